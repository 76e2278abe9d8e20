import '../mostrador';
export { VendedorFormComponent } from '../../staff/vendedor-form/vendedor-form.component';

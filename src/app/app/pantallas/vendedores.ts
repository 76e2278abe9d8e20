import '../mostrador';
export { VendedoresComponent } from '../../staff/vendedores/vendedores.component';

import '../mostrador';
export { ProductoFormComponent } from '../../catalog/producto-form/producto-form.component';

import '../mostrador';
export { SucursalFormComponent } from '../../staff/sucursal-form/sucursal-form.component';

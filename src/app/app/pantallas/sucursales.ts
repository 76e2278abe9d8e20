import '../mostrador';
export { SucursalesComponent } from '../../staff/sucursales/sucursales.component';

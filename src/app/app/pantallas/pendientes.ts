import '../mostrador';
export { PendientesComponent } from '../pendientes/pendientes.component';

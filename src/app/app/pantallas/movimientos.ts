import '../mostrador';
export { MovimientosComponent } from '../../day/movimientos/movimientos.component';

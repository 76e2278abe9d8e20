import '../mostrador';
export { PagosComponent } from '../../staff/pagos/pagos.component';

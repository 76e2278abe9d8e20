import '../mostrador';
export { GastosComponent } from '../../expenses/gastos/gastos.component';

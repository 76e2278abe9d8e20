import '../mostrador';
export { GastosMultiplesComponent } from '../../expenses/gastos-multiples/gastos-multiples.component';

import '../mostrador';
export { VentasMultiplesComponent } from '../../expenses/ventas-multiples/ventas-multiples.component';

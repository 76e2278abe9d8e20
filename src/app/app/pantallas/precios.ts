import '../mostrador';
export { PreciosComponent } from '../../catalog/precios/precios.component';

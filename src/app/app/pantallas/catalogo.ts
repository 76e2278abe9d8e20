import '../mostrador';
export { CatalogoComponent } from '../../catalog/catalogo/catalogo.component';

import '../mostrador';
export { ReposicionComponent } from '../../catalog/reposicion/reposicion.component';

import '../mostrador';
export { MasComponent } from '../mas/mas.component';

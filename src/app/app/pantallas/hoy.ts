import '../mostrador';
export { HoyComponent } from '../../day/hoy/hoy.component';

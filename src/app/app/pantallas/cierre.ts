import '../mostrador';
export { CierreComponent } from '../../day/cierre/cierre.component';

import '../mostrador';
export { CierreMesComponent } from '../../reports/cierre-mes/cierre-mes.component';

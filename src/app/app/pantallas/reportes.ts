import '../mostrador';
export { ReportesComponent } from '../../reports/reportes/reportes.component';

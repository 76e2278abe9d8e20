import '../mostrador';
export { RecomendacionesComponent } from '../../reports/recomendaciones/recomendaciones.component';

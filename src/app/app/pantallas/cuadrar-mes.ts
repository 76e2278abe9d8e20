import '../mostrador';
export { CuadrarMesComponent } from '../../reports/cuadrar-mes/cuadrar-mes.component';

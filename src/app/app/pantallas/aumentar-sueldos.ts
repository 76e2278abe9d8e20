import '../mostrador';
export { AumentarSueldosComponent } from '../../staff/aumentar-sueldos/aumentar-sueldos.component';

import '../mostrador';
export { PanaderiaComponent } from '../../staff/panaderia/panaderia.component';

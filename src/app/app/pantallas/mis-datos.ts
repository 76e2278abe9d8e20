import '../mostrador';
export { MisDatosComponent } from '../../staff/mis-datos/mis-datos.component';

import '../mostrador';
export { CargaMasivaComponent } from '../../catalog/carga-masiva/carga-masiva.component';

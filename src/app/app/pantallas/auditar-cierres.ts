import '../mostrador';
export { AuditarCierresComponent } from '../../day/auditar-cierres/auditar-cierres.component';

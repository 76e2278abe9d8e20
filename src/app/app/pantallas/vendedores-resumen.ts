import '../mostrador';
export { VendedoresResumenComponent } from '../../staff/vendedores-resumen/vendedores-resumen.component';

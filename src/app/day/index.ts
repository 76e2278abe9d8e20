// What the day feature lends other features: the period selector and its range, and where the links of
// earlier versions of the app lead now.

export { FiltrosComponent } from './filtros/filtros.component';
export { MediosFiltroComponent } from './filtros/medios-filtro.component';
export {
  calcularRangoPeriodo,
  type MedioFiltro,
  type MesesPeriodo,
  type PeriodoFiltro,
  type RangoFechas,
} from './filtros/periodo-filtro';
export { resolverRutaAccion, type DestinoAccion } from './filtros/ruta-accion';
// The screens a tutorial's practice hosts, each loaded on demand.
export const cargarHoy = () => import('./hoy/hoy.component').then((m) => m.HoyComponent);
export const cargarCierre = () => import('./cierre/cierre.component').then((m) => m.CierreComponent);

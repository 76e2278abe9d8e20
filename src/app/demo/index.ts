// What other folders use of the demo: the bindings of demo mode, and the database and classes a tutorial's
// practice binds over a database of its own.
export { repositoriosDemo } from './repositorios-demo';
export { CONFIGURACION_DEMO, DemoDbService, type ConfiguracionDemo } from './db/demo-db.service';
export { DemoCajaRepository } from './repositorios/demo-caja.repository';
export { DemoCatalogoRepository } from './repositorios/demo-catalogo.repository';
export {
  DemoCierreMesRepository,
  mensajeCierreMesDemo,
} from './repositorios/demo-cierre-mes.repository';
export { DemoCierresRepository } from './repositorios/demo-cierres.repository';
export { DemoCuentasRepository } from './repositorios/demo-cuentas.repository';
export { DemoExportacionesRepository } from './repositorios/demo-exportaciones.repository';
export { DemoGastosRepository } from './repositorios/demo-gastos.repository';
export { DemoHoyRepository } from './repositorios/demo-hoy.repository';
export { DemoIngresosRepository } from './repositorios/demo-ingresos.repository';
export { DemoNegocioRepository } from './repositorios/demo-negocio.repository';
export { DemoReportesRepository } from './repositorios/demo-reportes.repository';
export { DemoStockRepository } from './repositorios/demo-stock.repository';
export { DemoSucursalesRepository } from './repositorios/demo-sucursales.repository';
export { DemoVendedoresRepository } from './repositorios/demo-vendedores.repository';
export { DemoVentasRepository } from './repositorios/demo-ventas.repository';

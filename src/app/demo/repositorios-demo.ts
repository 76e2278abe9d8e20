/*
 * Builds the list of Angular providers that makes the app run on demo data. Callers ask for the
 * abstract repository class, which serves as the injection token, and the injector hands them the
 * demo subclass. Those subclasses reach their records by injecting the database service listed
 * with them, so what one repository stores can be read by another. The returned list has to go to
 * the injector that serves the screens, because the pairing lives in these providers and not in
 * the repositories themselves.
 */
import type { Provider } from '@angular/core';
import { AccesoDemoRepositorios } from '../data/acceso-demo/acceso-demo-repositorios';
import { CajaRepository } from '../data/repositorios/caja.repository';
import { CatalogoRepository } from '../data/repositorios/catalogo.repository';
import { CierreMesRepository } from '../data/repositorios/cierre-mes.repository';
import { CierresRepository } from '../data/repositorios/cierres.repository';
import { CuentasRepository } from '../data/repositorios/cuentas.repository';
import { ExportacionesRepository } from '../data/repositorios/exportaciones.repository';
import { GastosRepository } from '../data/repositorios/gastos.repository';
import { HoyRepository } from '../data/repositorios/hoy.repository';
import { IngresosRepository } from '../data/repositorios/ingresos.repository';
import { NegocioRepository } from '../data/repositorios/negocio.repository';
import { ReportesRepository } from '../data/repositorios/reportes.repository';
import { StockRepository } from '../data/repositorios/stock.repository';
import { SucursalesRepository } from '../data/repositorios/sucursales.repository';
import { VendedoresRepository } from '../data/repositorios/vendedores.repository';
import { VentasRepository } from '../data/repositorios/ventas.repository';
import { AccesoDemo } from '../session/acceso-demo';
import { DemoDbService } from './db/demo-db.service';
import { DemoCajaRepository } from './repositorios/demo-caja.repository';
import { DemoCatalogoRepository } from './repositorios/demo-catalogo.repository';
import { DemoCierreMesRepository } from './repositorios/demo-cierre-mes.repository';
import { DemoCierresRepository } from './repositorios/demo-cierres.repository';
import { DemoCuentasRepository } from './repositorios/demo-cuentas.repository';
import { DemoExportacionesRepository } from './repositorios/demo-exportaciones.repository';
import { DemoGastosRepository } from './repositorios/demo-gastos.repository';
import { DemoHoyRepository } from './repositorios/demo-hoy.repository';
import { DemoIngresosRepository } from './repositorios/demo-ingresos.repository';
import { DemoNegocioRepository } from './repositorios/demo-negocio.repository';
import { DemoReportesRepository } from './repositorios/demo-reportes.repository';
import { DemoStockRepository } from './repositorios/demo-stock.repository';
import { DemoSucursalesRepository } from './repositorios/demo-sucursales.repository';
import { DemoVendedoresRepository } from './repositorios/demo-vendedores.repository';
import { DemoVentasRepository } from './repositorios/demo-ventas.repository';

/**
 * Every repository contract bound to its demo class, in the order of the server bindings, each one
 * instance over one demo database provided here; and the demo sign-in over them.
 */
export function repositoriosDemo(): Provider[] {
  // With `useClass` the instance is registered under the contract alone: asking for
  // `CajaRepository` gives a `DemoCajaRepository`, but this list does not register
  // `DemoCajaRepository` as a token of its own. `useExisting` makes an alias instead, so
  // `AccesoDemo` resolves to the same object as `AccesoDemoRepositorios`, which the injector must
  // be able to supply by itself. `DemoDbService` must appear once per injector tree: a second
  // injector given this list would build its own database, and records saved through one would not
  // show in the other.
  return [
    DemoDbService,
    { provide: CatalogoRepository, useClass: DemoCatalogoRepository },
    { provide: VentasRepository, useClass: DemoVentasRepository },
    { provide: HoyRepository, useClass: DemoHoyRepository },
    { provide: StockRepository, useClass: DemoStockRepository },
    { provide: CierresRepository, useClass: DemoCierresRepository },
    { provide: ReportesRepository, useClass: DemoReportesRepository },
    { provide: CierreMesRepository, useClass: DemoCierreMesRepository },
    { provide: ExportacionesRepository, useClass: DemoExportacionesRepository },
    { provide: NegocioRepository, useClass: DemoNegocioRepository },
    { provide: GastosRepository, useClass: DemoGastosRepository },
    { provide: CajaRepository, useClass: DemoCajaRepository },
    { provide: IngresosRepository, useClass: DemoIngresosRepository },
    { provide: VendedoresRepository, useClass: DemoVendedoresRepository },
    { provide: SucursalesRepository, useClass: DemoSucursalesRepository },
    { provide: CuentasRepository, useClass: DemoCuentasRepository },
    { provide: AccesoDemo, useExisting: AccesoDemoRepositorios },
  ];
}

/*
 * Turns the environment's `useMocks` flag into the list of Angular providers that decides what
 * callers get when they inject a repository contract. Callers depend on the abstract classes,
 * which double as injection tokens, and this list is where those tokens meet concrete classes. The
 * two modes return separate lists, with no binding in common.
 */
import { Provider } from '@angular/core';
import type { Ambiente } from '../../core/ambiente/ambiente';
import { AccesoDemo } from '../../session/acceso-demo';
import { AccesoDemoRepositorios } from '../acceso-demo/acceso-demo-repositorios';
import { CajaRepository } from './caja.repository';
import { CatalogoRepository } from './catalogo.repository';
import { CierreMesRepository } from './cierre-mes.repository';
import { CierresRepository } from './cierres.repository';
import { CuentasRepository } from './cuentas.repository';
import { ExportacionesRepository } from './exportaciones.repository';
import { GastosRepository } from './gastos.repository';
import { HoyRepository } from './hoy.repository';
import { HttpCajaRepository } from './http/http-caja.repository';
import { HttpCatalogoRepository } from './http/http-catalogo.repository';
import { HttpCierreMesRepository } from './http/http-cierre-mes.repository';
import { HttpCierresRepository } from './http/http-cierres.repository';
import { HttpCuentasRepository } from './http/http-cuentas.repository';
import { HttpExportacionesRepository } from './http/http-exportaciones.repository';
import { HttpGastosRepository } from './http/http-gastos.repository';
import { HttpHoyRepository } from './http/http-hoy.repository';
import { HttpIngresosRepository } from './http/http-ingresos.repository';
import { HttpNegocioRepository } from './http/http-negocio.repository';
import { HttpReportesRepository } from './http/http-reportes.repository';
import { HttpStockRepository } from './http/http-stock.repository';
import { HttpSucursalesRepository } from './http/http-sucursales.repository';
import { HttpVendedoresRepository } from './http/http-vendedores.repository';
import { HttpVentasRepository } from './http/http-ventas.repository';
import { IngresosRepository } from './ingresos.repository';
import { NegocioRepository } from './negocio.repository';
import { ReportesRepository } from './reportes.repository';
import { StockRepository } from './stock.repository';
import { SucursalesRepository } from './sucursales.repository';
import { VendedoresRepository } from './vendedores.repository';
import { VentasRepository } from './ventas.repository';

/**
 * Binds each repository contract to its server implementation, one instance for the run (each is a
 * root service, reached through its contract). Demo mode binds only the sign-in over the repositories: their
 * implementations come with the demo database.
 */
export function proveerRepositorios(ambiente: Ambiente): Provider[] {
  // Returning early leaves the repository contracts out of this list. They are abstract, so in
  // demo mode injecting one works only if another provider binds it.
  if (ambiente.useMocks) return [{ provide: AccesoDemo, useExisting: AccesoDemoRepositorios }];
  // `useExisting` makes the contract an alias of the root service, so injecting `VentasRepository`
  // or `HttpVentasRepository` gives the same object and any state it holds is shared; `useClass`
  // would build a second one for the contract. Angular types `useExisting` loosely, so a contract
  // paired with the wrong class still compiles, and the spec's table is what catches it. That
  // table also expects this order, although the injector itself doesn't depend on it, as each
  // token appears once.
  return [
    { provide: CatalogoRepository, useExisting: HttpCatalogoRepository },
    { provide: VentasRepository, useExisting: HttpVentasRepository },
    { provide: HoyRepository, useExisting: HttpHoyRepository },
    { provide: StockRepository, useExisting: HttpStockRepository },
    { provide: CierresRepository, useExisting: HttpCierresRepository },
    { provide: ReportesRepository, useExisting: HttpReportesRepository },
    { provide: CierreMesRepository, useExisting: HttpCierreMesRepository },
    { provide: ExportacionesRepository, useExisting: HttpExportacionesRepository },
    { provide: NegocioRepository, useExisting: HttpNegocioRepository },
    { provide: GastosRepository, useExisting: HttpGastosRepository },
    { provide: CajaRepository, useExisting: HttpCajaRepository },
    { provide: IngresosRepository, useExisting: HttpIngresosRepository },
    { provide: VendedoresRepository, useExisting: HttpVendedoresRepository },
    { provide: SucursalesRepository, useExisting: HttpSucursalesRepository },
    { provide: CuentasRepository, useExisting: HttpCuentasRepository },
  ];
}

import { Provider } from '@angular/core';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { ExportacionesRepository } from '../../data/repositorios/exportaciones.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { HoyRepository } from '../../data/repositorios/hoy.repository';
import { HttpCajaRepository } from '../../data/repositorios/http/http-caja.repository';
import { HttpCatalogoRepository } from '../../data/repositorios/http/http-catalogo.repository';
import { HttpCierreMesRepository } from '../../data/repositorios/http/http-cierre-mes.repository';
import { HttpCierresRepository } from '../../data/repositorios/http/http-cierres.repository';
import { HttpCuentasRepository } from '../../data/repositorios/http/http-cuentas.repository';
import { HttpExportacionesRepository } from '../../data/repositorios/http/http-exportaciones.repository';
import { HttpGastosRepository } from '../../data/repositorios/http/http-gastos.repository';
import { HttpHoyRepository } from '../../data/repositorios/http/http-hoy.repository';
import { HttpIngresosRepository } from '../../data/repositorios/http/http-ingresos.repository';
import { HttpNegocioRepository } from '../../data/repositorios/http/http-negocio.repository';
import { HttpReportesRepository } from '../../data/repositorios/http/http-reportes.repository';
import { HttpStockRepository } from '../../data/repositorios/http/http-stock.repository';
import { HttpSucursalesRepository } from '../../data/repositorios/http/http-sucursales.repository';
import { HttpVendedoresRepository } from '../../data/repositorios/http/http-vendedores.repository';
import { HttpVentasRepository } from '../../data/repositorios/http/http-ventas.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { NegocioRepository } from '../../data/repositorios/negocio.repository';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { SucursalesRepository } from '../../data/repositorios/sucursales.repository';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';

/**
 * Each repository contract bound to its server implementation, one instance for the run (each is a root
 * service, reached through its contract).
 */
export function repositoriosServidor(): Provider[] {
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

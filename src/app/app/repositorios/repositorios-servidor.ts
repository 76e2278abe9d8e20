import { Provider } from '@angular/core';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { ExportacionesRepository } from '../../data/repositorios/exportaciones.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { HoyRepository } from '../../data/repositorios/hoy.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { NegocioRepository } from '../../data/repositorios/negocio.repository';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { SucursalesRepository } from '../../data/repositorios/sucursales.repository';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { proveerDiferido } from './repositorio-diferido';

const compartidas = () => import('../mostrador');

/**
 * Each repository contract bound to its server implementation, one instance for the run (each is a root
 * service, reached through its contract). None is in the start-up code: the ones the shared stores and
 * the counter use come with the shell (`mostrador.ts`), and those of a single screen (today's figures,
 * reports, the month close, exports) or of the account screens in a chunk of their own, fetched with
 * their first call.
 */
export function repositoriosServidor(): Provider[] {
  return [
    proveerDiferido(CatalogoRepository, () => compartidas().then((m) => m.HttpCatalogoRepository)),
    proveerDiferido(VentasRepository, () => compartidas().then((m) => m.HttpVentasRepository)),
    proveerDiferido(HoyRepository, () =>
      import('../../data/repositorios/http/http-hoy.repository').then((m) => m.HttpHoyRepository),
    ),
    proveerDiferido(StockRepository, () => compartidas().then((m) => m.HttpStockRepository)),
    proveerDiferido(CierresRepository, () => compartidas().then((m) => m.HttpCierresRepository)),
    proveerDiferido(ReportesRepository, () =>
      import('../../data/repositorios/http/http-reportes.repository').then(
        (m) => m.HttpReportesRepository,
      ),
    ),
    proveerDiferido(CierreMesRepository, () =>
      import('../../data/repositorios/http/http-cierre-mes.repository').then(
        (m) => m.HttpCierreMesRepository,
      ),
    ),
    proveerDiferido(ExportacionesRepository, () =>
      import('../../data/repositorios/http/http-exportaciones.repository').then(
        (m) => m.HttpExportacionesRepository,
      ),
    ),
    proveerDiferido(NegocioRepository, () => compartidas().then((m) => m.HttpNegocioRepository)),
    proveerDiferido(GastosRepository, () => compartidas().then((m) => m.HttpGastosRepository)),
    proveerDiferido(CajaRepository, () => compartidas().then((m) => m.HttpCajaRepository)),
    proveerDiferido(IngresosRepository, () => compartidas().then((m) => m.HttpIngresosRepository)),
    proveerDiferido(VendedoresRepository, () =>
      compartidas().then((m) => m.HttpVendedoresRepository),
    ),
    proveerDiferido(SucursalesRepository, () =>
      compartidas().then((m) => m.HttpSucursalesRepository),
    ),
    // The account screens' own: "/auth/registro" and its kin need nothing of the counter.
    proveerDiferido(
      CuentasRepository,
      () =>
        import('../../data/repositorios/http/http-cuentas.repository').then(
          (m) => m.HttpCuentasRepository,
        ),
      { enlaceDePrueba: null },
    ),
  ];
}

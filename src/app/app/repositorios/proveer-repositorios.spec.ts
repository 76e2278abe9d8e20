import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ambienteBase } from '../../core/ambiente/ambiente';
import { AccesoDemoRepositorios } from '../../data/acceso-demo/acceso-demo-repositorios';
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
import {
  DemoCajaRepository,
  DemoCatalogoRepository,
  DemoCierreMesRepository,
  DemoCierresRepository,
  DemoCuentasRepository,
  DemoDbService,
  DemoExportacionesRepository,
  DemoGastosRepository,
  DemoHoyRepository,
  DemoIngresosRepository,
  DemoNegocioRepository,
  DemoReportesRepository,
  DemoStockRepository,
  DemoSucursalesRepository,
  DemoVendedoresRepository,
  DemoVentasRepository,
} from '../../demo';
import { AccesoDemo } from '../../session/acceso-demo';
import { AuthService } from '../../session/auth.service';
import { DateUtils } from '../../../domain/formatos/fechas';
import { unaVenta } from '../../data/cola/testing/registros';
import { proveerRepositorios } from './proveer-repositorios';
import { proveerRepositorios as proveerRepositoriosDemo } from './proveer-repositorios.demo';
import { implementacionDe } from './repositorio-diferido';

/**
 * The contracts are used as injection tokens and may be abstract classes, which a plain
 * constructor type would not accept.
 */
type Contrato = abstract new () => unknown;

/**
 * Columns are name, contract, server class and demo class. The order of the rows matters as well:
 * two tests compare it with the order of the providers, so a new contract goes in the same
 * position in both places.
 */
const tabla: [string, Contrato, Type<unknown>, Type<unknown>][] = [
  ['CatalogoRepository', CatalogoRepository, HttpCatalogoRepository, DemoCatalogoRepository],
  ['VentasRepository', VentasRepository, HttpVentasRepository, DemoVentasRepository],
  ['HoyRepository', HoyRepository, HttpHoyRepository, DemoHoyRepository],
  ['StockRepository', StockRepository, HttpStockRepository, DemoStockRepository],
  ['CierresRepository', CierresRepository, HttpCierresRepository, DemoCierresRepository],
  ['ReportesRepository', ReportesRepository, HttpReportesRepository, DemoReportesRepository],
  ['CierreMesRepository', CierreMesRepository, HttpCierreMesRepository, DemoCierreMesRepository],
  [
    'ExportacionesRepository',
    ExportacionesRepository,
    HttpExportacionesRepository,
    DemoExportacionesRepository,
  ],
  ['NegocioRepository', NegocioRepository, HttpNegocioRepository, DemoNegocioRepository],
  ['GastosRepository', GastosRepository, HttpGastosRepository, DemoGastosRepository],
  ['CajaRepository', CajaRepository, HttpCajaRepository, DemoCajaRepository],
  ['IngresosRepository', IngresosRepository, HttpIngresosRepository, DemoIngresosRepository],
  [
    'VendedoresRepository',
    VendedoresRepository,
    HttpVendedoresRepository,
    DemoVendedoresRepository,
  ],
  [
    'SucursalesRepository',
    SucursalesRepository,
    HttpSucursalesRepository,
    DemoSucursalesRepository,
  ],
  ['CuentasRepository', CuentasRepository, HttpCuentasRepository, DemoCuentasRepository],
];

/**
 * Keeps the provider order and drops whatever is not a contract of the table, such as helper
 * providers. Repeats are kept, so a contract bound twice would make the order tests fail.
 */
const contratosDe = (proveedores: unknown[]) =>
  proveedores
    .map((p) => (p as { provide?: unknown }).provide)
    .filter((c) => tabla.some(([, k]) => k === c));

/**
 * Sets up the injector with the bindings under test. Requests go to Angular's HTTP testing backend
 * instead of the network, and the session is a stub whose user and role are both null.
 */
function configurar(proveedores: unknown[]): void {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { usuario: signal(null), rol: signal(null) } },
      ...(proveedores as never[]),
    ],
  });
}

describe('proveerRepositorios of the server build', () => {
  // The flag is set explicitly, so the result does not hang on what the base environment says.
  beforeEach(() => configurar(proveerRepositorios({ ...ambienteBase, useMocks: false })));

  it.each(tabla)(
    '%s is its server implementation, one instance',
    async (_n, contrato, servidor) => {
      const repo = TestBed.inject(contrato);
      // A stand-in that loads the implementation with the first call.
      expect(repo).toBeInstanceOf(contrato);
      expect(TestBed.inject(contrato)).toBe(repo);
      // The implementation arrives through a promise, which is why this test is asynchronous and
      // the demo one is not.
      const implementacion = await implementacionDe(repo);
      expect(implementacion).toBeInstanceOf(servidor);
      expect(TestBed.inject(servidor)).toBe(implementacion);
    },
  );

  it('binds the fifteen contracts in the order of the table', () => {
    // Comparing whole lists catches a missing, repeated or misplaced contract in one go.
    expect(contratosDe(proveerRepositorios({ ...ambienteBase, useMocks: false }))).toEqual(
      tabla.map(([, c]) => c),
    );
  });

  it('has no demo mode: it says how to build one', () => {
    // The call itself throws, before any injector exists, so a wrong configuration shows up at
    // start and not with the first read. The pattern requires the message to name the demo
    // configuration.
    expect(() => proveerRepositorios({ ...ambienteBase, useMocks: true })).toThrow(/-c demo/);
  });
});

describe('proveerRepositorios of the demo build', () => {
  it('without useMocks binds the server column', async () => {
    // The demo build can also talk to the server: the flag, not the build, picks the column.
    configurar(proveerRepositoriosDemo({ ...ambienteBase, useMocks: false }));
    // One injector serves the whole loop, so the server classes are also shown to live side by
    // side.
    for (const [, contrato, servidor] of tabla)
      expect(await implementacionDe(TestBed.inject(contrato))).toBeInstanceOf(servidor);
  });

  describe('with useMocks', () => {
    beforeEach(() => configurar(proveerRepositoriosDemo({ ...ambienteBase, useMocks: true })));

    // The server column is skipped by the underscore name; it stays in the signature because the
    // table passes its values by position.
    it.each(tabla)('%s is its demo class, one instance', (_n, contrato, _servidor, demo) => {
      const repo = TestBed.inject(contrato);
      expect(repo).toBeInstanceOf(demo);
      expect(TestBed.inject(contrato)).toBe(repo);
    });

    it('binds the fifteen contracts in the order of the table, and the demo sign-in', () => {
      const proveedores = proveerRepositoriosDemo({ ...ambienteBase, useMocks: true });
      // Same order as in the server build, since both are held against the same table.
      expect(contratosDe(proveedores)).toEqual(tabla.map(([, c]) => c));
      // The sign-in token must resolve to the very instance registered under its class, not to a
      // second one.
      expect(TestBed.inject(AccesoDemo)).toBe(TestBed.inject(AccesoDemoRepositorios));
    });

    // Writes through one repository and reads through others; if each had its own data, the later
    // reads would miss the change.
    it('runs all of them over one demo database', async () => {
      const hoy = DateUtils.hoy();
      const db = TestBed.inject(DemoDbService);
      // Taken before the sale, so the check further down measures a difference and does not depend
      // on what the demo data already holds.
      const antes = (await TestBed.inject(HoyRepository).obtener(hoy)).resumen.total;
      await TestBed.inject(VentasRepository).registrar(
        unaVenta({ fechaHora: new Date().toISOString(), total: 1200 }),
      );
      // The sale is the last entry of the shared database, which proves that the repository wrote
      // there.
      expect(db.ventas.at(-1)?.total).toBe(1200);
      // The day's total must grow by exactly the 1200 sold, so a sale counted twice would fail.
      expect((await TestBed.inject(HoyRepository).obtener(hoy)).resumen.total).toBe(antes + 1200);
      // Only a lower bound, because the day's cash may include other demo sales besides this one.
      expect(
        (await TestBed.inject(CierresRepository).obtenerPrevio(hoy)).totalesPorMedio.Efectivo,
      ).toBeGreaterThanOrEqual(1200);
      // The second half repeats the idea with a deletion: the catalogue removes the category and
      // the reports have to notice.
      await TestBed.inject(CatalogoRepository).eliminarCategoria('cat-bebidas', {
        accion: 'eliminar',
      });
      // The ranking is asked for after the deletion, so it must be worked out from the current
      // data for the category to be absent.
      expect(
        (await TestBed.inject(ReportesRepository).obtener('Mes')).ranking.map((r) => r.categoriaId),
      ).not.toContain('cat-bebidas');
    });
  });
});

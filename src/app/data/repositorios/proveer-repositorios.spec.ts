/*
 * Checks which implementation Angular hands out for each repository contract, in server mode and
 * in demo mode. `tabla` pairs each contract with its expected server class and drives two tests:
 * one resolves both through the injector and compares the instances, the other compares the
 * contracts with the provider list itself. The demo test calls `proveerRepositorios` directly and
 * needs nothing from the injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ambienteBase } from '../../core/ambiente/ambiente';
import { AccesoDemo } from '../../session/acceso-demo';
import { AuthService } from '../../session/auth.service';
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
import { proveerRepositorios } from './proveer-repositorios';
import { ReportesRepository } from './reportes.repository';
import { StockRepository } from './stock.repository';
import { SucursalesRepository } from './sucursales.repository';
import { VendedoresRepository } from './vendedores.repository';
import { VentasRepository } from './ventas.repository';

/**
 * The contracts are abstract classes, which cannot be typed as `Type<unknown>`, hence the
 * `abstract new` signature in the middle column. Row order matters, because a test below compares
 * it with the order of the providers: a new repository needs its row at the same position in both
 * lists.
 */
const tabla: [string, abstract new () => unknown, Type<unknown>][] = [
  ['CatalogoRepository', CatalogoRepository, HttpCatalogoRepository],
  ['VentasRepository', VentasRepository, HttpVentasRepository],
  ['HoyRepository', HoyRepository, HttpHoyRepository],
  ['StockRepository', StockRepository, HttpStockRepository],
  ['CierresRepository', CierresRepository, HttpCierresRepository],
  ['ReportesRepository', ReportesRepository, HttpReportesRepository],
  ['CierreMesRepository', CierreMesRepository, HttpCierreMesRepository],
  ['ExportacionesRepository', ExportacionesRepository, HttpExportacionesRepository],
  ['NegocioRepository', NegocioRepository, HttpNegocioRepository],
  ['GastosRepository', GastosRepository, HttpGastosRepository],
  ['CajaRepository', CajaRepository, HttpCajaRepository],
  ['IngresosRepository', IngresosRepository, HttpIngresosRepository],
  ['VendedoresRepository', VendedoresRepository, HttpVendedoresRepository],
  ['SucursalesRepository', SucursalesRepository, HttpSucursalesRepository],
  ['CuentasRepository', CuentasRepository, HttpCuentasRepository],
];

describe('proveerRepositorios', () => {
  beforeEach(() => {
    // The server classes are root services and need no entry here, but what they inject must
    // resolve. The HTTP testing backend keeps requests off the network, and `AuthService` is
    // replaced by an object whose `usuario` signal holds null, as when nobody is signed in.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { usuario: signal(null) } },
        ...proveerRepositorios({ ...ambienteBase, useMocks: false }),
      ],
    });
  });

  it.each(tabla)(
    'en modo servidor %s es su implementación de servidor, una sola instancia',
    (_n, contrato, clase) => {
      // Asking for the contract first and the class afterwards must give the same object. With
      // `useClass` in place of `useExisting` the first two expectations would still pass, but the
      // last would fail, since the injector would build a second instance for the contract.
      const repo = TestBed.inject(contrato);
      expect(repo).toBeInstanceOf(clase);
      expect(TestBed.inject(contrato)).toBe(repo);
      expect(TestBed.inject(clase)).toBe(repo);
    },
  );

  it('liga los quince contratos, en el orden de la tabla', () => {
    // The provider type is a wide union, so each entry is cast to read its `provide` token.
    const contratos = proveerRepositorios({ ...ambienteBase, useMocks: false }).map(
      (p) => (p as { provide: unknown }).provide,
    );
    // `toEqual` on the arrays checks length and order too, so a contract that is bound but lacks a
    // row in `tabla` fails here, as does a row with no binding.
    expect(contratos).toEqual(tabla.map(([, contrato]) => contrato));
  });

  it('en modo demo liga solo el ingreso sobre los repositorios', () => {
    // Comparing the complete list means that a repository contract bound in demo mode at this
    // point would fail the test.
    expect(proveerRepositorios({ ...ambienteBase, useMocks: true })).toEqual([
      { provide: AccesoDemo, useExisting: AccesoDemoRepositorios },
    ]);
  });
});

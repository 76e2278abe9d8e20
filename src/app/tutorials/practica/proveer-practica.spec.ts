/*
 * Builds practices as child injectors of an application where an employee is signed in, and checks
 * that what happens in a practice stays inside it. `practica` supplies the tutorial's settings
 * alongside the practice's providers, and each call gives a separate injector under the same
 * parent. Tests compare instances between two practices, run stores and repositories over one
 * database, and look at browser storage before and after. The parent's session and storage act as
 * the background that must neither leak in nor change.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, Injector, signal, type ProviderToken, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { PreferenciasService } from '../../data/preferencias/preferencias.service';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import {
  DemoCajaRepository,
  DemoCatalogoRepository,
  DemoCierresRepository,
  DemoDbService,
  DemoGastosRepository,
  DemoIngresosRepository,
  DemoStockRepository,
  DemoVendedoresRepository,
  DemoVentasRepository,
} from '../../demo';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { TicketService } from '../../selling';
import { AuthService } from '../../session/auth.service';
import { escribirBorradorSesion } from '../../session/borradores';
import { TUTORIAL_PRACTICA, type AjustesPractica } from './ajustes-practica';
import { ManosService } from './manos.service';
import { NavPracticaService } from './nav-practica.service';
import { proveerPractica } from './proveer-practica';
import { vaciarEscrituras } from '../../core/almacenamiento/almacenamiento';

/**
 * The role and `vendedorId` are those of an employee, so a practice that read the session would
 * show it in the permissions test; `usuarioId` also names the ticket draft.
 */
const EMPLEADA = { usuarioId: 7, rol: 'Empleado', vendedorId: 'v-lucia', token: 't', nombreLocal: 'La Espiga' };

describe('proveerPractica', () => {
  // Both storages are emptied because later tests compare their whole contents, and a key left by
  // an earlier test would break those comparisons.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        // An employee is signed in: the practice acts as the owner all the same.
        { provide: AuthService, useValue: { usuario: signal(EMPLEADA), rol: signal('Empleado') } },
      ],
    });
  });

  function practica(ajustes: AjustesPractica = {}): Injector {
    // The settings are provided next to the list, since the sandbox's navigation reads them
    // through `TUTORIAL_PRACTICA`. A token the list does not provide is looked for in the parent,
    // which the practices of a test share.
    return Injector.create({
      providers: [{ provide: TUTORIAL_PRACTICA, useValue: ajustes }, ...proveerPractica()],
      parent: TestBed.inject(EnvironmentInjector),
    });
  }

  it.each<[string, ProviderToken<unknown>, Type<unknown>]>([
    ['CatalogoRepository', CatalogoRepository, DemoCatalogoRepository],
    ['VentasRepository', VentasRepository, DemoVentasRepository],
    ['CierresRepository', CierresRepository, DemoCierresRepository],
    ['StockRepository', StockRepository, DemoStockRepository],
    ['GastosRepository', GastosRepository, DemoGastosRepository],
    ['CajaRepository', CajaRepository, DemoCajaRepository],
    ['IngresosRepository', IngresosRepository, DemoIngresosRepository],
    ['VendedoresRepository', VendedoresRepository, DemoVendedoresRepository],
  ])('%s is its demo class, one per practice', (_n, contrato, demo) => {
    const una = practica();
    expect(una.get(contrato)).toBeInstanceOf(demo);
    // Asking twice must give the same object, and another practice a different one: a single
    // instance per injector, not one per request and not one for the application.
    expect(una.get(contrato)).toBe(una.get(contrato));
    expect(practica().get(contrato)).not.toBe(una.get(contrato));
  });

  it('every instance of the list is its own, and everything works over one database of the practice', async () => {
    const una = practica();
    const otra = practica();
    const lista: ProviderToken<unknown>[] = [
      NavPracticaService, RegistroPracticaService, ManosService, DemoDbService, VendedoresStore, PermisosService,
      CatalogoStore, DiaStore, TicketService, PreferenciasService, SincronizacionService,
    ];
    // If one of these were missing from the practice's providers and came from the parent instead,
    // both practices would get the same object and this comparison would fail.
    for (const token of lista) expect(una.get(token)).not.toBe(otra.get(token));
    // The router is compared with the application's own, so that navigating in a practice cannot
    // move the real address.
    expect(una.get(Router)).not.toBe(TestBed.inject(Router));

    const db = una.get(DemoDbService);
    // The names can only be the tutorial's if the store reads through the demo repository from the
    // database built for this practice.
    await una.get(CatalogoStore).cargar();
    expect(una.get(CatalogoStore).categorias().map((c) => c.nombre)).toEqual(['Pan', 'Facturas', 'Bebidas']);
    await una.get(DiaStore).cargar();
    expect([una.get(DiaStore).abierto(), una.get(DiaStore).efectivoInicial()]).toEqual([true, 10000]);
    // Written through the repository and read back from the database object: both must hold the
    // same `DemoDbService`, while the other practice's database stays empty.
    await una.get(CajaRepository).registrar({
      id: 'm-1', fechaHora: new Date().toISOString(), tipo: 'Ingreso', importe: 500, descripcion: 'Cambio',
    });
    expect(db.movimientosCaja.map((m) => m.id)).toEqual(['m-1']);
    expect(otra.get(DemoDbService).movimientosCaja).toEqual([]);
  });

  it('acts as the owner, keeps the preferences in memory and never counts a registration as waiting', () => {
    const una = practica();
    const permisos = una.get(PermisosService);
    // The practice's permissions override just the two role flags, so `vendedorId` and `puede`
    // show that the inherited answers follow them and not the signed-in employee.
    expect([permisos.esDueno(), permisos.esVendedor(), permisos.vendedorId(), permisos.puede('reportes')]).toEqual([
      true, false, null, true,
    ]);
    expect(permisos.responsable()).toEqual({ id: null, nombre: 'Dueño' });

    // Stored before the service is created: had it read storage, it would start on "separado"
    // instead of its own default, "total".
    localStorage.setItem('mivo.importeModo', 'separado');
    const preferencias = una.get(PreferenciasService);
    expect(preferencias.importeModo()).toBe('total');
    preferencias.setImporteModo('separado');
    preferencias.guardarUltimaCarga('tut-pan', { modo: 'Importe', productoIds: ['tut-frances'] });
    preferencias.registrarHistorial('gasto', 'Harina');
    expect(preferencias.ultimaCarga('tut-pan')).toEqual({ modo: 'Importe', productoIds: ['tut-frances'] });
    // `registrarHistorial` discards the text, so the history is empty even right after an entry.
    expect(preferencias.historial('gasto')).toEqual([]);
    // Three preferences have been written by now, yet the only key is the one this test stored
    // itself.
    expect(Object.keys(localStorage)).toEqual(['mivo.importeModo']);
    expect(localStorage.getItem('mivo.importeModo')).toBe('separado');

    const sincronizacion = una.get(SincronizacionService);
    // A sale is queued, and the count must still be 0, since a practice has nothing to send.
    sincronizacion.encolarVenta();
    expect(sincronizacion.pendientes()).toBe(0);
  });

  it('the ticket starts empty over the user\'s ticket draft, and leaves the draft as it was', async () => {
    // The draft is saved under the signed-in employee's id, where the application's own ticket
    // would look for it.
    escribirBorradorSesion('ticket', EMPLEADA.usuarioId, [{ localId: 1, categoriaId: 'c', importe: 900 }]);
    // Drafts are stored once a tap's result is painted: what storage holds, now and after the practice.
    vaciarEscrituras();
    // Spreading copies the stored keys and values into a plain object, a snapshot that later
    // writes cannot alter.
    const antes = { ...sessionStorage };
    const ticket = practica().get(TicketService);
    expect(ticket.vacio()).toBe(true);
    ticket.agregarLinea({ categoriaId: 'tut-pan', modo: 'Importe', cantidad: 1, precioUnitario: 700, importe: 700 }, 'Pan', '');
    // Adding a line is what could save a draft. The real wait and the flush after it give a
    // delayed write its chance to land before storage is compared.
    await new Promise((r) => setTimeout(r, 50));
    vaciarEscrituras();
    expect({ ...sessionStorage }).toEqual(antes);
  });

  it('starts where the tutorial says, on its data set', () => {
    // "/hoy" replaces the default start, and the other two settings reach the database, so one
    // provided object feeds both navigation and data.
    const una = practica({ inicio: '/hoy', diaCerrado: true, sinVendedores: true });
    expect(una.get(NavPracticaService).ruta()).toBe('/hoy');
    expect(una.get(DemoDbService).aperturas).toEqual([]);
    expect(una.get(DemoDbService).vendedores).toEqual([]);
  });
});

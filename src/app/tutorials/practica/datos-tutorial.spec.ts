/*
 * Checks the data set a practice starts on by building databases with chosen settings and reading
 * their collections. Each build goes through `crear`, which sets up a new injection context so
 * that the database can take its demo configuration. `contenido` then reduces a database to what
 * can be compared between builds, which is how the tests show that builds are repeatable and
 * independent.
 */
import { TestBed } from '@angular/core/testing';
import { CONFIGURACION_DEMO, type DemoDbService } from '../../demo';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { AjustesPractica } from './ajustes-practica';
import { crearDatosTutorial } from './datos-tutorial';

const CONFIGURACION = { datosVacios: false, claveDueno: '907182', claveVendedor: 'odels904' };

/**
 * Angular refuses to configure a testing module that has already been used, and a test may build
 * several databases, so each call resets the module first.
 */
function crear(ajustes: AjustesPractica = {}, datosVacios = false): DemoDbService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: CONFIGURACION_DEMO, useValue: { ...CONFIGURACION, datosVacios } }],
  });
  return TestBed.runInInjectionContext(() => crearDatosTutorial(ajustes));
}

/** What a practice shows of its database: every collection, the opening's moment and the digests' salts aside. */
function contenido(db: DemoDbService) {
  return {
    categorias: db.categorias,
    productos: db.productos,
    ventas: db.ventas,
    plantilla: db.plantilla,
    cierres: db.cierres,
    aperturas: db.aperturas.map(({ hora: _hora, ...resto }) => resto),
    gastos: db.gastos,
    gastosFijos: db.gastosFijos,
    movimientosCaja: db.movimientosCaja,
    ingresosExtra: db.ingresosExtra,
    vendedores: db.vendedores,
    usuariosConClave: [...db.clavesVendedores.keys()],
    negocio: db.negocio,
    cuentas: db.cuentas,
  };
}

describe('crearDatosTutorial', () => {
  it('holds the tutorial catalog, nothing sold or spent, and today open with 10000', () => {
    const db = crear();
    expect(db.categorias.map((c) => [c.id, c.nombre, c.orden])).toEqual([
      ['tut-pan', 'Pan', 1],
      ['tut-facturas', 'Facturas', 2],
      ['tut-bebidas', 'Bebidas', 3],
    ]);
    expect(db.productos.map((p) => [p.nombre, p.tipoVenta, p.precio])).toEqual([
      ['Pan francés', 'Peso', 4000],
      ['Mignon', 'Peso', 4500],
      ['Figaza', 'Unidad', 700],
      ['Medialuna', 'Unidad', 600],
      ['Vigilante', 'Unidad', 650],
      ['Gaseosa 1,5 L', 'Unidad', 3200],
      ['Agua 500 ml', 'Unidad', 1200],
    ]);
    expect(db.productos.every((p) => p.tipoStock === 'Ninguno' && p.activo)).toBe(true);
    // Order matters nowhere here except for `ventas` to `gastosFijos` all being replaced with
    // empty arrays by the build, whatever the demo database drew.
    expect([db.ventas, db.plantilla, db.cierres, db.gastos, db.gastosFijos]).toEqual([[], [], [], [], []]);
    // `hora` comes from the clock, so only its type is checked; `fecha` is worked out again here
    // and must fall on the same day as the build.
    expect(db.aperturas).toEqual([
      { fecha: DateUtils.hoy(), efectivoInicial: 10000, hora: expect.any(String), por: { id: null, nombre: 'Dueño' } },
    ]);
    // The build leaves the employees alone unless `sinVendedores` is set, so this one comes from
    // the demo database itself.
    expect(db.vendedores).toHaveLength(1);
  });

  // Each row gives a title, the settings, a reader and the value it must return. The employees row
  // reads both the list and the key map, because the build empties them separately.
  it.each<[string, AjustesPractica, (db: DemoDbService) => unknown, unknown]>([
    ['diaCerrado: no opening', { diaCerrado: true }, (db) => db.aperturas, []],
    [
      'conStock: "Pan francés" and "Medialuna" on daily stock',
      { conStock: true },
      (db) => db.productos.filter((p) => p.tipoStock === 'Diario').map((p) => p.nombre),
      ['Pan francés', 'Medialuna'],
    ],
    ['sinVendedores: no employees', { sinVendedores: true }, (db) => [db.vendedores, db.clavesVendedores.size], [[], 0]],
  ])('%s', (_nombre, ajustes, leer, esperado) => {
    expect(leer(crear(ajustes))).toEqual(esperado);
  });

  it('two builds give the same data, and so does a database that skipped drawing the seed', () => {
    const primera = contenido(crear({ conStock: true }));
    expect(contenido(crear({ conStock: true }))).toEqual(primera);
    // With `datosVacios` on, the collections the build does not replace, such as
    // `movimientosCaja`, must still come out the same.
    expect(contenido(crear({ conStock: true }, true))).toEqual(primera);
  });

  it('each build is its own: a product added to one is not in the next', () => {
    const una = crear();
    una.productos.push({ ...una.productos[0]!, id: 'nuevo', nombre: 'Chipá' });
    // Changing an object in place proves that categories are copied one by one: with a shared
    // object, the next build would read "Panes".
    una.categorias[0]!.nombre = 'Panes';
    const otra = crear();
    expect(otra.productos.map((p) => p.id)).not.toContain('nuevo');
    expect(otra.categorias[0]!.nombre).toBe('Pan');
  });
});

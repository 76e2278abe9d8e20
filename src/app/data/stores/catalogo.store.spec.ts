/*
 * Runs the catalog store on a mocked repository and a mocked usage count, with the environment's
 * providers standing in for the rest. Injecting the store already starts a load, so a test that
 * calls `cargar` makes a second one, and the checks rely on the later load winning. The fixtures
 * mix sale, expense, combined and hidden categories, listed out of order, so that one load
 * exercises the splitting, filtering and sorting together. The last test counts calls to
 * `listarCategorias`, since each load makes exactly one.
 */
import { TestBed } from '@angular/core/testing';
import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import { CatalogoRepository } from '../repositorios/catalogo.repository';
import { VentasRepository } from '../repositorios/ventas.repository';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { unEntornoStores } from '../testing/stores';
import { CatalogoStore } from './catalogo.store';

const nombres = (lista: readonly { nombre: string }[]) => lista.map((x) => x.nombre);
/**
 * A timer runs after the pending promise callbacks, so awaiting it lets a background load, which
 * nobody holds a promise for, finish first.
 */
const turno = () => new Promise<void>((r) => setTimeout(r));

function preparar(categorias: Categoria[], productos: Producto[], uso: Record<string, number> = {}) {
  const entorno = unEntornoStores();
  const repo = {
    listarCategorias: vi.fn(async () => structuredClone(categorias)),
    listarProductos: vi.fn(async () => structuredClone(productos)),
    guardarCostos: vi.fn(async () => 0),
    guardarProducto: vi.fn(async () => undefined),
  };
  const ventas = { usoPorProducto: vi.fn(async () => ({ ...uso })) };
  TestBed.configureTestingModule({
    providers: [
      ...entorno.proveedores,
      { provide: CatalogoRepository, useValue: repo },
      { provide: VentasRepository, useValue: ventas },
    ],
  });
  // The constructor calls the repository during this injection, so the mocks must be in place
  // before it.
  return { entorno, repo, ventas, store: TestBed.inject(CatalogoStore) };
}

describe('CatalogoStore', () => {
  const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 1 });
  const combo = unaCategoria({
    id: 'combo',
    nombre: 'Combo',
    orden: 2,
    tipo: 'Multiple',
    inclusion: { todo: true, categoriaIds: [], productoIds: [] },
  });
  const oculta = unaCategoria({ id: 'oculta', nombre: 'Oculta', orden: 3, visible: false });
  // `luz` (2) is passed before `harina` (1), so the expected order of the expenses can come from
  // `orden` alone.
  const luz = unaCategoria({ id: 'luz', nombre: 'Luz', orden: 2, ambito: 'Gasto' });
  const harina = unaCategoria({ id: 'harina', nombre: 'Harina', orden: 1, ambito: 'Gasto' });
  const productos = [
    unProducto({ id: 'p-avena', categoriaId: 'pan', nombre: 'avena' }),
    unProducto({ id: 'p-alamo', categoriaId: 'pan', nombre: 'álamo' }),
    unProducto({ id: 'p-abeto', categoriaId: 'pan', nombre: 'Abeto' }),
    unProducto({ id: 'p-gasto', categoriaId: 'luz', nombre: 'Factura de luz' }),
  ];

  it('separa venta de gasto, deja fuera los productos de gasto y ordena los nombres en castellano', async () => {
    const { store } = preparar([pan, luz, combo, harina, oculta], productos);
    await store.cargar();

    expect(store.cargado()).toBe(true);
    expect(nombres(store.categorias())).toEqual(['Pan', 'Combo', 'Oculta']);
    expect(nombres(store.categoriasGasto())).toEqual(['Harina', 'Luz']);
    // Plain character code order would put "álamo" last, after "avena"; the expected list needs a
    // comparison that ignores the accent and the capital.
    expect(nombres(store.productos())).toEqual(['Abeto', 'álamo', 'avena']);
    expect(store.productoPorId().has('p-gasto')).toBe(false);
    // The hidden category stays here because this list filters by kind alone; visibility matters
    // just to the selling grid below.
    expect(nombres(store.categoriasSimples())).toEqual(['Pan', 'Oculta']);
    expect(nombres(store.categoriasVisibles())).toEqual(['Pan', 'Combo']);
    expect(nombres(store.productosVendibles('combo'))).toEqual(['Abeto', 'álamo', 'avena']);
  });

  it('registrarUso cuenta cada aparición hasta la próxima carga, que trae los números del servidor', async () => {
    const { store } = preparar([pan], productos, { 'p-avena': 1 });
    await store.cargar();
    expect(store.productoMasUsado('pan')?.nombre).toBe('avena');

    // Two occurrences take p-alamo from 0 to 2, ahead of p-avena's 1.
    store.registrarUso(['p-alamo', 'p-alamo']);
    expect(store.productoMasUsado('pan')?.nombre).toBe('álamo');

    // The load replaces the counts instead of adding to them: the mock answers p-avena 1 again and
    // the local 2 is gone.
    await store.cargar();
    expect(store.productoMasUsado('pan')?.nombre).toBe('avena');
  });

  it('una carga que falla deja todo como estaba', async () => {
    const { store, repo } = preparar([pan, luz], productos);
    await store.cargar();
    // The background load called `listarProductos` during injection, so this single rejection
    // falls on the next `cargar`. The store sets its signals after all three reads succeed, so one
    // failure leaves every list untouched.
    repo.listarProductos.mockRejectedValueOnce(new Error('No se pudo leer el catálogo.'));

    await expect(store.cargar()).rejects.toThrow('No se pudo leer el catálogo.');
    expect(nombres(store.productos())).toEqual(['Abeto', 'álamo', 'avena']);
    expect(store.cargado()).toBe(true);
  });

  it('carga al usarse, otra vez cuando crecen las actualizaciones y tras escribir; los costos solos no recargan', async () => {
    const { store, repo, entorno } = preparar([pan], productos);
    // No test code calls `cargar` here, so the single read counted below comes from the
    // constructor.
    await turno();
    expect(repo.listarCategorias).toHaveBeenCalledTimes(1);
    expect(store.cargado()).toBe(true);

    entorno.actualizaciones.set(1);
    // The tick runs the effect that compares the counter with its last value; the reload it starts
    // is in the background, hence the wait that follows.
    TestBed.tick();
    await turno();
    expect(repo.listarCategorias).toHaveBeenCalledTimes(2);

    // Saving awaits its own reload, so the third read is counted with no extra wait.
    await store.guardarProducto(productos[0]);
    expect(repo.listarCategorias).toHaveBeenCalledTimes(3);

    expect(await store.guardarCostos({ costos: [{ productoId: 'p-avena', costo: 100 }] })).toBe(0);
    expect(repo.listarCategorias).toHaveBeenCalledTimes(3);
    // The answer decides the reload: 0 changed prices above left the count at 3, while 2 here
    // brings it to 4.
    repo.guardarCostos.mockResolvedValueOnce(2);
    expect(await store.guardarCostos({ precios: [{ productoId: 'p-avena', precio: 900 }] })).toBe(2);
    expect(repo.listarCategorias).toHaveBeenCalledTimes(4);
  });
});

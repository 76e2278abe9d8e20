/*
 * Checks how the store loads advice, counts what is new and remembers the seen ids in
 * localStorage. Only the repository is replaced; storage is the real one, so each test can plant a
 * stored value, build a store and look at what it made of it. Since the stored ids are read once,
 * at construction, planting comes before crear.
 */
import { TestBed } from '@angular/core/testing';
import type { Recomendacion } from '../../../domain/modelos/reportes';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { CLAVE_VISTAS, RecomendacionesStore } from './recomendaciones.store';

const una = (id: string): Recomendacion => ({ id, tipo: 'caja', prioridad: 'media', titulo: id, detalle: '' });

describe('RecomendacionesStore', () => {
  const recomendaciones = vi.fn();

  // The reset drops the previous root instance, so each call builds a new store that reads
  // localStorage again, much as reloading the app does.
  function crear(): RecomendacionesStore {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ReportesRepository, useValue: { recomendaciones } }] });
    return TestBed.inject(RecomendacionesStore);
  }

  beforeEach(() => {
    localStorage.clear();
    recomendaciones.mockReset();
  });
  // Undoes the setItem replacement of the last test, which would otherwise make later writes
  // throw.
  afterEach(() => vi.restoreAllMocks());

  it('counts as new what was never seen; seeing them writes every id and the count drops to 0', async () => {
    localStorage.setItem(CLAVE_VISTAS, JSON.stringify(['a']));
    const store = crear();
    recomendaciones.mockResolvedValueOnce([una('a'), una('b'), una('c')]);
    expect(store.cargada()).toBe(false);
    await store.cargar({ silenciosa: true });
    expect(recomendaciones).toHaveBeenCalledWith({ silenciosa: true });
    expect(store.cargada()).toBe(true);
    // Three items came and only a was stored, so b and c are new.
    expect(store.nuevas()).toBe(2);
    store.marcarVistas();
    expect(store.nuevas()).toBe(0);
    // Sorted because what matters is which ids are stored, not their order.
    expect(JSON.parse(localStorage.getItem(CLAVE_VISTAS)!).sort()).toEqual(['a', 'b', 'c']);
    // Ids that no longer come stay seen; another user of the device shares them.
    recomendaciones.mockResolvedValueOnce([una('d')]);
    const otro = crear();
    await otro.cargar();
    // The new store starts from the stored a, b and c, so only d is new, and a stays seen although
    // this answer lacks it.
    expect(otro.nuevas()).toBe(1);
    expect(otro.vistas().has('a')).toBe(true);
  });

  // Broken JSON and a bare string give no ids. The mixed array loses its number and keeps "x".
  it.each([['{no es json'], ['"texto"'], ['[1, "x"]']])('stored %s reads as the ids it holds, or none', async (guardado) => {
    localStorage.setItem(CLAVE_VISTAS, guardado);
    const store = crear();
    recomendaciones.mockResolvedValueOnce([una('x'), una('y')]);
    await store.cargar();
    // With x and y loaded, a stored "x" leaves one new item; the other two values leave both.
    expect(store.nuevas()).toBe(guardado.includes('"x"') ? 1 : 2);
  });

  it('a failed load propagates and keeps the list; a failed write keeps the ids in memory', async () => {
    const store = crear();
    recomendaciones.mockResolvedValueOnce([una('a')]);
    await store.cargar();
    recomendaciones.mockRejectedValueOnce(new Error('sin red'));
    await expect(store.cargar()).rejects.toThrow('sin red');
    expect(store.lista().map((r) => r.id)).toEqual(['a']);
    // Replaced on the prototype, where localStorage gets its setItem, to act like a storage that
    // refuses the write.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('lleno');
    });
    store.marcarVistas();
    // The ids are set in memory before the write, so the count still drops to 0 when nothing could
    // be stored.
    expect(store.nuevas()).toBe(0);
  });
});

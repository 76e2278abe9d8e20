/*
 * Runs the employees store on a mocked repository, covering the salary raises and the shared read
 * of the two lists. Injecting the store starts a read, and `listo` joins it, so a test that needs
 * names or exact read counts waits for it first. The raise tests swap the `actualizar` mock to
 * choose which ids fail, then compare the error, the calls sent and the keys used. The remaining
 * tests count calls to `listar` to tell a held read from a new one.
 */
import { TestBed } from '@angular/core/testing';
import type { Vendedor } from '../../../domain/modelos/vendedor';
import { VendedoresRepository } from '../repositorios/vendedores.repository';
import { unEntornoStores } from '../testing/stores';
import { unVendedor } from '../testing/vendedores';
import { ApiError } from '../../session/api/api-error';
import { ClaveDeOperacion } from '../../session/api/clave-operacion';
import { SueldosNoActualizados, VendedoresStore } from './vendedores.store';

const MENSAJE_OTROS_DATOS = 'Esa operación ya se hizo con otros datos.';

const turno = () => new Promise<void>((r) => setTimeout(r));

function preparar(vendedores: Vendedor[], produccion: Vendedor[] = [], primeraFalla = false) {
  const entorno = unEntornoStores();
  const repo = {
    listar: vi.fn(async () => structuredClone(vendedores)),
    listarProduccion: vi.fn(async () => structuredClone(produccion)),
    actualizar: vi.fn(
      async (id: string, _cambios?: unknown, _clave?: string) => vendedores.find((v) => v.id === id)!,
    ),
  };
  // Must be queued before the injection below, because the constructor's read is the one meant to
  // take this failure.
  if (primeraFalla) repo.listar.mockRejectedValueOnce(new Error('sin red'));
  TestBed.configureTestingModule({
    providers: [...entorno.proveedores, { provide: VendedoresRepository, useValue: repo }],
  });
  return { entorno, repo, store: TestBed.inject(VendedoresStore) };
}

describe('VendedoresStore', () => {
  const ana = unVendedor({ id: 'a', nombre: 'Ana' });
  const beto = unVendedor({ id: 'b', nombre: 'Beto' });
  // Caro is passed in the production list in some tests, which shows that raises and `empleados`
  // cover both lists.
  const caro = unVendedor({ id: 'c', nombre: 'Caro', tipo: 'Produccion', usuario: '' });

  it('aumenta los sueldos uno por uno: un fallo no frena a los demás, recarga y nombra a quien falló', async () => {
    const { store, repo } = preparar([ana, beto], [caro]);
    await store.listo();
    // Beto fails with a known name, while "x" is in neither list and so has no name to report.
    repo.actualizar.mockImplementation(async (id: string) => {
      if (id === 'b' || id === 'x') throw new Error('500');
      return ana;
    });
    // Drops the calls of the initial read, so the count checked at the end belongs to the raise
    // alone.
    repo.listar.mockClear();

    const aumento = store.actualizarSueldos([
      { id: 'a', sueldo: 1100 },
      { id: 'b', sueldo: 1200 },
      { id: 'c', sueldo: 1300 },
      { id: 'x', sueldo: 1400 },
    ]);

    // Names follow the order of the changes: "b" resolves to Beto and "x" falls back to "un
    // empleado".
    await expect(aumento).rejects.toThrow('No se pudo actualizar el sueldo de: Beto, un empleado.');
    // "c" and "x" were still sent after "b" failed. Without a key the repository gets two
    // arguments, not a third undefined one.
    expect(repo.actualizar.mock.calls).toEqual([
      ['a', { sueldo: 1100 }],
      ['b', { sueldo: 1200 }],
      ['c', { sueldo: 1300 }],
      ['x', { sueldo: 1400 }],
    ]);
    // One re-read follows the whole batch, not one per salary, and it happens although two writes
    // failed.
    expect(repo.listar).toHaveBeenCalledTimes(1);
  });

  it('each raise goes with its own key, the same on a retry; one the server already did counts as written', async () => {
    const { store, repo } = preparar([ana, beto, caro]);
    await store.listo();
    const claves = { a: new ClaveDeOperacion(), b: new ClaveDeOperacion(), c: new ClaveDeOperacion() };
    const cambios = (['a', 'b', 'c'] as const).map((id) => ({ id, sueldo: 10, clave: claves[id] }));
    // Three outcomes in one batch: "a" is written, "b" fails on the server, and "c" is refused
    // because its key was already used with other data.
    repo.actualizar.mockImplementation(async (id: string) => {
      if (id === 'b') throw new ApiError('Error del servidor.', 500);
      if (id === 'c') throw new ApiError(MENSAJE_OTROS_DATOS, 422, 'otros_datos');
      return ana;
    });

    // Turns the rejection into a value, so that its class, message and ids can be checked
    // separately.
    const fallo = await store.actualizarSueldos(cambios).catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(SueldosNoActualizados);
    // "c" appears among the written ids despite its error, and its name is absent from the
    // message.
    expect(fallo).toMatchObject({
      message: 'No se pudo actualizar el sueldo de: Beto.',
      escritos: ['a', 'c'],
    });
    const enviadas = repo.actualizar.mock.calls.map((c) => c[2]);
    expect(new Set(enviadas).size).toBe(3);
    // After a failure the key object still holds what was sent, which lets the retry repeat it.
    expect(claves.b.clave).toBe(enviadas[1]);

    repo.actualizar.mockClear();
    repo.actualizar.mockResolvedValue(beto);
    // Retries "b" alone with the same change object, and therefore the same key object; the result
    // counts just this batch, so 1.
    await expect(store.actualizarSueldos([cambios[1]!])).resolves.toBe(1);
    expect(repo.actualizar.mock.calls[0]![2]).toBe(enviadas[1]);
    // Success empties the key, so it is not carried over into a later raise.
    expect(claves.b.clave).toBeNull();
  });

  it('sin fallos da la cantidad escrita', async () => {
    const { store } = preparar([ana, beto]);
    // No `listo` first: writing needs no list, as names are looked up just for failures.
    await expect(store.actualizarSueldos([{ id: 'a', sueldo: 1 }, { id: 'b', sueldo: 2 }])).resolves.toBe(2);
  });

  it('quienes piden listo a la vez comparten una lectura; una lectura fallida se olvida', async () => {
    // The first read, made when the store is first used, fails; both callers wait for that one.
    const { store, repo } = preparar([ana], [caro], true);
    await expect(Promise.all([store.listo(), store.listo()])).rejects.toThrow('sin red');
    expect(repo.listar).toHaveBeenCalledTimes(1);
    expect(store.cargado()).toBe(false);

    await Promise.all([store.listo(), store.listo()]);
    expect(repo.listar).toHaveBeenCalledTimes(2);
    // Both lists are requested together, so the failed read had already called this one too: 1 + 1
    // = 2.
    expect(repo.listarProduccion).toHaveBeenCalledTimes(2);
    expect(store.cargado()).toBe(true);
    expect(store.empleados().map((v) => v.nombre)).toEqual(['Ana', 'Caro']);
  });

  it('cuando crecen las actualizaciones vuelve a leer aunque ya tuviera la lista', async () => {
    const { store, repo, entorno } = preparar([ana, beto]);
    await store.listo();
    repo.listar.mockResolvedValue([ana]);

    // A plain `cargar` would return the finished read that is still held; the reload started by
    // the counter forgets it first, giving the second call.
    entorno.actualizaciones.set(1);
    TestBed.tick();
    await turno();

    expect(repo.listar).toHaveBeenCalledTimes(2);
    // Beto disappears because a read replaces the list instead of merging into it.
    expect(store.porId().has('b')).toBe(false);
  });
});

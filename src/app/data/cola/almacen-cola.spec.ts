/*
 * Exercises the queue's storage against an in-memory IndexedDB: writes, deletes, reads and the
 * failure results. The module keeps its connection between calls, so these tests also cover when
 * that connection is reused, released or reopened.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { ItemCola } from '../../../domain/modelos/sync';
import { NOMBRE_BASE, escribirCola, leerCola } from './almacen-cola';
import { unaVenta } from './testing/registros';

function item(id: string): ItemCola {
  return { id, tipo: 'venta', usuarioId: 7, dato: unaVenta({ id }) };
}

/**
 * The first event settles the promise. A connection that stayed open would give `bloqueada`, even
 * if the deletion went through later.
 */
function borrarBase(): Promise<'borrada' | 'bloqueada' | 'error'> {
  return new Promise((resolver) => {
    const pedido = indexedDB.deleteDatabase(NOMBRE_BASE);
    pedido.onsuccess = () => resolver('borrada');
    pedido.onblocked = () => resolver('bloqueada');
    pedido.onerror = () => resolver('error');
  });
}

describe('almacén de la cola', () => {
  beforeEach(() => {
    // A new factory means an empty database, and also makes the module drop the connection kept
    // from the previous test, since it compares factories.
    globalThis.indexedDB = new IDBFactory();
  });

  it('la conexión abierta entre escrituras no traba a otra pestaña, y la escritura siguiente abre otra', async () => {
    expect(await escribirCola([item('a'), item('b')])).toBe(true);
    expect(await escribirCola([item('c')], ['a'])).toBe(true);
    expect((await leerCola())?.map((i) => i.id)).toEqual(['b', 'c']);

    // Another tab deleting (or upgrading) the database gets through: the held connection steps aside.
    expect(await borrarBase()).toBe('borrada');

    // The deletion made the module forget its connection, so this write opens the database again
    // and recreates the store.
    expect(await escribirCola([item('d')])).toBe(true);
    expect((await leerCola())?.map((i) => i.id)).toEqual(['d']);
  });

  it('un registro que la base no puede copiar no guarda nada de su transacción', async () => {
    // A function cannot be structured-cloned, so `put` throws on this record. The abort also
    // undoes `y`, which was put just before it.
    const roto = { ...item('x'), dato: { ...unaVenta({ id: 'x' }), f: () => 1 } } as unknown as ItemCola;
    expect(await escribirCola([item('y'), roto])).toBe(false);
    expect(await leerCola()).toEqual([]);
  });

  it('sin base de datos en el dispositivo: leer da null y escribir false, sin lanzar', async () => {
    (globalThis as { indexedDB?: IDBFactory }).indexedDB = undefined;
    expect(await leerCola()).toBeNull();
    expect(await escribirCola([item('z')])).toBe(false);
  });
});

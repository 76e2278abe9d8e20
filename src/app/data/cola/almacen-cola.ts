import type { ItemCola } from '../modelos/sync';

// The queue's place in the device database. Every access opens the database, runs one transaction and
// closes it again, so no connection is held between writes (a second tab of the app never waits on us).
// Failures never raise: a read gives null and a write gives false, and the queue decides what to do.

export const NOMBRE_BASE = 'mivo';
export const VERSION_BASE = 1;
export const ALMACEN_COLA = 'cola';

function abrir(): Promise<IDBDatabase> {
  return new Promise((resolver, rechazar) => {
    const fabrica: IDBFactory | undefined = globalThis.indexedDB;
    if (!fabrica) {
      rechazar(new Error('Sin base de datos en el dispositivo.'));
      return;
    }
    let abandonado = false;
    const pedido = fabrica.open(NOMBRE_BASE, VERSION_BASE);
    pedido.onupgradeneeded = () => {
      const base = pedido.result;
      if (!base.objectStoreNames.contains(ALMACEN_COLA))
        base.createObjectStore(ALMACEN_COLA, { keyPath: 'id' });
    };
    pedido.onsuccess = () => {
      if (abandonado) pedido.result.close();
      else resolver(pedido.result);
    };
    pedido.onerror = () => rechazar(pedido.error);
    // A blocked open could wait forever and hold a sale with it: give up, and close it if it opens later.
    pedido.onblocked = () => {
      abandonado = true;
      rechazar(new Error('Base de datos bloqueada.'));
    };
  });
}

/** Every stored item in ascending key order, or null when the database cannot be read. */
export async function leerCola(): Promise<ItemCola[] | null> {
  let base: IDBDatabase;
  try {
    base = await abrir();
  } catch {
    return null;
  }
  try {
    return await new Promise<ItemCola[] | null>((resolver) => {
      const transaccion = base.transaction(ALMACEN_COLA, 'readonly');
      const pedido = transaccion.objectStore(ALMACEN_COLA).getAll();
      transaccion.oncomplete = () => resolver(pedido.result as ItemCola[]);
      transaccion.onerror = () => resolver(null);
      transaccion.onabort = () => resolver(null);
    });
  } catch {
    return null;
  } finally {
    base.close();
  }
}

/**
 * Puts `guardar` and deletes `borrar` in one read-write transaction. True once the transaction has
 * completed, false when the database could not be opened or the transaction failed.
 */
export async function escribirCola(
  guardar: readonly ItemCola[],
  borrar: readonly string[] = [],
): Promise<boolean> {
  let base: IDBDatabase;
  try {
    base = await abrir();
  } catch {
    return false;
  }
  try {
    return await new Promise<boolean>((resolver) => {
      const transaccion = base.transaction(ALMACEN_COLA, 'readwrite');
      transaccion.oncomplete = () => resolver(true);
      transaccion.onerror = () => resolver(false);
      transaccion.onabort = () => resolver(false);
      const almacen = transaccion.objectStore(ALMACEN_COLA);
      try {
        for (const id of borrar) almacen.delete(id);
        for (const item of guardar) almacen.put(item);
      } catch {
        // A record the database cannot clone: nothing of this transaction is kept.
        transaccion.abort();
      }
    });
  } catch {
    return false;
  } finally {
    base.close();
  }
}

/** Puts one item in its own transaction. */
export function guardarItemCola(item: ItemCola): Promise<boolean> {
  return escribirCola([item]);
}

/** Deletes one item in its own transaction. */
export function borrarItemCola(id: string): Promise<boolean> {
  return escribirCola([], [id]);
}

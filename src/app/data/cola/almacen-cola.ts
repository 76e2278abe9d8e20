import type { ItemCola } from '../../../domain/modelos/sync';

// The queue's place in the device database. One connection is opened on first use and kept, because
// opening costs about as much as the write itself; it is let go (and opened again on the next access)
// when the browser closes it or another tab asks for a newer version, so no tab ever waits on us.
// Writes are 'strict': a sale counts as kept only once it is on disk, not in a cache a power cut loses.
// Failures never raise: a read gives null and a write gives false, and the queue decides what to do.

export const NOMBRE_BASE = 'mivo';
export const VERSION_BASE = 1;
export const ALMACEN_COLA = 'cola';

interface Conexion {
  fabrica: IDBFactory;
  base: Promise<IDBDatabase>;
}

let conexion: Conexion | null = null;

function abrir(fabrica: IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise((resolver, rechazar) => {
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

function olvidar(actual: Conexion): void {
  if (conexion === actual) conexion = null;
}

/** The held connection, opened when there is none (or the page's database factory changed). */
function base(): Promise<IDBDatabase> {
  const fabrica = globalThis.indexedDB;
  if (conexion && conexion.fabrica === fabrica) return conexion.base;
  const nueva: Conexion = {
    fabrica,
    base: abrir(fabrica).then((abierta) => {
      // Closed by the browser (storage cleared, disk trouble): the next access opens another one.
      abierta.onclose = () => olvidar(nueva);
      // Another tab upgrades the database: step aside so it is not blocked.
      abierta.onversionchange = () => {
        olvidar(nueva);
        abierta.close();
      };
      return abierta;
    }),
  };
  nueva.base.catch(() => olvidar(nueva));
  conexion = nueva;
  return nueva.base;
}

/**
 * Runs one transaction on the held connection. A connection that turned out to be closing is dropped
 * and the transaction is tried once more on a fresh one.
 */
async function enTransaccion<T>(
  fallo: T,
  correr: (base: IDBDatabase) => Promise<T>,
): Promise<T> {
  for (let intento = 0; intento < 2; intento++) {
    let abierta: IDBDatabase;
    try {
      abierta = await base();
    } catch {
      return fallo;
    }
    try {
      return await correr(abierta);
    } catch (error) {
      // transaction() throws InvalidStateError on a closed connection: nothing was written.
      if (!(error instanceof DOMException && error.name === 'InvalidStateError')) return fallo;
      if (conexion) olvidar(conexion);
    }
  }
  return fallo;
}

/** Every stored item in ascending key order, or null when the database cannot be read. */
export function leerCola(): Promise<ItemCola[] | null> {
  return enTransaccion<ItemCola[] | null>(null, (abierta) => {
    const transaccion = abierta.transaction(ALMACEN_COLA, 'readonly');
    return new Promise((resolver) => {
      const pedido = transaccion.objectStore(ALMACEN_COLA).getAll();
      transaccion.oncomplete = () => resolver(pedido.result as ItemCola[]);
      transaccion.onerror = () => resolver(null);
      transaccion.onabort = () => resolver(null);
    });
  });
}

/**
 * Puts `guardar` and deletes `borrar` in one read-write transaction. True once the transaction has
 * completed, false when the database could not be opened or the transaction failed.
 */
export function escribirCola(
  guardar: readonly ItemCola[],
  borrar: readonly string[] = [],
): Promise<boolean> {
  return enTransaccion(false, (abierta) => {
    const transaccion = abierta.transaction(ALMACEN_COLA, 'readwrite', { durability: 'strict' });
    return new Promise<boolean>((resolver) => {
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
  });
}

/** Puts one item in its own transaction. */
export function guardarItemCola(item: ItemCola): Promise<boolean> {
  return escribirCola([item]);
}

/** Deletes one item in its own transaction. */
export function borrarItemCola(id: string): Promise<boolean> {
  return escribirCola([], [id]);
}

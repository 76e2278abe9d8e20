// Every read and write of the browser's key-value storage goes through here. Storage can be missing,
// full or blocked (private mode, a quota, a sandboxed page view); the app must go on regardless, so a
// failure is swallowed and reported only through the return value.

export type TipoAlmacen = 'local' | 'sesion';

/** Writes waiting for the paint, by key: a later write of the same key replaces an earlier one. */
const pendientes = new Map<string, () => void>();
let programada = false;
/** If no frame comes (a page in the background), the writes go after this at the latest. */
const ESPERA_MAXIMA_MS = 250;

/**
 * Runs a storage write once the frame that shows the tap's result has been painted: a write of a tap
 * (a draft, a remembered choice) never delays what the user sees. Any other access to storage, and the
 * page being hidden or left, runs the waiting writes first, so reads see them and order is kept.
 */
export function escribirTrasPintar(clave: string, escribir: () => void): void {
  pendientes.set(clave, escribir);
  if (programada) return;
  programada = true;
  const vista = globalThis as typeof globalThis & Partial<Window>;
  let hecho = false;
  const correr = () => {
    if (hecho) return;
    hecho = true;
    clearTimeout(limite);
    vaciarEscrituras();
  };
  const limite = setTimeout(correr, ESPERA_MAXIMA_MS);
  // A task posted from the frame's callbacks runs after that frame is painted.
  vista.requestAnimationFrame?.(() => setTimeout(correr, 0));
  if (!vaciarAlSalir) {
    vaciarAlSalir = () => vaciarEscrituras();
    vista.addEventListener?.('pagehide', vaciarAlSalir);
    vista.document?.addEventListener('visibilitychange', vaciarAlSalir);
  }
}

let vaciarAlSalir: (() => void) | null = null;

/** Runs the waiting writes now, oldest first. */
export function vaciarEscrituras(): void {
  programada = false;
  if (pendientes.size === 0) return;
  const escrituras = [...pendientes.values()];
  pendientes.clear();
  for (const escribir of escrituras) escribir();
}

function almacen(tipo: TipoAlmacen): Storage {
  return tipo === 'local' ? globalThis.localStorage : globalThis.sessionStorage;
}

/** The stored text, or null when missing or unreadable. */
export function leerClave(tipo: TipoAlmacen, clave: string): string | null {
  vaciarEscrituras();
  try {
    return almacen(tipo).getItem(clave);
  } catch {
    return null;
  }
}

/** The stored JSON value, or null when missing, unreadable or not JSON. */
export function leerJson<T>(tipo: TipoAlmacen, clave: string): T | null {
  const texto = leerClave(tipo, clave);
  if (texto === null) return null;
  try {
    return JSON.parse(texto) as T;
  } catch {
    return null;
  }
}

/** True when the text was stored. */
export function escribirClave(tipo: TipoAlmacen, clave: string, valor: string): boolean {
  vaciarEscrituras();
  try {
    almacen(tipo).setItem(clave, valor);
    return true;
  } catch {
    return false;
  }
}

export function escribirJson(tipo: TipoAlmacen, clave: string, valor: unknown): boolean {
  let texto: string;
  try {
    texto = JSON.stringify(valor);
  } catch {
    return false;
  }
  return escribirClave(tipo, clave, texto);
}

/** True when the key is gone afterwards. */
export function quitarClave(tipo: TipoAlmacen, clave: string): boolean {
  vaciarEscrituras();
  try {
    almacen(tipo).removeItem(clave);
    return true;
  } catch {
    return false;
  }
}

/** Every key that begins with one of the prefixes; empty when storage cannot be read. */
export function clavesConPrefijo(tipo: TipoAlmacen, ...prefijos: string[]): string[] {
  vaciarEscrituras();
  try {
    const s = almacen(tipo);
    const claves: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const clave = s.key(i);
      if (clave !== null && prefijos.some((p) => clave.startsWith(p))) claves.push(clave);
    }
    return claves;
  } catch {
    return [];
  }
}

/** True when the key is present in that storage (false when storage cannot be read). */
export function tieneClave(tipo: TipoAlmacen, clave: string): boolean {
  return leerClave(tipo, clave) !== null;
}

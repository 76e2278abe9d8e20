import type { Type } from '@angular/core';
import { cargarCatalogo, cargarCategoriaForm, cargarPrecios, cargarProductoForm } from '../../catalog';
import { cargarCierre, cargarHoy } from '../../day';
import { cargarVender } from '../../selling';
import { cargarVendedorForm, cargarVendedores } from '../../staff';

/** One screen the sandbox can show: the paths it answers and how to load it. */
export interface RutaPractica {
  /** Anchored at both ends, tested on the path of an address (what comes before "?"). */
  readonly patron: RegExp;
  /** The names of the pattern's groups, in order. */
  readonly claves: readonly string[];
  readonly cargar: () => Promise<Type<unknown>>;
}

/** The address a practice starts on when its tutorial names none. */
export const INICIO_PRACTICA = '/vender';

// One more segment of any characters but "/".
const ID = '([^/]+)';

/** The nine screens a practice hosts, tried in this order; every other address is refused. */
export const rutasPractica: readonly RutaPractica[] = [
  { patron: /^\/vender$/, claves: [], cargar: cargarVender },
  { patron: /^\/hoy$/, claves: [], cargar: cargarHoy },
  { patron: /^\/hoy\/cierre$/, claves: [], cargar: cargarCierre },
  { patron: /^\/mas\/catalogo$/, claves: [], cargar: cargarCatalogo },
  { patron: /^\/mas\/catalogo\/precios$/, claves: [], cargar: cargarPrecios },
  { patron: new RegExp(`^/mas/catalogo/categoria/${ID}$`), claves: ['id'], cargar: cargarCategoriaForm },
  { patron: new RegExp(`^/mas/catalogo/producto/${ID}$`), claves: ['id'], cargar: cargarProductoForm },
  { patron: /^\/mas\/vendedores$/, claves: [], cargar: cargarVendedores },
  { patron: new RegExp(`^/mas/vendedores/${ID}$`), claves: ['id'], cargar: cargarVendedorForm },
];

/** An address split at its first "?". */
export function partirDireccion(direccion: string): { path: string; query: string } {
  const i = direccion.indexOf('?');
  return i === -1 ? { path: direccion, query: '' } : { path: direccion.slice(0, i), query: direccion.slice(i + 1) };
}

/** The first screen whose pattern takes the path, with its parameters decoded; null when none does. */
export function buscarRutaPractica(path: string): { ruta: RutaPractica; params: Record<string, string> } | null {
  for (const ruta of rutasPractica) {
    const hallado = ruta.patron.exec(path);
    if (!hallado) continue;
    const params: Record<string, string> = {};
    ruta.claves.forEach((clave, i) => (params[clave] = decodificar(hallado[i + 1] ?? '')));
    return { ruta, params };
  }
  return null;
}

/** A segment as the app's router would hand it over; one that is not valid escaping stays as written. */
function decodificar(segmento: string): string {
  try {
    return decodeURIComponent(segmento);
  } catch {
    return segmento;
  }
}

import {
  clavesConPrefijo,
  escribirJson,
  escribirTrasPintar,
  leerJson,
  quitarClave,
} from '../core/almacenamiento/almacenamiento';
import { DateUtils } from '../../domain/formatos/fechas';

/** An unfinished form, valid only for the same user on the same day. */
export interface BorradorSesion<T = unknown> {
  usuario: number | null;
  fecha: string;
  datos: T;
}

export const PREFIJO_BORRADOR = 'mivo.borrador.';

/** The draft's data when it belongs to this user and today; a stale one is removed. */
export function leerBorradorSesion<T>(nombre: string, usuarioId: number | null | undefined): T | null {
  const clave = PREFIJO_BORRADOR + nombre;
  const borrador = leerJson<BorradorSesion<T>>('sesion', clave);
  // Unreadable drafts are left in place: they may belong to a newer version of the screen.
  if (!borrador || typeof borrador !== 'object') return null;
  if (borrador.usuario !== (usuarioId ?? null) || borrador.fecha !== DateUtils.hoy()) {
    quitarClave('sesion', clave);
    return null;
  }
  return borrador.datos ?? null;
}

/**
 * Writes the draft for this user and today; no data removes it. The write goes once the tap's result is
 * painted (several in one turn make one); any read of storage before that sees it.
 */
export function escribirBorradorSesion(nombre: string, usuarioId: number | null | undefined, datos: unknown): void {
  const clave = PREFIJO_BORRADOR + nombre;
  const borrador = datos === null || datos === undefined ? null : { usuario: usuarioId ?? null, fecha: DateUtils.hoy(), datos };
  escribirTrasPintar(`sesion:${clave}`, () => {
    if (borrador) escribirJson('sesion', clave, borrador);
    else quitarClave('sesion', clave);
  });
}

export function borrarBorradoresSesion(): void {
  for (const clave of clavesConPrefijo('sesion', PREFIJO_BORRADOR)) quitarClave('sesion', clave);
}

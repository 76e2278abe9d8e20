// What every demo repository shares: records go in and out as copies, so a screen that changes what it was
// handed changes nothing stored until it saves.

import {
  CAMPO_ANULACION,
  MENSAJES_ANULACION,
  MENSAJE_ANULACION_DE_ANULACION,
  copiaAnulacion,
} from '../../../domain/figuras/anulaciones';
import { DateUtils } from '../../../domain/formatos/fechas';
import { generarUuid } from '../../../domain/formatos/ids';
import type { TipoItemCola } from '../../../domain/modelos/sync';

export function copiar<T>(valor: T): T {
  return structuredClone(valor);
}

export function ahora(): string {
  return new Date().toISOString();
}

/** The local date of a record's moment. */
export function fechaDe(registro: { fechaHora: string }): string {
  return DateUtils.toLocalYYYYMMDD(registro.fechaHora);
}

/** Records of the local dates from `desde` to `hasta` inclusive, newest first (ties keep their order). */
export function entreFechas<T extends { fechaHora: string }>(
  registros: readonly T[],
  desde: string,
  hasta: string,
): T[] {
  return registros
    .filter((r) => {
      const fecha = fechaDe(r);
      return fecha >= desde && fecha <= hasta;
    })
    .sort((a, b) => Date.parse(b.fechaHora) - Date.parse(a.fechaHora));
}

/** A value given for an optional filter: undefined and null mean no filter. */
export function dado<T>(valor: T | null | undefined): valor is T {
  return valor !== undefined && valor !== null;
}

/**
 * Annuls one record of the list: appends its negative copy and hands out a copy of that. A record is
 * annulled at most once, and an annulment never.
 */
export function anularEn<T extends { id: string }>(
  lista: T[],
  tipo: TipoItemCola,
  id: string,
  completar: (anulacion: T) => void = () => undefined,
): T {
  const campo = CAMPO_ANULACION[tipo];
  const original = lista.find((r) => r.id === id) as (T & Record<string, unknown>) | undefined;
  if (!original) throw new Error(MENSAJES_ANULACION[tipo].noEncontrado);
  if (original[campo]) throw new Error(MENSAJE_ANULACION_DE_ANULACION);
  if (lista.some((r) => (r as Record<string, unknown>)[campo] === id))
    throw new Error(MENSAJES_ANULACION[tipo].yaAnulado);
  const anulacion = copiaAnulacion(tipo, copiar(original), {
    id: generarUuid(),
    fechaHora: ahora(),
  }) as T;
  completar(anulacion);
  lista.push(anulacion);
  return copiar(anulacion);
}

// The typing of one time field of the weekly schedule: up to four digits, the hour first.

export type CampoHora = 'desde' | 'hasta' | 'desde2' | 'hasta2';

/** Stands for the all-days row wherever the editor takes a day. */
export const TODOS = -1;

export interface CampoHorario {
  /** 0 to 6, or `TODOS`. */
  readonly dia: number;
  readonly campo: CampoHora;
}

/** Names of the fields in the keypad's title. */
export const NOMBRES_CAMPO: Readonly<Record<CampoHora, string>> = {
  desde: 'Apertura',
  hasta: 'Cierre',
  desde2: 'Apertura (2.º tramo)',
  hasta2: 'Cierre (2.º tramo)',
};

/** The field typed after this one in its row, or null after an end. */
export function campoSiguiente(campo: CampoHora): CampoHora | null {
  if (campo === 'desde') return 'hasta';
  if (campo === 'desde2') return 'hasta2';
  return null;
}

/** Digits cut short, as four: one or two are the hour ("9" is 09:00), three lack the hour's first zero. */
export function completarDigitos(digitos: string): string {
  return digitos.length <= 2 ? `${digitos.padStart(2, '0')}00` : digitos.padStart(4, '0');
}

/** Four digits as a time "HH:MM"; null above 23:59. */
export function horaDeDigitos(cuatro: string): string | null {
  const horas = Number(cuatro.slice(0, 2));
  const minutos = Number(cuatro.slice(2, 4));
  if (!/^\d{4}$/.test(cuatro) || horas > 23 || minutos > 59) return null;
  return `${cuatro.slice(0, 2)}:${cuatro.slice(2, 4)}`;
}

/** What the field shows while typed: each half filled on the right with "_" ("08:3_"). */
export function digitosEnCurso(digitos: string): string {
  return `${digitos.slice(0, 2).padEnd(2, '_')}:${digitos.slice(2, 4).padEnd(2, '_')}`;
}

import { detectarHorariosInvalidos } from '../../../src/domain/horarios/semana';
import type { HorarioDia } from './perfil';
import { datosInvalidos } from '../errores';

export const MENSAJE_HORARIOS_INVALIDOS =
  'Revisá los horarios: el fin debe ser después del inicio y el segundo tramo, después del primero.';

/**
 * A week lists each weekday at most once (the schema already checked each entry's shape), and every
 * open day ends after it starts, its second range after the first. An empty week is valid.
 */
export function exigirSemana(horarios: readonly HorarioDia[]): void {
  const dias = new Set(horarios.map((h) => h.dia));
  if (dias.size !== horarios.length) throw datosInvalidos('El horario repite un día de la semana.');
  if (detectarHorariosInvalidos(horarios)) throw datosInvalidos(MENSAJE_HORARIOS_INVALIDOS);
}

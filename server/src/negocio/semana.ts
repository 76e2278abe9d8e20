import type { HorarioDia } from './perfil';
import { datosInvalidos } from '../errores';

/** A week lists each weekday at most once; the schema already checked each entry's shape. */
export function exigirSemana(horarios: readonly HorarioDia[]): void {
  const dias = new Set(horarios.map((h) => h.dia));
  if (dias.size !== horarios.length) throw datosInvalidos('El horario repite un día de la semana.');
}

import type { HorarioDia } from '../modelos/horario';

/** The line under a business's or a branch's schedule: how many days a week it opens. */
export function resumenAtencion(horarios: readonly HorarioDia[]): string {
  const dias = horarios.filter((h) => h.abierto).length;
  return dias === 0 ? 'Sin días de atención' : `Abre ${dias} ${dias === 1 ? 'día' : 'días'} por semana`;
}

// The history screen's own texts: the word of each kind in the subtitle, the kinds to switch between,
// and what an empty period says. Plain data and functions.

import type { OpcionFiltro } from '../filtros-historial/grupos-filtros';
import type { PeriodoFiltro } from '../filtros/periodo-filtro';
import type { TipoDisponible, TipoHistorial } from './historial';

/** The word of each kind at the head of the subtitle: "Ventas de hoy". */
export const PALABRAS: Record<TipoHistorial, string> = {
  todos: 'Movimientos',
  ventas: 'Ventas',
  gastos: 'Gastos',
  cierres: 'Cierres',
};

const ETIQUETAS_TIPO: Record<TipoHistorial, string> = {
  todos: 'Todos',
  ventas: 'Ventas',
  gastos: 'Gastos',
  cierres: 'Cierres',
};

/** The kinds the filters offer to switch between: "todos" and each available one; none with only one. */
export function opcionesDeTipo(disponibles: readonly TipoDisponible[]): OpcionFiltro[] | null {
  if (disponibles.length < 2) return null;
  return (['todos', ...disponibles] as TipoHistorial[]).map((t) => ({
    valor: t,
    etiqueta: ETIQUETAS_TIPO[t],
  }));
}

export interface VacioHistorial {
  titulo: string;
  mensaje: string;
  link: { texto: string; ruta: string };
}

/** What a period with nothing to show says, and where it leads. */
export function vacioDelHistorial(
  tipo: TipoHistorial,
  periodo: PeriodoFiltro,
  filtrosActivos: boolean,
): VacioHistorial {
  const cierres = tipo === 'cierres';
  const link = cierres
    ? { texto: 'Ir a Hoy', ruta: '/hoy' }
    : { texto: 'Ir a vender', ruta: '/vender' };
  if (filtrosActivos)
    return {
      titulo: 'No hay movimientos con esos filtros',
      mensaje: 'Probá quitar algún filtro desde el botón de filtros.',
      link,
    };
  const hoy = periodo === 'hoy';
  if (cierres)
    return {
      titulo: hoy ? 'Hoy todavía no hay cierre' : 'No hay cierres en este período',
      mensaje: 'Los cierres de caja aparecen acá cuando cerrás el día.',
      link,
    };
  return {
    titulo: hoy ? 'Todavía no hay movimientos hoy' : 'No hay movimientos en este período',
    mensaje: 'Cuando registres ventas o gastos aparecen acá, con la opción de anularlos.',
    link,
  };
}

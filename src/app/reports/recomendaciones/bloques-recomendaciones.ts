// How the recommendations screen groups the advice: four blocks by kind, a scope filter, and the marks
// of each card. Plain functions of the list and the screen's choices.

import type { Recomendacion, TipoRecomendacion } from '../../../domain/modelos/reportes';
import type { Sucursal } from '../../../domain/modelos/sucursal';

export interface DefinicionBloque {
  id: string;
  titulo: string;
  detalle: string;
  icono: string;
  tipos: readonly TipoRecomendacion[];
}

export const BLOQUES_RECOMENDACIONES: readonly DefinicionBloque[] = [
  { id: 'reposicion', titulo: 'Reposición', detalle: 'Cuánto conviene reponer cada día', icono: 'bread', tipos: ['reposicion'] },
  { id: 'horarios', titulo: 'Horarios', detalle: 'Los horarios más convenientes', icono: 'calendar', tipos: ['horario'] },
  { id: 'promociones', titulo: 'Promociones', detalle: 'Ideas para vender más', icono: 'sparkle', tipos: ['cobros', 'ventas', 'catalogo'] },
  { id: 'gastos', titulo: 'Gastos y caja', detalle: 'Para cuidar tu plata', icono: 'cash', tipos: ['gastos', 'caja'] },
];

export const ICONOS_TIPO_RECOMENDACION: Readonly<Record<TipoRecomendacion, string>> = {
  reposicion: 'bread',
  horario: 'calendar',
  cobros: 'cash',
  ventas: 'chart',
  gastos: 'receipt',
  caja: 'check',
  catalogo: 'grid',
};

export const ETIQUETAS_PRIORIDAD: Readonly<Record<Recomendacion['prioridad'], string>> = {
  alta: 'Importante',
  media: 'Recomendado',
  idea: 'Idea',
};

export interface OpcionFiltro {
  valor: string;
  etiqueta: string;
}

/** "Todas", "Globales" and every active branch, in the store's order. */
export function opcionesFiltro(activas: readonly Sucursal[]): OpcionFiltro[] {
  return [
    { valor: 'todas', etiqueta: 'Todas' },
    { valor: 'global', etiqueta: 'Globales' },
    ...activas.map((s) => ({ valor: s.id, etiqueta: s.nombre })),
  ];
}

/** The filter shows only while some advice has a scope. */
export function hayAlcances(lista: readonly Recomendacion[]): boolean {
  return lista.some((r) => !!r.alcance);
}

export interface Bloque extends DefinicionBloque {
  items: Recomendacion[];
  nuevas: number;
}

function pasaFiltro(r: Recomendacion, filtro: string): boolean {
  if (filtro === 'todas') return true;
  if (filtro === 'global') return r.alcance === 'global';
  return r.sucursalId === filtro;
}

/** The blocks that keep an item, each with its items in list order and how many are new on this visit. */
export function bloquesRecomendaciones(
  lista: readonly Recomendacion[],
  filtro: string,
  nuevasAlEntrar: ReadonlySet<string>,
): Bloque[] {
  return BLOQUES_RECOMENDACIONES.map((b) => {
    const items = lista.filter((r) => b.tipos.includes(r.tipo) && pasaFiltro(r, filtro));
    return { ...b, items, nuevas: items.filter((r) => nuevasAlEntrar.has(r.id)).length };
  }).filter((b) => b.items.length > 0);
}

/** The scope pill: "Global", the branch's name, or none. */
export function etiquetaAlcance(r: Recomendacion): string | null {
  if (!r.alcance) return null;
  return r.alcance === 'global' ? 'Global' : (r.sucursalNombre ?? '');
}

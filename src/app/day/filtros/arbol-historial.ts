// The day, week and month tree of the movements history. The days come newest first, one per date,
// empty days included; every group keeps the order of its first day, so the tree reads as the list.

import { DateUtils, nombreMes } from '../../../domain/formatos/fechas';
import { DIAS_SEMANA_CORTOS } from '../../../domain/horarios/semana';
import type { DiaHistorial } from '../movimientos/historial';
import type { AgrupacionHistorial } from './periodo-filtro';

export type TipoArbol = 'ventas' | 'gastos' | 'cierres';

export interface NodoHistorial {
  /** "d-" + date, "s-" + Monday + "-" + first day of the group, "m-" + YYYY-MM. */
  id: string;
  tipo: 'dia' | 'semana' | 'mes';
  titulo: string;
  detalle: string;
  total: number;
  hijos: NodoHistorial[] | null;
  dia: DiaHistorial | null;
  /** There is something to open: a day with a row or a closing, or a group with such a day. */
  expandible: boolean;
}

/** The text under an entry, given the days it holds. */
export type DetalleNodo = (dias: readonly DiaHistorial[]) => string;


const SINGULAR: Record<TipoArbol, string> = { ventas: 'venta', gastos: 'gasto', cierres: 'cierre' };

/** "1 venta", "0 ventas", "3 cierres". */
export function textoCantidad(n: number, tipo: TipoArbol): string {
  return n === 1 ? `1 ${SINGULAR[tipo]}` : `${n} ${tipo}`;
}

/** dd/mm. */
function diaMes(fecha: string): string {
  return `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}`;
}

function tieneContenido(d: DiaHistorial): boolean {
  return d.filas.length > 0 || d.cierre !== null;
}

function vacio(d: DiaHistorial, tipo: TipoArbol): boolean {
  return tipo === 'cierres' ? d.cierre === null : !tieneContenido(d);
}

const sumar = (dias: readonly DiaHistorial[], campo: 'total' | 'cantidad') =>
  dias.reduce((s, d) => s + d[campo], 0);

/** Groups keep the order of their first member. */
function agrupar<T>(lista: readonly T[], clave: (x: T) => string): T[][] {
  const grupos = new Map<string, T[]>();
  for (const x of lista) {
    const k = clave(x);
    const grupo = grupos.get(k);
    if (grupo) grupo.push(x);
    else grupos.set(k, [x]);
  }
  return [...grupos.values()];
}

function nodoDia(d: DiaHistorial, tipo: TipoArbol, detalle?: DetalleNodo): NodoHistorial {
  let texto: string;
  if (detalle) texto = detalle([d]);
  else if (vacio(d, tipo))
    texto = tipo === 'cierres' ? 'Sin cierre' : tipo === 'gastos' ? 'Sin gastos' : 'Sin ventas';
  // A date that several branches closed reads as their count.
  else if (tipo === 'cierres')
    texto = d.cantidad > 1 ? textoCantidad(d.cantidad, tipo) : 'Cierre de caja';
  else texto = textoCantidad(d.cantidad, tipo);
  return {
    id: `d-${d.fecha}`,
    tipo: 'dia',
    titulo: `${DIAS_SEMANA_CORTOS[DateUtils.diaSemana(d.fecha)]} ${diaMes(d.fecha)}`,
    detalle: texto,
    total: d.total,
    hijos: null,
    dia: d,
    expandible: tieneContenido(d),
  };
}

function detalleGrupo(
  dias: readonly DiaHistorial[],
  tipo: TipoArbol,
  detalle?: DetalleNodo,
): string {
  return detalle ? detalle(dias) : textoCantidad(sumar(dias, 'cantidad'), tipo);
}

function nodosSemana(
  dias: readonly DiaHistorial[],
  tipo: TipoArbol,
  detalle?: DetalleNodo,
): NodoHistorial[] {
  return agrupar(dias, (d) => DateUtils.lunesDe(d.fecha)).map((grupo) => {
    const hijos = grupo.map((d) => nodoDia(d, tipo, detalle));
    const primero = grupo[0].fecha;
    const ultimo = grupo[grupo.length - 1].fecha;
    return {
      id: `s-${DateUtils.lunesDe(primero)}-${primero}`,
      tipo: 'semana',
      titulo: `Semana ${diaMes(primero)} – ${diaMes(ultimo)}`,
      detalle: detalleGrupo(grupo, tipo, detalle),
      total: sumar(grupo, 'total'),
      hijos,
      dia: null,
      expandible: hijos.some((h) => h.expandible),
    };
  });
}

function nodosMes(
  dias: readonly DiaHistorial[],
  tipo: TipoArbol,
  detalle?: DetalleNodo,
): NodoHistorial[] {
  return agrupar(dias, (d) => d.fecha.slice(0, 7)).map((grupo) => {
    const mes = grupo[0].fecha.slice(0, 7);
    const hijos = nodosSemana(grupo, tipo, detalle);
    return {
      id: `m-${mes}`,
      tipo: 'mes',
      titulo: `${nombreMes(mes)} ${mes.slice(0, 4)}`,
      detalle: detalleGrupo(grupo, tipo, detalle),
      total: sumar(grupo, 'total'),
      hijos,
      dia: null,
      expandible: hijos.some((h) => h.expandible),
    };
  });
}

/** The entries of the grain; "venta" is never passed (a single day is listed without a tree). */
export function armarArbolHistorial(
  dias: readonly DiaHistorial[],
  agrupacion: AgrupacionHistorial,
  tipo: TipoArbol = 'ventas',
  detalle?: DetalleNodo,
): NodoHistorial[] {
  if (agrupacion === 'mes') return nodosMes(dias, tipo, detalle);
  if (agrupacion === 'semana') return nodosSemana(dias, tipo, detalle);
  return dias.map((d) => nodoDia(d, tipo, detalle));
}

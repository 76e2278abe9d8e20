// The texts of the history's tree entries and its period total, which a tap switches between balance,
// sales and expenses, and the signed money of the closings. Plain functions.

import { formatearDinero, sumarImportes } from '../../../domain/formatos/dinero';
import { textoCantidad, type DetalleNodo } from '../filtros/arbol-historial';
import type { DiaHistorial, ModoTotal, TipoDisponible, TipoHistorial } from './historial';

const conteos = (dias: readonly DiaHistorial[]) => ({
  nv: dias.reduce((n, d) => n + (d.conteo?.ventas ?? 0), 0),
  ng: dias.reduce((n, d) => n + (d.conteo?.gastos ?? 0), 0),
  vacia: dias.every((d) => d.filas.length === 0 && d.cierre === null),
});

/** The text under an entry of the tree, on every kind but "cierres". */
export function detalleEntrada(tipo: TipoHistorial, modo: ModoTotal): DetalleNodo {
  return (dias) => {
    const { nv, ng, vacia } = conteos(dias);
    if (tipo === 'ventas') return nv === 0 && vacia ? 'Sin ventas' : textoCantidad(nv, 'ventas');
    if (tipo === 'gastos') return ng === 0 && vacia ? 'Sin gastos' : textoCantidad(ng, 'gastos');
    if (vacia) return 'Sin movimientos';
    if (modo === 'ventas') return textoCantidad(nv, 'ventas');
    if (modo === 'gastos') return textoCantidad(ng, 'gastos');
    const partes = [
      ...(nv > 0 ? [textoCantidad(nv, 'ventas')] : []),
      ...(ng > 0 ? [textoCantidad(ng, 'gastos')] : []),
    ];
    return partes.length > 0 ? partes.join(' · ') : 'Solo ingresos extra o cierre';
  };
}

export interface TotalPeriodo {
  total: number;
  titulo: string;
  /** A day of the period has a row or a closing. */
  hayRegistros: boolean;
  /** "todos" with more than one kind: the block switches the mode. */
  alternable: boolean;
  /** The next step's words after "Tocá para ". */
  siguiente: string;
}

const SIGUIENTE_MODO: Record<ModoTotal, ModoTotal> = {
  balance: 'ventas',
  ventas: 'gastos',
  gastos: 'balance',
};

const TEXTO_SIGUIENTE: Record<ModoTotal, string> = {
  balance: 'ver solo ventas',
  ventas: 'ver solo gastos',
  gastos: 'ver el balance',
};

export function siguienteModo(modo: ModoTotal): ModoTotal {
  return SIGUIENTE_MODO[modo];
}

export function totalDelPeriodo(
  dias: readonly DiaHistorial[],
  tipo: TipoHistorial,
  modo: ModoTotal,
  disponibles: readonly TipoDisponible[],
): TotalPeriodo {
  const total = sumarImportes(dias.map((d) => d.total)) + 0;
  const { nv, ng } = conteos(dias);
  let titulo: string;
  if (tipo === 'ventas') titulo = `Total del período · ${textoCantidad(nv, 'ventas')}`;
  else if (tipo === 'gastos') titulo = `Total del período · ${textoCantidad(ng, 'gastos')}`;
  else if (tipo === 'cierres')
    titulo = `Balance del período · ${textoCantidad(
      dias.reduce((n, d) => n + d.cantidad, 0),
      'cierres',
    )}`;
  else if (modo === 'ventas') titulo = `Ventas del período · ${textoCantidad(nv, 'ventas')}`;
  else if (modo === 'gastos') titulo = `Gastos del período · ${textoCantidad(ng, 'gastos')}`;
  else titulo = 'Balance del período';
  return {
    total,
    titulo,
    hayRegistros: dias.some((d) => d.filas.length > 0 || d.cierre !== null),
    alternable: tipo === 'todos' && disponibles.length > 1,
    siguiente: TEXTO_SIGUIENTE[modo],
  };
}

/** The money text, with "+" before an amount above zero. */
export function balance(monto: number): string {
  return monto > 0 ? `+${formatearDinero(monto)}` : formatearDinero(monto);
}

export function signo(monto: number): 'positivo' | 'negativo' | 'cero' {
  return monto > 0 ? 'positivo' : monto < 0 ? 'negativo' : 'cero';
}

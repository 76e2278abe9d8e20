// Balance adjustments: what the owner loads when squaring a month, a sale or an expense never recorded
// day by day, money taken for personal use, money in that is not a sale, or money moved between two
// payment methods. They belong to a month, not to a day.

import { aCentavos, aPesos } from '../formatos/dinero';
import type { AjusteBalance, AjusteNuevo, TipoAjuste } from '../modelos/reportes';
import type { MedioPago } from '../modelos/venta';

export interface DefinicionTipoAjuste {
  valor: TipoAjuste;
  nombre: string;
  /** It counts in the month's balance (sales or expenses). */
  cambiaBalance: boolean;
  /** U+2212 for the kinds that take money away, "+" for those that bring it, "" for a move. */
  signo: '+' | '−' | '';
}

export const TIPOS_AJUSTE: readonly DefinicionTipoAjuste[] = [
  { valor: 'Venta', nombre: 'Venta', cambiaBalance: true, signo: '+' },
  { valor: 'Gasto', nombre: 'Gasto', cambiaBalance: true, signo: '−' },
  { valor: 'GastoPersonal', nombre: 'Gasto personal', cambiaBalance: false, signo: '−' },
  { valor: 'Ingreso', nombre: 'Ingreso que no es venta', cambiaBalance: false, signo: '+' },
  { valor: 'Movimiento', nombre: 'Movimiento', cambiaBalance: false, signo: '' },
];

const POR_VALOR = new Map(TIPOS_AJUSTE.map((t) => [t.valor, t]));

export function tipoAjuste(valor: TipoAjuste): DefinicionTipoAjuste {
  return POR_VALOR.get(valor) ?? TIPOS_AJUSTE[0]!;
}

/** What a new adjustment takes from who saves it and when. */
export interface AltaAjuste {
  /** ISO moment. */
  ahora: string;
  creadoPorNombre: string;
  nuevoId: () => string;
}

const igual = (a: MedioPago | null | undefined, b: MedioPago | null | undefined) => (a ?? null) === (b ?? null);

function mismaClase(a: AjusteBalance, n: AjusteNuevo): boolean {
  return (
    a.mes === n.mes &&
    a.tipo === n.tipo &&
    a.medioPago === n.medioPago &&
    igual(a.medioPagoOrigen, n.medioPagoOrigen) &&
    igual(a.medioPagoDestino, n.medioPagoDestino)
  );
}

/**
 * The adjustments after saving new ones: each adds its amount to an existing one of the same month,
 * kind, method and pair (that one keeps its note and branch), else it is appended. A new list: the
 * given records are not changed. Amounts add as cents.
 */
export function fusionarAjustes(
  existentes: readonly AjusteBalance[],
  nuevos: readonly AjusteNuevo[],
  alta: AltaAjuste,
): AjusteBalance[] {
  const lista = existentes.map((a) => ({ ...a }));
  for (const n of nuevos) {
    const mismo = lista.find((a) => mismaClase(a, n));
    if (mismo) {
      mismo.importe = aPesos(aCentavos(mismo.importe) + aCentavos(n.importe));
      continue;
    }
    lista.push({
      id: alta.nuevoId(),
      mes: n.mes,
      sucursalId: n.sucursalId ?? '',
      tipo: n.tipo,
      medioPago: n.medioPago,
      importe: aPesos(aCentavos(n.importe)),
      medioPagoOrigen: n.medioPagoOrigen ?? null,
      medioPagoDestino: n.medioPagoDestino ?? null,
      nota: null,
      creadoEn: alta.ahora,
      creadoPorNombre: alta.creadoPorNombre,
    });
  }
  return lista;
}

/** What the adjustments bring into one method, in cents, by the part of the squaring each belongs to. */
export interface PartesAjustes {
  /** "Venta". */
  ventas: number;
  /** "Gasto". */
  gastos: number;
  /** Moves in less out, plus "Ingreso", less "GastoPersonal". */
  movimientos: number;
}

/** The adjustments' parts for one method (or every method together when none is given). */
export function partesDeAjustes(ajustes: readonly AjusteBalance[], medio?: MedioPago | null): PartesAjustes {
  const partes: PartesAjustes = { ventas: 0, gastos: 0, movimientos: 0 };
  for (const a of ajustes) {
    const c = aCentavos(a.importe);
    if (a.tipo === 'Movimiento') {
      // Between two methods the sum of every method nets out.
      if (!medio) continue;
      if (a.medioPagoDestino === medio) partes.movimientos += c;
      if (a.medioPagoOrigen === medio) partes.movimientos -= c;
      continue;
    }
    if (medio && a.medioPago !== medio) continue;
    if (a.tipo === 'Venta') partes.ventas += c;
    else if (a.tipo === 'Gasto') partes.gastos += c;
    else if (a.tipo === 'Ingreso') partes.movimientos += c;
    else if (a.tipo === 'GastoPersonal') partes.movimientos -= c;
  }
  return partes;
}

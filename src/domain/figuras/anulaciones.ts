// Annulments: a new record, the negative copy of the one it annuls, which is never changed. A record is
// annulled at most once and an annulment is never annulled. Pure: the demo data makes the same copies
// and follows the same table of who may annul what.

import type { ClavePermiso, PermisosVendedor } from '../permisos/permisos';
import type { TipoItemCola as TipoMovimiento } from '../modelos/sync';

/** The member that an annulment of each kind carries: the id of the record it annuls. */
export const CAMPO_ANULACION = {
  venta: 'anulaVentaId',
  gasto: 'anulaGastoId',
  caja: 'anulaMovimientoId',
  ingreso: 'anulaIngresoId',
} as const satisfies Record<TipoMovimiento, string>;

type Registro = Record<string, unknown>;

function negado(valor: unknown): unknown {
  // "+ 0": an annulled 0 stays 0, not -0.
  return typeof valor === 'number' ? -valor + 0 : valor;
}

/**
 * The annulment of a stored record: a copy with a new id and moment, its amounts negated (for a sale
 * also each line's quantity and amount) and the annulled record's id in its kind's member.
 */
export function copiaAnulacion(
  tipo: TipoMovimiento,
  dato: Registro,
  nueva: { id: string; fechaHora: string },
): Registro {
  const copia: Registro = { ...dato, id: nueva.id, fechaHora: nueva.fechaHora };
  if (tipo === 'venta') {
    copia['total'] = negado(dato['total']);
    const lineas = dato['lineas'];
    if (Array.isArray(lineas)) {
      copia['lineas'] = lineas.map((l: Registro) => ({
        ...l,
        cantidad: negado(l['cantidad']),
        importe: negado(l['importe']),
      }));
    }
  } else {
    copia['importe'] = negado(dato['importe']);
  }
  copia[CAMPO_ANULACION[tipo]] = dato['id'];
  return copia;
}

/** Everything the rule table looks at, about the record and about who asks. */
export interface SituacionAnulacion {
  tipo: TipoMovimiento;
  /** The record is itself an annulment. */
  esAnulacion: boolean;
  /** Another record already annuls it. */
  anulado: boolean;
  esDueno: boolean;
  permisos: PermisosVendedor;
  /** The record was made by the employee who asks. */
  propio: boolean;
  fueraDeCaja: boolean;
  /** The record's day is before today. */
  diaAnterior: boolean;
  /** The record's day is open in the record's branch (read only for today's records). */
  diaAbierto: boolean;
}

export type VeredictoAnulacion =
  { ok: true } | { ok: false; status: 403 | 409; codigo: string; mensaje: string };

interface Textos {
  yaAnulado: string;
  permiso?: { clave: ClavePermiso; mensaje: string };
  /** Only the owner annuls them at all. */
  soloDueno?: string;
  ajeno?: string;
  diaCerrado?: string;
  diaAnterior?: string;
}

const TEXTOS: Record<TipoMovimiento, Textos> = {
  venta: {
    yaAnulado: 'La venta ya está anulada.',
    permiso: {
      clave: 'anularVentas',
      mensaje: 'No tenés permiso para anular ventas. Pedíselo al dueño.',
    },
    ajeno: 'Solo podés anular las ventas que registraste vos.',
    diaCerrado: 'Abrí el día para poder anular ventas.',
    diaAnterior: 'Solo el dueño puede anular ventas de días anteriores.',
  },
  gasto: {
    yaAnulado: 'El gasto ya está anulado.',
    permiso: { clave: 'gastos', mensaje: 'No tenés permiso para anular gastos.' },
    ajeno: 'Solo podés anular los gastos que registraste vos.',
    diaCerrado: 'Abrí el día para poder anular gastos.',
    diaAnterior: 'Solo el dueño puede anular gastos de días anteriores.',
  },
  caja: {
    yaAnulado: 'El movimiento ya está anulado.',
    permiso: {
      clave: 'gastoRapido',
      mensaje: 'No tenés permiso para anular movimientos de caja.',
    },
    diaCerrado: 'Abrí el día para poder anular movimientos de caja.',
    diaAnterior: 'Solo el dueño puede anular movimientos de caja de días anteriores.',
  },
  ingreso: {
    yaAnulado: 'El ingreso ya está anulado.',
    soloDueno: 'Solo el dueño puede anular ingresos extra.',
  },
};

export const MENSAJE_ANULACION_DE_ANULACION = 'Una anulación no se puede anular.';

/** The refusals that depend only on the records: no such record, or one already annulled. */
export const MENSAJES_ANULACION: Record<TipoMovimiento, { noEncontrado: string; yaAnulado: string }> = {
  venta: { noEncontrado: 'No se encontró la venta.', yaAnulado: TEXTOS.venta.yaAnulado },
  gasto: { noEncontrado: 'No se encontró el gasto.', yaAnulado: TEXTOS.gasto.yaAnulado },
  caja: { noEncontrado: 'No se encontró el movimiento de caja.', yaAnulado: TEXTOS.caja.yaAnulado },
  ingreso: { noEncontrado: 'No se encontró el ingreso.', yaAnulado: TEXTOS.ingreso.yaAnulado },
};

const negar = (status: 403 | 409, codigo: string, mensaje: string): VeredictoAnulacion => ({
  ok: false,
  status,
  codigo,
  mensaje,
});

/**
 * Who may annul what, first rule that applies: never an annulment or an annulled record; an employee
 * needs the kind's permission and annuls only what they recorded; an out-of-till record (only the owner
 * makes them) needs no open day; today's records while the day is open; earlier days are the owner's.
 */
export function puedeAnular(s: SituacionAnulacion): VeredictoAnulacion {
  const t = TEXTOS[s.tipo];
  if (s.esAnulacion) return negar(409, 'es_anulacion', MENSAJE_ANULACION_DE_ANULACION);
  if (s.anulado) return negar(409, 'ya_anulado', t.yaAnulado);
  if (!s.esDueno) {
    if (t.soloDueno) return negar(403, 'sin_permiso', t.soloDueno);
    if (t.permiso && !s.permisos[t.permiso.clave])
      return negar(403, 'sin_permiso', t.permiso.mensaje);
    if (t.ajeno && !s.propio) return negar(403, 'sin_permiso', t.ajeno);
  }
  if (s.fueraDeCaja || !t.diaCerrado || !t.diaAnterior) return { ok: true };
  if (s.diaAnterior) return s.esDueno ? { ok: true } : negar(403, 'sin_permiso', t.diaAnterior);
  return s.diaAbierto ? { ok: true } : negar(409, 'dia_no_abierto', t.diaCerrado);
}

/**
 * The records a day counts, in its closing and in its figures of Hoy alike: those of the day that annul
 * nothing, and the annulments of that day's records, whenever they were made. An annulment made today
 * of yesterday's sale corrects yesterday, never today. An annulment whose record is not in the list
 * counts on its own day.
 */
export function registrosDelDia<T extends { id: string; fechaHora: string }>(
  tipo: TipoMovimiento,
  fecha: string,
  registros: readonly T[],
  fechaDe: (momento: string) => string,
): T[] {
  const campo = CAMPO_ANULACION[tipo];
  const porId = new Map(registros.map((r) => [r.id, r]));
  return registros.filter((r) => {
    const anulado = (r as unknown as Registro)[campo];
    const original = typeof anulado === 'string' && anulado ? porId.get(anulado) : undefined;
    return fechaDe((original ?? r).fechaHora) === fecha;
  });
}

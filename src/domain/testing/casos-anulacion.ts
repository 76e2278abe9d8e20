// Who may annul what, as cases: the history's detail sheets (button or note) and the server's
// annulment endpoints (status and message) are both tried against this one table.

import type { PermisosVendedor } from '../permisos/permisos';

export interface CasoAnulacion {
  nombre: string;
  tipo: 'venta' | 'gasto' | 'ingreso';
  /** Who asks; an employee asks about their own record (extra income is always the owner's). */
  quien: 'dueno' | 'empleado';
  /** The employee's permissions over the defaults. */
  permisos?: Partial<PermisosVendedor>;
  /** The record is an annulment, or is already annulled. */
  estado?: 'anulacion' | 'anulado';
  fueraDeCaja?: boolean;
  /** Of a day before today; else of today. */
  diaAnterior?: boolean;
  /** Today's day is open. */
  diaAbierto: boolean;
  /** The sheet offers the button. */
  puede: boolean;
  /** The sheet's note when it does not. */
  nota: string | null;
  /**
   * What the endpoint answers, or null when no user can bring it about through the app (an employee
   * never records out of the till).
   */
  servidor: 'ok' | { status: 403 | 409; mensaje: string } | null;
}

const SIN_PERMISO_VENTAS = 'No tenés permiso para anular ventas. Pedíselo al dueño.';
const ABRI_VENTAS = 'Abrí el día para poder anular ventas.';
const ANTERIOR_VENTAS = 'Solo el dueño puede anular ventas de días anteriores.';
const ABRI_GASTOS = 'Abrí el día para poder anular gastos.';
const ANTERIOR_GASTOS = 'Solo el dueño puede anular gastos de días anteriores.';

/** The sheet offers the button and the endpoint annuls. */
const SE_ANULA = { puede: true, nota: null, servidor: 'ok' } as const;

/** The sheet says why not, and the endpoint refuses with the same sentence. */
function rechazada(status: 403 | 409, motivo: string) {
  return { puede: false, nota: motivo, servidor: { status, mensaje: motivo } } as const;
}

/** The sheet offers nothing and says nothing; the endpoint refuses. */
function sinBoton(status: 403 | 409, mensaje: string) {
  return { puede: false, nota: null, servidor: { status, mensaje } } as const;
}

export const CASOS_ANULACION: readonly CasoAnulacion[] = [
  // Sales.
  {
    nombre: 'the owner, an annulment of a sale',
    tipo: 'venta',
    quien: 'dueno',
    estado: 'anulacion',
    diaAbierto: true,
    ...sinBoton(409, 'Una anulación no se puede anular.'),
  },
  {
    nombre: 'the owner, an annulled sale',
    tipo: 'venta',
    quien: 'dueno',
    estado: 'anulado',
    diaAbierto: true,
    ...sinBoton(409, 'La venta ya está anulada.'),
  },
  {
    nombre: 'an employee without anularVentas, today open',
    tipo: 'venta',
    quien: 'empleado',
    permisos: { anularVentas: false },
    diaAbierto: true,
    ...rechazada(403, SIN_PERMISO_VENTAS),
  },
  {
    nombre: 'an employee without anularVentas, out of till',
    tipo: 'venta',
    quien: 'empleado',
    permisos: { anularVentas: false },
    fueraDeCaja: true,
    diaAbierto: false,
    puede: false,
    nota: SIN_PERMISO_VENTAS,
    servidor: null,
  },
  {
    nombre: 'an employee with anularVentas, out of till of an earlier day',
    tipo: 'venta',
    quien: 'empleado',
    permisos: { anularVentas: true },
    fueraDeCaja: true,
    diaAnterior: true,
    diaAbierto: false,
    puede: true,
    nota: null,
    servidor: null,
  },
  {
    nombre: 'an employee with anularVentas, today open',
    tipo: 'venta',
    quien: 'empleado',
    permisos: { anularVentas: true },
    diaAbierto: true,
    ...SE_ANULA,
  },
  {
    nombre: 'an employee with anularVentas, today not open',
    tipo: 'venta',
    quien: 'empleado',
    permisos: { anularVentas: true },
    diaAbierto: false,
    ...rechazada(409, ABRI_VENTAS),
  },
  {
    nombre: 'an employee with anularVentas, an earlier day in the till',
    tipo: 'venta',
    quien: 'empleado',
    permisos: { anularVentas: true },
    diaAnterior: true,
    diaAbierto: true,
    ...rechazada(403, ANTERIOR_VENTAS),
  },
  {
    nombre: 'the owner, today not open',
    tipo: 'venta',
    quien: 'dueno',
    diaAbierto: false,
    ...rechazada(409, ABRI_VENTAS),
  },
  {
    nombre: 'the owner, out of till, today not open',
    tipo: 'venta',
    quien: 'dueno',
    fueraDeCaja: true,
    diaAbierto: false,
    ...SE_ANULA,
  },
  {
    nombre: 'the owner, an earlier day',
    tipo: 'venta',
    quien: 'dueno',
    diaAnterior: true,
    diaAbierto: false,
    ...SE_ANULA,
  },
  // Expenses: seeing them is the only permission asked.
  {
    nombre: 'the owner, an annulment of an expense',
    tipo: 'gasto',
    quien: 'dueno',
    estado: 'anulacion',
    diaAbierto: true,
    ...sinBoton(409, 'Una anulación no se puede anular.'),
  },
  {
    nombre: 'the owner, an annulled expense',
    tipo: 'gasto',
    quien: 'dueno',
    estado: 'anulado',
    diaAbierto: true,
    ...sinBoton(409, 'El gasto ya está anulado.'),
  },
  {
    nombre: 'the owner, an out-of-till expense, today not open',
    tipo: 'gasto',
    quien: 'dueno',
    fueraDeCaja: true,
    diaAbierto: false,
    ...SE_ANULA,
  },
  {
    nombre: 'an employee, an expense of today open',
    tipo: 'gasto',
    quien: 'empleado',
    permisos: { gastos: true },
    diaAbierto: true,
    ...SE_ANULA,
  },
  {
    nombre: 'an employee, an expense of today not open',
    tipo: 'gasto',
    quien: 'empleado',
    permisos: { gastos: true },
    diaAbierto: false,
    ...rechazada(409, ABRI_GASTOS),
  },
  {
    nombre: 'an employee, an expense of an earlier day',
    tipo: 'gasto',
    quien: 'empleado',
    permisos: { gastos: true },
    diaAnterior: true,
    diaAbierto: true,
    ...rechazada(403, ANTERIOR_GASTOS),
  },
  {
    nombre: 'the owner, an expense of an earlier day',
    tipo: 'gasto',
    quien: 'dueno',
    diaAnterior: true,
    diaAbierto: false,
    ...SE_ANULA,
  },
  // Extra income: the owner's alone, whatever the day; no note for anyone.
  {
    nombre: 'the owner, extra income of today not open',
    tipo: 'ingreso',
    quien: 'dueno',
    diaAbierto: false,
    ...SE_ANULA,
  },
  {
    nombre: 'the owner, an annulled extra income',
    tipo: 'ingreso',
    quien: 'dueno',
    estado: 'anulado',
    diaAbierto: true,
    ...sinBoton(409, 'El ingreso ya está anulado.'),
  },
  {
    nombre: "an employee, the owner's extra income",
    tipo: 'ingreso',
    quien: 'empleado',
    diaAbierto: true,
    ...sinBoton(403, 'Solo el dueño puede anular ingresos extra.'),
  },
];

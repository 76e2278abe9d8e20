// The owner's verdict on a closing's cash difference. Four reasons say which movement was never recorded:
// the server records it for the difference and the closing squares; the others only explain it.

export type ResolucionAuditoria =
  | 'Venta'
  | 'Ingreso'
  | 'EfectivoInicial'
  | 'Gasto'
  | 'Retiro'
  | 'Vuelto'
  | 'Otro'
  | 'SinJustificar';

export const RESOLUCIONES: readonly ResolucionAuditoria[] = [
  'Venta',
  'Ingreso',
  'EfectivoInicial',
  'Gasto',
  'Retiro',
  'Vuelto',
  'Otro',
  'SinJustificar',
];

/** The cash movement a reason records; none for the reasons that only explain. */
export type MovimientoDeAuditoria = 'venta' | 'gasto' | 'ingreso' | 'retiro';

const REGISTRA: Partial<Record<ResolucionAuditoria, MovimientoDeAuditoria>> = {
  Venta: 'venta',
  Ingreso: 'ingreso',
  Gasto: 'gasto',
  Retiro: 'retiro',
};

/** The description of the recorded movement when the owner wrote none. */
export const DESCRIPCION_REGISTRADA: Record<MovimientoDeAuditoria, string> = {
  venta: 'Venta no registrada',
  ingreso: 'Ingreso de efectivo no registrado',
  gasto: 'Gasto no registrado',
  retiro: 'Retiro de efectivo no registrado',
};

// More cash than expected is explained by what brings cash in; less, by what takes it out.
const SOLO_SOBRANTE: readonly ResolucionAuditoria[] = ['Venta', 'Ingreso'];
const SOLO_FALTANTE: readonly ResolucionAuditoria[] = ['Gasto', 'Retiro', 'Vuelto'];

export function movimientoDeResolucion(r: ResolucionAuditoria): MovimientoDeAuditoria | null {
  return REGISTRA[r] ?? null;
}

/**
 * Whether a reason fits the sign of the difference: recording a sale for a shortage would double it
 * instead of squaring it.
 */
export function resolucionCorresponde(r: ResolucionAuditoria, diferencia: number): boolean {
  if (SOLO_SOBRANTE.includes(r)) return diferencia > 0;
  if (SOLO_FALTANTE.includes(r)) return diferencia < 0;
  return true;
}

// The rules of the Hoy screen: the summary as shown (in-till and out-of-till sales together), the rows
// of today's cash movements and the date line of the header.

import { ticketPromedio } from '../../../domain/figuras/figuras-hoy';
import { sumarImportes } from '../../../domain/formatos/dinero';
import { formatearHora } from '../../../domain/horarios/horas';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { ResumenFueraDeCaja } from '../../../domain/modelos/hoy';
import type { MedioPago, ResumenVentas } from '../../../domain/modelos/venta';

export const MEDIOS_HOY: readonly { medio: MedioPago; etiqueta: string }[] = [
  { medio: 'Efectivo', etiqueta: 'Efectivo' },
  { medio: 'Transferencia', etiqueta: 'Transferencia' },
  { medio: 'MercadoPago', etiqueta: 'Mercado Pago' },
];

/** One row of today's cash movements. */
export interface FilaMovimientoCaja {
  movimiento: MovimientoCaja;
  esAnulacion: boolean;
  /** Another movement of the list annuls this one. */
  anulado: boolean;
  signo: 1 | -1;
  importeAbs: number;
  hora: string;
  puedeAnular: boolean;
}

export function resumenEnCero(fecha: string): ResumenVentas {
  return {
    fecha,
    total: 0,
    cantidadVentas: 0,
    ticketPromedio: 0,
    totalesPorMedio: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
  };
}

/** What the owner sold out of the till, over the three methods. */
export function ventasFueraDeCaja(fuera: ResumenFueraDeCaja | null | undefined): number {
  return fuera ? sumarImportes(MEDIOS_HOY.map((m) => fuera.ventas[m.medio] ?? 0)) : 0;
}

/**
 * The day's sales as Hoy shows them: the till's summary plus what was sold out of it, the average
 * worked out again over both. Nothing read yet shows as a zero summary of that date.
 */
export function resumenMostrado(
  resumen: ResumenVentas | null,
  fuera: ResumenFueraDeCaja | null | undefined,
  fecha: string,
): ResumenVentas {
  const base = resumen ?? resumenEnCero(fecha);
  if (!fuera) return base;
  const total = sumarImportes([base.total, ventasFueraDeCaja(fuera)]);
  const cantidadVentas = base.cantidadVentas + fuera.cantidadVentas;
  const totalesPorMedio = { ...base.totalesPorMedio };
  for (const { medio } of MEDIOS_HOY)
    totalesPorMedio[medio] = sumarImportes([base.totalesPorMedio[medio] ?? 0, fuera.ventas[medio] ?? 0]);
  return {
    fecha: base.fecha,
    total,
    cantidadVentas,
    totalesPorMedio,
    ticketPromedio: ticketPromedio(total, cantidadVentas),
  };
}

/** "1 venta", "0 ventas", "3 ventas". */
export function textoVentas(cantidad: number): string {
  return `${cantidad} ${cantidad === 1 ? 'venta' : 'ventas'}`;
}

/**
 * The rows of today's cash movements in the list's order. An annulment is a negative copy of what it
 * annuls, so the annulment of a cash-in shows with "−" and that of a cash-out with "+"; neither an
 * annulment nor an annulled movement can be annulled, nor anything while the day is not open.
 */
export function filasMovimientoCaja(
  movimientos: readonly MovimientoCaja[],
  diaAbierto: boolean,
): FilaMovimientoCaja[] {
  const anulados = new Set<string>();
  for (const m of movimientos) if (m.anulaMovimientoId) anulados.add(m.anulaMovimientoId);
  return movimientos.map((m) => {
    const esAnulacion = !!m.anulaMovimientoId;
    const anulado = anulados.has(m.id);
    const signo = ((m.tipo === 'Ingreso' ? 1 : -1) * (m.importe < 0 ? -1 : 1)) as 1 | -1;
    return {
      movimiento: m,
      esAnulacion,
      anulado,
      signo,
      importeAbs: Math.abs(m.importe),
      hora: formatearHora(m.fechaHora),
      puedeAnular: !esAnulacion && !anulado && diaAbierto,
    };
  });
}

const FECHA_CABECERA = new Intl.DateTimeFormat('es-AR', {
  weekday: 'short',
  day: 'numeric',
  month: 'short',
});

/** "Lun, 10 mar": the short weekday, the day and the short month, its first letter raised. */
export function formatearFecha(ahora: Date = new Date()): string {
  const texto = FECHA_CABECERA.format(ahora);
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

/*
 * Pairs each value of the fixed-expense forms with its label, in display order; the domain types
 * keep out values they do not know.
 */
import type { OpcionSegmento } from '../kit/segmented-control/opcion-segmento';
import type { FrecuenciaGastoFijo, ModoRegistro } from '../../domain/modelos/gastos-fijos';
import type { MedioPago } from '../../domain/modelos/venta';

// The choices of the fixed-expense screens, as their segmented controls show them.

export const OPCIONES_MEDIO: readonly OpcionSegmento<MedioPago>[] = [
  { valor: 'Efectivo', etiqueta: 'Efectivo' },
  { valor: 'Transferencia', etiqueta: 'Transfer.' },
  { valor: 'MercadoPago', etiqueta: 'Mercado Pago' },
];

export const OPCIONES_MODO: readonly OpcionSegmento<ModoRegistro>[] = [
  { valor: 'Todas', etiqueta: 'Todos los pendientes' },
  { valor: 'Ultima', etiqueta: 'Solo el último' },
];

/**
 * The value doubles as its label. Without "as const" the array would widen to string and no longer
 * fit FrecuenciaGastoFijo.
 */
export const OPCIONES_FRECUENCIA: readonly OpcionSegmento<FrecuenciaGastoFijo>[] = (
  ['Diario', 'Semanal', 'Quincenal', 'Mensual'] as const
).map((valor) => ({ valor, etiqueta: valor }));

/** "1 gasto", "3 gastos". */
export function gastos(n: number): string {
  // Only exactly 1 is singular, so zero reads "0 gastos".
  return `${n} ${n === 1 ? 'gasto' : 'gastos'}`;
}

// What the balances screen asks and how it words the balance it holds: the request of the filters, the
// expense sub-rows, the money flows and "Te queda", the projection's notes, and the squaring line. The
// figures are the server's; only the card's totals are added up (calcularCifrasBalance).

import type { CifrasBalance } from '../../../domain/balance/cifras-balance';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { Balance, PeriodoBalance, ProyeccionBalance } from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';
import type { MedioFiltro } from '../../day';
import type { PeriodoMes } from '../filtros-mes/filtros-mes.component';

export type VistaBalance = 'actual' | 'proyeccion';

export interface PedidoBalance {
  periodo: PeriodoBalance;
  /** Absent: every method. */
  medio?: MedioPago;
  /** "todas" or a branch id. */
  sucursal: string;
}

/** A month picked in the calendar goes as YYYY-MM; "Todos" goes as no method. */
export function pedidoBalance(periodo: PeriodoMes, mesCalendario: string, medio: MedioFiltro, sucursal: string): PedidoBalance {
  const pedido: PedidoBalance = {
    periodo: periodo === 'calendario' ? mesCalendario.slice(0, 7) : periodo === 'anterior' ? 'anterior' : 'mes',
    sucursal,
  };
  if (medio !== 'Todos') pedido.medio = medio;
  return pedido;
}

export function mismoPedido(a: PedidoBalance, b: PedidoBalance): boolean {
  return a.periodo === b.periodo && a.medio === b.medio && a.sucursal === b.sucursal;
}

export interface FilaImporte {
  etiqueta: string;
  importe: number;
}

/** The expense sub-rows of the card. */
export function detalleGastos(c: CifrasBalance, proyectando: boolean): FilaImporte[] {
  const filas: FilaImporte[] = [
    { etiqueta: 'variables', importe: c.variables },
    { etiqueta: 'fijos', importe: c.fijos },
  ];
  if (c.fijosPorPagar > 0) filas.push({ etiqueta: 'fijos por pagar', importe: c.fijosPorPagar });
  filas.push({ etiqueta: 'sueldos pagados', importe: c.sueldosPagados });
  if (proyectando) filas.push({ etiqueta: 'sueldos por pagar', importe: c.sueldosPorPagar });
  if (c.ajusteGastos > 0) filas.push({ etiqueta: 'ajuste (sin detalle)', importe: c.ajusteGastos });
  return filas;
}

/** The money that came and went besides sales and expenses; none at all hides "Te queda" too. */
export function flujosDelMes(b: Balance): FilaImporte[] {
  return [
    { etiqueta: 'Gastos personales', importe: b.gastosPersonales ?? 0 },
    { etiqueta: 'Aportes y retiros de caja', importe: b.aportesRetirosCaja ?? 0 },
    { etiqueta: 'Otros ingresos (no son venta)', importe: b.otrosIngresos ?? 0 },
    { etiqueta: 'Movimientos entre métodos', importe: b.movimientosEntreMetodos ?? 0 },
  ].filter((f) => f.importe !== 0);
}

/** The line under the projected figure. */
export function lineaEstimado(p: ProyeccionBalance): string {
  return p.balanceMin === p.balanceMax
    ? 'Estimado'
    : `Estimado · entre ${formatearDinero(p.balanceMin)} y ${formatearDinero(p.balanceMax)}`;
}

/** The margin under the figure to date, with a decimal point: "37.2 % de lo vendido". */
export function lineaMargen(margen: number | null): string {
  return margen === null ? '' : `${margen} % de lo vendido`;
}

export const NOTA_SIN_PROYECCION =
  'Todavía no hay ventas para proyectar: apenas tengas un día con ventas vas a ver la estimación del mes.';

export interface NotaProyeccion {
  texto: string;
  /** A warning, drawn as one. */
  aviso: boolean;
}

/** The notes at the foot of the projected card, in their order. */
export function notasProyeccion(b: Balance, p: ProyeccionBalance): NotaProyeccion[] {
  const notas: NotaProyeccion[] = [];
  if ((b.ajusteVentas ?? 0) !== 0 || (b.ajusteGastos ?? 0) !== 0) {
    notas.push({
      texto:
        'Este mes tiene un ajuste de «Cuadrar el mes» que la proyección no incluye: el mes no está completo y los datos pueden no ser precisos.',
      aviso: true,
    });
  }
  // "días" for every count: the count is of days left, however few.
  notas.push({
    texto: `Faltan ${p.diasPrevistosRestantes} días en los que se prevé abrir${p.incluyeHoy ? ', más lo que resta de hoy' : ''}.`,
    aviso: false,
  });
  if (p.pocosDatos) {
    const n = p.diasBase ?? 1;
    notas.push({
      texto: `Estimación poco precisa: se calculó con solo ${n} ${n === 1 ? 'día' : 'días'} con ventas. Mejora a medida que sumes días.`,
      aviso: true,
    });
  } else if (p.diasBase) {
    notas.push({ texto: `Calculado con tus últimos ${p.diasBase} días con ventas.`, aviso: false });
  }
  return notas;
}

/** The line above "Revisemos →": the month's adjustments, or the question that leads to squaring it. */
export function lineaAjuste(b: Balance): string {
  const ventas = b.ajusteVentas ?? 0;
  const gastos = b.ajusteGastos ?? 0;
  if (ventas === 0 && gastos === 0) return '¿Los números no coinciden con tu plata?';
  return `Ajuste del mes: ventas +${formatearDinero(ventas)} · gastos −${formatearDinero(gastos)}`;
}

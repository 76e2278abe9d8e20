// The two help texts built from the balance's break-even (the margin and the average daily sale), and
// the small formats the break-even cards share.

import { DateUtils } from '../../../domain/formatos/fechas';
import { unDecimal } from '../../../domain/formatos/porcentaje';
import type { EquilibrioBalance } from '../../../domain/modelos/reportes';
import type { TextoAyuda } from '../ayuda/texto-ayuda';

/** A percentage with exactly one decimal, a decimal comma and " %": 62.5 gives "62,5 %". */
export function pct1(x: number): string {
  return `${unDecimal(x).toFixed(1).replace('.', ',')} %`;
}

const MES_CORTO = new Intl.DateTimeFormat('es-AR', { month: 'short' });

/** The short month names of two dates: "oct y nov", or one name when both share the month. */
export function etiquetaMeses(desde: string, hasta: string): string {
  const nombre = (fecha: string) => MES_CORTO.format(DateUtils.parse(fecha)).replace('.', '');
  const [a, b] = [nombre(desde), nombre(hasta)];
  return a === b ? a : `${a} y ${b}`;
}

/** What the help texts need besides the break-even. */
export interface ContextoAyuda {
  esMesActual: boolean;
  /** The business's schedule is loaded (its notice is not pending). */
  horarioCargado: boolean;
}

function base(e: EquilibrioBalance): { etiqueta: string; dias: number } | null {
  if (!e.baseDesde || !e.baseHasta || e.diasBase === undefined) return null;
  return { etiqueta: etiquetaMeses(e.baseDesde, e.baseHasta), dias: e.diasBase };
}

const dias = (n: number) => `${n} ${n === 1 ? 'día' : 'días'}`;

export function ayudaMargen(e: EquilibrioBalance, c: ContextoAyuda): TextoAyuda {
  const b = base(e);
  const parrafos = [
    'El margen es lo que te queda de cada $100 vendidos después de pagar los gastos variables (insumos y ' +
      'mercadería, que suben y bajan con las ventas). Con él pagás los costos fijos, y lo que sobra es ganancia.',
    e.margenPct === null
      ? ''
      : `Ejemplo con tu margen de ${pct1(e.margenPct)}: de cada $100 vendidos, $` +
        `${(Math.round(e.margenPct * 100) / 100).toFixed(2).replace('.', ',')} quedan para cubrir los costos fijos.`,
    b
      ? `Se calcula con ${b.etiqueta}${c.esMesActual ? ', hasta ayer' : ''}: los ${dias(b.dias)} con ventas, es decir ` +
        '1 − gastos variables ÷ ventas de esos días.'
      : 'Se calcula con 1 − gastos variables ÷ ventas de tus últimos 30 días con ventas.',
    'Con él se calcula el punto de equilibrio: costos fijos ÷ margen. Con más margen necesitás vender menos; con ' +
      'menos, más. No es una meta: es el margen que tiene hoy tu negocio.',
  ];
  return { titulo: 'Margen', parrafos: parrafos.filter((p) => p !== '') };
}

export function ayudaPromedio(e: EquilibrioBalance, c: ContextoAyuda): TextoAyuda {
  const b = base(e);
  return {
    titulo: 'Venta diaria promedio',
    parrafos: [
      b
        ? `Se calcula con ${b.etiqueta}` +
          (c.esMesActual ? ', hasta ayer (hoy no cuenta porque todavía está incompleto)' : '') +
          `: se suman las ventas de los ${dias(b.dias)} con ventas y se divide por esa cantidad de días.`
        : 'Se calcula con las ventas de los últimos 30 días, sin contar hoy, divididas por los días con ventas.',
      'Un día sin ventas cuenta como cerrado y no entra en el promedio' +
        (c.horarioCargado ? '; tampoco entran los días que no abrís ni los feriados que elegiste no abrir.' : '.'),
      'Abarca todo el negocio (o la sucursal elegida), sea cual sea el método de pago, para compararla con la venta ' +
        'diaria necesaria.',
    ],
  };
}

// What the summary card of a closing shows: who opened and closed the day and when, against the
// business's schedule, the totals, the owner's cash breakdown and difference, the count and the
// leftovers at today's prices. An employee never receives the owner's figures and never sees them.

import { sumarImportes, formatearDinero } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import {
  calcularDesvioHorario,
  formatearDesvio,
  formatearHora,
  type ClaseDesvio,
} from '../../../domain/horarios/horas';
import type { Producto } from '../../../domain/modelos/catalogo';
import type { Cierre } from '../../../domain/modelos/dia';
import type { HorarioDia } from '../../../domain/modelos/horario';

export const SIN_CONTAR = 'Sin contar';

/** A time of the till and how far it lay from the schedule. */
export interface MarcaHora {
  hora: string;
  desvio: string | null;
}

export interface FilaResumen {
  etiqueta: string;
  valor: string;
  marca?: MarcaHora | null;
}

export type TonoDiferencia = 'exito' | 'peligro' | 'neutro';

export interface VistaResumenCierre {
  /** DD/MM/YY. */
  fecha: string;
  /** The note on movements that reached the day after it was closed, or null. */
  nota: string | null;
  /** The owner's difference row; null for anyone else. */
  diferencia: { texto: string; tono: TonoDiferencia } | null;
  filas: FilaResumen[];
}

export interface ContextoResumen {
  esDueno: boolean;
  /** The branch's name, or '' when the business has a single one. */
  sucursal: string;
  productos: ReadonlyMap<string, Pick<Producto, 'precio'>>;
  horarios: readonly HorarioDia[];
  horarioConfigurado: boolean;
}

function marca(
  clase: ClaseDesvio,
  momento: string | undefined,
  c: Cierre,
  ctx: ContextoResumen,
): MarcaHora | null {
  if (!momento) return null;
  const hora = formatearHora(momento);
  if (!hora) return null;
  const minutos = calcularDesvioHorario(clase, momento, c.fecha, ctx.horarios, ctx.horarioConfigurado);
  return { hora, desvio: formatearDesvio(minutos) };
}

function notaPosteriores(cantidad: number | undefined): string | null {
  if (!cantidad) return null;
  const cosa = cantidad === 1 ? 'movimiento o anulación' : 'movimientos o anulaciones';
  return (
    `Se sumaron ${cantidad} ${cosa} posteriores al cierre (cargados sin conexión o anulados después). ` +
    'Los totales ya los incluyen.'
  );
}

/** The leftovers at today's catalog prices; a product the catalog no longer knows adds 0. */
export function sobranteValuado(c: Pick<Cierre, 'sobrantes'>, productos: ContextoResumen['productos']): number {
  return (c.sobrantes ?? []).reduce((s, x) => s + x.cantidad * (productos.get(x.productoId)?.precio ?? 0), 0);
}

export function vistaResumenCierre(c: Cierre, ctx: ContextoResumen): VistaResumenCierre {
  const automatico = c.automatico === true;
  const dinero = formatearDinero;
  const diferencia = c.diferencia ?? 0;
  const filas: FilaResumen[] = [];
  if (ctx.sucursal) filas.push({ etiqueta: 'Sucursal', valor: ctx.sucursal });
  filas.push({
    etiqueta: 'Abrió el día',
    valor: c.abiertoPor?.nombre ?? 'Dueño',
    marca: marca('apertura', c.horaApertura, c, ctx),
  });
  filas.push({
    etiqueta: 'Cerró el día',
    valor: automatico ? 'Sistema (cierre automático)' : (c.cerradoPor?.nombre ?? 'Dueño'),
    marca: automatico ? null : marca('cierre', c.horaCierre, c, ctx),
  });
  const t = c.totalesPorMedio;
  filas.push({
    etiqueta: 'Total vendido',
    valor: dinero(sumarImportes([t?.Efectivo ?? 0, t?.Transferencia ?? 0, t?.MercadoPago ?? 0])),
  });
  filas.push({ etiqueta: 'Gastos del día', valor: dinero(c.gastosTotal ?? 0) });
  if (ctx.esDueno) {
    filas.push({ etiqueta: 'Efectivo inicial', valor: dinero(c.efectivoInicial ?? 0) });
    filas.push({ etiqueta: 'Ventas en efectivo', valor: dinero(t?.Efectivo ?? 0) });
    filas.push({ etiqueta: 'Gastos en efectivo', valor: dinero(c.gastosEfectivo ?? 0) });
    if (c.ingresosEfectivo)
      filas.push({ etiqueta: 'Ingresos de efectivo', valor: `+${dinero(c.ingresosEfectivo)}` });
    if (c.retirosEfectivo)
      filas.push({ etiqueta: 'Retiros de efectivo', valor: `\u2212${dinero(c.retirosEfectivo)}` });
    filas.push({ etiqueta: 'Efectivo esperado', valor: dinero(c.efectivoEsperado ?? 0) });
  }
  filas.push({ etiqueta: 'Efectivo contado', valor: automatico ? SIN_CONTAR : dinero(c.efectivoContado ?? 0) });
  filas.push({ etiqueta: 'Productos con sobrante', valor: String((c.sobrantes ?? []).length) });
  filas.push({ etiqueta: 'Sobrante a precio de venta', valor: dinero(sobranteValuado(c, ctx.productos)) });

  return {
    fecha: DateUtils.formatoCorto(c.fecha),
    nota: notaPosteriores(c.movimientosPosteriores),
    diferencia: !ctx.esDueno
      ? null
      : automatico
        ? { texto: SIN_CONTAR, tono: 'neutro' }
        : {
            texto: Math.round(diferencia) > 0 ? `+${dinero(diferencia)}` : dinero(diferencia),
            tono: Math.round(diferencia) < 0 ? 'peligro' : 'exito',
          },
    filas,
  };
}

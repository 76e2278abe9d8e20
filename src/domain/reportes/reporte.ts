// A report of one period and payment method, from the sums of the one reading of records: what was sold
// and spent, the comparison with the span before, the chart, the ranking of categories, the leftovers and
// the daily average. The server calls it over its SQL sums; the tests call it over `leerRegistros`.

import type { AperturaFeriados } from '../calendario/feriados';
import { aPesos } from '../formatos/dinero';
import { DateUtils } from '../formatos/fechas';
import { porcentajeUnDecimal, unDecimal } from '../formatos/porcentaje';
import type { HorarioDia } from '../modelos/horario';
import type {
  AjusteBalance,
  FilaRankingReporte,
  PeriodoReporte,
  PuntoSerieReporte,
  RangoFechas,
  Reporte,
} from '../modelos/reportes';
import type { MedioPago } from '../modelos/venta';
import { partesDeAjustes } from './ajustes';
import { RUBROS_GASTO_NEGOCIO, type SumaCategoria, type SumaRegistros, type SumaSobrante } from './lectura';
import { enRango, promedioDiario } from './promedio-diario';
import { rangosDeReporte, type RangosReporte } from './rangos';
import { tramosDeRango } from './tramos';

export interface EntradaReporte {
  periodo: PeriodoReporte;
  /** None: every method. */
  medio?: MedioPago | null;
  /** Only for "Personalizado". */
  desde?: string | null;
  hasta?: string | null;
  hoy: string;
  /** At least the days of `spanDeLectura`; more are ignored. */
  sumas: readonly SumaRegistros[];
  categorias: readonly SumaCategoria[];
  sobrantes: readonly SumaSobrante[];
  /** Of any months; only those of the months the period holds whole count. */
  ajustes: readonly AjusteBalance[];
  /** The business's week. */
  semana: readonly HorarioDia[] | null;
  apertura: AperturaFeriados;
}

const DIAS_SEMANA = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;
const GASTO_NEGOCIO = new Set(RUBROS_GASTO_NEGOCIO);

interface Punto {
  etiqueta: string;
  /** Whether a sum falls in the point. */
  contiene: (s: { fecha: string; hora: number }) => boolean;
}

function deDias(etiqueta: string, r: RangoFechas): Punto {
  return { etiqueta, contiene: (s) => enRango(s.fecha, r) };
}

/** The chart's points and title for the period. */
function puntosDe(
  periodo: PeriodoReporte,
  rangos: RangosReporte,
  hoy: string,
  movimientos: readonly SumaRegistros[],
): { titulo: string; puntos: Punto[] } {
  const { rango } = rangos;
  switch (periodo) {
    case 'Hoy': {
      // The hours from the first to the last that hold a movement.
      const horas = movimientos.filter((s) => s.fecha === hoy).map((s) => s.hora);
      const puntos: Punto[] = [];
      if (horas.length > 0) {
        for (let h = Math.min(...horas); h <= Math.max(...horas); h++) {
          puntos.push({ etiqueta: `${h} h`, contiene: (s) => s.fecha === hoy && s.hora === h });
        }
      }
      return { titulo: 'Ventas por hora', puntos };
    }
    case 'Semana':
      return {
        titulo: 'Ventas por día',
        puntos: DIAS_SEMANA.map((etiqueta, i) => {
          const dia = DateUtils.addDias(rango.desde, i);
          return deDias(etiqueta, { desde: dia, hasta: dia });
        }),
      };
    case 'Mes': {
      const puntos: Punto[] = [];
      for (let k = 0; DateUtils.addDias(rango.desde, 7 * k) <= rango.hasta; k++) {
        const desde = DateUtils.addDias(rango.desde, 7 * k);
        const hasta = DateUtils.addDias(desde, 6);
        puntos.push(deDias(`Sem ${k + 1}`, { desde, hasta: hasta < rango.hasta ? hasta : rango.hasta }));
      }
      return { titulo: 'Ventas por semana', puntos };
    }
    case 'Personalizado': {
      const { titulo, tramos } = tramosDeRango(rango.desde, rango.hasta);
      return { titulo, puntos: tramos.map((t) => deDias(t.etiqueta, t)) };
    }
  }
}

function sumaEn(lista: readonly SumaRegistros[], r: RangoFechas): number {
  let c = 0;
  for (const s of lista) if (enRango(s.fecha, r)) c += s.centavos;
  return c;
}

function porcentajeProduccion(sobrantes: readonly SumaSobrante[], r: RangoFechas): number {
  let sobrante = 0;
  let recibido = 0;
  for (const s of sobrantes) {
    if (!enRango(s.fecha, r)) continue;
    sobrante += s.sobranteCentavos;
    recibido += s.recibidoCentavos;
  }
  return porcentajeUnDecimal(sobrante, recibido);
}

/** The report of a period; an invalid custom period throws its message (the server checks it first). */
export function calcularReporte(e: EntradaReporte): Reporte {
  const resultado = rangosDeReporte(e.periodo, e.hoy, { desde: e.desde, hasta: e.hasta });
  if (!resultado.ok) throw new Error(resultado.mensaje);
  const rangos = resultado.rangos;
  const { rango, anterior } = rangos;

  const delMedio = e.sumas.filter((s) => !e.medio || s.medio === e.medio);
  const ventas = delMedio.filter((s) => s.rubro === 'venta');
  const gastos = delMedio.filter((s) => GASTO_NEGOCIO.has(s.rubro));
  const movimientos = [...ventas, ...gastos];

  const meses = new Set(rangos.mesesEnteros);
  const ajustes = partesDeAjustes(
    e.ajustes.filter((a) => meses.has(a.mes)),
    e.medio,
  );
  const vendido = sumaEn(ventas, rango);
  const vendidoAntes = sumaEn(ventas, anterior);

  const { titulo, puntos } = puntosDe(e.periodo, rangos, e.hoy, movimientos.filter((s) => enRango(s.fecha, rango)));
  const serie: PuntoSerieReporte[] = puntos.map((p) => {
    let monto = 0;
    let gasto = 0;
    for (const s of ventas) if (p.contiene(s)) monto += s.centavos;
    for (const s of gastos) if (p.contiene(s)) gasto += s.centavos;
    return { etiqueta: p.etiqueta, monto: aPesos(monto), gasto: aPesos(gasto) };
  });

  const porCategoria = new Map<string, number>();
  let totalLineas = 0;
  for (const c of e.categorias) {
    if ((e.medio && c.medio !== e.medio) || !enRango(c.fecha, rango)) continue;
    porCategoria.set(c.categoriaId, (porCategoria.get(c.categoriaId) ?? 0) + c.centavos);
    totalLineas += c.centavos;
  }
  const ranking: FilaRankingReporte[] = [...porCategoria]
    .filter(([, c]) => c > 0)
    .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
    .map(([categoriaId, c]) => ({
      categoriaId,
      monto: aPesos(c),
      porcentaje: porcentajeUnDecimal(c, totalLineas),
    }));

  let sobrante = 0;
  for (const s of e.sobrantes) if (enRango(s.fecha, rango)) sobrante += s.sobranteCentavos;
  const produccion = porcentajeProduccion(e.sobrantes, rango);

  const reporte: Reporte = {
    periodo: e.periodo,
    total: aPesos(vendido + ajustes.ventas),
    totalGastado: aPesos(sumaEn(gastos, rango) + ajustes.gastos),
    totalAnterior: aPesos(vendidoAntes),
    variacionPct: vendidoAntes > 0 ? porcentajeUnDecimal(vendido - vendidoAntes, vendidoAntes) : 0,
    tituloSerie: titulo,
    serie,
    ranking,
    sobrante: {
      monto: aPesos(sobrante),
      porcentajeProduccion: produccion,
      variacionPct: unDecimal(produccion - porcentajeProduccion(e.sobrantes, anterior)),
    },
    ajusteVentas: aPesos(ajustes.ventas),
    ajusteGastos: aPesos(ajustes.gastos),
    ...promedioDiario(ventas, rangos.promedio, e.semana, e.apertura),
    promedioUltimos30Dias: rangos.promedioUltimos30Dias,
  };
  return reporte;
}

// A demo report: the sample figures of the period, or a custom series built from the week's amounts, scaled
// to one payment method. No category in the database means no data: every figure is 0.

import { aCentavos } from '../../../domain/figuras/figuras-caja';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { PeriodoReporte, RangoFechas, Reporte } from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';
import {
  cifrasDemo,
  factoresGastoDemo,
  participacionCategoriasDemo,
  participacionGastosPorMedioDemo,
  participacionVentasPorMedioDemo,
  titulosSerieDemo,
  type CifrasMuestra,
} from './tablas-demo';

export interface PedidoReporteDemo {
  periodo: PeriodoReporte;
  medio?: MedioPago;
  rango?: RangoFechas;
  /** The ids of the categories the demo database holds. */
  categorias: readonly string[];
  hoy: string;
}

/** More points than this and a custom series groups its days. */
const PUNTOS_MAXIMOS = 8;
const DIAS_PROMEDIO_HOY = 30;
const PARTE_GASTADA = 0.29;
const PARTE_SOBRANTE = 0.0146;

/** Whole pesos, halves up; the cents first, so a product held just below a half in floats still goes up. */
function redondear(monto: number): number {
  return Math.round(aCentavos(monto)) + 0;
}

function diasDe(desde: string, hasta: string): number {
  return Math.max(1, DateUtils.diasEntre(desde, hasta));
}

/** A custom period: each day takes the week's amount of its weekday; past 8 days, days are grouped. */
export function serieDemoPersonalizada(rango: RangoFechas | undefined, hoy: string): CifrasMuestra {
  const inicio = rango?.desde || hoy;
  const fin = rango?.hasta || inicio;
  const n = diasDe(inicio, fin);
  const semana = cifrasDemo.Semana.serie;
  const paso = Math.max(1, Math.ceil(n / PUNTOS_MAXIMOS));
  const serie: CifrasMuestra['serie'] = [];
  for (let i = 0; i < n; i += paso) {
    const primero = DateUtils.addDias(inicio, i);
    let monto = 0;
    for (let j = i; j < Math.min(n, i + paso); j++) {
      monto += semana[DateUtils.diaSemana(DateUtils.addDias(inicio, j))].monto;
    }
    serie.push({ etiqueta: DateUtils.formatoCorto(primero).slice(0, 5), monto });
  }
  const total = serie.reduce((s, p) => s + p.monto, 0);
  return { total, anterior: redondear(total / 1.06), serie };
}

export function armarReporteDemo(p: PedidoReporteDemo): Reporte {
  const personalizado = p.periodo === 'Personalizado';
  const base: CifrasMuestra = personalizado
    ? serieDemoPersonalizada(p.rango, p.hoy)
    : (cifrasDemo[p.periodo as keyof typeof cifrasDemo] ?? { total: 0, anterior: 0, serie: [] });
  const vacio = p.categorias.length === 0;
  const s = p.medio ? participacionVentasPorMedioDemo[p.medio] : 1;
  const u = p.medio ? participacionGastosPorMedioDemo[p.medio] : 1;
  // With no data every amount below is 0.
  const k = vacio ? 0 : 1;
  const b = base.total * k;
  const total = redondear(b * s);

  const n = personalizado
    ? diasDe(p.rango?.desde || p.hoy, p.rango?.hasta || p.rango?.desde || p.hoy)
    : 0;
  const tituloSerie = personalizado
    ? n > PUNTOS_MAXIMOS
      ? 'Ventas por tramo'
      : 'Ventas por día'
    : (titulosSerieDemo[p.periodo] ?? '');
  const diasPromedio =
    p.periodo === 'Hoy'
      ? DIAS_PROMEDIO_HOY
      : diasDe(p.rango?.desde || DateUtils.inicioMes(p.hoy), p.rango?.hasta || p.hoy);
  const existentes = new Set(p.categorias);

  return {
    periodo: p.periodo,
    tituloSerie,
    total,
    totalAnterior: redondear(base.anterior * k * s),
    variacionPct:
      vacio || base.anterior === 0
        ? 0
        : redondear(((base.total - base.anterior) / base.anterior) * 100),
    totalGastado: redondear(b * PARTE_GASTADA * u),
    serie: base.serie.map((punto, i) => ({
      etiqueta: punto.etiqueta,
      monto: redondear(punto.monto * k * s),
      gasto: redondear(punto.monto * k * factoresGastoDemo[i % factoresGastoDemo.length] * u),
    })),
    ranking: vacio
      ? []
      : participacionCategoriasDemo
          .filter((c) => existentes.has(c.categoriaId))
          .map((c) => ({
            categoriaId: c.categoriaId,
            porcentaje: c.porcentaje,
            monto: redondear((total * c.porcentaje) / 100),
          })),
    ventaDiariaPromedio: vacio ? null : redondear(total / diasPromedio),
    diasPromedio: vacio ? 0 : 1,
    promedioUltimos30Dias: p.periodo === 'Hoy',
    diasNoLaborales: [],
    sobrante: vacio
      ? { monto: 0, porcentajeProduccion: 0, variacionPct: 0 }
      : { monto: redondear(b * PARTE_SOBRANTE), porcentajeProduccion: 3.2, variacionPct: -0.8 },
  };
}

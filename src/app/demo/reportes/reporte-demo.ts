// A demo report: the sample figures of the period, or a custom series built from the week's amounts, scaled
// to one payment method. No category in the database means no data: every figure is 0.

import { aCentavos } from '../../../domain/figuras/figuras-caja';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { PeriodoReporte, RangoFechas, Reporte } from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';
import { tramosDeRango } from '../../../domain/reportes/tramos';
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

/** A custom period: the points of its range, each day taking the week's amount of its weekday. */
export function serieDemoPersonalizada(
  rango: RangoFechas | undefined,
  hoy: string,
): CifrasMuestra & { titulo: string } {
  const { titulo, tramos } = tramosDeRango(rango?.desde || hoy, rango?.hasta);
  const semana = cifrasDemo.Semana.serie;
  const serie = tramos.map((t) => {
    let monto = 0;
    for (let dia = t.desde; dia <= t.hasta; dia = DateUtils.addDias(dia, 1)) {
      monto += semana[DateUtils.diaSemana(dia)]!.monto;
    }
    return { etiqueta: t.etiqueta, monto };
  });
  const total = serie.reduce((s, p) => s + p.monto, 0);
  return { titulo, total, anterior: redondear(total / 1.06), serie };
}

export function armarReporteDemo(p: PedidoReporteDemo): Reporte {
  const personalizado = p.periodo === 'Personalizado' ? serieDemoPersonalizada(p.rango, p.hoy) : null;
  const base: CifrasMuestra =
    personalizado ?? cifrasDemo[p.periodo as keyof typeof cifrasDemo] ?? { total: 0, anterior: 0, serie: [] };
  const vacio = p.categorias.length === 0;
  const s = p.medio ? participacionVentasPorMedioDemo[p.medio] : 1;
  const u = p.medio ? participacionGastosPorMedioDemo[p.medio] : 1;
  // With no data every amount below is 0.
  const k = vacio ? 0 : 1;
  const b = base.total * k;
  const total = redondear(b * s);

  const tituloSerie = personalizado ? personalizado.titulo : (titulosSerieDemo[p.periodo] ?? '');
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

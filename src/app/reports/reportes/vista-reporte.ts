// How the reports screen asks for a report and words what it receives: the request and its cache key,
// the comparison caption, the chart's bars, the ranking rows, the average card and the leftover line.

import { etiquetarMedioPago } from '../../../domain/formatos/medio-pago';
import { idVentaRapida } from '../../../domain/formatos/ids';
import type { Categoria, TonoCategoria } from '../../../domain/modelos/catalogo';
import type { PeriodoReporte, RangoFechas, Reporte } from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';
import type { MedioFiltro, PeriodoFiltro } from '../../day';

/**
 * Leaves out the optional average fields, so promedioDiario gives no card for it. Copies made by
 * spreading still share its serie, ranking and sobrante, so changing those in place would reach
 * every copy.
 */
export const REPORTE_VACIO: Reporte = {
  periodo: 'Semana',
  total: 0,
  totalGastado: 0,
  totalAnterior: 0,
  variacionPct: 0,
  serie: [],
  tituloSerie: 'Ventas por día',
  ranking: [],
  sobrante: { monto: 0, porcentajeProduccion: 0, variacionPct: 0 },
};

/**
 * What pedidoDe hands back: the filters in the form the request uses, plus the key that tells one
 * request from another.
 */
export interface PedidoReporte {
  periodo: PeriodoReporte;
  medio?: MedioPago;
  /** Only for "Personalizado". */
  rango?: RangoFechas;
  clave: string;
}

/**
 * "personalizado" is excluded because pedidoDe settles it before looking here; a new filter period
 * will not compile until it has an entry.
 */
const PERIODOS: Readonly<Record<Exclude<PeriodoFiltro, 'personalizado'>, PeriodoReporte>> = {
  hoy: 'Hoy',
  semana: 'Semana',
  mes: 'Mes',
};

/**
 * What to ask for the filters: two or three months go as a custom range from the first month's 1st to
 * today; the key names the period sent, the method as held and, for a custom range, its days.
 */
export function pedidoDe(
  periodo: PeriodoFiltro,
  meses: number,
  rango: RangoFechas,
  medio: MedioFiltro,
  hoy: string,
): PedidoReporte {
  // The number of months counts only for "mes", and a single month still goes as the plain "Mes".
  const varios = periodo === 'mes' && meses > 1;
  // The custom test has to come first: it also narrows the type, so the lookup in PERIODOS accepts
  // what remains.
  const enviado: PeriodoReporte = varios || periodo === 'personalizado' ? 'Personalizado' : PERIODOS[periodo];
  // For several months the range keeps its start but ends today: with 2 months on 2025-11-14 it
  // runs from 2025-10-01 to 2025-11-14.
  const dias = varios ? { desde: rango.desde, hasta: hoy } : rango;
  const personalizado = enviado === 'Personalizado';
  // The spreads add medio and rango only when they apply, so otherwise the properties are absent
  // rather than undefined.
  return {
    periodo: enviado,
    ...(medio === 'Todos' ? {} : { medio }),
    ...(personalizado ? { rango: dias } : {}),
    clave: `reporte|${enviado}|${medio}|${personalizado ? `${dias.desde}_${dias.hasta}` : ''}`,
  };
}

const LEYENDAS_COMPARACION: Readonly<Record<PeriodoReporte, string>> = {
  Hoy: 'vs. el mismo día de la semana pasada',
  Semana: 'vs. semana pasada',
  Mes: 'vs. mes pasado',
  Personalizado: 'vs. el período anterior',
};

export function comparacion(reporte: Reporte | null): string {
  if (!reporte) return '';
  // Zero and negative changes get no sign here, since a negative number already prints its minus.
  const signo = reporte.variacionPct > 0 ? '+' : '';
  return `${signo}${reporte.variacionPct}% ${LEYENDAS_COMPARACION[reporte.periodo]}`;
}

/**
 * One point of the series ready to draw: the amounts as received, and alto and altoGasto as whole
 * percentages of the shared scale.
 */
export interface BarraGrafico {
  etiqueta: string;
  monto: number;
  gasto: number;
  alto: number;
  altoGasto: number;
  pico: boolean;
}

/**
 * Percent heights for the bars shown before a report arrives, one bar per entry; the spending bar
 * takes a third of each.
 */
const ALTOS_CARGANDO = [45, 70, 55, 85, 60, 40, 75];

/** Sales and expenses share one scale; every point that holds the period's highest sales is the peak. */
export function barras(reporte: Reporte | null): BarraGrafico[] {
  if (!reporte) {
    return ALTOS_CARGANDO.map((alto, i) => ({
      etiqueta: String(i),
      monto: 0,
      gasto: 0,
      alto,
      altoGasto: Math.round(alto / 3),
      pico: false,
    }));
  }
  const serie = reporte.serie ?? [];
  // The limit of 1 avoids dividing by zero when the series is empty or all zeros. It also means
  // amounts below 1 are measured against 1, so a lone 0.5 is drawn at 50.
  const escala = Math.max(1, ...serie.map((p) => Math.max(p.monto, p.gasto)));
  // Looks at sales alone, so a large expense stretches the scale without moving the peak. Starting
  // from 0 keeps an empty series from giving -Infinity.
  const maximo = Math.max(0, ...serie.map((p) => p.monto));
  return serie.map((p) => ({
    etiqueta: p.etiqueta,
    monto: p.monto,
    gasto: p.gasto,
    alto: Math.round((p.monto / escala) * 100),
    altoGasto: Math.round((p.gasto / escala) * 100),
    pico: p.monto === maximo && maximo > 0,
  }));
}

export interface FilaRanking {
  categoriaId: string;
  nombre: string;
  tono: TonoCategoria;
  monto: number;
  porcentaje: number;
}

/**
 * Percentages of the placeholder rows, largest first.
 */
const FILAS_CARGANDO = [80, 55, 35];

/** A quick sale is "Venta rápida"; a category the catalog no longer holds is left out. */
export function filasRanking(reporte: Reporte | null, categorias: ReadonlyMap<string, Categoria>): FilaRanking[] {
  if (!reporte) {
    // The position goes into the id so that the placeholder rows stay distinct.
    return FILAS_CARGANDO.map((porcentaje, i) => ({
      categoriaId: `cargando-${i}`,
      nombre: 'Categoría',
      tono: 'sand',
      monto: 0,
      porcentaje,
    }));
  }
  const filas: FilaRanking[] = [];
  for (const f of reporte.ranking ?? []) {
    // Checked before the catalog lookup, so a quick sale is kept even when the map has no category
    // under its id.
    if (f.categoriaId === idVentaRapida) {
      filas.push({ ...f, nombre: 'Venta rápida', tono: 'sand' });
      continue;
    }
    const categoria = categorias.get(f.categoriaId);
    // Rows keep the order and percentage they came with; leaving one out does not rescale the
    // others.
    if (categoria) filas.push({ ...f, nombre: categoria.nombre, tono: categoria.color });
  }
  return filas;
}

/**
 * A null valor still means a card, with the caption explaining it; an empty aviso means there is
 * nothing to warn about.
 */
export interface PromedioDiario {
  valor: number | null;
  leyenda: string;
  aviso: string;
}

export function nombreMedioFiltro(medio: MedioFiltro): string {
  return medio === 'Todos' ? '' : etiquetarMedioPago(medio);
}

const ICONOS_MEDIO: Readonly<Record<MedioPago, string>> = {
  Efectivo: 'cash',
  Transferencia: 'swap',
  MercadoPago: 'billetera',
};

export function iconoMedio(medio: MedioFiltro): string | null {
  return medio === 'Todos' ? null : ICONOS_MEDIO[medio];
}

/**
 * Cuts by position, so it needs a date that starts as YYYY-MM-DD: "2025-11-02" gives "02/11". No
 * Date is built, so the time zone cannot shift the day.
 */
function diaMes(fecha: string): string {
  return `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}`;
}

/**
 * Needs at least one date; avisoNoLaborales returns before calling it with none.
 */
function listarFechas(fechas: readonly string[]): string {
  const textos = fechas.map(diaMes);
  if (textos.length === 1) return textos[0]!;
  // Two dates give "02/11 y 09/11", three give "02/11, 09/11 y 16/11".
  if (textos.length <= 3) return `${textos.slice(0, -1).join(', ')} y ${textos.at(-1)}`;
  const resto = textos.length - 3;
  return `${textos.slice(0, 3).join(', ')} y ${resto} ${resto === 1 ? 'día' : 'días'} más`;
}

/** The sale days the average leaves out, and why. */
export function avisoNoLaborales(fechas: readonly string[] | undefined, motivo: string | undefined): string {
  if (!fechas || fechas.length === 0) return '';
  const feriado = motivo === 'feriado';
  const uno = fechas.length === 1;
  const razon = feriado
    ? 'por ser feriado y tu panadería no abre esos días'
    : uno
      ? 'porque no es un día laboral en tu panadería'
      : 'porque no son días laborales en tu panadería';
  const verbo = uno ? 'no se tiene en cuenta' : 'no se tienen en cuenta';
  return `El ${listarFechas(fechas)} registraste ventas, pero ${verbo} en el promedio ${razon}.`;
}

export function promedioDiario(reporte: Reporte | null, medio: MedioFiltro): PromedioDiario | null {
  // Only an undefined average hides the card; null goes on and gets a caption.
  if (!reporte || reporte.ventaDiariaPromedio === undefined) return null;
  const valor = reporte.ventaDiariaPromedio;
  const prefijo = medio === 'Todos' ? '' : `${nombreMedioFiltro(medio)} · `;
  let texto: string;
  // The flag is tested before the null value, so a 30-day average with no amount keeps the 30-day
  // caption.
  if (reporte.promedioUltimos30Dias === true) texto = 'Promedio de los últimos 30 días (sin contar hoy)';
  else if (valor === null) texto = 'Se calcula con días ya terminados; hoy se suma mañana';
  else {
    const dias = reporte.diasPromedio ?? 0;
    texto = `en ${dias} ${dias === 1 ? 'día' : 'días'} (sin contar hoy)`;
  }
  return { valor, leyenda: prefijo + texto, aviso: avisoNoLaborales(reporte.diasNoLaborales, reporte.motivoNoLaboral) };
}

function conComa(n: number): string {
  // Replacing one point is enough, as a number's text holds at most one: 3.2 becomes "3,2" and 10
  // stays as it is.
  return String(n).replace('.', ',');
}

export function sobranteDetalle(reporte: Reporte | null): string {
  const s = reporte?.sobrante;
  if (!s) return '';
  const signo = s.variacionPct > 0 ? '+' : '';
  return `${conComa(s.porcentajeProduccion)}% de la producción · ${signo}${conComa(s.variacionPct)}% vs. período anterior`;
}

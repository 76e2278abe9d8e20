// The break-even of a month: the sales that cover its fixed costs at the business's contribution margin,
// where the month's sales stand against it, and the daily pace it needs. The margin and the average come
// from last month and this one up to yesterday, so they do not jump when a month starts; the whole
// business (or one branch) whatever the payment method.

import { abreElDia } from '../calendario/dias-abiertos';
import { aPesos } from '../formatos/dinero';
import { DateUtils } from '../formatos/fechas';
import { unDecimal } from '../formatos/porcentaje';
import type { EquilibrioBalance } from '../modelos/reportes';
import type { SumaRegistros } from '../reportes/lectura';
import { promedioDiario, ventasPorDia } from '../reportes/promedio-diario';
import { costosPendientes, partesCostosFijos, type CategoriaDeGasto } from './costos-del-mes';
import { menor, sumar, type VistaBalance } from './vista-balance';

/** Days with sales or with the till open the margin needs before it is trusted. */
export const DIAS_MINIMOS_EQUILIBRIO = 14;

export interface EntradaEquilibrio {
  mes: string;
  hoy: string;
  vista: VistaBalance;
  categorias: readonly CategoriaDeGasto[];
}

/** The open days of the view from one local date to another. */
function diasAbiertosEntre(v: VistaBalance, desde: string, hasta: string): number {
  let n = 0;
  for (let f = desde; f <= hasta; f = DateUtils.addDias(f, 1)) if (abreElDia(f, v.semana, v.apertura)) n++;
  return n;
}

export function calcularEquilibrio(e: EntradaEquilibrio): EquilibrioBalance {
  const { vista: v, hoy } = e;
  const inicio = `${e.mes}-01`;
  const fin = DateUtils.finMes(inicio);
  const ayer = DateUtils.addDias(hoy, -1);
  const esMesActual = e.mes === hoy.slice(0, 7);
  const hastaHoy = menor(fin, hoy);
  const sumas = v.sumas;

  const baseDesde = DateUtils.addMeses(inicio, -1);
  const baseHasta = menor(fin, ayer);
  const base = { desde: baseDesde, hasta: baseHasta };
  const ventasBase = sumar(sumas, 'venta', base);
  const variablesBase = sumar(sumas, 'gastoVariable', base);
  const ventas: SumaRegistros[] = sumas.filter((s) => s.rubro === 'venta');
  const conVentas = ventasPorDia(ventas, base);
  const historicos = new Set([
    ...conVentas.keys(),
    ...v.dias.filter((d) => d.fecha >= baseDesde && d.fecha <= baseHasta).map((d) => d.fecha),
  ]);
  const margen = ventasBase > 0 ? (1 - variablesBase / ventasBase) * 100 : null;
  const conMargen = margen !== null && margen > 0;

  const ventasMes = sumar(sumas, 'venta', { desde: inicio, hasta: hastaHoy });
  const fijosRegistrados = sumar(sumas, 'gastoFijo', { desde: inicio, hasta: hastaHoy });
  const sueldos = sumar(sumas, 'gastoSueldo', { desde: inicio, hasta: hastaHoy });
  const pendientes = costosPendientes(v, e.mes, null);
  const costosFijos = fijosRegistrados + pendientes.fijosPendientes + sueldos + pendientes.sueldosDevengados;
  const detalle = partesCostosFijos(v, e.mes, { fijosRegistrados, sueldos }, pendientes, e.categorias);

  // Whole pesos, from the margin as it is (the shown one has one decimal).
  const equilibrio = conMargen ? Math.round(aPesos(costosFijos) / (margen / 100)) : 0;
  const diasPrevistos = diasAbiertosEntre(v, inicio, fin);
  // Today counts once its till is closed; until then the comparison runs to yesterday.
  const cajasDeHoy = v.dias.filter((d) => d.fecha === hoy);
  const hastaAyer = esMesActual && !(cajasDeHoy.length > 0 && cajasDeHoy.every((d) => d.cerrado));
  const corte = esMesActual ? (hastaAyer ? ayer : hoy) : fin;
  const equilibrioAcumulado =
    diasPrevistos > 0 ? Math.round((equilibrio * diasAbiertosEntre(v, inicio, corte)) / diasPrevistos) : 0;
  const ventasPeriodo = aPesos(sumar(sumas, 'venta', { desde: inicio, hasta: corte }));
  const promedio = promedioDiario(ventas, baseHasta >= baseDesde ? base : null, v.semana, v.apertura);

  return {
    motivo: ventasMes <= 0 || margen === null ? 'sinDatos' : conMargen ? null : 'sinMargen',
    motivoDetalle: historicos.size < DIAS_MINIMOS_EQUILIBRIO ? 'pocosDias' : null,
    diasHistoricos: historicos.size,
    equilibrio,
    costosFijos: aPesos(costosFijos),
    costosFijosDetalle: detalle.map((p) => ({ nombre: p.nombre, importe: aPesos(p.centavos) })),
    margenPct: margen === null ? null : unDecimal(margen),
    ventasMes: aPesos(ventasMes),
    ventasPeriodo,
    falta: conMargen ? Math.max(0, equilibrio - aPesos(ventasMes)) : null,
    cubreCostos: conMargen && aPesos(ventasMes) >= equilibrio,
    resultado: conMargen ? ventasPeriodo - equilibrioAcumulado : null,
    hastaAyer,
    equilibrioAcumulado,
    ventaDiariaMinima: conMargen && diasPrevistos > 0 ? Math.round(equilibrio / diasPrevistos) : null,
    ventaDiariaActual: promedio.ventaDiariaPromedio ?? 0,
    diasBase: promedio.diasPromedio ?? 0,
    baseDesde,
    baseHasta,
    diasPrevistos,
  };
}

// The estimate of the whole current month: what was sold and spent to date, plus, for each day left
// that the business opens, the average sale and variable expense of the last 30 days' days with sales
// of the same kind (weekdays, Saturdays, Sundays). Fixed expenses and salaries are not averaged: what is
// left to register of them is added as it is.

import { abreElDia } from '../calendario/dias-abiertos';
import { aPesos } from '../formatos/dinero';
import { DateUtils } from '../formatos/fechas';
import type { Balance } from '../modelos/reportes';
import type { MedioPago } from '../modelos/venta';
import { sumarGastos } from './cifras-balance';
import type { CostosPendientes } from './costos-del-mes';
import { sumar, type VistaBalance } from './vista-balance';

/** The days before today whose sales make the averages. */
export const DIAS_BASE_PROYECCION = 30;
/** Below this many days with sales the estimate is flagged as imprecise. */
export const DIAS_POCOS_DATOS = 5;
/** The range of the estimate: the days left at 80 % and at 120 % of their averages. */
const RANGO = [0.8, 1.2] as const;

type Clase = 'semana' | 'sabado' | 'domingo';

function claseDe(fecha: string): Clase {
  const dia = DateUtils.diaSemana(fecha);
  return dia === 5 ? 'sabado' : dia === 6 ? 'domingo' : 'semana';
}

interface Promedio {
  ventas: number;
  variables: number;
}

/** What was registered to date, in cents. */
export interface CifrasADia {
  ventas: number;
  variables: number;
  fijos: number;
  sueldosPagados: number;
}

export interface EntradaProyeccion {
  mes: string;
  hoy: string;
  medio: MedioPago | null;
  vista: VistaBalance;
  aDia: CifrasADia;
  pendientes: CostosPendientes;
}

export type ResultadoProyeccion = Pick<Balance, 'proyeccion' | 'proyeccionMotivo'>;

export function calcularProyeccion(e: EntradaProyeccion): ResultadoProyeccion {
  if (e.mes !== e.hoy.slice(0, 7)) return { proyeccion: null, proyeccionMotivo: 'mesPasado' };
  const { vista, medio, hoy } = e;
  const desde = DateUtils.addDias(hoy, -DIAS_BASE_PROYECCION);
  const ayer = DateUtils.addDias(hoy, -1);

  const porClase = new Map<Clase, Promedio & { dias: number }>();
  const total = { ventas: 0, variables: 0, dias: 0 };
  for (let f = desde; f <= ayer; f = DateUtils.addDias(f, 1)) {
    const ventas = sumar(vista.sumas, 'venta', { desde: f, hasta: f, medio });
    if (ventas <= 0) continue;
    const variables = sumar(vista.sumas, 'gastoVariable', { desde: f, hasta: f, medio });
    const clase = porClase.get(claseDe(f)) ?? { ventas: 0, variables: 0, dias: 0 };
    for (const acumulado of [clase, total]) {
      acumulado.ventas += ventas;
      acumulado.variables += variables;
      acumulado.dias++;
    }
    porClase.set(claseDe(f), clase);
  }
  if (total.dias === 0) return { proyeccion: null, proyeccionMotivo: 'sinVentas' };
  // A kind of day without days of its own takes the average of all.
  const promedio = (fecha: string): Promedio => {
    const p = porClase.get(claseDe(fecha)) ?? total;
    return { ventas: p.ventas / p.dias, variables: p.variables / p.dias };
  };

  const resto = { ventas: 0, variables: 0 };
  const fin = DateUtils.finMes(hoy);
  let diasPrevistosRestantes = 0;
  for (let f = DateUtils.addDias(hoy, 1); f <= fin; f = DateUtils.addDias(f, 1)) {
    if (!abreElDia(f, vista.semana, vista.apertura)) continue;
    diasPrevistosRestantes++;
    const p = promedio(f);
    resto.ventas += p.ventas;
    resto.variables += p.variables;
  }
  const cajasDeHoy = vista.dias.filter((d) => d.fecha === hoy);
  const cerradoHoy = cajasDeHoy.length > 0 && cajasDeHoy.every((d) => d.cerrado);
  const incluyeHoy = !cerradoHoy && (cajasDeHoy.length > 0 || abreElDia(hoy, vista.semana, vista.apertura));
  if (incluyeHoy) {
    // The rest of today: its average less what it already sold and spent.
    const p = promedio(hoy);
    resto.ventas += Math.max(0, p.ventas - sumar(vista.sumas, 'venta', { desde: hoy, hasta: hoy, medio }));
    resto.variables += Math.max(0, p.variables - sumar(vista.sumas, 'gastoVariable', { desde: hoy, hasta: hoy, medio }));
  }

  // Each figure rounded to the cent first, so the balance is exactly its sales less its expenses.
  const conFactor = (factor: number) => {
    const ventas = Math.round(e.aDia.ventas + resto.ventas * factor);
    const variables = Math.round(e.aDia.variables + resto.variables * factor);
    const gastos = sumarGastos({
      variables,
      fijos: e.aDia.fijos,
      fijosPorPagar: e.pendientes.fijosPendientes,
      sueldosPagados: e.aDia.sueldosPagados,
      sueldosPorPagar: e.pendientes.sueldosDevengados,
      ajusteGastos: 0,
    });
    return { ventas, variables, balance: ventas - gastos };
  };
  const estimado = conFactor(1);
  const extremos = RANGO.map((f) => conFactor(f).balance);
  return {
    proyeccion: {
      ventas: aPesos(estimado.ventas),
      gastosVariables: aPesos(estimado.variables),
      gastosFijosRestantes: aPesos(e.pendientes.fijosPendientes),
      sueldosDevengados: aPesos(e.pendientes.sueldosDevengados),
      balance: aPesos(estimado.balance),
      balanceMin: aPesos(Math.min(...extremos)),
      balanceMax: aPesos(Math.max(...extremos)),
      diasPrevistosRestantes,
      incluyeHoy,
      pocosDatos: total.dias < DIAS_POCOS_DATOS,
      diasBase: total.dias,
    },
    proyeccionMotivo: null,
  };
}

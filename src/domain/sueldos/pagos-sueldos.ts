// The salaries owed for a month: what each employee earned until today (or in the whole month once it is
// over), what the whole current month comes to, the holiday pluses, the hours worked against the hours
// agreed, and the payments filed under the month. Every money figure is one exact ratio of whole numbers
// rounded once; totals add rounded figures. The server and the demo database both call this.

import { DateUtils, type Momento } from '../formatos/fechas';
import { calcularJornadas } from '../horarios/jornadas';
import { minutosDelDia } from '../horarios/resumen-semana';
import type { Apertura, Cierre } from '../modelos/dia';
import type { PagosSueldos, SueldoVendedor } from '../modelos/vendedor';
import { esProduccion } from '../modelos/vendedor';
import { razonRedondeada } from '../precios/redondeo';
import {
  diasDe,
  horarioDelDia,
  sinHorario,
  trabajaElDia,
  type CalendarioNegocio,
  type EmpleadoSueldo,
} from './calendario-sueldos';
import { pagosDeSueldo, plusDelDia, type PlusDeDia } from './pagos-de-sueldo';

export interface DatosPagosSueldos {
  /** YYYY-MM; not after the month of `hoy`. */
  mes: string;
  /** Today's local date. */
  hoy: string;
  /** Now, for the stretch a seller keeps open. */
  ahora: Momento;
  /** The employees to list, in the answer's order; those without a salary are left out. */
  empleados: readonly (EmpleadoSueldo & { registrarComoGasto?: boolean })[];
  negocio: CalendarioNegocio;
  /** The closings of the month's days, of every branch. */
  cierres: readonly Cierre[];
  /** Today's openings whose day is still open, of every branch. */
  aperturas?: readonly Apertura[];
  /** Employee id to the local dates they recorded a sale on. */
  diasConVentas?: ReadonlyMap<string, ReadonlySet<string>>;
  /** Whether an employee's payment of that nominal date is registered as an expense. */
  registrado?: (empleadoId: string, fecha: string) => boolean;
}

/** The base salary of `dias` days of a month of `diasMes` days, or of the working days for a daily one. */
function base(e: EmpleadoSueldo, dias: number, diasMes: number, laborables: number): number {
  const sueldo = Math.round(e.sueldo);
  switch (e.frecuenciaSueldo) {
    case 'Dia':
      return sueldo * laborables;
    case 'Semana':
      return razonRedondeada([sueldo, dias], 7);
    case 'Quincena':
      return razonRedondeada([2, sueldo, dias], diasMes);
    default:
      return razonRedondeada([sueldo, dias], diasMes);
  }
}

function plusDe(pluses: readonly PlusDeDia[], tipo: PlusDeDia['tipo']) {
  const propios = pluses.filter((p) => p.tipo === tipo);
  return {
    dias: propios.map((p) => Number(p.fecha.slice(8, 10))),
    monto: propios.reduce((s, p) => s + p.monto, 0),
  };
}

interface Horas {
  minutosTrabajados: number;
  horasEstimadas: boolean;
  minutosEsperados: number;
}

/**
 * Hours agreed: the schedule of every working day up to `fin`. Worked: production staff work their
 * schedule; a seller, the days they opened and closed the till, and the schedule of a working day on
 * which they only opened, only closed or only sold (estimated).
 */
function horas(
  e: EmpleadoSueldo,
  d: DatosPagosSueldos,
  laborables: readonly string[],
  desde: string,
  fin: string,
): Horas {
  const agendado = (f: string) => minutosDelDia(horarioDelDia(e, f));
  const minutosEsperados = laborables.reduce((s, f) => s + agendado(f), 0);
  if (esProduccion(e))
    return { minutosTrabajados: minutosEsperados, horasEstimadas: false, minutosEsperados };
  const aperturas = d.aperturas ?? [];
  const abierta = aperturas.find((a) => a.fecha === d.hoy && a.por?.id === e.id) ?? null;
  const jornadas = calcularJornadas(e.id, d.cierres, abierta, false, d.ahora).filter(
    (j) => j.fecha >= desde && j.fecha <= fin,
  );
  let minutosTrabajados = jornadas.reduce((s, j) => s + j.minutos, 0);
  let horasEstimadas = false;
  const conJornada = new Set(jornadas.map((j) => j.fecha));
  const ventas = d.diasConVentas?.get(e.id);
  for (const f of laborables) {
    if (conJornada.has(f)) continue;
    const rastro =
      d.cierres.some(
        (c) => c.fecha === f && (c.abiertoPor?.id === e.id || c.cerradoPor?.id === e.id),
      ) ||
      aperturas.some((a) => a.fecha === f && a.por?.id === e.id) ||
      ventas?.has(f) === true;
    if (!rastro) continue;
    minutosTrabajados += agendado(f);
    horasEstimadas = true;
  }
  return { minutosTrabajados, horasEstimadas, minutosEsperados };
}

function filaDe(
  e: DatosPagosSueldos['empleados'][number],
  d: DatosPagosSueldos,
  desde: string,
  fin: string,
  hasta: string,
  esMesActual: boolean,
): SueldoVendedor {
  const diasMes = DateUtils.diasEntre(desde, hasta);
  const trabaja = (f: string) => trabajaElDia(f, e, d.negocio);
  const laborablesMes = sinHorario(e) ? [] : diasDe(desde, hasta).filter(trabaja);
  const laborables = laborablesMes.filter((f) => f <= fin);
  const plusesMes = laborablesMes
    .map((f) => plusDelDia(e, f, d.negocio))
    .filter((p): p is PlusDeDia => p !== null);
  const pluses = plusesMes.filter((p) => p.fecha <= fin);
  const plusFeriado = plusDe(pluses, 'feriado');
  const plusFestivo = plusDe(pluses, 'festivo');
  const sueldoBase = base(e, DateUtils.diasEntre(desde, fin), diasMes, laborables.length);
  const total = sueldoBase + plusFeriado.monto + plusFestivo.monto;
  const proyeccionBase = esMesActual ? base(e, diasMes, diasMes, laborablesMes.length) : null;
  const proyeccionPlus = esMesActual ? plusesMes.reduce((s, p) => s + p.monto, 0) : null;
  const h = horas(e, d, laborables, desde, fin);
  const diferenciaMinutos = h.minutosTrabajados - h.minutosEsperados;
  const registrado = d.registrado ?? (() => false);
  return {
    id: e.id,
    nombre: e.nombre,
    tipo: esProduccion(e) ? 'Produccion' : 'Venta',
    frecuencia: e.frecuenciaSueldo,
    sueldo: e.sueldo,
    registradoComoGasto: e.registrarComoGasto === true,
    sueldoBase,
    proyeccionBase,
    plusFeriado,
    plusFestivo,
    proyeccionPlus,
    total,
    proyeccionTotal: proyeccionBase === null ? null : proyeccionBase + proyeccionPlus!,
    sinHorario: sinHorario(e),
    minutosTrabajados: h.minutosTrabajados,
    horasEstimadas: h.horasEstimadas,
    minutosEsperados: h.minutosEsperados,
    diferenciaMinutos,
    cumpleHoras: 100 * h.minutosTrabajados >= 99 * h.minutosEsperados,
    pagos: pagosDeSueldo(e, desde, DateUtils.finMes(DateUtils.addMeses(desde, 1)), d.negocio)
      .filter((p) => p.mes === d.mes)
      .map((p) => ({
        texto: p.texto,
        fechaPago: p.fechaPago,
        registrado: registrado(e.id, p.fecha),
      })),
  };
}

/**
 * A month's salaries. The figures run to today in the current month (with the whole month as its
 * projection) and to the month's last day in a past month (which has no projection).
 */
export function calcularPagosSueldos(d: DatosPagosSueldos): PagosSueldos {
  const desde = `${d.mes}-01`;
  const hasta = DateUtils.finMes(desde);
  const esMesActual = d.mes === d.hoy.slice(0, 7);
  const fin = esMesActual ? d.hoy : hasta;
  const vendedores = d.empleados
    .filter((e) => e.sueldo > 0)
    .map((e) => filaDe(e, d, desde, fin, hasta, esMesActual));
  return {
    mes: d.mes,
    desde,
    hasta,
    esMesActual,
    total: vendedores.reduce((s, v) => s + v.total, 0),
    proyeccionTotal: esMesActual
      ? vendedores.reduce((s, v) => s + (v.proyeccionTotal ?? 0), 0)
      : null,
    vendedores,
  };
}

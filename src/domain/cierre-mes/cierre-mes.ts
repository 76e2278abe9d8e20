// A month's close: which fixed expenses and salaries count in it and whether each is registered, the
// balance of the close (every fixed cost of the month counted, registered or not, so ticking one as paid
// moves no figure), the money each payment method should hold from the start of the month, the
// completeness of the variable expenses, and from when the month can be closed. The server computes it;
// the closed record is kept as it was, beside what has changed since.

import { abreElDia } from '../calendario/dias-abiertos';
import type { AperturaFeriados } from '../calendario/feriados';
import { aCentavos, aPesos } from '../formatos/dinero';
import { DateUtils } from '../formatos/fechas';
import { ocurrenciasEntre } from '../gastos-fijos/ocurrencias';
import { pendientesDelMes, type ProgramaDelMes } from '../gastos-fijos/del-mes';
import type {
  BalanceCierreMes,
  CierreMes,
  ItemCierreMes,
  MedioCierreMes,
  PedidoCierreMes,
} from '../modelos/cierre-mes';
import type { HorarioDia } from '../modelos/horario';
import type { Balance, CuadreMedio } from '../modelos/reportes';
import type { MedioPago } from '../modelos/venta';
import { calcularCompletitud, type GastosDeUnMes } from './completitud';

/** A fixed expense as the close reads it; a salary's names its employee. */
export interface FijoDelCierre extends ProgramaDelMes {
  id: string;
  nombre: string;
  medioPago: MedioPago;
  vendedorId: string | null;
}

/** An occurrence resolved: registered as an expense (its amount and method), or discarded (null). */
export interface ResolucionDelCierre {
  gastoFijoId: string;
  fecha: string;
  gasto: { importe: number; medio: MedioPago } | null;
}

/** One payment of a salary: its nominal date (its key), the day it falls due and the month it is filed under. */
export interface PagoDelCierre {
  gastoFijoId: string;
  fecha: string;
  fechaPago: string;
  mes: string;
}

/** An item with whether it is a salary, which the balance of the close needs. */
interface ItemLeido extends ItemCierreMes {
  esSueldo: boolean;
}

function resolucionesPorClave(resoluciones: readonly ResolucionDelCierre[]) {
  return new Map(resoluciones.map((r) => [`${r.gastoFijoId}|${r.fecha}`, r]));
}

/**
 * The occurrences that count in `mes`, not discarded, by date: those dated in it (for a bill paid the
 * month after, those dated in the next month); for a salary, its payments filed under the month and due
 * by its end (a pay due later is still owed, in `sueldosDevengados`).
 */
function leerItems(
  mes: string,
  fijos: readonly FijoDelCierre[],
  resoluciones: readonly ResolucionDelCierre[],
  pagos: readonly PagoDelCierre[],
): ItemLeido[] {
  const resueltas = resolucionesPorClave(resoluciones);
  const fin = DateUtils.finMes(`${mes}-01`);
  const items: ItemLeido[] = [];
  for (const f of fijos) {
    let fechas: string[];
    if (f.vendedorId) {
      fechas = pagos.filter((p) => p.gastoFijoId === f.id && p.mes === mes && p.fechaPago <= fin).map((p) => p.fecha);
    } else {
      const inicio = DateUtils.addMeses(`${mes}-01`, f.imputacion === 'MesVencido' ? 1 : 0);
      const hasta = DateUtils.finMes(inicio);
      const registradas = resoluciones
        .filter((r) => r.gastoFijoId === f.id && r.gasto !== null && r.fecha >= inicio && r.fecha <= hasta)
        .map((r) => r.fecha);
      const pendientes = pendientesDelMes(f, (fecha) => resueltas.has(`${f.id}|${fecha}`), mes);
      fechas = [...new Set([...registradas, ...pendientes])];
    }
    for (const fecha of fechas) {
      const r = resueltas.get(`${f.id}|${fecha}`);
      if (r && r.gasto === null) continue;
      items.push({
        gastoFijoId: f.id,
        fechaOcurrencia: fecha,
        nombre: f.nombre,
        importe: r?.gasto?.importe ?? f.importe,
        importeBase: f.importe,
        medio: r?.gasto?.medio ?? f.medioPago,
        registrado: r !== undefined,
        esSueldo: f.vendedorId !== null,
      });
    }
  }
  return items.sort((a, b) =>
    a.fechaOcurrencia !== b.fechaOcurrencia
      ? a.fechaOcurrencia < b.fechaOcurrencia ? -1 : 1
      : a.nombre.localeCompare(b.nombre, 'es'),
  );
}

/** Whether an occurrence of a fixed expense other than a salary falls on the schedule in the month. */
export function enCalendarioDelMes(f: FijoDelCierre, fecha: string, mes: string): boolean {
  const inicio = DateUtils.addMeses(`${mes}-01`, f.imputacion === 'MesVencido' ? 1 : 0);
  return ocurrenciasEntre(f.fechaInicio, f.frecuencia, inicio, DateUtils.finMes(inicio)).includes(fecha);
}

/**
 * The month's last open day and its closing time (the later one of a split day): a month can be closed
 * from then on. A day with no closing time set counts until 23:59; null when no day of the month opens.
 */
export function cierreDelUltimoDia(
  mes: string,
  semana: readonly HorarioDia[] | null,
  apertura: AperturaFeriados,
): { fecha: string; hora: string } | null {
  const inicio = `${mes}-01`;
  for (let f = DateUtils.finMes(inicio); f >= inicio; f = DateUtils.addDias(f, -1)) {
    if (!abreElDia(f, semana, apertura)) continue;
    const dia = semana?.find((d) => d.dia === DateUtils.diaSemana(f));
    return { fecha: f, hora: dia?.hasta2 || dia?.hasta || '23:59' };
  }
  return null;
}

export interface EntradaCierreMes {
  mes: string;
  hoy: string;
  /** ISO. */
  ahora: string;
  /** The month's balance, every branch and method. */
  balance: Balance;
  /** The month squared by method, every branch. */
  cuadre: readonly CuadreMedio[];
  fijos: readonly FijoDelCierre[];
  resoluciones: readonly ResolucionDelCierre[];
  pagosSueldo: readonly PagoDelCierre[];
  /** The close of the month before, as stored, or null. */
  anterior: Pick<CierreMes, 'balance' | 'medios'> | null;
  /** This month's sales and variable expenses, and the earlier months', the month before first. */
  gastos: GastosDeUnMes;
  historia: readonly GastosDeUnMes[];
  /** ISO: the closing time of the month's last open day (this month), or null. */
  puedeCerrarDesde: string | null;
  borrador: string | null;
}

function sobranteDe(b: Pick<BalanceCierreMes, 'balance' | 'gastosPersonales' | 'sobrante'>): number {
  return b.sobrante ?? aPesos(aCentavos(b.balance) - aCentavos(b.gastosPersonales ?? 0));
}

export function calcularCierreMes(e: EntradaCierreMes): CierreMes {
  const items = leerItems(e.mes, e.fijos, e.resoluciones, e.pagosSueldo);
  const b = e.balance;
  const c = aCentavos;
  let fijosPendientes = 0;
  let pendientePago = 0;
  for (const i of items) {
    if (i.registrado) continue;
    pendientePago += c(i.importe);
    if (!i.esSueldo) fijosPendientes += c(i.importe);
  }
  const gastosVariables = c(b.gastosVariables) + c(b.ajusteGastos ?? 0);
  const gastosFijos = c(b.gastosFijos) + fijosPendientes;
  const gastos = gastosVariables + gastosFijos + c(b.sueldosPagados ?? 0);
  const final = c(b.ventas) - gastos - c(b.sueldosDevengados);
  const balance: BalanceCierreMes = {
    ventas: b.ventas,
    gastos: aPesos(gastos),
    gastosVariables: aPesos(gastosVariables),
    gastosFijos: aPesos(gastosFijos),
    sueldosPagados: b.sueldosPagados,
    sueldosDevengados: b.sueldosDevengados,
    balance: aPesos(final),
    gastosPersonales: b.gastosPersonales,
    sobrante: aPesos(final - c(b.gastosPersonales ?? 0)),
    avisos: b.avisos,
  };
  const medios: MedioCierreMes[] = e.cuadre.map((m) => {
    const previo = e.anterior?.medios.find((x) => x.medio === m.medio);
    const saldoInicial = previo ? (previo.real ?? previo.esperado) : 0;
    return {
      medio: m.medio,
      saldoInicial,
      ventas: m.ventas,
      gastos: m.gastos,
      movimientos: aPesos(c(m.ingresosRetiros) + c(m.movimientos)),
      esperado: aPesos(c(saldoInicial) + c(m.comparable)),
    };
  });
  const esteMes = e.hoy.slice(0, 7);
  const puedeCerrar =
    e.mes < esteMes ||
    (e.mes === esteMes && e.puedeCerrarDesde !== null && Date.parse(e.ahora) >= Date.parse(e.puedeCerrarDesde));
  const borrador = e.borrador !== null && e.borrador !== '' ? e.borrador : null;
  return {
    mes: e.mes,
    estado: borrador !== null ? 'borrador' : 'abierto',
    borrador,
    items: items.map(({ esSueldo: _s, ...i }) => i),
    medios,
    balance,
    sobranteMesAnterior: e.anterior ? sobranteDe(e.anterior.balance) : null,
    sobranteAhorrar: null,
    sobranteGastar: null,
    completitud: calcularCompletitud(e.gastos, e.historia),
    puedeCerrar,
    puedeCerrarDesde: e.puedeCerrarDesde,
    fechaCierre: null,
    cerradoPor: null,
    cambioPosterior: null,
    nota: null,
    pendientePago: aPesos(pendientePago),
  };
}

/** The record a close stores, from the month as it stands once the ticked items were registered. */
export function registroDeCierre(
  abierto: CierreMes,
  pedido: PedidoCierreMes,
  cerradoPor: string,
  fechaCierre: string,
): CierreMes {
  const sinCierreAnterior = abierto.sobranteMesAnterior === null;
  const medios = abierto.medios.map((m): MedioCierreMes => {
    const p = pedido.medios.find((x) => x.medio === m.medio);
    const saldoInicial = sinCierreAnterior ? (p?.saldoInicial ?? 0) : m.saldoInicial;
    const esperado = aPesos(aCentavos(m.esperado) - aCentavos(m.saldoInicial) + aCentavos(saldoInicial));
    const real = p?.real ?? null;
    return {
      ...m,
      saldoInicial,
      esperado,
      real,
      diferencia: real === null ? 0 : aPesos(aCentavos(real) - aCentavos(esperado)),
      nota: p?.nota ?? null,
    };
  });
  return {
    ...abierto,
    estado: 'cerrado',
    borrador: null,
    medios,
    sobranteAhorrar: pedido.sobranteAhorrar,
    sobranteGastar: pedido.sobranteGastar,
    puedeCerrar: false,
    fechaCierre,
    cerradoPor,
    cambioPosterior: 0,
    nota: pedido.nota,
  };
}

/** A closed month as stored, with how much its surplus has moved since by what was entered later. */
export function cierreConCambio(guardado: CierreMes, actual: CierreMes): CierreMes {
  return {
    ...guardado,
    borrador: null,
    cambioPosterior: aPesos(aCentavos(sobranteDe(actual.balance)) - aCentavos(sobranteDe(guardado.balance))),
  };
}

/** The sum of a close's money differences. */
export function diferenciaTotal(registro: Pick<CierreMes, 'medios'>): number {
  return aPesos(registro.medios.reduce((s, m) => s + aCentavos(m.diferencia ?? 0), 0));
}

export { sobranteDe as sobranteDelCierre };

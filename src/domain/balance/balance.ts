// The month's balance, from the one reading of records: what was sold and spent (with the month's
// adjustments from squaring it), what the owner has left, the salaries owed, the estimate of the whole
// month, the break-even, each branch's break-even and the notices on missing data. The server calls it
// over its SQL sums; the tests call it over `leerRegistros`, so the two read records alike.

import { aPesos } from '../formatos/dinero';
import { DateUtils } from '../formatos/fechas';
import { porcentajeUnDecimal } from '../formatos/porcentaje';
import type { AjusteBalance, AvisoBalance, Balance, BalanceSucursal } from '../modelos/reportes';
import type { MedioPago } from '../modelos/venta';
import { partesDeAjustes } from '../reportes/ajustes';
import type { SumaRegistros } from '../reportes/lectura';
import { promedioDiario } from '../reportes/promedio-diario';
import { costosPendientes, type CategoriaDeGasto } from './costos-del-mes';
import { calcularEquilibrio } from './equilibrio';
import { calcularProyeccion } from './proyeccion';
import { menor, sumar, type VistaBalance } from './vista-balance';

export interface SucursalDelBalance {
  sucursalId: string;
  nombre: string;
  vista: VistaBalance;
}

export interface DatosAvisos {
  /** An active fixed expense other than a salary exists. */
  hayGastosFijos: boolean;
  horarioConfigurado: boolean;
}

export interface EntradaBalance {
  /** YYYY-MM, not after the month of `hoy`. */
  mes: string;
  hoy: string;
  /** None: every method. */
  medio: MedioPago | null;
  /** The business, or the branch asked for. */
  vista: VistaBalance;
  /**
   * The month's personal expenses, till movements and extra income recorded after the month was last
   * squared (its latest adjustment saved), or all of the month's while it has no adjustment.
   */
  flujos: readonly SumaRegistros[];
  /** The month's adjustments of the view (they belong to the main branch). */
  ajustes: readonly AjusteBalance[];
  /** The expense categories, in the catalog's order. */
  categorias: readonly CategoriaDeGasto[];
  avisos: DatosAvisos;
  /** Each active branch, only when the view is the whole business and it has several. */
  sucursales?: readonly SucursalDelBalance[];
}

/** The two notices on missing data; the texts are the demo's too. */
export function avisosDelBalance(d: DatosAvisos): AvisoBalance[] {
  return [
    {
      clave: 'costos-fijos',
      grupo: 'Gastos',
      texto:
        'Para que los gastos sean reales, recordá cargar tus costos fijos, como alquiler, luz, gas, agua, internet, impuestos…',
      pendiente: !d.hayGastosFijos,
      accionTexto: 'Cargar gastos fijos',
      accionRuta: '/mas/gastos-fijos',
    },
    {
      clave: 'horario',
      grupo: 'Tu local',
      texto: 'Cargá el horario de tu local para que la proyección cuente los días que abrís.',
      pendiente: !d.horarioConfigurado,
      accionTexto: 'Cargar horario',
      accionRuta: '/mas/panaderia',
    },
  ];
}

function filaDeSucursal(mes: string, hoy: string, s: SucursalDelBalance, categorias: readonly CategoriaDeGasto[]): BalanceSucursal {
  const e = calcularEquilibrio({ mes, hoy, vista: s.vista, categorias });
  const conMargen = e.motivo === null;
  return {
    sucursalId: s.sucursalId,
    nombre: s.nombre,
    motivoDetalle: e.motivoDetalle,
    diasHistoricos: e.diasHistoricos ?? 0,
    sobreEquilibrio: conMargen ? e.cubreCostos : null,
    falta: e.falta ?? null,
    costosFijos: e.costosFijos,
    ventasMes: e.ventasMes ?? 0,
    margenPct: e.margenPct,
    ventaDiariaMinima: e.ventaDiariaMinima,
    ventaDiariaActual: e.ventaDiariaActual,
  };
}

export function calcularBalance(e: EntradaBalance): Balance {
  const { mes, hoy, medio, vista } = e;
  const desde = `${mes}-01`;
  const hasta = DateUtils.finMes(desde);
  const esMesActual = mes === hoy.slice(0, 7);
  const delMes = { desde, hasta: menor(hasta, hoy), medio };
  const s = (rubro: Parameters<typeof sumar>[1]) => sumar(vista.sumas, rubro, delMes);

  const ajustes = partesDeAjustes(e.ajustes, medio);
  const personalesAjuste = partesDeAjustes(e.ajustes.filter((a) => a.tipo === 'GastoPersonal'), medio).movimientos;
  const ingresosAjuste = partesDeAjustes(e.ajustes.filter((a) => a.tipo === 'Ingreso'), medio).movimientos;
  const entreMetodos = partesDeAjustes(e.ajustes.filter((a) => a.tipo === 'Movimiento'), medio).movimientos;

  const aDia = { ventas: s('venta'), variables: s('gastoVariable'), fijos: s('gastoFijo'), sueldosPagados: s('gastoSueldo') };
  const ventas = aDia.ventas + ajustes.ventas;
  const gastos = aDia.variables + aDia.fijos + aDia.sueldosPagados + ajustes.gastos;
  const balance = ventas - gastos;
  const pendientes = costosPendientes(vista, mes, medio);

  // What the owner has: the balance, less what they took for themselves, with the till's cash in and
  // out and the money received that is not a sale, each counted from the last squaring on (the money
  // declared there already held the earlier ones).
  const f = (rubro: Parameters<typeof sumar>[1]) => sumar(e.flujos, rubro, delMes);
  const cajaTrasCuadre = f('ingresoCaja') - f('retiroCaja');
  const sobrante = balance - f('gastoPersonal') + cajaTrasCuadre + f('ingresoExtra');

  const fechasAbiertas = new Set(vista.dias.filter((d) => d.fecha >= desde && d.fecha <= hasta).map((d) => d.fecha));
  const ayer = DateUtils.addDias(hoy, -1);
  const terminados = { desde, hasta: menor(hasta, ayer) };
  const promedio = promedioDiario(
    vista.sumas.filter((x) => x.rubro === 'venta' && (!medio || x.medio === medio)),
    terminados.hasta >= terminados.desde ? terminados : null,
    vista.semana,
    vista.apertura,
  );
  const avisos = avisosDelBalance(e.avisos);

  const resultado: Balance = {
    mes,
    desde,
    hasta,
    esMesActual,
    ventas: aPesos(ventas),
    gastos: aPesos(gastos),
    gastosVariables: aPesos(aDia.variables),
    gastosFijos: aPesos(aDia.fijos),
    sueldosPagados: aPesos(aDia.sueldosPagados),
    sueldosDevengados: aPesos(pendientes.sueldosDevengados),
    balance: aPesos(balance),
    margenPct: ventas > 0 ? porcentajeUnDecimal(balance, ventas) : 0,
    diasAbiertos: fechasAbiertas.size,
    ajusteVentas: aPesos(ajustes.ventas),
    ajusteGastos: aPesos(ajustes.gastos),
    ventaDiariaPromedioMes: promedio.ventaDiariaPromedio ?? null,
    gastosPersonales: aPesos(s('gastoPersonal') - personalesAjuste),
    aportesRetirosCaja: aPesos(cajaTrasCuadre),
    otrosIngresos: aPesos(s('ingresoExtra') + ingresosAjuste),
    movimientosEntreMetodos: aPesos(entreMetodos),
    sobrante: aPesos(sobrante),
    ...calcularProyeccion({ mes, hoy, medio, vista, aDia, pendientes }),
    equilibrio: calcularEquilibrio({ mes, hoy, vista, categorias: e.categorias }),
    avisos,
    avisosPendientes: avisos.filter((a) => a.pendiente).length,
  };
  if (e.sucursales) resultado.porSucursal = e.sucursales.map((x) => filaDeSucursal(mes, hoy, x, e.categorias));
  return resultado;
}

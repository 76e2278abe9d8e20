import type { MedioPago } from './venta';

// The records of reports, balances, squaring the month and recommendations. The server computes every
// figure; the repositories pass them through unchanged.

export type PeriodoReporte = 'Hoy' | 'Semana' | 'Mes' | 'Personalizado';

/** Local dates, both days included. */
export interface RangoFechas {
  desde: string;
  hasta: string;
}

export interface PuntoSerieReporte {
  etiqueta: string;
  monto: number;
  gasto: number;
}

export interface FilaRankingReporte {
  /** The nil UUID for sales without a category. */
  categoriaId: string;
  monto: number;
  porcentaje: number;
}

export interface SobranteReporte {
  monto: number;
  porcentajeProduccion: number;
  variacionPct: number;
}

/** The figures of one period and payment method. */
export interface Reporte {
  periodo: PeriodoReporte;
  total: number;
  totalGastado: number;
  totalAnterior: number;
  variacionPct: number;
  tituloSerie: string;
  serie: PuntoSerieReporte[];
  ranking: FilaRankingReporte[];
  sobrante: SobranteReporte;
  /** Absent: no average; null: shown as a dash. */
  ventaDiariaPromedio?: number | null;
  diasPromedio?: number;
  promedioUltimos30Dias?: boolean;
  diasNoLaborales?: string[];
  motivoNoLaboral?: string;
  ajusteVentas?: number;
  ajusteGastos?: number;
}

/** "mes" (this month), "anterior" (last month) or a month YYYY-MM. */
export type PeriodoBalance = string;

export interface ProyeccionBalance {
  ventas: number;
  gastosVariables: number;
  gastosFijosRestantes: number;
  sueldosDevengados: number;
  balance: number;
  balanceMin: number;
  balanceMax: number;
  diasPrevistosRestantes: number;
  incluyeHoy: boolean;
  pocosDatos: boolean;
  diasBase: number | null;
}

export interface EquilibrioBalance {
  motivo: 'sinDatos' | 'sinMargen' | null;
  motivoDetalle: string | null;
  diasHistoricos?: number;
  equilibrio: number;
  costosFijos: number;
  costosFijosDetalle?: { nombre: string; importe: number }[];
  margenPct: number | null;
  ventasMes?: number;
  ventasPeriodo: number;
  falta?: number | null;
  cubreCostos: boolean;
  resultado: number | null;
  hastaAyer: boolean;
  equilibrioAcumulado: number;
  ventaDiariaMinima: number | null;
  ventaDiariaActual: number;
  diasBase?: number;
  baseDesde?: string;
  baseHasta?: string;
  diasPrevistos: number;
}

export interface BalanceSucursal {
  sucursalId: string;
  nombre: string;
  motivoDetalle: string | null;
  diasHistoricos?: number;
  sobreEquilibrio: boolean | null;
  falta?: number | null;
  costosFijos?: number;
  ventasMes?: number;
  margenPct: number | null;
  ventaDiariaMinima?: number | null;
  ventaDiariaActual?: number | null;
}

export interface AvisoBalance {
  clave: string;
  grupo: string;
  texto: string;
  pendiente: boolean;
  accionTexto: string;
  accionRuta: string;
}

/** The month's balance; optional amounts read as 0. */
export interface Balance {
  mes: string;
  desde: string;
  hasta: string;
  esMesActual: boolean;
  ventas: number;
  gastos: number;
  gastosVariables: number;
  gastosFijos: number;
  sueldosPagados?: number;
  sueldosDevengados: number;
  balance: number;
  margenPct: number;
  diasAbiertos: number;
  ajusteVentas?: number;
  ajusteGastos?: number;
  ventaDiariaPromedioMes?: number | null;
  gastosPersonales?: number;
  aportesRetirosCaja?: number;
  otrosIngresos?: number;
  movimientosEntreMetodos?: number;
  sobrante?: number;
  cierreMesHabilitado?: boolean;
  proyeccion: ProyeccionBalance | null;
  proyeccionMotivo: string | null;
  equilibrio: EquilibrioBalance;
  porSucursal?: BalanceSucursal[] | null;
  avisos: AvisoBalance[];
  avisosPendientes: number;
}

export type TipoAjuste = 'Venta' | 'Gasto' | 'GastoPersonal' | 'Ingreso' | 'Movimiento';

/** A saved balance adjustment of a month. */
export interface AjusteBalance {
  id: string;
  mes: string;
  sucursalId: string;
  tipo: TipoAjuste;
  /** The method it affects; the origin for "Movimiento". */
  medioPago: MedioPago;
  importe: number;
  medioPagoOrigen: MedioPago | null;
  medioPagoDestino: MedioPago | null;
  nota: string | null;
  creadoEn: string;
  creadoPorNombre: string;
}

/** An adjustment as the app writes it. */
export interface AjusteNuevo {
  mes: string;
  tipo: TipoAjuste;
  medioPago: MedioPago;
  importe: number;
  /** Only for "Movimiento". */
  medioPagoOrigen?: MedioPago;
  medioPagoDestino?: MedioPago;
  /** The main branch; left out when none is known. */
  sucursalId?: string;
}

export interface CuadreMedio {
  medio: MedioPago;
  ventas: number;
  gastos: number;
  resultado: number;
  ingresosRetiros: number;
  movimientos: number;
  /** What the month's records lead one to expect in this method. */
  comparable: number;
}

/** The month squared by payment method. */
export interface CuadreMes {
  mes: string;
  senal: 'inicioTardio' | 'diasSinRegistro' | null;
  diasSinRegistro: number;
  primerRegistro: string | null;
  hayVariasSucursales: boolean;
  metodos: CuadreMedio[];
  ajustes: AjusteBalance[];
}

export type TipoRecomendacion =
  'reposicion' | 'horario' | 'cobros' | 'ventas' | 'gastos' | 'caja' | 'catalogo';

/** One piece of advice for the owner; the same finding keeps its id between loads. */
export interface Recomendacion {
  id: string;
  tipo: TipoRecomendacion;
  prioridad: 'alta' | 'media' | 'idea';
  titulo: string;
  detalle: string;
  accion?: { texto: string; ruta: string };
  lineas?: string[];
  /** "global" for the whole business; any other non-empty value for one branch. */
  alcance?: string;
  sucursalId?: string;
  sucursalNombre?: string;
}

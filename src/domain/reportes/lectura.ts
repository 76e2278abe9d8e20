// The one reading of the stored records behind every figure of reports, balances and the month close.
// A record counts on its local date; an annulment counts on the date of the record it annuls, classed
// like it, so an annulment made today of last week's sale corrects last week. An expense is personal,
// a salary (registered from an employee's salary fixed expense), another fixed expense, or variable.
// The server sums the same way in SQL; this function is that reading over lists of records, for the
// demo data and for the tests that hold the two together. Amounts become whole cents here, once.

import { aCentavos } from '../formatos/dinero';
import type { MovimientoCaja } from '../modelos/caja';
import type { CantidadProducto } from '../modelos/dia';
import type { Gasto } from '../modelos/gasto';
import type { IngresoExtra } from '../modelos/ingreso';
import type { MedioPago, Venta } from '../modelos/venta';
import { momentoLocal } from '../recomendaciones/medidas';

export type ClaseGasto = 'personal' | 'sueldo' | 'fijo' | 'variable';

/** What a sum adds up: sales, each class of expense, the till's cash in and out, extra income. */
export type RubroRegistro =
  | 'venta'
  | 'gastoPersonal'
  | 'gastoSueldo'
  | 'gastoFijo'
  | 'gastoVariable'
  | 'ingresoCaja'
  | 'retiroCaja'
  | 'ingresoExtra';

export const RUBRO_DE_CLASE: Readonly<Record<ClaseGasto, RubroRegistro>> = {
  personal: 'gastoPersonal',
  sueldo: 'gastoSueldo',
  fijo: 'gastoFijo',
  variable: 'gastoVariable',
};

/** The expenses of the business: every class but the owner's personal withdrawals. */
export const RUBROS_GASTO_NEGOCIO: readonly RubroRegistro[] = ['gastoSueldo', 'gastoFijo', 'gastoVariable'];

/** The records of one local date, hour, payment method and kind, in whole cents (annulments netted). */
export interface SumaRegistros {
  fecha: string;
  /** 0 to 23, local. */
  hora: number;
  medio: MedioPago;
  rubro: RubroRegistro;
  centavos: number;
}

/** The sale lines of one local date, method and category, in whole cents. */
export interface SumaCategoria {
  fecha: string;
  medio: MedioPago;
  /** The nil UUID for lines without a category. */
  categoriaId: string;
  centavos: number;
}

/** The expenses registered from one fixed expense on one local date and method, in whole cents. */
export interface SumaGastoFijo {
  fecha: string;
  medio: MedioPago;
  gastoFijoId: string;
  centavos: number;
}

/** What the reading needs of a fixed expense: a salary names its employee. */
export interface GastoFijoLeido {
  id: string;
  vendedorId?: string | null;
}

export function claseDeGasto(
  gasto: Pick<Gasto, 'esPersonal' | 'gastoFijoId'>,
  fijos: ReadonlyMap<string, GastoFijoLeido>,
): ClaseGasto {
  if (gasto.esPersonal === true) return 'personal';
  if (!gasto.gastoFijoId) return 'variable';
  // One registered from a fixed expense since deleted is still a fixed expense.
  return fijos.get(gasto.gastoFijoId)?.vendedorId ? 'sueldo' : 'fijo';
}

export interface RegistrosLeidos {
  ventas?: readonly Venta[];
  gastos?: readonly Gasto[];
  caja?: readonly MovimientoCaja[];
  ingresos?: readonly IngresoExtra[];
}

export interface OpcionesLectura {
  gastosFijos?: readonly GastoFijoLeido[];
  /** The zone of local dates and hours; the device's when absent. */
  zonaHoraria?: string;
  /** Only the records of this branch. */
  sucursalId?: string | null;
}

export interface Lectura {
  sumas: SumaRegistros[];
  categorias: SumaCategoria[];
  /** The expenses registered from fixed expenses (not personal ones), by fixed expense. */
  gastosFijos: SumaGastoFijo[];
}

interface ConOriginal {
  id: string;
  fechaHora: string;
  sucursalId?: string | null;
}

/** Each record with the one it stands for: itself, or for an annulment the record it annuls when held. */
function conOriginales<T extends ConOriginal>(
  registros: readonly T[],
  anulado: (r: T) => string | null | undefined,
): [registro: T, original: T][] {
  const porId = new Map(registros.map((r) => [r.id, r]));
  return registros.map((r) => {
    const id = anulado(r);
    return [r, (id ? porId.get(id) : undefined) ?? r];
  });
}

export function leerRegistros(registros: RegistrosLeidos, op: OpcionesLectura = {}): Lectura {
  const fijos = new Map((op.gastosFijos ?? []).map((f) => [f.id, f]));
  const sumas = new Map<string, SumaRegistros>();
  const categorias = new Map<string, SumaCategoria>();
  const porFijo = new Map<string, SumaGastoFijo>();
  const enSucursal = (r: ConOriginal) => !op.sucursalId || r.sucursalId === op.sucursalId;

  const sumar = (original: ConOriginal, medio: MedioPago, rubro: RubroRegistro, importe: number) => {
    const local = momentoLocal(original.fechaHora, op.zonaHoraria);
    if (!local) return;
    const clave = `${local.fecha}|${local.hora}|${medio}|${rubro}`;
    const suma = sumas.get(clave) ?? { fecha: local.fecha, hora: local.hora, medio, rubro, centavos: 0 };
    suma.centavos += aCentavos(importe);
    sumas.set(clave, suma);
  };

  for (const [venta, original] of conOriginales(registros.ventas ?? [], (v) => v.anulaVentaId)) {
    if (!enSucursal(original)) continue;
    sumar(original, original.medioPago, 'venta', venta.total);
    const local = momentoLocal(original.fechaHora, op.zonaHoraria);
    if (!local) continue;
    for (const linea of venta.lineas ?? []) {
      const clave = `${local.fecha}|${original.medioPago}|${linea.categoriaId}`;
      const suma = categorias.get(clave) ?? {
        fecha: local.fecha,
        medio: original.medioPago,
        categoriaId: linea.categoriaId,
        centavos: 0,
      };
      suma.centavos += aCentavos(linea.importe);
      categorias.set(clave, suma);
    }
  }
  for (const [gasto, original] of conOriginales(registros.gastos ?? [], (g) => g.anulaGastoId)) {
    if (!enSucursal(original)) continue;
    const clase = claseDeGasto(original, fijos);
    sumar(original, original.medioPago, RUBRO_DE_CLASE[clase], gasto.importe);
    const local = momentoLocal(original.fechaHora, op.zonaHoraria);
    if (!local || !original.gastoFijoId || clase === 'personal') continue;
    const clave = `${local.fecha}|${original.medioPago}|${original.gastoFijoId}`;
    const suma = porFijo.get(clave) ?? {
      fecha: local.fecha,
      medio: original.medioPago,
      gastoFijoId: original.gastoFijoId,
      centavos: 0,
    };
    suma.centavos += aCentavos(gasto.importe);
    porFijo.set(clave, suma);
  }
  for (const [mov, original] of conOriginales(registros.caja ?? [], (m) => m.anulaMovimientoId)) {
    if (!enSucursal(original)) continue;
    sumar(original, 'Efectivo', original.tipo === 'Ingreso' ? 'ingresoCaja' : 'retiroCaja', mov.importe);
  }
  for (const [ingreso, original] of conOriginales(registros.ingresos ?? [], (i) => i.anulaIngresoId)) {
    if (!enSucursal(original)) continue;
    sumar(original, original.medioPago, 'ingresoExtra', ingreso.importe);
  }

  const orden = (a: { fecha: string }, b: { fecha: string }) => a.fecha.localeCompare(b.fecha);
  return {
    sumas: [...sumas.values()].sort((a, b) => orden(a, b) || a.hora - b.hora),
    categorias: [...categorias.values()].sort(orden),
    gastosFijos: [...porFijo.values()].sort(
      (a, b) => orden(a, b) || a.gastoFijoId.localeCompare(b.gastoFijoId) || a.medio.localeCompare(b.medio),
    ),
  };
}

/** The leftovers of one closed day and the stock received at its opening, valued at today's prices. */
export interface SumaSobrante {
  fecha: string;
  sobranteCentavos: number;
  recibidoCentavos: number;
}

/** A day of one branch as the leftovers read it. */
export interface DiaLeido {
  fecha: string;
  /** Only a closed day has counted its leftovers. */
  cerrado: boolean;
  recibidos: readonly CantidadProducto[];
  sobrantes: readonly CantidadProducto[];
}

/**
 * Each closed day's leftovers and received stock at the products' current prices, branches of one
 * date together; each line is worth its quantity times the price, to the cent.
 */
export function leerSobrantes(
  dias: readonly DiaLeido[],
  precios: ReadonlyMap<string, number>,
): SumaSobrante[] {
  const valor = (lineas: readonly CantidadProducto[]) =>
    lineas.reduce(
      // Quantities carry at most three decimals: thousandths times cents, one rounding.
      (c, l) => c + Math.round((Math.round(l.cantidad * 1000) * aCentavos(precios.get(l.productoId) ?? 0)) / 1000),
      0,
    );
  const porFecha = new Map<string, SumaSobrante>();
  for (const d of dias) {
    if (!d.cerrado) continue;
    const suma = porFecha.get(d.fecha) ?? { fecha: d.fecha, sobranteCentavos: 0, recibidoCentavos: 0 };
    suma.sobranteCentavos += valor(d.sobrantes);
    suma.recibidoCentavos += valor(d.recibidos);
    porFecha.set(d.fecha, suma);
  }
  return [...porFecha.values()].sort((a, b) => a.fecha.localeCompare(b.fecha));
}

// The detail sheets' rules: who may annul the selected movement (the one table of `puedeAnular`, which
// the server applies too), which loaded closing an annulment touches, a sale's running total of its day,
// and the texts of the lines. Plain functions.

import {
  puedeAnular,
  type SituacionAnulacion,
  type VeredictoAnulacion,
} from '../../../domain/figuras/anulaciones';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { formatearKg, formatearUnidades } from '../../../domain/formatos/cantidades';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { LineaVenta, Venta } from '../../../domain/modelos/venta';
import type { PermisosVendedor } from '../../../domain/permisos/permisos';
import type { DiaHistorial, FilaMovimiento } from './historial';
import { sucursalDe } from './predicados';

/** Who asks, and today's till. */
export interface QuienAnula {
  esDueno: boolean;
  permisos: PermisosVendedor;
  /** The employee's own id; null for the owner. */
  vendedorId: string | null;
  /** The screen's today. */
  hoy: string;
  /** Today's day is open. */
  diaAbierto: boolean;
}

/** The row's record, as far as the rule looks at it. */
export interface RegistroAnulable {
  vendedorId?: string | null;
  fueraDeCaja?: boolean;
}

const TIPO: Record<FilaMovimiento['tipo'], SituacionAnulacion['tipo']> = {
  venta: 'venta',
  gasto: 'gasto',
  ingreso: 'ingreso',
};

/** The situation of a row of `fecha`, for the shared rule. */
export function situacionDe(
  fila: Pick<FilaMovimiento, 'tipo' | 'esAnulacion' | 'anulada'>,
  fecha: string,
  registro: RegistroAnulable,
  quien: QuienAnula,
): SituacionAnulacion {
  return {
    tipo: TIPO[fila.tipo],
    esAnulacion: fila.esAnulacion,
    anulado: fila.anulada,
    esDueno: quien.esDueno,
    permisos: quien.permisos,
    propio: quien.vendedorId !== null && registro.vendedorId === quien.vendedorId,
    fueraDeCaja: registro.fueraDeCaja === true,
    diaAnterior: fecha < quien.hoy,
    diaAbierto: quien.diaAbierto,
  };
}

/** The sheet's note for a refusal; none for an annulment or an annulled record, nor when it may. */
export function notaAnulacion(veredicto: VeredictoAnulacion): string | null {
  if (veredicto.ok) return null;
  if (veredicto.codigo === 'es_anulacion' || veredicto.codigo === 'ya_anulado') return null;
  return veredicto.mensaje;
}

export interface PermisoAnular {
  puede: boolean;
  nota: string | null;
}

export function permisoAnular(
  fila: Pick<FilaMovimiento, 'tipo' | 'esAnulacion' | 'anulada'>,
  fecha: string,
  registro: RegistroAnulable,
  quien: QuienAnula,
): PermisoAnular {
  const veredicto = puedeAnular(situacionDe(fila, fecha, registro, quien));
  // Extra income is the owner's: nobody else is told anything.
  const nota = fila.tipo === 'ingreso' ? null : notaAnulacion(veredicto);
  return { puede: veredicto.ok, nota };
}

/**
 * The loaded closing an annulment of this record corrects, looked up by the record's date and branch:
 * a sale or an expense of the till, of a day before today. Fixed and personal expenses and extra income
 * count in no closing.
 */
export function cierreAfectado(
  tipo: FilaMovimiento['tipo'],
  registro: Pick<Gasto, 'sucursalId' | 'fueraDeCaja' | 'gastoFijoId' | 'esPersonal'>,
  fecha: string,
  hoy: string,
  cierres: readonly Cierre[],
  principalId: string,
): Cierre | null {
  if (tipo === 'ingreso' || fecha === hoy || registro.fueraDeCaja === true) return null;
  if (tipo === 'gasto' && (registro.gastoFijoId || registro.esPersonal === true)) return null;
  const sucursal = sucursalDe(registro, principalId);
  return cierres.find((c) => c.fecha === fecha && sucursalDe(c, principalId) === sucursal) ?? null;
}

/**
 * The sum of the day's in-till sale rows up to the selected sale, moment and then id; annulments and
 * annulled sales count with their amounts. 0 for an out-of-till sale.
 */
export function acumuladoDia(
  dia: DiaHistorial | null,
  venta: Venta,
  ventasPorId: ReadonlyMap<string, Venta>,
): number {
  if (!dia || venta.fueraDeCaja === true) return 0;
  const momento = Date.parse(venta.fechaHora);
  let centavos = 0;
  for (const f of dia.filas) {
    if (f.tipo !== 'venta') continue;
    const v = ventasPorId.get(f.id);
    if (!v || v.fueraDeCaja === true) continue;
    const m = Date.parse(v.fechaHora);
    if (m < momento || (m === momento && v.id <= venta.id)) centavos += Math.round(v.total * 100);
  }
  return centavos / 100;
}

/** "1,5 kg × $ 4.000", "3 un. × $ 700", or "Importe". */
export function detalleDe(linea: LineaVenta): string {
  const q = Math.abs(linea.cantidad);
  if (linea.modo === 'Peso') return `${formatearKg(q)} × ${formatearDinero(linea.precioUnitario)}`;
  if (linea.modo === 'Unidades')
    return `${formatearUnidades(q)} × ${formatearDinero(linea.precioUnitario)}`;
  return 'Importe';
}

export function tipoDeGasto(gasto: Gasto): string {
  if (gasto.gastoFijoId) return 'Gasto fijo';
  if (gasto.esPersonal) return 'Gasto personal';
  if (gasto.fueraDeCaja) return 'Gasto rápido · fuera de caja';
  return 'Gasto rápido';
}

/** For a fixed expense the server registered on another day than its own date: that day, dd/mm/yy. */
export function registradoEl(gasto: Gasto): string | null {
  if (!gasto.gastoFijoId || !gasto.recibidoEn) return null;
  const recibido = DateUtils.toLocalYYYYMMDD(gasto.recibidoEn);
  if (!recibido || recibido === DateUtils.toLocalYYYYMMDD(gasto.fechaHora)) return null;
  return DateUtils.formatoCorto(recibido);
}

export function pagadoEl(gasto: Gasto): string | null {
  return gasto.fechaPago ? DateUtils.formatoCorto(gasto.fechaPago) : null;
}

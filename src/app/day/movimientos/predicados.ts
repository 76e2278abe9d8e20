// Whether a record passes the history filters of its list. A group with nothing chosen lets every record
// through; branch, person and category pass on any chosen value; in the single groups (kind, state,
// result) only the first chosen value counts.

import { idVentaRapida } from '../../../domain/formatos/ids';
import type { Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { Venta } from '../../../domain/modelos/venta';
import {
  FILTRO_DUENO,
  FILTRO_SIN_CATEGORIA,
  type GrupoId,
  type SeleccionFiltros,
} from '../filtros-historial/grupos-filtros';

/** A record's branch: its own, else the main branch (`principalId`, '' when there is none). */
export function sucursalDe(registro: { sucursalId?: string | null }, principalId: string): string {
  return registro.sucursalId || principalId;
}

/** A record's person: its employee, else the owner. */
export function personaDe(id: string | null | undefined): string {
  return id || FILTRO_DUENO;
}

function elegidos(sel: SeleccionFiltros, grupo: GrupoId): readonly string[] | null {
  const lista = sel[grupo];
  return lista && lista.length > 0 ? lista : null;
}

/** The first chosen value of a single group, or null. */
function unico(sel: SeleccionFiltros, grupo: GrupoId): string | null {
  return elegidos(sel, grupo)?.[0] ?? null;
}

function pasaMultiple(sel: SeleccionFiltros, grupo: GrupoId, valores: readonly string[]): boolean {
  const lista = elegidos(sel, grupo);
  return !lista || valores.some((v) => lista.includes(v));
}

function pasaEstado(
  sel: SeleccionFiltros,
  activo: string,
  anulado: string,
  tocado: boolean,
): boolean {
  const estado = unico(sel, 'estado');
  if (estado === activo) return !tocado;
  if (estado === anulado) return tocado;
  return true;
}

/** A quick sale: one single line, on no category. */
export function esVentaRapida(venta: Pick<Venta, 'lineas'>): boolean {
  return venta.lineas.length === 1 && venta.lineas[0].categoriaId === idVentaRapida;
}

export function pasaVenta(
  venta: Venta,
  esAnulacion: boolean,
  anulada: boolean,
  sel: SeleccionFiltros,
  principalId: string,
): boolean {
  if (!pasaMultiple(sel, 'sucursal', [sucursalDe(venta, principalId)])) return false;
  if (!pasaMultiple(sel, 'vendedor', [personaDe(venta.vendedorId)])) return false;
  if (
    !pasaMultiple(
      sel,
      'categoria',
      venta.lineas.map((l) => l.categoriaId),
    )
  )
    return false;
  switch (unico(sel, 'tipo')) {
    case 'ingreso':
      return false;
    case 'fuera':
      if (venta.fueraDeCaja !== true) return false;
      break;
    case 'ticket':
      if (esVentaRapida(venta)) return false;
      break;
    case 'rapida':
      if (!esVentaRapida(venta)) return false;
      break;
  }
  return pasaEstado(sel, 'activas', 'anuladas', esAnulacion || anulada);
}

/** An expense's categories: its several ones, else its one, else none. */
export function categoriasDeGasto(gasto: Pick<Gasto, 'categoriaId' | 'categoriaIds'>): string[] {
  if (gasto.categoriaIds && gasto.categoriaIds.length > 1) return [...gasto.categoriaIds];
  return gasto.categoriaId ? [gasto.categoriaId] : [];
}

export function pasaGasto(
  gasto: Gasto,
  esAnulacion: boolean,
  anulado: boolean,
  sel: SeleccionFiltros,
  principalId: string,
): boolean {
  if (!pasaMultiple(sel, 'sucursal', [sucursalDe(gasto, principalId)])) return false;
  if (!pasaMultiple(sel, 'vendedor', [personaDe(gasto.vendedorId)])) return false;
  const categorias = categoriasDeGasto(gasto);
  if (!pasaMultiple(sel, 'categoria', categorias.length > 0 ? categorias : [FILTRO_SIN_CATEGORIA]))
    return false;
  switch (unico(sel, 'tipo')) {
    case 'fijos':
      if (!gasto.gastoFijoId) return false;
      break;
    case 'personales':
      if (gasto.esPersonal !== true) return false;
      break;
    case 'rapidos':
      if (gasto.gastoFijoId || gasto.esPersonal === true) return false;
      break;
  }
  return pasaEstado(sel, 'activos', 'anulados', esAnulacion || anulado);
}

/** Extra income follows the sales filters: the owner's, of no category, shown with no kind or "ingreso". */
export function pasaIngreso(
  ingreso: IngresoExtra,
  esAnulacion: boolean,
  anulado: boolean,
  sel: SeleccionFiltros,
  principalId: string,
): boolean {
  if (!pasaMultiple(sel, 'vendedor', [FILTRO_DUENO])) return false;
  if (!pasaMultiple(sel, 'sucursal', [sucursalDe(ingreso, principalId)])) return false;
  if (elegidos(sel, 'categoria')) return false;
  const tipo = unico(sel, 'tipo');
  if (tipo !== null && tipo !== 'ingreso') return false;
  return pasaEstado(sel, 'activas', 'anuladas', esAnulacion || anulado);
}

export function pasaCierre(cierre: Cierre, sel: SeleccionFiltros, principalId: string): boolean {
  if (!pasaMultiple(sel, 'sucursal', [sucursalDe(cierre, principalId)])) return false;
  const personas = [personaDe(cierre.abiertoPor?.id), personaDe(cierre.cerradoPor?.id)];
  if (!pasaMultiple(sel, 'vendedor', personas)) return false;
  const tipo = unico(sel, 'tipo');
  if (tipo === 'automatico' && cierre.automatico !== true) return false;
  if (tipo === 'manual' && cierre.automatico === true) return false;
  const diferencia = cierre.diferencia ?? 0;
  switch (unico(sel, 'resultado')) {
    case 'cuadra':
      return diferencia === 0;
    case 'sobrante':
      return diferencia > 0;
    case 'faltante':
      return diferencia < 0;
  }
  return true;
}

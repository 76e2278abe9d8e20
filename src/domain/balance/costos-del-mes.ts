// The month's fixed costs: the fixed expenses registered and still to register, and the salaries paid
// and still to pay, with their parts by category for the break-even.

import { aCentavos } from '../formatos/dinero';
import type { MedioPago } from '../modelos/venta';
import type { VistaBalance } from './vista-balance';

export const NOMBRE_SUELDOS = 'Sueldos';
export const SIN_CATEGORIA = 'Sin categoría';

export interface CostosPendientes {
  /** Occurrences of the month's fixed expenses other than salaries not registered yet, in cents. */
  fijosPendientes: number;
  /** Salaries of the month not yet registered, in cents. */
  sueldosDevengados: number;
}

/**
 * What is left to register of the month, in one method or all. A salary owed is the month's salary less
 * what was registered of it in the month, never below 0.
 */
export function costosPendientes(v: VistaBalance, mes: string, medio: MedioPago | null): CostosPendientes {
  const delMedio = (m: MedioPago) => !medio || m === medio;
  let fijosPendientes = 0;
  for (const f of v.fijos) if (!f.vendedorId && delMedio(f.medioPago)) fijosPendientes += f.pendienteCentavos;
  const deVendedor = new Map(v.fijos.filter((f) => f.vendedorId).map((f) => [f.id, f.vendedorId!]));
  const pagado = new Map<string, number>();
  for (const r of delMes(v, mes)) {
    const vendedor = deVendedor.get(r.gastoFijoId);
    if (vendedor) pagado.set(vendedor, (pagado.get(vendedor) ?? 0) + r.centavos);
  }
  let sueldosDevengados = 0;
  for (const s of v.sueldos) {
    if (delMedio(s.medioPago)) sueldosDevengados += Math.max(0, aCentavos(s.sueldoMes) - (pagado.get(s.vendedorId) ?? 0));
  }
  return { fijosPendientes, sueldosDevengados };
}

/** The expenses registered from fixed expenses dated in the month. */
function delMes(v: VistaBalance, mes: string) {
  return v.registrados.filter((r) => r.fecha.startsWith(`${mes}-`));
}

export interface CategoriaDeGasto {
  id: string;
  nombre: string;
}

export interface ParteCosto {
  nombre: string;
  /** Cents. */
  centavos: number;
}

/**
 * The parts of the month's fixed costs: salaries, each expense category in the catalog's order, then
 * what has none (or a category no longer in the catalog). What was registered without a known fixed
 * expense counts there too, so the parts always add up to the whole. Parts of 0 are left out.
 */
export function partesCostosFijos(
  v: VistaBalance,
  mes: string,
  totales: { fijosRegistrados: number; sueldos: number },
  pendientes: CostosPendientes,
  categorias: readonly CategoriaDeGasto[],
): ParteCosto[] {
  const porCategoria = new Map<string, number>();
  const sumarA = (id: string | null, c: number) => {
    const clave = id && categorias.some((k) => k.id === id) ? id : '';
    porCategoria.set(clave, (porCategoria.get(clave) ?? 0) + c);
  };
  const fijos = new Map(v.fijos.map((f) => [f.id, f]));
  let registradosConocidos = 0;
  for (const r of delMes(v, mes)) {
    const f = fijos.get(r.gastoFijoId);
    if (!f || f.vendedorId) continue;
    sumarA(f.categoriaId, r.centavos);
    registradosConocidos += r.centavos;
  }
  for (const f of v.fijos) if (!f.vendedorId) sumarA(f.categoriaId, f.pendienteCentavos);
  sumarA(null, totales.fijosRegistrados - registradosConocidos);
  const partes: ParteCosto[] = [
    { nombre: NOMBRE_SUELDOS, centavos: totales.sueldos + pendientes.sueldosDevengados },
    ...categorias.map((k) => ({ nombre: k.nombre, centavos: porCategoria.get(k.id) ?? 0 })),
    { nombre: SIN_CATEGORIA, centavos: porCategoria.get('') ?? 0 },
  ];
  return partes.filter((p) => p.centavos !== 0);
}

// The cash withdrawals of a period, day by day, against what each day's closings recorded.

import { sumarImportes } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { Cierre } from '../../../domain/modelos/dia';

export interface RetiroDia {
  id: string;
  fechaHora: string;
  importe: number;
  descripcion: string;
  vendedorId: string | null;
  sucursalId: string | null;
  /** Another movement of the period annuls it. */
  anulado: boolean;
}

export interface DiaRetiros {
  fecha: string;
  /** Oldest first. */
  retiros: RetiroDia[];
  /** Of the withdrawals not annulled. */
  total: number;
  /** The days' totals from the oldest day up to this one. */
  acumulado: number;
  /** The first closing of the date. */
  cierre: Cierre | null;
  /** Today, with no closing of it held. */
  diaAbierto: boolean;
  /** What the date's closings recorded as withdrawn, all branches; null without a closing. */
  retirosCierre: number | null;
}

export interface ResumenRetiros {
  total: number;
  cantidad: number;
  diasConRetiros: number;
  promedioPorDia: number;
  mayor: number;
  /** Newest first. */
  dias: DiaRetiros[];
}

export function resumirRetiros(
  movimientos: readonly MovimientoCaja[],
  cierres: readonly Cierre[],
  hoy: string,
): ResumenRetiros {
  const anulados = new Set(
    movimientos.map((m) => m.anulaMovimientoId).filter((id): id is string => !!id),
  );
  const porFecha = new Map<string, RetiroDia[]>();
  for (const m of movimientos) {
    if (m.tipo !== 'Retiro' || m.anulaMovimientoId) continue;
    const fecha = DateUtils.toLocalYYYYMMDD(m.fechaHora);
    const retiro: RetiroDia = {
      id: m.id,
      fechaHora: m.fechaHora,
      importe: m.importe,
      descripcion: m.descripcion?.trim() ?? '',
      vendedorId: m.vendedorId ?? null,
      sucursalId: m.sucursalId ?? null,
      anulado: anulados.has(m.id),
    };
    const lista = porFecha.get(fecha);
    if (lista) lista.push(retiro);
    else porFecha.set(fecha, [retiro]);
  }

  const dias: DiaRetiros[] = [];
  let acumulado = 0;
  for (const fecha of [...porFecha.keys()].sort()) {
    const retiros = porFecha
      .get(fecha)!
      .sort((a, b) => (a.fechaHora < b.fechaHora ? -1 : a.fechaHora > b.fechaHora ? 1 : 0));
    const total = sumarImportes(retiros.filter((r) => !r.anulado).map((r) => r.importe));
    acumulado = sumarImportes([acumulado, total]);
    const delDia = cierres.filter((c) => c.fecha === fecha);
    dias.push({
      fecha,
      retiros,
      total,
      acumulado,
      cierre: delDia[0] ?? null,
      diaAbierto: fecha === hoy && delDia.length === 0,
      retirosCierre:
        delDia.length > 0 ? sumarImportes(delDia.map((c) => c.retirosEfectivo ?? 0)) : null,
    });
  }

  const validos = dias.flatMap((d) => d.retiros.filter((r) => !r.anulado));
  const total = sumarImportes(validos.map((r) => r.importe));
  const diasConRetiros = dias.filter((d) => d.retiros.some((r) => !r.anulado)).length;
  return {
    total,
    cantidad: validos.length,
    diasConRetiros,
    promedioPorDia: diasConRetiros > 0 ? total / diasConRetiros : 0,
    mayor: validos.reduce((m, r) => Math.max(m, r.importe), 0),
    dias: dias.reverse(),
  };
}

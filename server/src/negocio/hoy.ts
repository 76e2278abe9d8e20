import type { Consultas } from '../db/conexion';
import type { Actor } from './actor';
import { registrosDelDia } from './figuras-del-dia';
import { calcularFigurasHoy, type FigurasHoy } from '../../../src/domain/figuras/figuras-hoy';
import type { StockDiario } from './stock-del-dia';
import { stockSegunLoRecibido } from './stock-recibido';

export interface ResumenHoy extends FigurasHoy {
  stock: StockDiario[];
}

/**
 * A date's figures in the branch where whoever asks works: every record of the owner's main branch for
 * the owner; an employee's own sales and expenses for an employee, who never sees what others sold. The
 * records are those the date's closing counts, so an annulment lands on the day of what it annuls and
 * Hoy agrees with the expected cash of the count.
 */
export async function resumenDeHoy(
  db: Consultas,
  actor: Actor,
  fecha: string,
): Promise<ResumenHoy> {
  const r = await registrosDelDia(
    db,
    actor.negocioId,
    actor.sucursalId,
    fecha,
    actor.esDueno ? null : actor.vendedorId,
  );
  const figuras = calcularFigurasHoy(fecha, r.ventas, r.gastos);
  return {
    ...figuras,
    stock: await stockSegunLoRecibido(db, actor.negocioId, actor.sucursalId, fecha),
  };
}

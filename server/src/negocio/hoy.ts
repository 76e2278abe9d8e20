import type { Consultas } from '../db/conexion';
import type { Actor } from './actor';
import { calcularFigurasHoy, type FigurasHoy } from '../../../src/domain/figuras/figuras-hoy';
import type { MedioPago } from './reglas-movimientos';
import { stockDelDia, type StockDiario } from './stock-del-dia';

export interface ResumenHoy extends FigurasHoy {
  stock: StockDiario[];
}

/**
 * A date's figures in the branch where whoever asks works: every record of the owner's main branch for
 * the owner; an employee's own sales and expenses for an employee, who never sees what others sold.
 */
export async function resumenDeHoy(
  db: Consultas,
  actor: Actor,
  fecha: string,
): Promise<ResumenHoy> {
  const params = [
    actor.negocioId,
    actor.sucursalId,
    fecha,
    actor.esDueno ? null : actor.vendedorId,
  ];
  const ventas = await db.query<{
    id: string;
    total: number;
    medio_pago: MedioPago;
    fuera_de_caja: boolean;
    anula_venta_id: string | null;
  }>(
    `select id, total::float8 as total, medio_pago, fuera_de_caja, anula_venta_id from ventas
      where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date
        and ($4::text is null or vendedor_id = $4::text)`,
    params,
  );
  const gastos = await db.query<{ importe: number; fuera_de_caja: boolean; es_personal: boolean }>(
    `select importe::float8 as importe, fuera_de_caja, es_personal from gastos
      where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date
        and ($4::text is null or vendedor_id = $4::text)`,
    params,
  );
  const figuras = calcularFigurasHoy(
    fecha,
    ventas.rows.map((v) => ({
      id: v.id,
      total: v.total,
      medioPago: v.medio_pago,
      fueraDeCaja: v.fuera_de_caja,
      anulaVentaId: v.anula_venta_id,
    })),
    gastos.rows.map((g) => ({
      importe: g.importe,
      fueraDeCaja: g.fuera_de_caja,
      esPersonal: g.es_personal,
    })),
  );
  return {
    ...figuras,
    stock: await stockDelDia(db, actor.negocioId, actor.sucursalId, fecha),
  };
}

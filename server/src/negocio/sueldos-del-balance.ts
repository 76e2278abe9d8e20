// What each employee whose salary is registered as an expense earns in the balance's month, as the
// salaries owed compute it, with the method their salary's fixed expense pays in.

import type { SueldoDelBalance } from '../../../src/domain/balance/vista-balance';
import type { PagosSueldos } from '../../../src/domain/modelos/vendedor';
import type { Consultas } from '../db/conexion';
import type { FijoGuardado } from './gastos-fijos-guardados';
import { unirSucursalDe } from './sucursal-del-empleado';

export interface PedidoSueldos {
  negocioId: number;
  /** null: every branch. */
  sucursalId: string | null;
  fijos: readonly FijoGuardado[];
  /** The month's salaries of the whole business (`pagosGuardados`), asked once for every view. */
  pagos: () => Promise<PagosSueldos>;
}

export async function sueldosDelMes(db: Consultas, p: PedidoSueldos): Promise<SueldoDelBalance[]> {
  // The view's employees: where they work, the main branch while they have none.
  const { rows } = await db.query<{ id: string }>(
    `select e.id from empleados e ${unirSucursalDe('e')}
      where e.negocio_id = $1 and e.registrar_como_gasto and e.sueldo > 0
        and ($2::uuid is null or coalesce(s.id, p.id) = $2::uuid)`,
    [p.negocioId, p.sucursalId],
  );
  if (rows.length === 0) return [];
  const enLaVista = new Set(rows.map((r) => r.id));
  return (await p.pagos()).vendedores
    .filter((v) => enLaVista.has(v.id))
    .map((v) => ({
      vendedorId: v.id,
      // The whole month's salary, also while the month runs.
      sueldoMes: v.proyeccionTotal ?? v.total,
      // A salary's fixed expense pays in cash unless the owner chose otherwise.
      medioPago: p.fijos.find((f) => f.vendedorId === v.id)?.medioPago ?? 'Efectivo',
    }));
}

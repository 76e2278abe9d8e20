// What each employee whose salary is registered as an expense earns in the balance's month, with the
// method their salary's fixed expense pays in.

import type { SueldoDelBalance } from '../../../src/domain/balance/vista-balance';
import { aCentavos, aPesos } from '../../../src/domain/formatos/dinero';
import { pendientesDelMes } from '../../../src/domain/gastos-fijos/del-mes';
import type { Consultas } from '../db/conexion';
import type { FijoGuardado } from './gastos-fijos-guardados';
import { unirSucursalDe } from './sucursal-del-empleado';

export interface PedidoSueldos {
  negocioId: number;
  mes: string;
  hoy: string;
  /** null: every branch. */
  sucursalId: string | null;
  fijos: readonly FijoGuardado[];
  zona: string;
  ahora: Date;
}

export async function sueldosDelMes(db: Consultas, p: PedidoSueldos): Promise<SueldoDelBalance[]> {
  const { rows } = await db.query<{ id: string }>(
    `select e.id from empleados e ${unirSucursalDe('e')}
      where e.negocio_id = $1 and e.registrar_como_gasto and e.sueldo > 0
        and ($2::uuid is null or coalesce(s.id, p.id) = $2::uuid)
      order by e.secuencia`,
    [p.negocioId, p.sucursalId],
  );
  const sueldos: SueldoDelBalance[] = [];
  for (const { id } of rows) {
    const fijo = p.fijos.find((f) => f.vendedorId === id);
    if (!fijo) continue;
    // Every payment of the month that its salary's fixed expense schedules, paid or not.
    const pagos = pendientesDelMes(fijo, () => false, p.mes).length;
    sueldos.push({ vendedorId: id, sueldoMes: aPesos(pagos * aCentavos(fijo.importe)), medioPago: fijo.medioPago });
  }
  return sueldos;
}

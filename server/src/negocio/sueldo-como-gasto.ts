import type { FrecuenciaGastoFijo } from '../../../src/domain/modelos/gastos-fijos';
import type { ValorFrecuencia } from '../../../src/domain/permisos/permisos';
import { DateUtils } from '../../../src/domain/formatos/fechas';
import { pagosDeSueldo } from '../../../src/domain/sueldos/pagos-de-sueldo';
import type { Consultas } from '../db/conexion';
import { leerCalendario } from './agenda-gastos-fijos';
import { fechaLocal } from './fecha-local';
import { registrarSueldoPendiente } from './registro-sueldos';
import type { Vendedor } from './vendedores';

// An employee whose salary is registered as an expense keeps one fixed expense, written in the same
// transaction as the employee: its amount, schedule, branch and switches follow the employee's record.
// Switched off (or the employee deleted) it stays, inactive, so that switching it on again never pays a
// day it already paid.

const FRECUENCIA: Record<ValorFrecuencia, FrecuenciaGastoFijo> = {
  Dia: 'Diario',
  Semana: 'Semanal',
  Quincena: 'Quincenal',
  Mes: 'Mensual',
};

/** How far ahead the first payment is looked for: more than a month and a closed week. */
const DIAS_HASTA_PRIMER_PAGO = 70;

interface FijoDeSueldo {
  id: string;
  activo: boolean;
  importe: number;
  activo_desde: string;
}

export function nombreDeSueldo(nombre: string): string {
  return `Sueldo ${nombre}`;
}

/**
 * Keeps the employee's salary fixed expense after a write of the employee (`antes` null on creation),
 * inside its transaction; the employee's row is already locked. Switched on it counts from today, and
 * an automatic one registers at once what is already due.
 */
export async function guardarSueldoComoGasto(
  tx: Consultas,
  negocioId: number,
  v: Vendedor,
  antes: Vendedor | null,
  zona: string,
  ahora: Date,
): Promise<void> {
  const { rows } = await tx.query<FijoDeSueldo>(
    `select id::text as id, activo, importe::float8 as importe,
            to_char(activo_desde, 'YYYY-MM-DD') as activo_desde
       from gastos_fijos where negocio_id = $1 and vendedor_id = $2 for update`,
    [negocioId, v.id],
  );
  const fijo = rows[0];
  const activo = v.registrarComoGasto && v.sueldo > 0;
  if (!fijo && !activo) return;
  const hoy = fechaLocal(ahora, zona);
  const activoDesde = fijo && !(activo && !fijo.activo) ? fijo.activo_desde : hoy;
  const calendario = await leerCalendario(tx, negocioId);
  const primero = pagosDeSueldo(
    v,
    activoDesde,
    DateUtils.addDias(activoDesde, DIAS_HASTA_PRIMER_PAGO),
    calendario,
  ).find((p) => p.hasta >= activoDesde);
  const valores = [
    negocioId,
    v.id,
    // A salary of 0 cannot be on; the row keeps its last amount.
    v.sueldo > 0 ? v.sueldo : (fijo?.importe ?? 1),
    FRECUENCIA[v.frecuenciaSueldo],
    primero?.fecha ?? activoDesde,
    v.sucursalId,
    activo,
    v.registroAutomatico,
    activoDesde,
  ];
  let id: string;
  if (fijo) {
    // The name follows the employee's only when that changed: the owner may have renamed it.
    const nombre = antes && antes.nombre === v.nombre ? null : nombreDeSueldo(v.nombre);
    await tx.query(
      `update gastos_fijos
          set importe = $3::numeric, frecuencia = $4, fecha_inicio = $5::date, sucursal_id = $6::uuid,
              activo = $7, registro_automatico = $8, recordatorio_activo = not $8,
              activo_desde = $9::date, imputacion = 'MesEnCurso', nombre = coalesce($10, nombre)
        where negocio_id = $1 and vendedor_id = $2`,
      [...valores, nombre],
    );
    id = fijo.id;
  } else {
    const nuevo = await tx.query<{ id: string }>(
      `insert into gastos_fijos (negocio_id, vendedor_id, importe, frecuencia, fecha_inicio, sucursal_id,
                                 activo, registro_automatico, recordatorio_activo, activo_desde, nombre,
                                 medio_pago, imputacion)
       values ($1, $2, $3::numeric, $4, $5::date, $6::uuid, $7, $8, not $8, $9::date, $10,
               'Efectivo', 'MesEnCurso')
       returning id::text as id`,
      [...valores, nombreDeSueldo(v.nombre)],
    );
    id = nuevo.rows[0]!.id;
  }
  if (activo && v.registroAutomatico)
    await registrarSueldoPendiente(tx, negocioId, id, null, zona, ahora);
}

/** The employee is gone: their salary stops, and what it registered stays. */
export async function apagarSueldoComoGasto(
  tx: Consultas,
  negocioId: number,
  vendedorId: string,
): Promise<void> {
  await tx.query(
    'update gastos_fijos set activo = false where negocio_id = $1 and vendedor_id = $2',
    [negocioId, vendedorId],
  );
}

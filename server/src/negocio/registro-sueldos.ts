import { randomUUID } from 'node:crypto';
import { aCentavos } from '../../../src/domain/formatos/dinero';
import {
  descripcionPlus,
  descripcionSueldo,
  diaDeImputacion,
} from '../../../src/domain/sueldos/gastos-de-sueldo';
import type { PagoDeSueldo } from '../../../src/domain/sueldos/pagos-de-sueldo';
import type { Consultas } from '../db/conexion';
import { leerAgenda } from './agenda-gastos-fijos';
import { instanteLocal } from './fecha-local';
import { leerFijos, type FijoGuardado } from './gastos-fijos-guardados';
import type { MedioPago } from './reglas-movimientos';
import { insertarMovimientos, type FilaMovimiento } from './tablas-movimientos';

// Salary payments resolved as expenses. Which payment is pending depends on the others (no day is paid
// twice), so every path that resolves them first locks the salary's fixed expense and reads what is
// pending again: a second request or process waits there, then finds the payments resolved. Each
// resolution is still a keyed row inserted with "on conflict do nothing", and the expenses are stored
// only when it went in.

/** A salary's fixed expense, locked until the transaction ends, with what it has pending now. */
export interface SueldoBloqueado {
  fijo: FijoGuardado;
  nombre: string;
  pendientes: PagoDeSueldo[];
}

/** Locks the salary's row and reads it and its pending payments anew; null when it is gone. */
export async function bloquearSueldo(
  tx: Consultas,
  negocioId: number,
  fijoId: string,
  zona: string,
  ahora: Date,
): Promise<SueldoBloqueado | null> {
  const [fijo] = await leerFijos(tx, negocioId, { ids: [fijoId], bloquear: true });
  if (!fijo) return null;
  const agenda = await leerAgenda(tx, negocioId, [fijo], zona, ahora);
  return {
    fijo,
    nombre: agenda.empleado(fijo)?.nombre ?? fijo.nombre,
    pendientes: agenda.pagos(fijo) ?? [],
  };
}

/** The rows of resolution of some payments; those that went in now come back. */
async function resolverPagos(
  tx: Consultas,
  negocioId: number,
  fijoId: string,
  filas: readonly { fecha: string; gasto_id: string | null; cubre_hasta: string }[],
): Promise<Set<string>> {
  if (filas.length === 0) return new Set();
  const { rows } = await tx.query<{ fecha: string }>(
    `insert into gastos_fijos_resueltas (negocio_id, gasto_fijo_id, fecha, gasto_id, cubre_hasta)
     select $1, $2::uuid, r.fecha, r.gasto_id, r.cubre_hasta
       from jsonb_to_recordset($3::jsonb) as r(fecha date, gasto_id text, cubre_hasta date)
      order by r.fecha
     on conflict do nothing
     returning to_char(fecha, 'YYYY-MM-DD') as fecha`,
    [negocioId, fijoId, JSON.stringify(filas)],
  );
  return new Set(rows.map((r) => r.fecha));
}

export interface PagoElegido {
  pago: PagoDeSueldo;
  /** The salary part paid; the plus is always the computed one. */
  importe: number;
  medioPago: MedioPago;
}

/**
 * Registers payments of a locked salary: the salary as "Sueldo Oct. Lucía" and a plus above 0 as its
 * own expense, both on 12:00 of the last day they pay in their filing month, carrying the day they were
 * paid. Answers how many went in and the pesos (in cents) registered.
 */
export async function registrarPagos(
  tx: Consultas,
  negocioId: number,
  sueldo: SueldoBloqueado,
  elegidos: readonly PagoElegido[],
  usuarioId: number | null,
  zona: string,
): Promise<{ registrados: number; centavos: number }> {
  const { fijo, nombre } = sueldo;
  const ids = new Map(elegidos.map((e) => [e.pago.fecha, randomUUID()]));
  const entraron = await resolverPagos(
    tx,
    negocioId,
    fijo.id,
    elegidos.map((e) => ({ fecha: e.pago.fecha, gasto_id: ids.get(e.pago.fecha)!, cubre_hasta: e.pago.hasta })),
  );
  const filas: FilaMovimiento[] = [];
  let centavos = 0;
  for (const { pago, importe, medioPago } of elegidos) {
    if (!entraron.has(pago.fecha)) continue;
    const dia = diaDeImputacion(pago);
    const fechaHora = instanteLocal(dia, '12:00', zona).toISOString();
    const gasto = (id: string, monto: number, descripcion: string): FilaMovimiento => ({
      dato: {
        id,
        fechaHora,
        importe: monto,
        descripcion,
        medioPago,
        categoriaId: fijo.categoriaId,
        vendedorId: null,
        gastoFijoId: fijo.id,
        sucursalId: fijo.sucursalDeRegistro,
        fechaPago: pago.fechaPago,
      },
      instante: fechaHora,
      fecha: dia,
    });
    filas.push(gasto(ids.get(pago.fecha)!, importe, descripcionSueldo(pago, nombre)));
    centavos += aCentavos(importe);
    if (pago.plus > 0) {
      filas.push(gasto(randomUUID(), pago.plus, descripcionPlus(pago, nombre)));
      centavos += aCentavos(pago.plus);
    }
  }
  if (filas.length > 0) {
    await insertarMovimientos(
      tx,
      'gasto',
      { negocioId, sucursalId: fijo.sucursalDeRegistro, usuarioId, vendedorId: null },
      filas,
    );
  }
  return { registrados: entraron.size, centavos };
}

/** Resolves payments of a locked salary without an expense; answers how many went in. */
export async function descartarPagos(
  tx: Consultas,
  negocioId: number,
  sueldo: SueldoBloqueado,
  pagos: readonly PagoDeSueldo[],
): Promise<number> {
  const filas = pagos.map((p) => ({ fecha: p.fecha, gasto_id: null, cubre_hasta: p.hasta }));
  return (await resolverPagos(tx, negocioId, sueldo.fijo.id, filas)).size;
}

export interface ResueltoDeSueldo {
  registrados: number;
  descartados: number;
  centavos: number;
}

/**
 * The pending payments of a salary at its salary and method: all of them, or only the latest with the
 * earlier ones discarded. Answers what went in now.
 */
export async function registrarSueldoPendiente(
  tx: Consultas,
  negocioId: number,
  fijoId: string,
  usuarioId: number | null,
  zona: string,
  ahora: Date,
  soloUltimo = false,
): Promise<ResueltoDeSueldo> {
  const sueldo = await bloquearSueldo(tx, negocioId, fijoId, zona, ahora);
  if (!sueldo || !sueldo.fijo.activo) return { registrados: 0, descartados: 0, centavos: 0 };
  const pendientes = sueldo.pendientes;
  const registrar = soloUltimo ? pendientes.slice(-1) : pendientes;
  const descartados = await descartarPagos(
    tx,
    negocioId,
    sueldo,
    soloUltimo ? pendientes.slice(0, -1) : [],
  );
  const elegidos = registrar.map((pago) => ({
    pago,
    importe: pago.sueldo,
    medioPago: sueldo.fijo.medioPago,
  }));
  const { registrados, centavos } = await registrarPagos(tx, negocioId, sueldo, elegidos, usuarioId, zona);
  return { registrados, descartados, centavos };
}

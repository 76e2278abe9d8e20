/*
 * Lets the owner review the cash differences of closed days: a summary and a list show the
 * closings that wait for a verdict, and a third operation gives it. All three call `exigirDueno`
 * before opening a transaction, and run `cerrarDiasVencidos` inside it before reading any day.
 * Summary and list share the same SQL conditions for what is pending and for the branch. A verdict
 * may also store a movement, in which case the movement is saved, the closing recalculated and the
 * verdict then written on the same `dias` row, all in one transaction.
 */
import { randomUUID } from 'node:crypto';
import type { Conexion } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import { exigirDueno, type Actor } from './actor';
import { conflicto } from './dia';
import { cierreDe, leerFilaDia, type Cierre } from './dias-guardados';
import { cerrarDiasVencidos, recalcularCierre } from './figuras-del-dia';
import { instanteLocal } from './fecha-local';
import { leerCierres } from './cierres';
import { sucursalDeLista, type ParametroSucursal } from './listas-movimientos';
import { guardarMovimientoDelServidor } from './movimientos-del-servidor';
import {
  DESCRIPCION_REGISTRADA,
  movimientoDeResolucion,
  resolucionCorresponde,
  type MovimientoDeAuditoria,
  type ResolucionAuditoria,
} from '../../../src/domain/figuras/resoluciones-auditoria';
import { sucursalPrincipal } from './sucursal-del-empleado';

export const MENSAJE_SOLO_DUENO_AUDITORIA = 'Solo el dueño puede auditar cierres.';

// Half of a surrogate pair, or a NUL, cannot be stored as text in the database.
const MEDIO_PAR = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * A character made of a complete surrogate pair, such as an emoji, passes; one half without its
 * partner, or a NUL, does not.
 */
function esTextoGuardable(texto: string): boolean {
  return !texto.includes('\u0000') && !MEDIO_PAR.test(texto);
}

/** The category of sale lines without one. */
const SIN_CATEGORIA = '00000000-0000-0000-0000-000000000000';

/**
 * `montoNeto` adds signed differences, so opposite ones cancel: closings with 500 and -300 give 2
 * pending and a net of 200.
 */
export interface ResumenAuditoria {
  pendientes: number;
  montoNeto: number;
}

/**
 * `descripcion` is compulsory only for the reason 'Otro', and without `sucursalId` the main
 * branch's closing is audited.
 */
export interface PedidoAuditoria {
  resolucion: ResolucionAuditoria;
  descripcion?: string;
  sucursalId?: string;
}

// A closing waits for review when it was counted, has a difference and was not audited yet; one the
// server made by itself counted nothing, so there is nothing to review.
const PENDIENTE = `not d.automatico and d.estado_auditoria is null and d.diferencia <> 0`;
/**
 * A null branch matches every row. The placeholder is fixed, so the branch has to be bound as the
 * second parameter, right after the business id.
 */
const SUCURSAL = `($2::uuid is null or d.sucursal_id = $2::uuid)`;

export async function resumenAuditoria(
  db: Conexion,
  actor: Actor,
  zona: string,
  sucursalId: ParametroSucursal,
  ahora = new Date(),
): Promise<ResumenAuditoria> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_AUDITORIA);
  return db.transaction(async (tx) => {
    // Runs first and in the same transaction, so the count below sees whatever it changes.
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    const { rows } = await tx.query<{ pendientes: number; monto: number }>(
      `select count(*)::int as pendientes, coalesce(sum(d.diferencia), 0)::float8 as monto
         from dias d
        where d.negocio_id = $1 and d.hora_cierre is not null and ${PENDIENTE} and ${SUCURSAL}`,
      [actor.negocioId, sucursalDeLista(actor, sucursalId)],
    );
    return { pendientes: rows[0]?.pendientes ?? 0, montoNeto: rows[0]?.monto ?? 0 };
  });
}

export async function listarAuditoria(
  db: Conexion,
  actor: Actor,
  zona: string,
  estado: 'pendientes' | 'historicos',
  sucursalId: ParametroSucursal,
  ahora = new Date(),
): Promise<Cierre[]> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_AUDITORIA);
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    // The history takes every closing with a verdict, 'SinJustificar' included.
    const condicion = estado === 'pendientes' ? PENDIENTE : 'd.estado_auditoria is not null';
    return leerCierres(tx, actor.negocioId, `${condicion} and ${SUCURSAL}`, [
      sucursalDeLista(actor, sucursalId),
    ]);
  });
}

/**
 * Builds the record to store for the missing movement. `monto` comes in positive: the kind of
 * record, not a sign, says whether money entered or left.
 */
function datoDeAuditoria(
  movimiento: MovimientoDeAuditoria,
  monto: number,
  fechaHora: string,
  descripcion: string,
  sucursalId: string,
): Record<string, unknown> {
  const id = randomUUID();
  if (movimiento === 'venta') {
    // The total needs a line to back it, so one line of quantity 1 carries the whole amount.
    return {
      id,
      fechaHora,
      medioPago: 'Efectivo',
      vendedorId: null,
      fueraDeCaja: false,
      total: monto,
      descripcion,
      lineas: [
        {
          categoriaId: SIN_CATEGORIA,
          modo: 'Importe',
          cantidad: 1,
          precioUnitario: monto,
          importe: monto,
        },
      ],
      sucursalId,
    };
  }
  if (movimiento === 'gasto') {
    // The flags mark an ordinary cash expense, neither personal nor tied to a fixed one, so that
    // it counts in the till.
    return {
      id,
      fechaHora,
      importe: monto,
      descripcion,
      medioPago: 'Efectivo',
      categoriaId: null,
      categoriaIds: null,
      vendedorId: null,
      fueraDeCaja: false,
      esPersonal: false,
      gastoFijoId: null,
      sucursalId,
    };
  }
  return {
    id,
    fechaHora,
    tipo: movimiento === 'ingreso' ? 'Ingreso' : 'Retiro',
    importe: monto,
    descripcion,
    vendedorId: null,
    sucursalId,
  };
}

/**
 * The owner's verdict on a closing's difference. A reason that names an unrecorded movement records it
 * in cash, for the difference, on the closing's date (at noon, as every back-dated record), which brings
 * the closing's expected cash to the counted cash. The difference before the verdict is kept.
 */
export async function auditarCierre(
  db: Conexion,
  actor: Actor,
  zona: string,
  fecha: string,
  pedido: PedidoAuditoria,
  ahora = new Date(),
): Promise<Cierre> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_AUDITORIA);
  // A note of only spaces becomes null, so it cannot serve as the reason that 'Otro' demands.
  const nota = pedido.descripcion?.trim() || null;
  if (nota && !esTextoGuardable(nota))
    throw datosInvalidos('El motivo tiene caracteres no válidos.');
  if (pedido.resolucion === 'Otro' && !nota) throw datosInvalidos('Escribí el motivo.');
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    const sucursalId = pedido.sucursalId ?? (await sucursalPrincipal(tx, actor.negocioId));
    const dia = sucursalId ? await leerFilaDia(tx, actor.negocioId, sucursalId, fecha, true) : null;
    const cierre = dia && cierreDe(dia);
    if (!dia || !cierre)
      throw new ErrorApi(404, 'No se encontró el cierre de ese día.', 'no_encontrado');
    // Checked before the zero difference: a verdict that recorded a movement can leave the
    // difference at 0, and a second attempt must still answer that the closing was audited.
    if (cierre.estadoAuditoria) throw conflicto('Este cierre ya fue auditado.', 'ya_auditado');
    if (cierre.automatico)
      throw conflicto('El cierre automático no tiene efectivo contado para auditar.', 'automatico');
    if (cierre.diferencia === 0)
      throw conflicto('Este cierre no tiene diferencia para auditar.', 'sin_diferencia');
    if (!resolucionCorresponde(pedido.resolucion, cierre.diferencia))
      throw datosInvalidos('Ese motivo no corresponde a la diferencia del cierre.');

    const movimiento = movimientoDeResolucion(pedido.resolucion);
    // A reason without a movement skips this block, and the closing's figures stay as they were.
    if (movimiento) {
      // A difference of -500 records a movement of 500, while the update below keeps -500.
      const monto = Math.abs(cierre.diferencia);
      const dato = datoDeAuditoria(
        movimiento,
        monto,
        instanteLocal(fecha, '12:00', zona).toISOString(),
        nota ?? DESCRIPCION_REGISTRADA[movimiento],
        dia.sucursal_id,
      );
      // 'ingreso' and 'retiro' are both till movements, told apart by the `tipo` inside the
      // record.
      await guardarMovimientoDelServidor(
        tx,
        actor.negocioId,
        movimiento === 'venta' ? 'venta' : movimiento === 'gasto' ? 'gasto' : 'caja',
        {
          dato,
          sucursalId: dia.sucursal_id,
          usuarioId: actor.usuarioId,
          vendedorId: null,
          fecha,
        },
      );
      // Has to follow the save, since the new expected cash must include the movement.
      await recalcularCierre(tx, actor.negocioId, dia.sucursal_id, fecha);
    }
    // `cierre` was read before the recalculation, so `diferencia_auditada` receives the original
    // difference. 'SinJustificar' is stored as the state with a null reason; any other resolution
    // becomes 'Justificado' with itself as the reason.
    await tx.query(
      `update dias set estado_auditoria = $4, tipo_justificacion = $5, diferencia_auditada = $6,
              auditado_por = $7::jsonb, auditado_en = $8, auditoria_nota = $9
        where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date`,
      [
        actor.negocioId,
        dia.sucursal_id,
        fecha,
        pedido.resolucion === 'SinJustificar' ? 'SinJustificar' : 'Justificado',
        pedido.resolucion === 'SinJustificar' ? null : pedido.resolucion,
        cierre.diferencia,
        JSON.stringify(actor.responsable),
        ahora.toISOString(),
        nota,
      ],
    );
    // Read again because `cierre` predates both the recalculation and the verdict. The row and its
    // closing were found earlier in this transaction, hence the non-null assertions.
    return cierreDe((await leerFilaDia(tx, actor.negocioId, dia.sucursal_id, fecha))!)!;
  });
}

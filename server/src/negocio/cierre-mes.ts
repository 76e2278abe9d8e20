// The month close on the server: a month worked out by the domain's `calcularCierreMes` over what the
// balance and the squaring read, the closed record kept as it was, the wizard's draft, the reopenings,
// the destination of the surplus and a money difference entered as an out-of-till movement. Every write
// takes the business's row lock first, so two closes of one month wait for each other and one finds the
// month closed.

import { randomUUID } from 'node:crypto';
import {
  calcularCierreMes,
  cierreConCambio,
  cierreDelUltimoDia,
  diferenciaTotal,
  enCalendarioDelMes,
  registroDeCierre,
  sobranteDelCierre,
  type PagoDelCierre,
  type ResolucionDelCierre,
} from '../../../src/domain/cierre-mes/cierre-mes';
import type { GastosDeUnMes } from '../../../src/domain/cierre-mes/completitud';
import { MESES_HABITUALES } from '../../../src/domain/cierre-mes/completitud';
import { destinoValido } from '../../../src/domain/cierre-mes/destino';
import { calcularHistorial, type CierreDelHistorial } from '../../../src/domain/cierre-mes/historial';
import { aCentavos } from '../../../src/domain/formatos/dinero';
import { DateUtils } from '../../../src/domain/formatos/fechas';
import { idVentaRapida } from '../../../src/domain/formatos/ids';
import type { CierreMes, HistorialCierreMes, PedidoCierreMes } from '../../../src/domain/modelos/cierre-mes';
import type { MedioPago } from '../../../src/domain/modelos/venta';
import { cuadrarMes } from '../../../src/domain/reportes/cuadre';
import { pagosDeSueldo } from '../../../src/domain/sueldos/pagos-de-sueldo';
import { partesDeAjustes } from '../../../src/domain/reportes/ajustes';
import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import { exigirDueno, type Actor } from './actor';
import { exigirImporte, exigirMesEmpezado, listarAjustes } from './ajustes-balance';
import { balanceDe } from './balance';
import { fechaLocal, instanteLocal } from './fecha-local';
import { leerCalendario } from './agenda-gastos-fijos';
import { leerFijos, type FijoGuardado } from './gastos-fijos-guardados';
import { sumasDeRegistros } from './lectura-registros';
import { registrarOcurrencias } from './registro-gastos-fijos';
import { bloquearSueldo, registrarPagos } from './registro-sueldos';
import { semanaDe } from './semana-de-sucursal';
import { insertarMovimientos } from './tablas-movimientos';
import { listarEmpleados } from './vendedores';

/**
 * `cerrado`, `noCerrado` and `todaviaNo` go out as 409 conflicts, because the month's state
 * refuses the request. `soloDueno` goes with the owner check, and the rest report invalid data in
 * the request itself.
 */
export const MENSAJES_CIERRE_MES = {
  soloDueno: 'Solo el dueño cierra el mes.',
  cerrado: 'Ese mes ya está cerrado.',
  noCerrado: 'Ese mes no está cerrado.',
  todaviaNo: 'Todavía no se puede cerrar este mes.',
  destino: 'Ahorrar y gastar tienen que sumar el sobrante.',
  item: 'Uno de los gastos fijos no corresponde a este mes.',
  medios: 'Mandá un medio de pago de cada uno, sin repetir.',
  saldoInicial: 'El dinero al empezar el mes sale del cierre del mes anterior.',
  descripcion: 'Escribí una descripción de hasta 80 caracteres.',
} as const;

/**
 * For requests that are well formed but that the month's current state does not admit, such as
 * closing it twice.
 */
function conflicto(mensaje: string): ErrorApi {
  return new ErrorApi(409, mensaje, 'conflicto');
}

/**
 * The business's time zone and one fixed instant, handed down through a whole request so that
 * "today", the month's limits and the stored timestamps all come from the same moment.
 */
interface Entorno {
  zona: string;
  ahora: Date;
}

/**
 * `registro` is stored as jsonb and used directly as an object, with no parsing step on reading.
 */
interface FilaCierre {
  registro: CierreMes;
}

/**
 * The row's existence is what makes a month closed: null means open, and the writes below decide
 * on that alone.
 */
async function cierreGuardado(db: Consultas, negocioId: number, mes: string): Promise<CierreMes | null> {
  const { rows } = await db.query<FilaCierre>('select registro from cierres_mes where negocio_id = $1 and mes = $2', [
    negocioId,
    mes,
  ]);
  return rows[0]?.registro ?? null;
}

/** Occurrences resolved in the month and the next (a bill paid the month after is dated there). */
async function resolucionesDe(db: Consultas, negocioId: number, mes: string): Promise<ResolucionDelCierre[]> {
  // For "2024-03" the range runs from 2024-03-01 to 2024-04-30, so a March bill settled in April
  // is still found.
  const desde = `${mes}-01`;
  const hasta = DateUtils.finMes(DateUtils.addMeses(desde, 1));
  const { rows } = await db.query<{ gasto_fijo_id: string; fecha: string; importe: number | null; medio: MedioPago | null; gasto_id: string | null }>(
    `select r.gasto_fijo_id::text as gasto_fijo_id, to_char(r.fecha, 'YYYY-MM-DD') as fecha, r.gasto_id,
            g.importe::float8 as importe, g.medio_pago as medio
       from gastos_fijos_resueltas r
       left join gastos g on g.negocio_id = r.negocio_id and g.id = r.gasto_id
      where r.negocio_id = $1 and r.fecha between $2::date and $3::date`,
    [negocioId, desde, hasta],
  );
  // A null `gasto_id` is an occurrence resolved without an expense, and stays as `gasto: null`.
  // The fallbacks 0 and "Efectivo" cover an expense id whose joined columns came back null.
  return rows.map((r) => ({
    gastoFijoId: r.gasto_fijo_id,
    fecha: r.fecha,
    gasto: r.gasto_id === null ? null : { importe: r.importe ?? 0, medio: r.medio ?? 'Efectivo' },
  }));
}

/** The expense categories each month of the range loaded variable expenses in, by name. */
async function rubrosPorMes(db: Consultas, negocioId: number, desde: string, hasta: string): Promise<Map<string, string[]>> {
  // An expense with several categories yields one row per category, and `distinct` then leaves
  // each name once per month. Annulments, the expenses they annul, personal expenses and those
  // born from a fixed expense are filtered out, so what remains is the variable spending that
  // really stood.
  const { rows } = await db.query<{ mes: string; nombre: string }>(
    `select distinct to_char(g.fecha, 'YYYY-MM') as mes, c.nombre
       from gastos g
       cross join lateral unnest(g.categoria_ids) as k(id)
       join categorias c on c.negocio_id = g.negocio_id and c.id = k.id and c.ambito = 'Gasto'
      where g.negocio_id = $1 and g.fecha between $2::date and $3::date
        and g.anula_gasto_id is null and not g.es_personal and g.gasto_fijo_id is null
        and not exists (select 1 from gastos a where a.negocio_id = g.negocio_id and a.anula_gasto_id = g.id)
      order by 1, 2`,
    [negocioId, desde, hasta],
  );
  // Months without such expenses get no key, so readers fall back to an empty list. Names keep the
  // query's alphabetical order.
  const meses = new Map<string, string[]>();
  for (const r of rows) meses.set(r.mes, [...(meses.get(r.mes) ?? []), r.nombre]);
  return meses;
}

/** Sales and variable expenses of each earlier month that the completeness compares with, newest first. */
async function historiaDeGastos(db: Consultas, negocioId: number, mes: string): Promise<GastosDeUnMes[]> {
  // For "2024-03" the range ends on 2024-02-29 and starts `MESES_HABITUALES` months before
  // 2024-03-01. The list begins with "2024-02", then "2024-01", and so on back; the month being
  // closed is never part of its own history.
  const inicio = `${mes}-01`;
  const desde = DateUtils.addMeses(inicio, -MESES_HABITUALES);
  const hasta = DateUtils.addDias(inicio, -1);
  const meses = Array.from({ length: MESES_HABITUALES }, (_, i) => DateUtils.addMeses(inicio, -1 - i).slice(0, 7));
  // The whole range is read at once and split by month in memory below, instead of querying month
  // by month.
  const [sumas, ajustes, rubros] = await Promise.all([
    sumasDeRegistros(db, { negocioId, sucursalId: null, desde, hasta }),
    listarAjustes(db, negocioId, meses, null),
    rubrosPorMes(db, negocioId, desde, hasta),
  ]);
  // Built from the list of months and not from the rows found, so a month with no records still
  // gets its entry and the newest-first order holds.
  return meses.map((m) => {
    const partes = partesDeAjustes(ajustes.filter((a) => a.mes === m), null);
    // The manual adjustments are the starting point and the recorded sums are added on top, all in
    // cents.
    let ventas = partes.ventas;
    let variables = partes.gastos;
    for (const s of sumas) {
      if (!s.fecha.startsWith(`${m}-`)) continue;
      // Rows of any other `rubro` are passed over: they belong neither to sales nor to variable
      // expenses.
      if (s.rubro === 'venta') ventas += s.centavos;
      else if (s.rubro === 'gastoVariable') variables += s.centavos;
    }
    return { ventas, variables, rubros: rubros.get(m) ?? [] };
  });
}

/**
 * Each salary's payments filed under the month (their nominal dates run into the next month at most),
 * from the day the salary counts as an expense.
 */
async function pagosDelMes(db: Consultas, negocioId: number, fijos: readonly FijoGuardado[], mes: string): Promise<PagoDelCierre[]> {
  // A fixed expense tied to a `vendedorId` is a salary. Its dates come from the employee's payment
  // scheme, which is why it is handled apart from the other fixed expenses here and in
  // `cerrarMes`.
  const sueldos = fijos.filter((f) => f.vendedorId !== null);
  if (sueldos.length === 0) return [];
  const [calendario, empleados] = await Promise.all([leerCalendario(db, negocioId), listarEmpleados(db, negocioId, 'todos')]);
  const desde = `${mes}-01`;
  const hasta = DateUtils.finMes(DateUtils.addMeses(desde, 1));
  return sueldos.flatMap((f) => {
    const empleado = empleados.find((e) => e.id === f.vendedorId);
    if (!empleado) return [];
    // Payments are generated over two months because one filed under March may be dated in April;
    // `p.mes` then picks those of this month. With `activoDesde` 2024-03-16, a payment whose
    // `hasta` is 2024-03-15 is dropped and one reaching 2024-03-31 is kept. The dates compare
    // correctly as text because they are year-first.
    return pagosDeSueldo(empleado, desde, hasta, calendario)
      .filter((p) => p.mes === mes && p.hasta >= f.activoDesde)
      .map((p) => ({ gastoFijoId: f.id, fecha: p.fecha, fechaPago: p.fechaPago, mes: p.mes }));
  });
}

/** The month as it stands now, open: every figure from the records, the previous close and the draft. */
async function mesAbierto(db: Conexion, actor: Actor, mes: string, e: Entorno): Promise<CierreMes> {
  // Does not check whether `mes` itself is closed. `leerCierreMes` relies on that to set the live
  // figures beside the recorded ones, and the writes make their own check before calling it.
  const { negocioId } = actor;
  const inicio = `${mes}-01`;
  const fin = DateUtils.finMes(inicio);
  const hoy = fechaLocal(e.ahora, e.zona);
  // First, as it also registers the fixed expenses that fell due.
  const balance = await balanceDe(db, actor, { periodo: mes }, e.zona, e.ahora);
  // These reads must start after the balance has finished, or they could miss the fixed expenses
  // it registers. `anterior` is the record of the month before ("2024-01" looks up "2023-12") and
  // is null when that month is not closed.
  const [sumas, ajustes, fijos, resoluciones, anterior, historia, rubros, semana, borrador] = await Promise.all([
    sumasDeRegistros(db, { negocioId, sucursalId: null, desde: inicio, hasta: fin }),
    listarAjustes(db, negocioId, [mes], null),
    leerFijos(db, negocioId),
    resolucionesDe(db, negocioId, mes),
    cierreGuardado(db, negocioId, DateUtils.addMeses(inicio, -1).slice(0, 7)),
    historiaDeGastos(db, negocioId, mes),
    rubrosPorMes(db, negocioId, inicio, fin),
    semanaDe(db, negocioId, null),
    db.query<{ datos: string }>('select datos from cierres_mes_borradores where negocio_id = $1 and mes = $2', [
      negocioId,
      mes,
    ]),
  ]);
  // The main input for when closing becomes possible: the last day's closing date and hour, taken
  // from the week's opening hours and converted from local time to an instant below. With no such
  // closing, `puedeCerrarDesde` is passed as null.
  const ultimo = cierreDelUltimoDia(mes, semana.semana, semana.apertura);
  const pagosSueldo = await pagosDelMes(db, negocioId, fijos, mes);
  // The domain function does the working out; this one just gathers. Amounts under `gastos` are
  // turned into cents and the variable expenses include the adjustments, so that they compare like
  // for like with `historia`.
  return calcularCierreMes({
    mes,
    hoy,
    ahora: e.ahora.toISOString(),
    balance,
    cuadre: cuadrarMes(sumas, ajustes),
    fijos,
    resoluciones,
    pagosSueldo,
    anterior,
    gastos: {
      ventas: aCentavos(balance.ventas),
      variables: aCentavos(balance.gastosVariables) + aCentavos(balance.ajusteGastos ?? 0),
      rubros: rubros.get(mes) ?? [],
    },
    historia,
    puedeCerrarDesde: ultimo ? instanteLocal(ultimo.fecha, ultimo.hora, e.zona).toISOString() : null,
    borrador: borrador.rows[0]?.datos ?? null,
  });
}

/**
 * Shared gate of the operations on one month: the caller must be the owner and the month must have
 * begun. It runs before any lock is taken, so a refused request makes nobody wait.
 */
function exigir(actor: Actor, mes: string, e: Entorno): void {
  exigirDueno(actor, MENSAJES_CIERRE_MES.soloDueno);
  exigirMesEmpezado(mes, e.zona, e.ahora);
}

/** GET "/cierre-mes/{mes}": a closed month as it was recorded, with what changed since; an open one as it stands. */
export async function leerCierreMes(db: Conexion, actor: Actor, mes: string, e: Entorno): Promise<CierreMes> {
  exigir(actor, mes, e);
  // The live month is worked out even when a record exists, since `cierreConCambio` needs both to
  // tell what changed after the close.
  const actual = await mesAbierto(db, actor, mes, e);
  const guardado = await cierreGuardado(db, actor.negocioId, mes);
  return guardado ? cierreConCambio(guardado, actual) : actual;
}

/** GET "/cierre-mes": the closed months. */
export async function historialCierres(db: Consultas, actor: Actor, e: Entorno): Promise<HistorialCierreMes> {
  exigirDueno(actor, MENSAJES_CIERRE_MES.soloDueno);
  // Reads the plain columns that `guardarCierre` fills, not the full record. The quoted aliases
  // keep their capitals, which Postgres would otherwise fold to lower case, and the casts to
  // float8 deliver numbers. No order is asked for here, so `calcularHistorial` receives the rows
  // in any order.
  const { rows } = await db.query<CierreDelHistorial>(
    `select mes, ventas::float8 as ventas, pendiente_pago::float8 as "pendientePago",
            diferencia_total::float8 as "diferenciaTotal", sobrante::float8 as sobrante,
            balance::float8 as balance, sobrante_ahorrar::float8 as "sobranteAhorrar"
       from cierres_mes where negocio_id = $1`,
    [actor.negocioId],
  );
  return calcularHistorial(rows, fechaLocal(e.ahora, e.zona));
}

/** Every write on a month waits here for the one before it. */
async function bloquearNegocio(tx: Consultas, negocioId: number): Promise<void> {
  // The lock lasts until the transaction ends, so this must run inside one. Callers check whether
  // the month is closed after it, not before: otherwise two requests could both see it open and
  // both go on.
  await tx.query('select id from negocios where id = $1 for update', [negocioId]);
}

/** PUT ".../borrador": the wizard's state, kept as it came. */
export async function guardarBorrador(db: Conexion, actor: Actor, mes: string, datos: string, e: Entorno): Promise<null> {
  exigir(actor, mes, e);
  await db.transaction(async (tx) => {
    await bloquearNegocio(tx, actor.negocioId);
    // Refuses a draft that arrives after the close, which has already deleted the draft and would
    // be left with a stray one.
    if (await cierreGuardado(tx, actor.negocioId, mes)) throw conflicto(MENSAJES_CIERRE_MES.cerrado);
    // One draft per business and month: a later save replaces the earlier one whole.
    await tx.query(
      `insert into cierres_mes_borradores (negocio_id, mes, datos, guardado_en) values ($1, $2, $3, $4::timestamptz)
       on conflict (negocio_id, mes) do update set datos = excluded.datos, guardado_en = excluded.guardado_en`,
      [actor.negocioId, mes, datos, e.ahora.toISOString()],
    );
  });
  return null;
}

/** Both null, or both at least 0 adding up to a surplus above 0. */
function exigirDestino(ahorrar: number | null, gastar: number | null, sobrante: number): void {
  // With a surplus of 1000, 600 and 400 pass, 600 and 300 do not, and null with 1000 fails because
  // the two go together. With no surplus, or a negative one, null and null is the one accepted
  // answer.
  if (ahorrar === null && gastar === null) return;
  if (ahorrar === null || gastar === null || !(sobrante > 0) || !destinoValido(ahorrar, gastar, sobrante))
    throw datosInvalidos(MENSAJES_CIERRE_MES.destino);
  exigirImporte(ahorrar);
  exigirImporte(gastar);
}

/**
 * The record is kept whole as JSON, and some of its figures are repeated in columns for the
 * history to read. Whatever changes the record later has to write both, as `guardarDestino` does.
 */
async function guardarCierre(tx: Consultas, actor: Actor, registro: CierreMes, cuando: string): Promise<void> {
  await tx.query(
    `insert into cierres_mes (negocio_id, mes, registro, ventas, balance, sobrante, pendiente_pago, diferencia_total,
                              sobrante_ahorrar, sobrante_gastar, usuario_id, cerrado_en)
     values ($1, $2, $3::jsonb, $4, $5, $6, $7, $8, $9, $10, $11, $12::timestamptz)`,
    [
      actor.negocioId,
      registro.mes,
      JSON.stringify(registro),
      registro.balance.ventas,
      registro.balance.balance,
      sobranteDelCierre(registro.balance),
      registro.pendientePago,
      diferenciaTotal(registro),
      registro.sobranteAhorrar,
      registro.sobranteGastar,
      actor.usuarioId,
      cuando,
    ],
  );
}

/**
 * POST ".../cerrar", in the caller's transaction: registers the ticked occurrences through their one-time
 * key (one registered meanwhile is skipped), then keeps the month as it stands with the money declared.
 */
export async function cerrarMes(tx: Conexion, actor: Actor, mes: string, pedido: PedidoCierreMes, e: Entorno): Promise<CierreMes> {
  exigir(actor, mes, e);
  const { negocioId } = actor;
  await bloquearNegocio(tx, negocioId);
  if (await cierreGuardado(tx, negocioId, mes)) throw conflicto(MENSAJES_CIERRE_MES.cerrado);
  // Taken under the lock, this snapshot decides whether the month may close, whether an opening
  // balance may be declared and which occurrences may be registered.
  const antes = await mesAbierto(tx, actor, mes, e);
  if (!antes.puedeCerrar) throw conflicto(MENSAJES_CIERRE_MES.todaviaNo);

  // A set drops repeats: two entries for "Efectivo" give size 1 against length 2, and the request
  // is refused.
  const medios = new Set(pedido.medios.map((m) => m.medio));
  if (medios.size !== pedido.medios.length) throw datosInvalidos(MENSAJES_CIERRE_MES.medios);
  for (const m of pedido.medios) {
    if (m.real !== null) exigirImporte(m.real);
    // An opening balance is accepted just when there is no figure from the previous month;
    // otherwise a typed amount would contradict the one carried over.
    if (m.saldoInicial !== null) {
      if (antes.sobranteMesAnterior !== null) throw datosInvalidos(MENSAJES_CIERRE_MES.saldoInicial);
      exigirImporte(m.saldoInicial);
    }
  }
  const fijos = new Map((await leerFijos(tx, negocioId)).map((f) => [f.id, f]));
  // Occurrences are matched by fixed expense and date together, so the request can name nothing
  // that the month itself did not offer.
  const items = new Map(antes.items.map((i) => [`${i.gastoFijoId}|${i.fechaOcurrencia}`, i]));
  // Checks and registrations alternate, so a bad entry may throw after earlier ones were written.
  // The caller's transaction has to roll back for the close to be all or nothing.
  for (const r of pedido.registrar) {
    exigirImporte(r.importe);
    const item = items.get(`${r.gastoFijoId}|${r.fechaOcurrencia}`);
    const fijo = fijos.get(r.gastoFijoId);
    // Salaries skip the calendar test because their dates come from the employee's payments, not
    // from the expense's own calendar; being among the month's items is enough for them.
    if (!item || !fijo || (!fijo.vendedorId && !enCalendarioDelMes(fijo, r.fechaOcurrencia, mes)))
      throw datosInvalidos(MENSAJES_CIERRE_MES.item);
    if (item.registrado) continue;
    if (fijo.vendedorId) {
      // A salary pays through its own registration: its plus, its description, the day it covers.
      const sueldo = await bloquearSueldo(tx, negocioId, fijo.id, e.zona, e.ahora);
      // If the payment is no longer pending, nothing is registered and the close carries on
      // without an error.
      const pago = sueldo?.pendientes.find((p) => p.fecha === r.fechaOcurrencia);
      if (sueldo && pago)
        await registrarPagos(tx, negocioId, sueldo, [{ pago, importe: r.importe, medioPago: r.medio }], actor.usuarioId, e.zona);
      // Keeps a salary from also reaching the general registration below, which would enter it as
      // an ordinary fixed expense.
      continue;
    }
    await registrarOcurrencias(tx, negocioId, fijo, [r.fechaOcurrencia], r.importe, r.medio, actor.usuarioId, e.zona);
  }
  // What was just registered changes the balance, so the month is worked out again before judging
  // the surplus. If it drops from 1000 to 700, a split of 500 and 200 is valid and one of 600 and
  // 400 is refused. With nothing to register, the first snapshot still holds.
  const despues = pedido.registrar.length > 0 ? await mesAbierto(tx, actor, mes, e) : antes;
  exigirDestino(pedido.sobranteAhorrar, pedido.sobranteGastar, sobranteDelCierre(despues.balance));
  const cuando = e.ahora.toISOString();
  const registro = registroDeCierre(despues, pedido, actor.responsable.nombre, cuando);
  await guardarCierre(tx, actor, registro, cuando);
  // The draft goes in the same transaction as the close, so a month reopened later starts without
  // one.
  await tx.query('delete from cierres_mes_borradores where negocio_id = $1 and mes = $2', [negocioId, mes]);
  return registro;
}

/** POST ".../reabrir": the record goes to the reopenings, with who reopened it; what it registered stays. */
export async function reabrirMes(tx: Conexion, actor: Actor, mes: string, e: Entorno): Promise<CierreMes> {
  exigir(actor, mes, e);
  await bloquearNegocio(tx, actor.negocioId);
  // Deleting with `returning` checks and takes the record in one step: no row back means the month
  // was not closed.
  const { rows } = await tx.query<FilaCierre>(
    'delete from cierres_mes where negocio_id = $1 and mes = $2 returning registro',
    [actor.negocioId, mes],
  );
  const registro = rows[0]?.registro;
  if (!registro) throw conflicto(MENSAJES_CIERRE_MES.noCerrado);
  // Must share the transaction with the delete above, or a failure here would lose the closed
  // record.
  await tx.query(
    `insert into cierres_mes_reaperturas (negocio_id, mes, usuario_id, nombre, reabierto_en, registro)
     values ($1, $2, $3, $4, $5::timestamptz, $6::jsonb)`,
    [actor.negocioId, mes, actor.usuarioId, actor.responsable.nombre, e.ahora.toISOString(), JSON.stringify(registro)],
  );
  return mesAbierto(tx, actor, mes, e);
}

/** PUT ".../destino" of a closed month; both null clear it. */
export async function guardarDestino(
  db: Conexion,
  actor: Actor,
  mes: string,
  ahorrar: number | null,
  gastar: number | null,
  e: Entorno,
): Promise<CierreMes> {
  exigir(actor, mes, e);
  await db.transaction(async (tx) => {
    await bloquearNegocio(tx, actor.negocioId);
    const guardado = await cierreGuardado(tx, actor.negocioId, mes);
    if (!guardado) throw conflicto(MENSAJES_CIERRE_MES.noCerrado);
    // Measured against the surplus stored at the close, not today's figures, which may have moved
    // since.
    exigirDestino(ahorrar, gastar, sobranteDelCierre(guardado.balance));
    const registro: CierreMes = { ...guardado, sobranteAhorrar: ahorrar, sobranteGastar: gastar };
    // The JSON and the two columns change together, so the history and the record keep telling the
    // same split. The rest of the record stays as it was closed.
    await tx.query(
      `update cierres_mes set registro = $3::jsonb, sobrante_ahorrar = $4, sobrante_gastar = $5
        where negocio_id = $1 and mes = $2`,
      [actor.negocioId, mes, JSON.stringify(registro), ahorrar, gastar],
    );
  });
  // Read once the transaction has committed, so the answer carries the new split along with what
  // changed since the close.
  return leerCierreMes(db, actor, mes, e);
}

/**
 * `esGasto` gives the direction of the difference: an expense when true, a sale when false.
 */
export interface PedidoDiferencia {
  medio: MedioPago;
  esGasto: boolean;
  descripcion: string;
  importe: number;
}

/**
 * POST ".../diferencia", in the caller's transaction: an out-of-till expense or quick sale on the month's
 * last day at 12:00 in the main branch. Out of the till, so it changes no closed day's count.
 */
export async function cargarDiferencia(tx: Conexion, actor: Actor, mes: string, p: PedidoDiferencia, e: Entorno): Promise<CierreMes> {
  exigir(actor, mes, e);
  // Trimmed before measuring, so a description of blanks counts as empty and outer spaces do not
  // use up the 80 characters.
  const descripcion = p.descripcion.trim();
  if (descripcion.length < 1 || descripcion.length > 80) throw datosInvalidos(MENSAJES_CIERRE_MES.descripcion);
  exigirImporte(p.importe);
  const { negocioId } = actor;
  await bloquearNegocio(tx, negocioId);
  if (await cierreGuardado(tx, negocioId, mes)) throw conflicto(MENSAJES_CIERRE_MES.cerrado);
  const { rows } = await tx.query<{ id: string }>(
    'select id::text as id from sucursales where negocio_id = $1 and es_principal',
    [negocioId],
  );
  // For "2024-02" this gives 2024-02-29 at noon in the business's zone. The instant is stored in
  // UTC, and the local date travels beside it to `insertarMovimientos`.
  const fecha = DateUtils.finMes(`${mes}-01`);
  const fechaHora = instanteLocal(fecha, '12:00', e.zona).toISOString();
  // Relies on the business having a branch marked `es_principal`; without one there is no row to
  // read and the call fails.
  const sucursalId = rows[0]!.id;
  const id = randomUUID();
  const comun = { id, fechaHora, medioPago: p.medio, descripcion, vendedorId: null, fueraDeCaja: true, sucursalId };
  // The sale needs a line to hold its amount: one quick-sale line of quantity 1, so for 250 the
  // unit price, the line and the total are all 250. The expense carries the amount directly and no
  // category.
  const dato = p.esGasto
    ? { ...comun, importe: p.importe, categoriaId: null }
    : {
        ...comun,
        total: p.importe,
        lineas: [{ categoriaId: idVentaRapida, modo: 'Importe', cantidad: 1, precioUnitario: p.importe, importe: p.importe }],
      };
  await insertarMovimientos(
    tx,
    p.esGasto ? 'gasto' : 'venta',
    { negocioId, sucursalId, usuarioId: actor.usuarioId, vendedorId: null },
    [{ dato, instante: fechaHora, fecha }],
  );
  // Worked out inside the same transaction, so the returned month already counts the movement just
  // inserted.
  return mesAbierto(tx, actor, mes, e);
}

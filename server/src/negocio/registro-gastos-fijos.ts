import { randomUUID } from 'node:crypto';
import { aCentavos } from '../../../src/domain/formatos/dinero';
import { DateUtils } from '../../../src/domain/formatos/fechas';
import type {
  ConfirmacionRecordatorios,
  ModoRegistro,
  OcurrenciaConfirmada,
  OcurrenciaGastoFijo,
  PedidoRegistroFijos,
  RecordatorioGastoFijo,
  ResultadoRegistroFijos,
} from '../../../src/domain/modelos/gastos-fijos';
import type { Conexion, Consultas } from '../db/conexion';
import type { Actor } from './actor';
import { fechaLocal, instanteLocal } from './fecha-local';
import { leerAgenda } from './agenda-gastos-fijos';
import { figurasDe, leerFijos, resueltasDe, type FijoGuardado } from './gastos-fijos-guardados';
import type { MedioPago } from './reglas-movimientos';
import {
  bloquearSueldo,
  descartarPagos,
  registrarPagos,
  registrarSueldoPendiente,
} from './registro-sueldos';
import { insertarMovimientos, type FilaMovimiento } from './tablas-movimientos';

// Turning occurrences of fixed expenses into expenses, discarding them, the reminders and the automatic
// registration. Every resolution is a row keyed by business, fixed expense and date, inserted first and
// with "on conflict do nothing": the expense is stored only when that row went in, in the same
// transaction, so an occurrence is registered once whoever races for it (two requests, two processes,
// the automatic pass). Rows go in in date order, fixed expenses in creation order, so two transactions
// over the same occurrences wait for each other instead of deadlocking.

function enCero(): ResultadoRegistroFijos {
  return { registrados: 0, descartados: 0, omitidos: 0, montoTotal: 0 };
}

/** Cents, so that the total is exact; turned back into pesos at the end. */
interface Suma {
  resultado: ResultadoRegistroFijos;
  centavos: number;
}

function nuevaSuma(): Suma {
  return { resultado: enCero(), centavos: 0 };
}

function cerrarSuma(s: Suma): ResultadoRegistroFijos {
  return { ...s.resultado, montoTotal: s.centavos / 100 };
}

function ordenadas(fechas: Iterable<string>): string[] {
  return [...new Set(fechas)].sort();
}

/**
 * The expense of one occurrence: 12:00 of its day in the server's zone, on the fixed expense's branch.
 * One that belongs to the month before is dated the same day a month earlier and carries the day it was
 * paid, so it counts in the month it belongs to.
 */
function gastoDeOcurrencia(
  fijo: FijoGuardado,
  fecha: string,
  id: string,
  importe: number,
  medioPago: MedioPago,
  zona: string,
): FilaMovimiento {
  const mesVencido = fijo.imputacion === 'MesVencido';
  const dia = mesVencido ? DateUtils.addMeses(fecha, -1) : fecha;
  const fechaHora = instanteLocal(dia, '12:00', zona).toISOString();
  const dato: Record<string, unknown> = {
    id,
    fechaHora,
    importe,
    descripcion: fijo.nombre,
    medioPago,
    categoriaId: fijo.categoriaId,
    vendedorId: null,
    gastoFijoId: fijo.id,
    sucursalId: fijo.sucursalDeRegistro,
  };
  if (mesVencido) dato['fechaPago'] = fecha;
  return { dato, instante: fechaHora, fecha: dia };
}

/** Resolves dates of one fixed expense; answers those that went in now, with the expense id given. */
async function resolver(
  tx: Consultas,
  negocioId: number,
  fijoId: string,
  filas: readonly { fecha: string; gasto_id: string | null }[],
): Promise<{ fecha: string; gasto_id: string | null }[]> {
  if (filas.length === 0) return [];
  const { rows } = await tx.query<{ fecha: string; gasto_id: string | null }>(
    `insert into gastos_fijos_resueltas (negocio_id, gasto_fijo_id, fecha, gasto_id)
     select $1, $2::uuid, r.fecha, r.gasto_id
       from jsonb_to_recordset($3::jsonb) as r(fecha date, gasto_id text)
      order by r.fecha
     on conflict do nothing
     returning to_char(fecha, 'YYYY-MM-DD') as fecha, gasto_id`,
    [negocioId, fijoId, JSON.stringify(filas)],
  );
  return rows;
}

/**
 * Registers dates of one fixed expense at one amount and method; answers how many became expenses (the
 * rest were already resolved).
 */
export async function registrarOcurrencias(
  tx: Consultas,
  negocioId: number,
  fijo: FijoGuardado,
  fechas: Iterable<string>,
  importe: number,
  medioPago: MedioPago,
  usuarioId: number | null,
  zona: string,
): Promise<number> {
  const entraron = await resolver(
    tx,
    negocioId,
    fijo.id,
    ordenadas(fechas).map((fecha) => ({ fecha, gasto_id: randomUUID() })),
  );
  if (entraron.length === 0) return 0;
  await insertarMovimientos(
    tx,
    'gasto',
    { negocioId, sucursalId: fijo.sucursalDeRegistro, usuarioId, vendedorId: null },
    entraron.map((r) => gastoDeOcurrencia(fijo, r.fecha, r.gasto_id!, importe, medioPago, zona)),
  );
  return entraron.length;
}

/** Discards dates of one fixed expense without an expense; answers how many were not resolved before. */
async function descartarOcurrencias(
  tx: Consultas,
  negocioId: number,
  fijoId: string,
  fechas: Iterable<string>,
): Promise<number> {
  const filas = ordenadas(fechas).map((fecha) => ({ fecha, gasto_id: null }));
  return (await resolver(tx, negocioId, fijoId, filas)).length;
}

function sumarRegistrados(s: Suma, cantidad: number, importe: number): void {
  s.resultado.registrados += cantidad;
  s.centavos += aCentavos(importe) * cantidad;
}

function esSueldo(fijo: FijoGuardado): boolean {
  return fijo.vendedorId !== null;
}

/** Registers every pending occurrence of the given active automatic fixed expenses; answers how many. */
export async function registrarAutomaticosEn(
  tx: Consultas,
  negocioId: number,
  zona: string,
  ahora: Date,
  fijos: readonly FijoGuardado[],
): Promise<number> {
  const automaticos = fijos.filter((f) => f.activo && f.registroAutomatico);
  if (automaticos.length === 0) return 0;
  const hoy = fechaLocal(ahora, zona);
  const resueltas = await resueltasDe(tx, negocioId, automaticos);
  let registrados = 0;
  for (const fijo of automaticos) {
    if (esSueldo(fijo)) {
      registrados += (await registrarSueldoPendiente(tx, negocioId, fijo.id, null, zona, ahora))
        .registrados;
      continue;
    }
    const { fechas } = figurasDe(fijo, resueltas.get(fijo.id), hoy);
    registrados += await registrarOcurrencias(
      tx,
      negocioId,
      fijo,
      fechas,
      fijo.importe,
      fijo.medioPago,
      null,
      zona,
    );
  }
  return registrados;
}

/**
 * The automatic salaries: a salary comes due at a time of day (a daily one at the day's closing), so
 * every pass looks for one that came due. It looks without locks first; only a salary with a payment
 * due is locked, read again and registered, each in its own transaction.
 */
async function pasadaDeSueldos(
  db: Conexion,
  negocioId: number,
  zona: string,
  ahora: Date,
): Promise<number> {
  const sueldos = (await leerFijos(db, negocioId, { automaticos: true })).filter(esSueldo);
  if (sueldos.length === 0) return 0;
  const agenda = await leerAgenda(db, negocioId, sueldos, zona, ahora);
  let registrados = 0;
  for (const fijo of sueldos) {
    if ((agenda.pagos(fijo) ?? []).length === 0) continue;
    const r = await db.transaction((tx) =>
      registrarSueldoPendiente(tx, negocioId, fijo.id, null, zona, ahora),
    );
    registrados += r.registrados;
  }
  return registrados;
}

/**
 * The automatic registration, done lazily at the start of the requests that show fixed expenses,
 * expenses or salaries, for the token's business: every pending occurrence up to now of each active
 * automatic fixed expense. The first pass of a local day marks the business, and later ones that day
 * skip the scan of the scheduled ones (writes register what they leave automatic by themselves); the
 * salaries are looked at on every pass. Answers how many it registered.
 */
export async function pasadaAutomatica(
  db: Conexion,
  negocioId: number,
  zona: string,
  ahora: Date,
): Promise<number> {
  const hoy = fechaLocal(ahora, zona);
  const programados = await db.transaction(async (tx) => {
    // The row lock also makes a second process wait for this pass, and then skip it.
    const { rows } = await tx.query(
      `update negocios set gastos_fijos_revisados = $2::date
        where id = $1 and gastos_fijos_revisados is distinct from $2::date
        returning id`,
      [negocioId, hoy],
    );
    if (rows.length === 0) return 0;
    const fijos = await leerFijos(tx, negocioId, { automaticos: true });
    return registrarAutomaticosEn(
      tx,
      negocioId,
      zona,
      ahora,
      fijos.filter((f) => !esSueldo(f)),
    );
  });
  return programados + (await pasadaDeSueldos(db, negocioId, zona, ahora));
}

/**
 * POST "/gastos-fijos/registrar": the pending occurrences of the active fixed expenses (only the listed
 * ones when a list is given), at their own amount and method; `Ultima` registers only the latest of each
 * and discards the earlier ones.
 */
export async function registrarFijos(
  db: Conexion,
  actor: Actor,
  pedido: PedidoRegistroFijos,
  zona: string,
  ahora: Date,
): Promise<ResultadoRegistroFijos> {
  const { negocioId } = actor;
  const ids = pedido.gastoFijoIds?.length ? pedido.gastoFijoIds : undefined;
  return db.transaction(async (tx) => {
    const fijos = (await leerFijos(tx, negocioId, { ids })).filter((f) => f.activo);
    const agenda = await leerAgenda(tx, negocioId, fijos, zona, ahora);
    const suma = nuevaSuma();
    for (const fijo of fijos) {
      const { fechas } = agenda.figuras(fijo);
      if (fechas.length === 0) continue;
      if (esSueldo(fijo)) {
        const r = await registrarSueldoPendiente(
          tx,
          negocioId,
          fijo.id,
          actor.usuarioId,
          zona,
          ahora,
          modoUltima(pedido.modo),
        );
        suma.resultado.registrados += r.registrados;
        suma.resultado.descartados += r.descartados;
        suma.centavos += r.centavos;
        suma.resultado.omitidos += Math.max(0, fechas.length - r.registrados - r.descartados);
        continue;
      }
      const registrar = modoUltima(pedido.modo) ? fechas.slice(-1) : fechas;
      const descartar = modoUltima(pedido.modo) ? fechas.slice(0, -1) : [];
      const descartados = await descartarOcurrencias(tx, negocioId, fijo.id, descartar);
      suma.resultado.descartados += descartados;
      const registrados = await registrarOcurrencias(
        tx,
        negocioId,
        fijo,
        registrar,
        fijo.importe,
        fijo.medioPago,
        actor.usuarioId,
        zona,
      );
      sumarRegistrados(suma, registrados, fijo.importe);
      // Resolved meanwhile by another request.
      suma.resultado.omitidos += fechas.length - descartados - registrados;
    }
    return cerrarSuma(suma);
  });
}

function modoUltima(modo: ModoRegistro): boolean {
  return modo === 'Ultima';
}

interface Aviso {
  gasto_fijo_id: string;
  fecha: string;
}

/**
 * GET "/gastos-fijos/recordatorios": the active fixed expenses with reminders and without automatic
 * registration that have pending occurrences, without those postponed today and those closed.
 */
export async function recordatoriosDe(
  db: Consultas,
  negocioId: number,
  zona: string,
  ahora: Date,
): Promise<RecordatorioGastoFijo[]> {
  const hoy = fechaLocal(ahora, zona);
  const fijos = (await leerFijos(db, negocioId)).filter(
    (f) => f.activo && f.recordatorioActivo && !f.registroAutomatico,
  );
  if (fijos.length === 0) return [];
  const agenda = await leerAgenda(db, negocioId, fijos, zona, ahora);
  const { rows } = await db.query<Aviso>(
    `select gasto_fijo_id::text as gasto_fijo_id, to_char(fecha, 'YYYY-MM-DD') as fecha
       from gastos_fijos_avisos
      where negocio_id = $1 and (cerrada or pospuesta_el = $2::date)`,
    [negocioId, hoy],
  );
  const callados = new Set(rows.map((r) => `${r.gasto_fijo_id}|${r.fecha}`));
  const grupos: RecordatorioGastoFijo[] = [];
  for (const fijo of fijos) {
    const ocurrencias = agenda
      .figuras(fijo)
      .fechas.filter((fecha) => !callados.has(`${fijo.id}|${fecha}`));
    if (ocurrencias.length === 0) continue;
    const grupo: RecordatorioGastoFijo = {
      gastoFijoId: fijo.id,
      nombre: fijo.nombre,
      importe: fijo.importe,
      frecuencia: fijo.frecuencia,
      medioPago: fijo.medioPago,
      ocurrencias,
    };
    // A salary says what each payment pays, and its plus; the amount is the salary alone.
    const pagos = agenda.pagos(fijo);
    if (pagos) {
      const avisadas = new Set(ocurrencias);
      grupo.periodos = pagos
        .filter((p) => avisadas.has(p.fecha))
        .map((p) => ({ fecha: p.fecha, texto: p.texto, plus: p.plus }));
    }
    grupos.push(grupo);
  }
  return grupos;
}

/** The entries of a request grouped by fixed expense, in the order the fixed expenses were created. */
function porFijo<T extends OcurrenciaGastoFijo>(
  fijos: readonly FijoGuardado[],
  entradas: readonly T[],
): { fijo: FijoGuardado | undefined; entradas: T[] }[] {
  const grupos = new Map<string, T[]>();
  for (const e of entradas) {
    const lista = grupos.get(e.gastoFijoId) ?? [];
    lista.push(e);
    grupos.set(e.gastoFijoId, lista);
  }
  const conocidos = fijos
    .filter((f) => grupos.has(f.id))
    .map((fijo) => ({ fijo: fijo as FijoGuardado | undefined, entradas: grupos.get(fijo.id)! }));
  const ids = new Set(fijos.map((f) => f.id));
  const otros = [...grupos]
    .filter(([id]) => !ids.has(id))
    .map(([, e]) => ({ fijo: undefined, entradas: e }));
  return [...conocidos, ...otros];
}

/** The items and the occurrences to discard of one fixed expense. */
interface RespuestaDeFijo {
  fijo: FijoGuardado;
  items: OcurrenciaConfirmada[];
  descartar: OcurrenciaGastoFijo[];
}

/**
 * The request's entries by fixed expense, in the order the fixed expenses were created (so that two
 * confirmations take their locks in one order); entries of no fixed expense of the business come back
 * apart.
 */
function respuestasPorFijo(
  fijos: readonly FijoGuardado[],
  c: ConfirmacionRecordatorios,
): { respuestas: RespuestaDeFijo[]; ajenas: number } {
  const items = porFijo(fijos, c.items);
  const descartar = porFijo(fijos, c.descartar);
  const de = <T>(grupos: { fijo: FijoGuardado | undefined; entradas: T[] }[], fijo: FijoGuardado) =>
    grupos.find((g) => g.fijo === fijo)?.entradas ?? [];
  const respuestas = fijos
    .map((fijo) => ({ fijo, items: de(items, fijo), descartar: de(descartar, fijo) }))
    .filter((r) => r.items.length > 0 || r.descartar.length > 0);
  const ajenas = [...items, ...descartar]
    .filter((g) => g.fijo === undefined)
    .reduce((n, g) => n + g.entradas.length, 0);
  return { respuestas, ajenas };
}

/**
 * A salary's answer: its row locked and its pending payments read again, so a confirmation another tab
 * or process made meanwhile finds its payments resolved. The amount confirmed is that payment's only:
 * the salary stays the employee's.
 */
async function confirmarSueldo(
  tx: Consultas,
  actor: Actor,
  r: RespuestaDeFijo,
  suma: Suma,
  zona: string,
  ahora: Date,
): Promise<void> {
  const sueldo = await bloquearSueldo(tx, actor.negocioId, r.fijo.id, zona, ahora);
  const pendientes = new Map((sueldo?.pendientes ?? []).map((p) => [p.fecha, p]));
  const elegidos = r.items.flatMap((e) => {
    const pago = pendientes.get(e.fechaOcurrencia);
    return pago ? [{ pago, importe: e.importe, medioPago: e.medioPago ?? r.fijo.medioPago }] : [];
  });
  const descartables = r.descartar.flatMap((e) => {
    const pago = pendientes.get(e.fechaOcurrencia);
    return pago ? [pago] : [];
  });
  const registrados = sueldo
    ? await registrarPagos(tx, actor.negocioId, sueldo, elegidos, actor.usuarioId, zona)
    : { registrados: 0, centavos: 0 };
  const descartados = sueldo ? await descartarPagos(tx, actor.negocioId, sueldo, descartables) : 0;
  suma.resultado.registrados += registrados.registrados;
  suma.centavos += registrados.centavos;
  suma.resultado.descartados += descartados;
  suma.resultado.omitidos +=
    r.items.length + r.descartar.length - registrados.registrados - descartados;
}

/**
 * POST "/gastos-fijos/recordatorios/confirmar": registers each item that is a pending occurrence of its
 * fixed expense, with the item's amount and method; anything else (registered or discarded meanwhile, a
 * date off the schedule or not due yet, an unknown fixed expense) counts in `omitidos` and is never
 * registered. Then the occurrences to discard, with the same rule.
 */
export async function confirmarRecordatorios(
  db: Conexion,
  actor: Actor,
  c: ConfirmacionRecordatorios,
  zona: string,
  ahora: Date,
): Promise<ResultadoRegistroFijos> {
  const { negocioId } = actor;
  const hoy = fechaLocal(ahora, zona);
  return db.transaction(async (tx) => {
    const fijos = await leerFijos(tx, negocioId);
    const { respuestas, ajenas } = respuestasPorFijo(fijos, c);
    const programados = respuestas.map((r) => r.fijo).filter((f) => !esSueldo(f));
    const resueltas = await resueltasDe(tx, negocioId, programados);
    const suma = nuevaSuma();
    suma.resultado.omitidos += ajenas;

    for (const r of respuestas) {
      const { fijo } = r;
      if (esSueldo(fijo)) {
        await confirmarSueldo(tx, actor, r, suma, zona, ahora);
        continue;
      }
      const pendientes = new Set(figurasDe(fijo, resueltas.get(fijo.id), hoy).fechas);
      const validas = r.items.filter((e) => pendientes.has(e.fechaOcurrencia));
      suma.resultado.omitidos += r.items.length - validas.length;
      // Items of one fixed expense normally share amount and method; each distinct pair goes in at once.
      const porPago = new Map<string, { importe: number; medio: MedioPago; fechas: string[] }>();
      for (const e of validas) {
        const medio = e.medioPago ?? fijo.medioPago;
        const clave = `${aCentavos(e.importe)}|${medio}`;
        const grupo = porPago.get(clave) ?? { importe: e.importe, medio, fechas: [] };
        grupo.fechas.push(e.fechaOcurrencia);
        porPago.set(clave, grupo);
      }
      let ultimo: { importe: number; medio: MedioPago } | null = null;
      for (const { importe, medio, fechas } of porPago.values()) {
        const registrados = await registrarOcurrencias(
          tx,
          negocioId,
          fijo,
          fechas,
          importe,
          medio,
          actor.usuarioId,
          zona,
        );
        sumarRegistrados(suma, registrados, importe);
        suma.resultado.omitidos += fechas.length - registrados;
        if (registrados > 0) ultimo = { importe, medio };
      }
      if (c.actualizarImportes && ultimo) {
        await tx.query(
          `update gastos_fijos set importe = $3::numeric, medio_pago = $4
            where negocio_id = $1 and id = $2::uuid`,
          [negocioId, fijo.id, ultimo.importe.toFixed(2), ultimo.medio],
        );
      }
      const fechas = r.descartar.map((e) => e.fechaOcurrencia).filter((f) => pendientes.has(f));
      const descartados = await descartarOcurrencias(tx, negocioId, fijo.id, fechas);
      suma.resultado.descartados += descartados;
      suma.resultado.omitidos += r.descartar.length - descartados;
    }
    return cerrarSuma(suma);
  });
}

/**
 * POST ".../recordatorios/posponer" and ".../cerrar": a postponed reminder comes back the next day; a
 * closed one never does, while the occurrence stays pending. Occurrences of fixed expenses of other
 * businesses, or of none, are left out.
 */
export async function marcarAvisos(
  db: Consultas,
  negocioId: number,
  ocurrencias: readonly OcurrenciaGastoFijo[],
  como: 'posponer' | 'cerrar',
  zona: string,
  ahora: Date,
): Promise<void> {
  if (ocurrencias.length === 0) return;
  const filas = ocurrencias.map((o) => ({
    gasto_fijo_id: o.gastoFijoId,
    fecha: o.fechaOcurrencia,
  }));
  const conjunto = como === 'posponer' ? 'pospuesta_el = excluded.pospuesta_el' : 'cerrada = true';
  await db.query(
    `insert into gastos_fijos_avisos (negocio_id, gasto_fijo_id, fecha, pospuesta_el, cerrada)
     select distinct $1::integer, g.id, r.fecha,
            case when $3::text = 'posponer' then $4::date end, $3::text = 'cerrar'
       from jsonb_to_recordset($2::jsonb) as r(gasto_fijo_id text, fecha date)
       join gastos_fijos g on g.negocio_id = $1 and g.id::text = r.gasto_fijo_id
      order by g.id, r.fecha
     on conflict (negocio_id, gasto_fijo_id, fecha) do update set ${conjunto}`,
    [negocioId, JSON.stringify(filas), como, fechaLocal(ahora, zona)],
  );
}

/**
 * Moves the expenses already registered from a monthly fixed expense (occurrences of the last 12 months)
 * to the form of its new imputation: to the same day a month earlier, paid on the occurrence's day, or
 * back to the occurrence's day. Annulled ones stay where they are, beside their annulment.
 */
export async function reimputarRegistrados(
  tx: Consultas,
  negocioId: number,
  fijoId: string,
  imputacion: 'MesEnCurso' | 'MesVencido',
  hoy: string,
  zona: string,
): Promise<void> {
  const { rows } = await tx.query<{ fecha: string; id: string; dato: Record<string, unknown> }>(
    `select to_char(r.fecha, 'YYYY-MM-DD') as fecha, g.id, g.dato
       from gastos_fijos_resueltas r
       join gastos g on g.negocio_id = r.negocio_id and g.id = r.gasto_id
      where r.negocio_id = $1 and r.gasto_fijo_id = $2::uuid and r.fecha > $3::date
        and not exists (select 1 from gastos a where a.negocio_id = g.negocio_id and a.anula_gasto_id = g.id)
      order by r.fecha`,
    [negocioId, fijoId, DateUtils.addMeses(hoy, -12)],
  );
  for (const r of rows) {
    const vencido = imputacion === 'MesVencido';
    const dia = vencido ? DateUtils.addMeses(r.fecha, -1) : r.fecha;
    const fechaHora = instanteLocal(dia, '12:00', zona).toISOString();
    const { fechaPago: _antes, ...resto } = r.dato;
    const dato = vencido ? { ...resto, fechaHora, fechaPago: r.fecha } : { ...resto, fechaHora };
    await tx.query(
      `update gastos set fecha_hora = $3::timestamptz, fecha = $4::date, dato = $5::jsonb
        where negocio_id = $1 and id = $2`,
      [negocioId, r.id, fechaHora, dia, JSON.stringify(dato)],
    );
  }
}

// GET "/balance": the month's balance of the whole business or one branch, in one payment method or all,
// worked out by the domain's `calcularBalance` over what the server holds: the SQL sums of the one reading
// of records, the days the tills opened, the fixed expenses with what each has left to register in the
// month, the salaries owed, the month's adjustments and when it was last squared.

import { calcularBalance, type SucursalDelBalance } from '../../../src/domain/balance/balance';
import type { CategoriaDeGasto } from '../../../src/domain/balance/costos-del-mes';
import { menor, type DiaDeCaja, type VistaBalance } from '../../../src/domain/balance/vista-balance';
import { aCentavos } from '../../../src/domain/formatos/dinero';
import { DateUtils } from '../../../src/domain/formatos/fechas';
import { pendientesDelMes } from '../../../src/domain/gastos-fijos/del-mes';
import type { Balance, PeriodoBalance } from '../../../src/domain/modelos/reportes';
import type { PagosSueldos } from '../../../src/domain/modelos/vendedor';
import type { MedioPago } from '../../../src/domain/modelos/venta';
import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos } from '../errores';
import { exigirDueno, type Actor } from './actor';
import { cuadradoEn, exigirMesEmpezado, listarAjustes } from './ajustes-balance';
import { fechaLocal } from './fecha-local';
import { leerFijos, resueltasDe, type FijoGuardado } from './gastos-fijos-guardados';
import { sumasDeGastosFijos, sumasDeRegistros } from './lectura-registros';
import { pagosGuardados } from './pagos';
import { pasadaAutomatica } from './registro-gastos-fijos';
import { semanaDe } from './semana-de-sucursal';
import { sueldosDelMes } from './sueldos-del-balance';

export const MENSAJES_BALANCE = {
  soloDueno: 'Solo el dueño ve el balance.',
  sucursal: 'Elegí una sucursal de tu negocio.',
} as const;

/** The days before today the projection reads. */
const DIAS_PROYECCION = 30;

export interface PedidoBalance {
  periodo: PeriodoBalance;
  medio?: MedioPago;
  /** "todas" or absent: every branch. */
  sucursalId?: string;
}

/** The month YYYY-MM a period names. */
export function mesDePeriodo(periodo: PeriodoBalance, hoy: string): string {
  if (periodo === 'mes') return hoy.slice(0, 7);
  if (periodo === 'anterior') return DateUtils.addMeses(DateUtils.inicioMes(hoy), -1).slice(0, 7);
  return periodo;
}

interface Sucursal {
  id: string;
  nombre: string;
}

async function sucursalesActivas(db: Consultas, negocioId: number): Promise<Sucursal[]> {
  const { rows } = await db.query<Sucursal>(
    `select id::text as id, nombre from sucursales
      where negocio_id = $1 and not eliminada
      order by not es_principal, nombre, id`,
    [negocioId],
  );
  return rows;
}

/** Each local date a till of the view opened, with whether it closed. */
async function diasDeCaja(
  db: Consultas,
  negocioId: number,
  sucursalId: string | null,
  desde: string,
  hasta: string,
): Promise<DiaDeCaja[]> {
  const { rows } = await db.query<DiaDeCaja>(
    `select to_char(fecha, 'YYYY-MM-DD') as fecha, hora_cierre is not null as cerrado from dias
      where negocio_id = $1 and fecha between $2::date and $3::date
        and ($4::uuid is null or sucursal_id = $4::uuid)
      order by fecha`,
    [negocioId, desde, hasta, sucursalId],
  );
  return rows;
}

async function categoriasDeGasto(db: Consultas, negocioId: number): Promise<CategoriaDeGasto[]> {
  const { rows } = await db.query<CategoriaDeGasto>(
    `select id, nombre from categorias where negocio_id = $1 and ambito = 'Gasto' order by orden, secuencia`,
    [negocioId],
  );
  return rows;
}

/** What the notices read: an active fixed expense other than a salary, and a schedule loaded. */
async function datosAvisos(db: Consultas, negocioId: number) {
  const { rows } = await db.query<{ fijos: boolean; horario: boolean }>(
    `select exists (select 1 from gastos_fijos
                     where negocio_id = $1 and activo and vendedor_id is null) as fijos,
            horario_configurado as horario
       from negocios where id = $1`,
    [negocioId],
  );
  return { hayGastosFijos: rows[0]?.fijos === true, horarioConfigurado: rows[0]?.horario === true };
}

/** Whether the business sold anything before this month: the month close is offered from then on. */
async function cierreMesHabilitado(db: Consultas, negocioId: number, hoy: string): Promise<boolean> {
  const { rows } = await db.query(
    'select 1 from ventas where negocio_id = $1 and anula_venta_id is null and fecha < $2::date limit 1',
    [negocioId, DateUtils.inicioMes(hoy)],
  );
  return rows.length > 0;
}

interface Contexto {
  db: Consultas;
  negocioId: number;
  mes: string;
  hoy: string;
  fijos: readonly FijoGuardado[];
  resueltas: ReadonlyMap<string, ReadonlySet<string>>;
  pagos: () => Promise<PagosSueldos>;
}

/** The view of the whole business (`sucursalId` null) or of one branch. */
async function leerVista(c: Contexto, sucursalId: string | null): Promise<VistaBalance> {
  const { db, negocioId, mes, hoy } = c;
  const inicio = `${mes}-01`;
  const fin = DateUtils.finMes(inicio);
  const base = DateUtils.addMeses(inicio, -1);
  const desde = mes === hoy.slice(0, 7) ? menor(base, DateUtils.addDias(hoy, -DIAS_PROYECCION)) : base;
  const filtro = { negocioId, sucursalId, desde, hasta: fin };
  // A fixed expense registers in its own branch while that one works, else in the main one.
  const fijos = c.fijos.filter((f) => sucursalId === null || f.sucursalDeRegistro === sucursalId);
  const [sumas, registrados, dias, semana, sueldos] = await Promise.all([
    sumasDeRegistros(db, filtro),
    sumasDeGastosFijos(db, { ...filtro, desde: inicio }),
    diasDeCaja(db, negocioId, sucursalId, desde, fin),
    semanaDe(db, negocioId, sucursalId),
    sueldosDelMes(db, { negocioId, sucursalId, fijos, pagos: c.pagos }),
  ]);
  return {
    sumas,
    dias,
    semana: semana.semana,
    apertura: semana.apertura,
    fijos: fijos.map((f) => ({
      id: f.id,
      vendedorId: f.vendedorId,
      categoriaId: f.categoriaId,
      medioPago: f.medioPago,
      pendienteCentavos:
        pendientesDelMes(f, (fecha) => c.resueltas.get(f.id)?.has(fecha) === true, mes).length * aCentavos(f.importe),
    })),
    registrados,
    sueldos,
  };
}

export async function balanceDe(
  db: Conexion,
  actor: Actor,
  pedido: PedidoBalance,
  zona: string,
  ahora: Date,
): Promise<Balance> {
  exigirDueno(actor, MENSAJES_BALANCE.soloDueno);
  const { negocioId } = actor;
  const hoy = fechaLocal(ahora, zona);
  const mes = mesDePeriodo(pedido.periodo, hoy);
  exigirMesEmpezado(mes, zona, ahora);
  const activas = await sucursalesActivas(db, negocioId);
  const pedida = !pedido.sucursalId || pedido.sucursalId === 'todas' ? null : pedido.sucursalId;
  if (pedida !== null && !activas.some((s) => s.id === pedida)) throw datosInvalidos(MENSAJES_BALANCE.sucursal);

  // The fixed expenses that fell due are registered first, as every read of expenses does.
  await pasadaAutomatica(db, negocioId, zona, ahora);
  const fijos = await leerFijos(db, negocioId);
  let pagos: Promise<PagosSueldos> | null = null;
  const c: Contexto = {
    db,
    negocioId,
    mes,
    hoy,
    fijos,
    resueltas: await resueltasDe(db, negocioId, fijos),
    // Read only when some view has an employee whose salary counts, then shared.
    pagos: () => (pagos ??= pagosGuardados(db, { negocioId, mes, hoy, sucursalId: 'todas', zona, ahora })),
  };
  const inicio = `${mes}-01`;
  const fin = DateUtils.finMes(inicio);
  const [vista, ajustes, cuadrado, categorias, avisos] = await Promise.all([
    leerVista(c, pedida),
    listarAjustes(db, negocioId, [mes], pedida),
    cuadradoEn(db, negocioId, mes, pedida),
    categoriasDeGasto(db, negocioId),
    datosAvisos(db, negocioId),
  ]);
  // Once squared, only what was received after it moves what is left; before, all of the month does.
  const flujos = cuadrado
    ? await sumasDeRegistros(db, { negocioId, sucursalId: pedida, desde: inicio, hasta: fin, recibidosDespues: cuadrado })
    : vista.sumas;
  let sucursales: SucursalDelBalance[] | undefined;
  if (pedida === null && activas.length > 1) {
    sucursales = [];
    for (const s of activas) sucursales.push({ sucursalId: s.id, nombre: s.nombre, vista: await leerVista(c, s.id) });
  }
  const resultado = calcularBalance({
    mes,
    hoy,
    medio: pedido.medio ?? null,
    vista,
    flujos,
    ajustes,
    categorias,
    avisos,
    sucursales,
  });
  // Sent only once it holds: the balances screen then suggests closing the month.
  if (await cierreMesHabilitado(db, negocioId, hoy)) resultado.cierreMesHabilitado = true;
  return resultado;
}

import { DateUtils } from '../../../src/domain/formatos/fechas';
import type { PagosSueldos } from '../../../src/domain/modelos/vendedor';
import { calcularPagosSueldos } from '../../../src/domain/sueldos/pagos-sueldos';
import type { Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import { exigirDueno, type Actor } from './actor';
import { leerCalendario } from './agenda-gastos-fijos';
import { leerCierres } from './cierres';
import { aperturaDe, COLUMNAS_DIA, type FilaDia } from './dias-guardados';
import { fechaLocal, instanteLocal } from './fecha-local';
import { listarEmpleados } from './vendedores';

// GET "/pagos": the salaries owed for a month, as the domain computes them from what the server holds:
// the employees as they are now, the month's closings, the days each seller sold on, today's open tills
// and which payments are already registered as expenses.

export const MENSAJES_PAGOS = {
  soloDueno: 'Solo el dueño ve los sueldos.',
  mesFuturo: 'Ese mes todavía no empezó.',
  sucursal: 'No encontramos esta sucursal.',
} as const;

export interface ConsultaPagos {
  /** "mes", "anterior" or YYYY-MM. */
  periodo: string;
  /** "todas" or a branch id. */
  sucursalId: string;
}

/** The month a period names, YYYY-MM. */
function mesDe(periodo: string, hoy: string): string {
  if (periodo === 'mes') return hoy.slice(0, 7);
  if (periodo === 'anterior') return DateUtils.addMeses(DateUtils.inicioMes(hoy), -1).slice(0, 7);
  return periodo;
}

async function exigirSucursal(db: Consultas, negocioId: number, id: string): Promise<void> {
  const { rows } = await db.query(
    'select 1 from sucursales where negocio_id = $1 and id::text = $2',
    [negocioId, id],
  );
  if (rows.length === 0) throw new ErrorApi(404, MENSAJES_PAGOS.sucursal, 'no_encontrado');
}

/** The employees created by the month's end, of the branch asked for: sellers, then production staff. */
async function empleadosDelMes(
  db: Consultas,
  negocioId: number,
  hasta: string,
  sucursalId: string,
  zona: string,
) {
  const { rows } = await db.query<{ id: string }>(
    'select id from empleados where negocio_id = $1 and creado_en < $2::timestamptz',
    [negocioId, instanteLocal(DateUtils.addDias(hasta, 1), '00:00', zona).toISOString()],
  );
  const creados = new Set(rows.map((r) => r.id));
  const todos = [
    ...(await listarEmpleados(db, negocioId, 'vendedores')),
    ...(await listarEmpleados(db, negocioId, 'produccion')),
  ];
  return todos.filter(
    (e) => creados.has(e.id) && (sucursalId === 'todas' || e.sucursalId === sucursalId),
  );
}

/** What `calcularPagosSueldos` reads of a month, from what the server holds. */
export interface PedidoPagosGuardados {
  negocioId: number;
  /** YYYY-MM, not after the month of `hoy`. */
  mes: string;
  hoy: string;
  /** "todas" or a branch id. */
  sucursalId: string;
  zona: string;
  ahora: Date;
}

export async function pagosDelMes(
  db: Consultas,
  actor: Actor,
  consulta: ConsultaPagos,
  zona: string,
  ahora: Date,
): Promise<PagosSueldos> {
  exigirDueno(actor, MENSAJES_PAGOS.soloDueno);
  const negocioId = actor.negocioId;
  const hoy = fechaLocal(ahora, zona);
  const mes = mesDe(consulta.periodo, hoy);
  if (mes > hoy.slice(0, 7)) throw datosInvalidos(MENSAJES_PAGOS.mesFuturo);
  if (consulta.sucursalId !== 'todas') await exigirSucursal(db, negocioId, consulta.sucursalId);
  return pagosGuardados(db, { negocioId, mes, hoy, sucursalId: consulta.sucursalId, zona, ahora });
}

/** A month's salaries as the domain computes them; the balance reads the same rows. */
export async function pagosGuardados(db: Consultas, p: PedidoPagosGuardados): Promise<PagosSueldos> {
  const { negocioId, mes, hoy, zona, ahora } = p;
  const desde = `${mes}-01`;
  const hasta = DateUtils.finMes(desde);
  const fin = hasta < hoy ? hasta : hoy;
  const empleados = await empleadosDelMes(db, negocioId, hasta, p.sucursalId, zona);
  const cierres = await leerCierres(db, negocioId, 'd.fecha between $2::date and $3::date', [
    desde,
    fin,
  ]);
  const abiertos = await db.query<FilaDia>(
    `select ${COLUMNAS_DIA} from dias d
      where d.negocio_id = $1 and d.fecha = $2::date and d.hora_cierre is null`,
    [negocioId, hoy],
  );
  const ventas = await db.query<{ vendedor_id: string; fecha: string }>(
    `select distinct vendedor_id, to_char(fecha, 'YYYY-MM-DD') as fecha from ventas
      where negocio_id = $1 and fecha between $2::date and $3::date and vendedor_id is not null`,
    [negocioId, desde, fin],
  );
  const diasConVentas = new Map<string, Set<string>>();
  for (const v of ventas.rows) {
    const dias = diasConVentas.get(v.vendedor_id) ?? new Set<string>();
    dias.add(v.fecha);
    diasConVentas.set(v.vendedor_id, dias);
  }
  // A month's payments are paid up to a week into the month after next at the latest.
  const registrados = await db.query<{ vendedor_id: string; fecha: string }>(
    `select g.vendedor_id, to_char(r.fecha, 'YYYY-MM-DD') as fecha
       from gastos_fijos_resueltas r
       join gastos_fijos g on g.negocio_id = r.negocio_id and g.id = r.gasto_fijo_id
      where r.negocio_id = $1 and g.vendedor_id is not null and r.gasto_id is not null
        and r.fecha between $2::date and $3::date`,
    [negocioId, desde, DateUtils.finMes(DateUtils.addMeses(desde, 2))],
  );
  const claves = new Set(registrados.rows.map((r) => `${r.vendedor_id}|${r.fecha}`));
  return calcularPagosSueldos({
    mes,
    hoy,
    ahora,
    empleados,
    negocio: await leerCalendario(db, negocioId),
    cierres,
    aperturas: abiertos.rows.map(aperturaDe),
    diasConVentas,
    registrado: (id, fecha) => claves.has(`${id}|${fecha}`),
  });
}

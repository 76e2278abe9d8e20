import type { CalendarioNegocio } from '../../../src/domain/sueldos/calendario-sueldos';
import type { PagoDeSueldo } from '../../../src/domain/sueldos/pagos-de-sueldo';
import {
  pendientesDeSueldo,
  type CobroResuelto,
} from '../../../src/domain/sueldos/pendientes-sueldo';
import type { PendientesGastoFijo } from '../../../src/domain/gastos-fijos/pendientes';
import type { Consultas } from '../db/conexion';
import { fechaLocal, horaLocal } from './fecha-local';
import { figurasDe, resueltasDe, type FijoGuardado } from './gastos-fijos-guardados';
import { listarEmpleados, type Vendedor } from './vendedores';

// What each fixed expense has pending now. Most follow their schedule from the start date; a salary
// (a fixed expense with an employee) follows the employee's payments instead, keyed by their nominal
// date, and never pays a day a resolved payment already paid.

/** The business's week and holidays, with the weeks of its branches. */
export async function leerCalendario(db: Consultas, negocioId: number): Promise<CalendarioNegocio> {
  const negocio = await db.query<{
    horarios: CalendarioNegocio['horarios'];
    abre_feriados: boolean;
    abre_festivos: boolean;
  }>('select horarios, abre_feriados, abre_festivos from negocios where id = $1', [negocioId]);
  const sucursales = await db.query<{ id: string; horarios: CalendarioNegocio['horarios'] | null }>(
    'select id::text as id, horarios from sucursales where negocio_id = $1',
    [negocioId],
  );
  const n = negocio.rows[0];
  return {
    horarios: n?.horarios ?? [],
    abreFeriados: n?.abre_feriados ?? true,
    abreFestivos: n?.abre_festivos ?? true,
    sucursales: sucursales.rows,
  };
}

/** Every resolved payment of the given salaries, whatever its date, with the last day it paid. */
async function resueltosDeSueldos(
  db: Consultas,
  negocioId: number,
  ids: readonly string[],
): Promise<Map<string, CobroResuelto[]>> {
  const mapa = new Map<string, CobroResuelto[]>(ids.map((id) => [id, []]));
  if (ids.length === 0) return mapa;
  const { rows } = await db.query<{ gasto_fijo_id: string; fecha: string; cubre_hasta: string | null }>(
    `select gasto_fijo_id::text as gasto_fijo_id, to_char(fecha, 'YYYY-MM-DD') as fecha,
            to_char(cubre_hasta, 'YYYY-MM-DD') as cubre_hasta
       from gastos_fijos_resueltas
      where negocio_id = $1 and gasto_fijo_id::text = any($2::text[])`,
    [negocioId, [...ids]],
  );
  for (const r of rows) mapa.get(r.gasto_fijo_id)?.push({ fecha: r.fecha, cubreHasta: r.cubre_hasta });
  return mapa;
}

export interface Agenda {
  /** The figures of the list and of every registration: due dates, count, amount, next date. */
  figuras(fijo: FijoGuardado): PendientesGastoFijo;
  /** A salary's pending payments, oldest first; null for any other fixed expense. */
  pagos(fijo: FijoGuardado): PagoDeSueldo[] | null;
  /** The employee of a salary, while it exists. */
  empleado(fijo: FijoGuardado): Vendedor | undefined;
}

const NADA: PendientesGastoFijo = {
  fechas: [],
  cantidadPendientes: 0,
  montoPendiente: 0,
  proximaOcurrencia: null,
};

/** Reads, for the given fixed expenses, what decides what each has pending at `ahora`. */
export async function leerAgenda(
  db: Consultas,
  negocioId: number,
  fijos: readonly FijoGuardado[],
  zona: string,
  ahora: Date,
): Promise<Agenda> {
  const hoy = fechaLocal(ahora, zona);
  const hora = horaLocal(ahora, zona);
  const sueldos = fijos.filter((f) => f.vendedorId !== null);
  const resueltas = await resueltasDe(
    db,
    negocioId,
    fijos.filter((f) => f.vendedorId === null),
  );
  const hayEmpleados = sueldos.length > 0;
  const calendario = hayEmpleados ? await leerCalendario(db, negocioId) : null;
  const empleados = new Map(
    hayEmpleados ? (await listarEmpleados(db, negocioId, 'todos')).map((e) => [e.id, e]) : [],
  );
  const resueltos = await resueltosDeSueldos(
    db,
    negocioId,
    sueldos.map((f) => f.id),
  );
  const porSueldo = new Map(
    sueldos.map((fijo) => {
      const e = empleados.get(fijo.vendedorId!);
      if (!fijo.activo || !e || !calendario) return [fijo.id, { pendientes: [], proximo: null }];
      const estado = { activoDesde: fijo.activoDesde, hoy, hora, resueltos: resueltos.get(fijo.id)! };
      return [fijo.id, pendientesDeSueldo(e, calendario, estado)];
    }),
  );
  return {
    figuras(fijo) {
      const sueldo = porSueldo.get(fijo.id);
      if (!sueldo) return figurasDe(fijo, resueltas.get(fijo.id), hoy);
      if (!fijo.activo) return NADA;
      return {
        fechas: sueldo.pendientes.map((p) => p.fecha),
        cantidadPendientes: sueldo.pendientes.length,
        montoPendiente: sueldo.pendientes.reduce((s, p) => s + p.sueldo + p.plus, 0),
        proximaOcurrencia: sueldo.proximo?.fecha ?? null,
      };
    },
    pagos: (fijo) => porSueldo.get(fijo.id)?.pendientes ?? null,
    empleado: (fijo) => (fijo.vendedorId ? empleados.get(fijo.vendedorId) : undefined),
  };
}

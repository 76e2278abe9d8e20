import type { Conexion, Consultas } from '../db/conexion';
import { exigirDueno, exigirPermiso, type Actor } from './actor';
import { conflicto, MENSAJES_DIA } from './dia';
import {
  cierreDe,
  COLUMNAS_DIA,
  leerFilaDia,
  type CantidadProducto,
  type Cierre,
  type FilaDia,
} from './dias-guardados';
import type {
  Cierre as CierreApp,
  PrevioCierre as PrevioCierreApp,
} from '../../../src/domain/modelos/dia';
import { figurasVistasPor, type FigurasVistas } from './conteo-ciego';
import { cerrarDiasVencidos, figurasDelDia, recalcularCierre } from './figuras-del-dia';
import { sucursalDeLista, type ParametroSucursal, type Rango } from './listas-movimientos';
import { stockDelDia, type StockDiario } from './stock-del-dia';
import { recibidoDe } from './stock-recibido';

/** What the closing screen reads; an employee receives no figure of the owner's. */
export interface PreparacionCierre {
  previo: FigurasVistas<PrevioCierreApp>;
  stock: StockDiario[];
  cierre: FigurasVistas<CierreApp> | null;
}

/** What the server keeps of the count: the counted cash and the leftovers; it works out the rest. */
export interface Conteo {
  efectivoContado: number;
  sobrantes: CantidadProducto[];
}

export const MENSAJE_SOLO_DUENO_CIERRES = 'Solo el dueño puede ver los cierres.';

/** The figures of a day's till before closing, in the branch where whoever asks works. */
export async function previoDelDia(
  db: Conexion,
  actor: Actor,
  zona: string,
  fecha: string,
  ahora = new Date(),
): Promise<FigurasVistas<PrevioCierreApp>> {
  exigirPermiso(actor, 'abrirCerrarDia', MENSAJES_DIA.permiso);
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    return figurasVistasPor(
      actor,
      await figurasDelDia(tx, actor.negocioId, actor.sucursalId, fecha),
    );
  });
}

export async function prepararCierre(
  db: Conexion,
  actor: Actor,
  zona: string,
  fecha: string,
  ahora = new Date(),
): Promise<PreparacionCierre> {
  exigirPermiso(actor, 'abrirCerrarDia', MENSAJES_DIA.permiso);
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    const dia = await leerFilaDia(tx, actor.negocioId, actor.sucursalId, fecha);
    const cierre = dia && cierreDe(dia);
    return {
      previo: figurasVistasPor(
        actor,
        await figurasDelDia(tx, actor.negocioId, actor.sucursalId, fecha),
      ),
      stock: await stockDelDia(tx, actor.negocioId, actor.sucursalId, fecha, recibidoDe(dia)),
      cierre: cierre && figurasVistasPor(actor, cierre),
    };
  });
}

/**
 * Closes an open day with the count. A day the server already closed by itself (the count came after
 * 23:59) takes the count in place of its automatic closing; a day closed by a count stays as it is.
 */
export async function cerrarDia(
  db: Conexion,
  actor: Actor,
  zona: string,
  fecha: string,
  conteo: Conteo,
  ahora = new Date(),
): Promise<FigurasVistas<Cierre>> {
  exigirPermiso(actor, 'abrirCerrarDia', MENSAJES_DIA.permiso);
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    const dia = await leerFilaDia(tx, actor.negocioId, actor.sucursalId, fecha, true);
    if (!dia) throw conflicto(MENSAJES_DIA.noAbierto, 'dia_no_abierto');
    if (dia.hora_cierre && !dia.automatico)
      throw conflicto('El día ya está cerrado.', 'dia_cerrado');
    await tx.query(
      `update dias set hora_cierre = $4, cerrado_por = $5::jsonb, automatico = false,
              efectivo_contado = $6, sobrantes = $7::jsonb, diferencia = 0,
              movimientos_posteriores = 0
        where negocio_id = $1 and sucursal_id = $2 and fecha = $3::date`,
      [
        actor.negocioId,
        actor.sucursalId,
        fecha,
        ahora.toISOString(),
        JSON.stringify(actor.responsable),
        conteo.efectivoContado,
        JSON.stringify(conteo.sobrantes),
      ],
    );
    await recalcularCierre(tx, actor.negocioId, actor.sucursalId, fecha);
    const cierre = cierreDe((await leerFilaDia(tx, actor.negocioId, actor.sucursalId, fecha))!)!;
    return figurasVistasPor(actor, cierre);
  });
}

/** The closings of the given rows, newest date first. */
export function cierresDe(filas: readonly FilaDia[]): Cierre[] {
  return filas.map(cierreDe).filter((c): c is Cierre => c !== null);
}

export async function leerCierres(
  db: Consultas,
  negocioId: number,
  condicion: string,
  params: unknown[],
): Promise<Cierre[]> {
  const { rows } = await db.query<FilaDia>(
    `select ${COLUMNAS_DIA} from dias d
      where d.negocio_id = $1 and d.hora_cierre is not null and ${condicion}
      order by d.fecha desc, d.sucursal_id`,
    [negocioId, ...params],
  );
  return cierresDe(rows);
}

/** The closings of a range, of one branch or of all of them ("todas"). */
export async function listarCierres(
  db: Conexion,
  actor: Actor,
  zona: string,
  f: Rango & { sucursalId?: ParametroSucursal },
  ahora = new Date(),
): Promise<Cierre[]> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_CIERRES);
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    return leerCierres(
      tx,
      actor.negocioId,
      `d.fecha between $2::date and $3::date and ($4::uuid is null or d.sucursal_id = $4::uuid)`,
      [f.desde, f.hasta, sucursalDeLista(actor, f.sucursalId)],
    );
  });
}

/**
 * The days of a range that one seller opened or closed, in every branch: their hours worked. The owner
 * reads anyone's; an employee only their own, without the figures an employee never sees.
 */
export async function listarCierresDe(
  db: Conexion,
  actor: Actor,
  zona: string,
  f: Rango & { vendedorId: string },
  ahora = new Date(),
): Promise<FigurasVistas<Cierre>[]> {
  if (f.vendedorId !== actor.vendedorId) exigirDueno(actor, MENSAJE_SOLO_DUENO_CIERRES);
  return db.transaction(async (tx) => {
    await cerrarDiasVencidos(tx, actor.negocioId, zona, ahora);
    const cierres = await leerCierres(
      tx,
      actor.negocioId,
      `d.fecha between $2::date and $3::date
       and (d.abierto_por->>'id' = $4 or d.cerrado_por->>'id' = $4)`,
      [f.desde, f.hasta, f.vendedorId],
    );
    return cierres.map((c) => figurasVistasPor(actor, c));
  });
}

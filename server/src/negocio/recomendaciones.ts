import type {
  CierreRecomendaciones,
  DatosRecomendaciones,
  GastoRecomendaciones,
  VentaRecomendaciones,
} from '../../../src/domain/recomendaciones/datos-recomendaciones';
import { SEMANAS_DIA_FLOJO } from '../../../src/domain/recomendaciones/datos-recomendaciones';
import { generarRecomendaciones } from '../../../src/domain/recomendaciones/generar-recomendaciones';
import type { Recomendacion } from '../../../src/domain/modelos/reportes';
import type { Conexion, Consultas } from '../db/conexion';
import { exigirDueno, type Actor } from './actor';
import { listarCategorias } from './catalogo';
import { cierreDe, COLUMNAS_DIA, type FilaDia } from './dias-guardados';
import { fechaLocal, sumarDias } from './fecha-local';
import { cerrarDiasVencidos } from './figuras-del-dia';
import { leerPerfil } from './perfil';
import { semanasPropias } from './semana-de-sucursal';
import { listarEmpleados } from './vendedores';

export const MENSAJE_SOLO_DUENO_RECOMENDACIONES = 'Solo el dueño puede ver las recomendaciones.';

/** The newest closings the till rule looks at. */
const CIERRES_LEIDOS = 14;

async function datosDe<T>(db: Consultas, tabla: 'ventas' | 'gastos', negocioId: number, desde: string, hoy: string): Promise<T[]> {
  const { rows } = await db.query<{ dato: T }>(
    `select dato from ${tabla}
      where negocio_id = $1 and fecha >= $2::date and fecha < $3::date
      order by fecha_hora, id`,
    [negocioId, desde, hoy],
  );
  return rows.map((r) => r.dato);
}

/**
 * What the recommendation engine reads: the sales and expenses of the eight weeks before today
 * (annulments included, each sale with its branch), the newest closings, the categories, the business's
 * week, the branches' own weeks, whether it opens on holidays, and the employees.
 */
export async function datosDeRecomendaciones(
  db: Conexion,
  negocioId: number,
  zona: string,
  ahora = new Date(),
): Promise<DatosRecomendaciones> {
  const hoy = fechaLocal(ahora, zona);
  const desde = sumarDias(hoy, -SEMANAS_DIA_FLOJO * 7);
  const cierres = await db.transaction(async (tx) => {
    // The days left open are closed first, as the closings list does, so the newest closings are the same.
    await cerrarDiasVencidos(tx, negocioId, zona, ahora);
    const { rows } = await tx.query<FilaDia>(
      `select ${COLUMNAS_DIA} from dias d
        where d.negocio_id = $1 and d.hora_cierre is not null
        order by d.fecha desc, d.sucursal_id
        limit ${CIERRES_LEIDOS}`,
      [negocioId],
    );
    return rows
      .map(cierreDe)
      .filter((c) => c !== null)
      .map((c): CierreRecomendaciones => ({ fecha: c.fecha, diferencia: c.diferencia }));
  });
  const ventas = await datosDe<VentaRecomendaciones>(db, 'ventas', negocioId, desde, hoy);
  const gastos = await datosDe<GastoRecomendaciones>(db, 'gastos', negocioId, desde, hoy);
  const categorias = (await listarCategorias(db, negocioId)).map(({ id, nombre }) => ({ id, nombre }));
  const perfil = await leerPerfil(db, negocioId);
  const vendedores = await listarEmpleados(db, negocioId, 'todos');
  return {
    hoy,
    ventas,
    cierres,
    gastos,
    categorias,
    horarios: perfil?.horarios ?? [],
    vendedores,
    zonaHoraria: zona,
    abreFeriados: perfil?.abreFeriados ?? true,
    abreFestivos: perfil?.abreFestivos ?? true,
    semanasSucursales: await semanasPropias(db, negocioId),
  };
}

/** The owner's recommendations, by the same engine the demo database runs. */
export async function recomendacionesDe(
  db: Conexion,
  actor: Actor,
  zona: string,
  ahora = new Date(),
): Promise<Recomendacion[]> {
  exigirDueno(actor, MENSAJE_SOLO_DUENO_RECOMENDACIONES);
  return generarRecomendaciones(await datosDeRecomendaciones(db, actor.negocioId, zona, ahora));
}

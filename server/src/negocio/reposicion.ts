import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import { productoNoEncontrado } from './catalogo';
import { sucursalPrincipal } from './sucursal-del-empleado';
import { exigirSucursalActiva, leerSucursal, sucursalNoEncontrada } from './sucursales-escritura';
import { leerVersiones, subirVersion } from './versiones';

/** One row of a branch's weekly template: what arrives of a product on a weekday (0 Monday). */
export interface FilaReposicion {
  productoId: string;
  diaSemana: number;
  cantidad: number;
}

export interface SucursalElegida {
  id: string;
  esPrincipal: boolean;
}

/** Kilograms keep 3 decimals; units are whole, and the app sends them so. */
function redondearCantidad(cantidad: number): number {
  return Math.round(cantidad * 1000) / 1000;
}

/** The branch a template request names, or the main one when it names none. */
export async function elegirSucursal(
  db: Consultas,
  negocioId: number,
  sucursalId: string | undefined,
  paraEscribir: boolean,
): Promise<SucursalElegida> {
  if (sucursalId === undefined) {
    const principal = await sucursalPrincipal(db, negocioId);
    if (!principal) throw new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');
    return { id: principal, esPrincipal: true };
  }
  const s = paraEscribir
    ? await exigirSucursalActiva(db, negocioId, sucursalId)
    : await leerSucursal(db, negocioId, sucursalId);
  if (!s) throw sucursalNoEncontrada();
  return { id: s.id, esPrincipal: s.es_principal };
}

export async function leerPlantilla(
  db: Consultas,
  negocioId: number,
  sucursalId: string,
): Promise<FilaReposicion[]> {
  const { rows } = await db.query<FilaReposicion>(
    `select r.producto_id as "productoId", r.dia_semana as "diaSemana", r.cantidad::float8 as cantidad
       from plantilla_reposicion r
       join productos p on p.negocio_id = r.negocio_id and p.id = r.producto_id
      where r.negocio_id = $1 and r.sucursal_id = $2
      order by p.secuencia, r.dia_semana`,
    [negocioId, sucursalId],
  );
  return rows;
}

/** Only the main branch's template is cached on the devices, so only its writes raise the version. */
async function versionTras(
  tx: Consultas,
  negocioId: number,
  sucursal: SucursalElegida,
): Promise<number> {
  if (sucursal.esPrincipal) return subirVersion(tx, negocioId, 'plantilla');
  return (await leerVersiones(tx, negocioId))!.plantilla;
}

async function insertarFilas(
  tx: Consultas,
  negocioId: number,
  sucursalId: string,
  filas: readonly FilaReposicion[],
): Promise<void> {
  if (filas.length === 0) return;
  // Rows of products that no longer exist are left out.
  await tx.query(
    `insert into plantilla_reposicion (negocio_id, sucursal_id, producto_id, dia_semana, cantidad)
     select $1, $2, x."productoId", x."diaSemana", x.cantidad
       from jsonb_to_recordset($3::jsonb) as x("productoId" text, "diaSemana" smallint, cantidad numeric)
       join productos p on p.negocio_id = $1 and p.id = x."productoId"`,
    [negocioId, sucursalId, JSON.stringify(filas)],
  );
}

/** One quantity on all seven weekdays of a product; 0 takes the product out of the template. */
export async function guardarPlantillaProducto(
  db: Conexion,
  negocioId: number,
  sucursalId: string | undefined,
  productoId: string,
  cantidad: number,
): Promise<number> {
  return db.transaction(async (tx) => {
    const sucursal = await elegirSucursal(tx, negocioId, sucursalId, true);
    const existe = await tx.query('select 1 from productos where negocio_id = $1 and id = $2', [
      negocioId,
      productoId,
    ]);
    if (existe.rows.length === 0) throw productoNoEncontrado();
    await tx.query(
      `delete from plantilla_reposicion
        where negocio_id = $1 and sucursal_id = $2 and producto_id = $3`,
      [negocioId, sucursal.id, productoId],
    );
    const c = redondearCantidad(cantidad);
    if (c > 0) {
      const filas = Array.from({ length: 7 }, (_, diaSemana) => ({
        productoId,
        diaSemana,
        cantidad: c,
      }));
      await insertarFilas(tx, negocioId, sucursal.id, filas);
    }
    return versionTras(tx, negocioId, sucursal);
  });
}

/** Replaces a branch's whole template; rows of 0 are no rows, and a repeated product and day keeps its last. */
export async function guardarPlantilla(
  db: Conexion,
  negocioId: number,
  sucursalId: string | undefined,
  filas: readonly FilaReposicion[],
): Promise<number> {
  const porClave = new Map<string, FilaReposicion>();
  for (const f of filas) {
    const cantidad = redondearCantidad(f.cantidad);
    const clave = `${f.productoId}|${f.diaSemana}`;
    porClave.delete(clave);
    if (cantidad > 0) porClave.set(clave, { ...f, cantidad });
  }
  return db.transaction(async (tx) => {
    const sucursal = await elegirSucursal(tx, negocioId, sucursalId, true);
    await tx.query('delete from plantilla_reposicion where negocio_id = $1 and sucursal_id = $2', [
      negocioId,
      sucursal.id,
    ]);
    await insertarFilas(tx, negocioId, sucursal.id, [...porClave.values()]);
    return versionTras(tx, negocioId, sucursal);
  });
}

/** The target branch's template becomes a copy of the source's. */
export async function copiarPlantilla(
  db: Conexion,
  negocioId: number,
  desde: string,
  hacia: string,
): Promise<number> {
  return db.transaction(async (tx) => {
    const origen = await elegirSucursal(tx, negocioId, desde, false);
    const destino = await elegirSucursal(tx, negocioId, hacia, true);
    if (origen.id === destino.id) throw datosInvalidos('Elegí otra sucursal de destino.');
    await tx.query('delete from plantilla_reposicion where negocio_id = $1 and sucursal_id = $2', [
      negocioId,
      destino.id,
    ]);
    await tx.query(
      `insert into plantilla_reposicion (negocio_id, sucursal_id, producto_id, dia_semana, cantidad)
       select negocio_id, $3, producto_id, dia_semana, cantidad from plantilla_reposicion
        where negocio_id = $1 and sucursal_id = $2`,
      [negocioId, origen.id, destino.id],
    );
    return versionTras(tx, negocioId, destino);
  });
}

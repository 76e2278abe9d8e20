import { randomUUID } from 'node:crypto';
import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import {
  categoriaNoEncontrada,
  esSimpleDeVenta,
  NOMBRE_VARIOS,
  productoNoEncontrado,
  type AmbitoCategoria,
  type Producto,
  type TipoCategoria,
} from './catalogo';
import { reconciliarMargenes } from './precios';
import {
  normalizarCategoria,
  normalizarProducto,
  type CategoriaEntrada,
  type ProductoEntrada,
} from './reglas-catalogo';
import { subirVersion } from './versiones';

export interface OpcionEliminarCategoria {
  accion: 'eliminar' | 'mover';
  destino?: string;
}

export interface GrupoLote {
  categoria: CategoriaEntrada & { id: string };
  productos: (ProductoEntrada & { id: string })[];
}

const destinoInvalido = () =>
  new ErrorApi(400, 'Elegí otra categoría existente para mover los productos.', 'destino_invalido');
const productoVarios = () =>
  new ErrorApi(400, 'El producto Varios lo maneja el sistema.', 'producto_varios');

interface Clase {
  tipo: TipoCategoria;
  ambito: AmbitoCategoria;
}

async function claseDe(tx: Consultas, negocioId: number, id: string): Promise<Clase | null> {
  const { rows } = await tx.query<Clase>(
    'select tipo, ambito from categorias where negocio_id = $1 and id = $2 for update',
    [negocioId, id],
  );
  return rows[0] ?? null;
}

/** The products a category really has: its "Varios" does not count. */
async function contarPropios(
  tx: Consultas,
  negocioId: number,
  categoriaId: string,
): Promise<number> {
  const { rows } = await tx.query<{ n: number }>(
    `select count(*)::int as n from productos
      where negocio_id = $1 and categoria_id = $2 and not es_varios`,
    [negocioId, categoriaId],
  );
  return rows[0]!.n;
}

async function exigirDestino(
  tx: Consultas,
  negocioId: number,
  origen: string,
  destino: string,
): Promise<void> {
  if (destino === origen) throw destinoInvalido();
  const clase = await claseDe(tx, negocioId, destino);
  if (!clase || !esSimpleDeVenta(clase)) throw destinoInvalido();
}

async function moverPropios(
  tx: Consultas,
  negocioId: number,
  origen: string,
  destino: string,
): Promise<void> {
  await tx.query(
    `update productos set categoria_id = $3
      where negocio_id = $1 and categoria_id = $2 and not es_varios`,
    [negocioId, origen, destino],
  );
}

/** Every simple sale category has exactly one "Varios" product; any other category has none. */
async function mantenerVarios(
  tx: Consultas,
  negocioId: number,
  categoriaId: string,
): Promise<void> {
  const clase = await claseDe(tx, negocioId, categoriaId);
  if (clase && esSimpleDeVenta(clase)) {
    await tx.query(
      `insert into productos (negocio_id, id, categoria_id, nombre, tipo_venta, tipo_stock, precio, activo, es_varios)
       values ($1, $2, $3, $4, 'Unidad', 'Ninguno', 0, true, true)
       on conflict (negocio_id, categoria_id) where es_varios do nothing`,
      [negocioId, randomUUID(), categoriaId, NOMBRE_VARIOS],
    );
  } else {
    await tx.query(
      'delete from productos where negocio_id = $1 and categoria_id = $2 and es_varios',
      [negocioId, categoriaId],
    );
  }
}

async function escribirCategoria(
  tx: Consultas,
  negocioId: number,
  id: string,
  entrada: CategoriaEntrada,
): Promise<void> {
  const c = normalizarCategoria(id, entrada);
  // A new category without an order goes after every category of its scope.
  await tx.query(
    `insert into categorias (negocio_id, id, nombre, color, icono, orden, tipo, inclusion, visible, ambito)
     values ($1, $2, $3, $4, $5,
             coalesce($6::int, (select coalesce(max(orden), 0) + 1 from categorias
                                 where negocio_id = $1 and ambito = $10)),
             $7, $8::jsonb, $9, $10)
     on conflict (negocio_id, id) do update set
       nombre = excluded.nombre, color = excluded.color, icono = excluded.icono,
       orden = coalesce($6::int, categorias.orden), tipo = excluded.tipo,
       inclusion = excluded.inclusion, visible = excluded.visible, ambito = excluded.ambito`,
    [
      negocioId,
      c.id,
      c.nombre,
      c.color,
      c.icono,
      c.orden ?? null,
      c.tipo,
      c.inclusion === null ? null : JSON.stringify(c.inclusion),
      c.visible,
      c.ambito,
    ],
  );
}

/**
 * Creates or replaces a category. Products only live in simple sale categories: one that stops being one
 * must say where its products go (`moverProductosA`), and its "Varios" product goes away.
 */
export async function guardarCategoria(
  db: Conexion,
  negocioId: number,
  id: string,
  entrada: CategoriaEntrada,
  moverProductosA?: string,
): Promise<number> {
  const nueva = normalizarCategoria(id, entrada);
  return db.transaction(async (tx) => {
    const antes = await claseDe(tx, negocioId, id);
    if (moverProductosA !== undefined) await exigirDestino(tx, negocioId, id, moverProductosA);
    else if (antes && !esSimpleDeVenta(nueva) && (await contarPropios(tx, negocioId, id)) > 0) {
      throw new ErrorApi(
        409,
        'La categoría tiene productos: elegí a qué categoría simple se mueven.',
        'categoria_con_productos',
      );
    }
    await escribirCategoria(tx, negocioId, id, entrada);
    if (moverProductosA !== undefined) await moverPropios(tx, negocioId, id, moverProductosA);
    await mantenerVarios(tx, negocioId, id);
    return subirVersion(tx, negocioId, 'catalogo');
  });
}

/** Deletes a category with its "Varios"; its own products are deleted or moved only when asked to. */
export async function eliminarCategoria(
  db: Conexion,
  negocioId: number,
  id: string,
  opcion?: OpcionEliminarCategoria,
): Promise<number> {
  return db.transaction(async (tx) => {
    if (!(await claseDe(tx, negocioId, id))) throw categoriaNoEncontrada();
    const propios = await contarPropios(tx, negocioId, id);
    if (propios > 0 && !opcion) {
      throw new ErrorApi(
        409,
        'La categoría tiene productos. Elegí si querés eliminarlos o moverlos a otra categoría.',
        'categoria_con_productos',
      );
    }
    if (opcion?.accion === 'mover') {
      if (opcion.destino === undefined) throw destinoInvalido();
      await exigirDestino(tx, negocioId, id, opcion.destino);
      await moverPropios(tx, negocioId, id, opcion.destino);
    }
    // Their restocking rows go with them.
    await tx.query('delete from productos where negocio_id = $1 and categoria_id = $2', [
      negocioId,
      id,
    ]);
    await tx.query('delete from categorias where negocio_id = $1 and id = $2', [negocioId, id]);
    return subirVersion(tx, negocioId, 'catalogo');
  });
}

/** The listed categories get `orden` 1, 2, 3… in list order; unknown ids are skipped, the rest keep theirs. */
export async function ordenarCategorias(
  db: Conexion,
  negocioId: number,
  ids: readonly string[],
): Promise<number> {
  return db.transaction(async (tx) => {
    await tx.query(
      `update categorias c set orden = o.posicion
         from unnest($2::text[]) with ordinality as o(id, posicion)
        where c.negocio_id = $1 and c.id = o.id`,
      [negocioId, ids],
    );
    return subirVersion(tx, negocioId, 'catalogo');
  });
}

async function escribirProducto(
  tx: Consultas,
  negocioId: number,
  id: string,
  entrada: ProductoEntrada,
): Promise<void> {
  const p = normalizarProducto(id, entrada);
  const clase = await claseDe(tx, negocioId, p.categoriaId);
  if (!clase || !esSimpleDeVenta(clase)) {
    throw datosInvalidos('El producto tiene que ser de una categoría simple de venta.');
  }
  const { rows } = await tx.query<{ es_varios: boolean; precio: number; categoria_id: string }>(
    `select es_varios, precio::float8 as precio, categoria_id from productos
      where negocio_id = $1 and id = $2 for update`,
    [negocioId, id],
  );
  const antes = rows[0];
  if (antes?.es_varios) throw productoVarios();
  // Costs and margins are kept by the price writes; a variable price has neither.
  await tx.query(
    `insert into productos (negocio_id, id, categoria_id, nombre, tipo_venta, tipo_stock, precio, codigo_barras, activo)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9)
     on conflict (negocio_id, id) do update set
       categoria_id = excluded.categoria_id, nombre = excluded.nombre, tipo_venta = excluded.tipo_venta,
       tipo_stock = excluded.tipo_stock, precio = excluded.precio, codigo_barras = excluded.codigo_barras,
       activo = excluded.activo`,
    [
      negocioId,
      p.id,
      p.categoriaId,
      p.nombre,
      p.tipoVenta,
      p.tipoStock,
      p.precio,
      p.codigoBarras ?? null,
      p.activo,
    ],
  );
  // A new price, or another category's margin, may change whether the price follows a margin.
  if (antes && (antes.precio !== p.precio || antes.categoria_id !== p.categoriaId))
    await reconciliarMargenes(tx, negocioId, [p.id]);
}

export async function guardarProducto(
  db: Conexion,
  negocioId: number,
  id: string,
  entrada: ProductoEntrada,
): Promise<number> {
  return db.transaction(async (tx) => {
    await escribirProducto(tx, negocioId, id, entrada);
    return subirVersion(tx, negocioId, 'catalogo');
  });
}

export async function eliminarProducto(
  db: Conexion,
  negocioId: number,
  id: string,
): Promise<number> {
  return db.transaction(async (tx) => {
    const { rows } = await tx.query<{ es_varios: boolean }>(
      'delete from productos where negocio_id = $1 and id = $2 returning es_varios',
      [negocioId, id],
    );
    if (!rows[0]) throw productoNoEncontrado();
    if (rows[0].es_varios) throw productoVarios();
    return subirVersion(tx, negocioId, 'catalogo');
  });
}

/** A category of a bulk load as it is stored; `orden` comes from its scope when the batch gives none. */
type CategoriaDeLote = ReturnType<typeof normalizarCategoria>;

/**
 * The bulk load, all or nothing, in a fixed number of queries whatever its size: one reading of the
 * categories it names and one of the products it replaces, then one insert per table. Each group's
 * category is created unless it exists (an existing one is left as it is); its products are created or
 * replaced inside it. One version for the whole batch.
 *
 * A repeated id keeps its first place: a category named by two groups takes both groups' products, and
 * a product sent twice is stored once, with its last copy, as if the groups had been written in turn.
 */
export async function crearLote(
  db: Conexion,
  negocioId: number,
  grupos: readonly GrupoLote[],
): Promise<number> {
  // Every record is checked before the transaction starts: a bad one refuses the batch.
  const categorias = new Map<string, CategoriaDeLote>();
  const productos = new Map<string, Producto>();
  for (const { categoria, productos: delGrupo } of grupos) {
    if (!categorias.has(categoria.id))
      categorias.set(categoria.id, normalizarCategoria(categoria.id, categoria));
    for (const p of delGrupo)
      productos.set(p.id, normalizarProducto(p.id, { ...p, categoriaId: categoria.id }));
  }
  return db.transaction(async (tx) => {
    const existentes = await clasesDe(tx, negocioId, [...categorias.keys()]);
    const nuevas = [...categorias.values()].filter((c) => !existentes.has(c.id));
    for (const p of productos.values()) {
      const clase = existentes.get(p.categoriaId) ?? categorias.get(p.categoriaId)!;
      if (!esSimpleDeVenta(clase))
        throw datosInvalidos('El producto tiene que ser de una categoría simple de venta.');
    }
    const antes = await productosGuardados(tx, negocioId, [...productos.keys()]);
    if ([...antes.values()].some((p) => p.es_varios)) throw productoVarios();

    if (nuevas.length > 0) {
      await insertarCategorias(tx, negocioId, await conOrden(tx, negocioId, nuevas));
      await insertarVarios(tx, negocioId, nuevas.filter(esSimpleDeVenta).map((c) => c.id));
    }
    await insertarProductos(tx, negocioId, [...productos.values()]);
    // A new price, or another category's margin, may change whether a replaced price follows a margin.
    const movidos = [...productos.values()].filter((p) => {
      const previo = antes.get(p.id);
      return previo && (previo.precio !== p.precio || previo.categoria_id !== p.categoriaId);
    });
    if (movidos.length > 0) await reconciliarMargenes(tx, negocioId, movidos.map((p) => p.id));
    return subirVersion(tx, negocioId, 'catalogo');
  });
}

async function clasesDe(
  tx: Consultas,
  negocioId: number,
  ids: readonly string[],
): Promise<Map<string, Clase>> {
  const { rows } = await tx.query<Clase & { id: string }>(
    `select id, tipo, ambito from categorias
      where negocio_id = $1 and id = any($2::text[]) for update`,
    [negocioId, ids],
  );
  return new Map(rows.map((f) => [f.id, f]));
}

interface ProductoGuardado {
  id: string;
  es_varios: boolean;
  precio: number;
  categoria_id: string;
}

async function productosGuardados(
  tx: Consultas,
  negocioId: number,
  ids: readonly string[],
): Promise<Map<string, ProductoGuardado>> {
  if (ids.length === 0) return new Map();
  const { rows } = await tx.query<ProductoGuardado>(
    `select id, es_varios, precio::float8 as precio, categoria_id from productos
      where negocio_id = $1 and id = any($2::text[]) for update`,
    [negocioId, ids],
  );
  return new Map(rows.map((f) => [f.id, f]));
}

/** New categories without an order go after every category of their scope, in batch order. */
async function conOrden(
  tx: Consultas,
  negocioId: number,
  nuevas: readonly CategoriaDeLote[],
): Promise<(CategoriaDeLote & { orden: number })[]> {
  const ultimo = new Map<string, number>();
  if (nuevas.some((c) => c.orden === undefined)) {
    const { rows } = await tx.query<{ ambito: string; orden: number }>(
      `select ambito, max(orden)::int as orden from categorias where negocio_id = $1 group by ambito`,
      [negocioId],
    );
    for (const f of rows) ultimo.set(f.ambito, f.orden);
  }
  return nuevas.map((c) => {
    const orden = c.orden ?? (ultimo.get(c.ambito) ?? 0) + 1;
    ultimo.set(c.ambito, Math.max(ultimo.get(c.ambito) ?? 0, orden));
    return { ...c, orden };
  });
}

// The rows travel as one JSON list each; `n` keeps the batch's order, which `secuencia` records.

async function insertarCategorias(
  tx: Consultas,
  negocioId: number,
  nuevas: readonly (CategoriaDeLote & { orden: number })[],
): Promise<void> {
  // Another load of the same ids that got there first wins: its category stays as it is.
  await tx.query(
    `insert into categorias (negocio_id, id, nombre, color, icono, orden, tipo, inclusion, visible, ambito)
     select $1, x.id, x.nombre, x.color, x.icono, x.orden, x.tipo, x.inclusion, x.visible, x.ambito
       from jsonb_to_recordset($2::jsonb) as x(n int, id text, nombre text, color text, icono text,
            orden int, tipo text, inclusion jsonb, visible boolean, ambito text)
      order by x.n
     on conflict (negocio_id, id) do nothing`,
    [negocioId, JSON.stringify(nuevas.map((c, n) => ({ n, ...c })))],
  );
}

async function insertarVarios(
  tx: Consultas,
  negocioId: number,
  categoriaIds: readonly string[],
): Promise<void> {
  if (categoriaIds.length === 0) return;
  await tx.query(
    `insert into productos (negocio_id, id, categoria_id, nombre, tipo_venta, tipo_stock, precio, activo, es_varios)
     select $1, x.id, x.categoria_id, $3, 'Unidad', 'Ninguno', 0, true, true
       from jsonb_to_recordset($2::jsonb) as x(n int, id text, categoria_id text)
      order by x.n
     on conflict (negocio_id, categoria_id) where es_varios do nothing`,
    [
      negocioId,
      JSON.stringify(categoriaIds.map((categoria_id, n) => ({ n, id: randomUUID(), categoria_id }))),
      NOMBRE_VARIOS,
    ],
  );
}

async function insertarProductos(
  tx: Consultas,
  negocioId: number,
  productos: readonly Producto[],
): Promise<void> {
  if (productos.length === 0) return;
  // Costs and margins are kept by the price writes, as for a product saved alone.
  await tx.query(
    `insert into productos (negocio_id, id, categoria_id, nombre, tipo_venta, tipo_stock, precio, codigo_barras, activo)
     select $1, x.id, x.categoria_id, x.nombre, x.tipo_venta, x.tipo_stock, x.precio, x.codigo_barras, x.activo
       from jsonb_to_recordset($2::jsonb) as x(n int, id text, categoria_id text, nombre text,
            tipo_venta text, tipo_stock text, precio numeric, codigo_barras text, activo boolean)
      order by x.n
     on conflict (negocio_id, id) do update set
       categoria_id = excluded.categoria_id, nombre = excluded.nombre, tipo_venta = excluded.tipo_venta,
       tipo_stock = excluded.tipo_stock, precio = excluded.precio, codigo_barras = excluded.codigo_barras,
       activo = excluded.activo`,
    [
      negocioId,
      JSON.stringify(
        productos.map((p, n) => ({
          n,
          id: p.id,
          categoria_id: p.categoriaId,
          nombre: p.nombre,
          tipo_venta: p.tipoVenta,
          tipo_stock: p.tipoStock,
          precio: p.precio,
          codigo_barras: p.codigoBarras ?? null,
          activo: p.activo,
        })),
      ),
    ],
  );
}

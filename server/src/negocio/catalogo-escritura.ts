import { randomUUID } from 'node:crypto';
import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import {
  categoriaNoEncontrada,
  esSimpleDeVenta,
  NOMBRE_VARIOS,
  productoNoEncontrado,
  type AmbitoCategoria,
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

/**
 * The bulk load, all or nothing: each group's category is created unless it exists (an existing one is
 * left as it is), then its products are created or replaced inside it. One version for the whole batch.
 */
export async function crearLote(
  db: Conexion,
  negocioId: number,
  grupos: readonly GrupoLote[],
): Promise<number> {
  for (const g of grupos) normalizarCategoria(g.categoria.id, g.categoria);
  return db.transaction(async (tx) => {
    for (const { categoria, productos } of grupos) {
      if (!(await claseDe(tx, negocioId, categoria.id))) {
        await escribirCategoria(tx, negocioId, categoria.id, categoria);
        await mantenerVarios(tx, negocioId, categoria.id);
      }
      for (const p of productos)
        await escribirProducto(tx, negocioId, p.id, { ...p, categoriaId: categoria.id });
    }
    return subirVersion(tx, negocioId, 'catalogo');
  });
}

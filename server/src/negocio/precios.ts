import {
  calcularGananciaPropia,
  cambiosDeAumento,
  elegirGanancia,
  MENSAJE_AUMENTO_PASA_MAXIMO,
} from '../../../src/domain/precios/redondeo';
import type {
  CambioPrecio,
  CambiosCostos,
  CostosCatalogo,
  ResultadoPrecios,
} from '../../../src/domain/modelos/catalogo';
import type { Conexion, Consultas } from '../db/conexion';
import { datosInvalidos } from '../errores';
import {
  categoriaNoEncontrada,
  COLUMNAS_PRODUCTO,
  esSimpleDeVenta,
  productoDeFila,
  type FilaProducto,
  type Producto,
} from './catalogo';
import { leerVersiones, subirVersion } from './versiones';

export type { CambioPrecio, CambiosCostos, CostosCatalogo, ResultadoPrecios };

export interface PedidoPorcentaje {
  porcentaje: number;
  categoriaId?: string;
  /** Products with an own margin take part (their cost follows, so the margin stays); absent: they do. */
  incluirPropios?: boolean;
}

interface FilaCosto {
  id: string;
  precio: number;
  costo: number | null;
  margen: number | null;
  ganancia_categoria: number | null;
  ganancia_general: number | null;
}

const LEER_COSTOS = `select p.id, p.precio::float8 as precio, p.costo::float8 as costo,
       p.margen::float8 as margen, c.ganancia::float8 as ganancia_categoria,
       n.ganancia_general::float8 as ganancia_general
  from productos p
  join categorias c on c.negocio_id = p.negocio_id and c.id = p.categoria_id
  join negocios n on n.id = p.negocio_id`;

/**
 * Settles each product's own margin after its price, cost or margins changed: kept while the price still
 * follows it, dropped when the price follows the category or general margin, inferred from a price set
 * by hand. A variable price has neither cost nor margin.
 */
export async function reconciliarMargenes(
  tx: Consultas,
  negocioId: number,
  productoIds: readonly string[] | 'todos',
): Promise<void> {
  const { rows } = await tx.query<FilaCosto>(
    `${LEER_COSTOS}
      where p.negocio_id = $1 and ($2::text[] is null or p.id = any($2::text[]))
        and (p.costo is not null or p.margen is not null)`,
    [negocioId, productoIds === 'todos' ? null : productoIds],
  );
  const cambios = rows.flatMap((f) => {
    const costo = f.precio > 0 ? f.costo : null;
    const margen = calcularGananciaPropia(
      costo,
      f.precio,
      f.margen,
      elegirGanancia(f.ganancia_categoria, f.ganancia_general),
    );
    return costo === f.costo && margen === f.margen ? [] : [{ id: f.id, costo, margen }];
  });
  if (cambios.length === 0) return;
  await tx.query(
    `update productos p set costo = x.costo, margen = x.margen
       from jsonb_to_recordset($2::jsonb) as x(id text, costo numeric, margen numeric)
      where p.negocio_id = $1 and p.id = x.id`,
    [negocioId, JSON.stringify(cambios)],
  );
}

async function productosCambiados(
  tx: Consultas,
  negocioId: number,
  ids: readonly string[],
): Promise<Producto[]> {
  if (ids.length === 0) return [];
  const { rows } = await tx.query<FilaProducto>(
    `select ${COLUMNAS_PRODUCTO} from productos where negocio_id = $1 and id = any($2::text[])
      order by secuencia`,
    [negocioId, ids],
  );
  return rows.map(productoDeFila);
}

/** Sets the given prices (above 0; whole pesos, as the schema takes them) of the business's products other than "Varios"; the ids changed. */
async function escribirPrecios(
  tx: Consultas,
  negocioId: number,
  cambios: readonly CambioPrecio[],
): Promise<string[]> {
  // The last entry of a product wins.
  const porProducto = new Map<string, number>();
  for (const c of cambios) if (c.precio > 0) porProducto.set(c.productoId, c.precio);
  if (porProducto.size === 0) return [];
  const { rows } = await tx.query<{ id: string }>(
    `update productos p set precio = x.precio
       from jsonb_to_recordset($2::jsonb) as x(id text, precio numeric)
      where p.negocio_id = $1 and p.id = x.id and not p.es_varios and p.precio <> x.precio
      returning p.id`,
    [negocioId, JSON.stringify([...porProducto].map(([id, precio]) => ({ id, precio })))],
  );
  return rows.map((f) => f.id);
}

/** POST "/catalogo/precios": prices set by hand. */
export async function establecerPrecios(
  db: Conexion,
  negocioId: number,
  cambios: readonly CambioPrecio[],
): Promise<ResultadoPrecios> {
  return db.transaction(async (tx) => {
    const ids = await escribirPrecios(tx, negocioId, cambios);
    await reconciliarMargenes(tx, negocioId, ids);
    const version = await subirVersion(tx, negocioId, 'catalogo');
    return {
      version,
      productos: await productosCambiados(tx, negocioId, ids),
      cambiados: ids.length,
    };
  });
}

/**
 * Raises every fixed price (of one simple category, or of the whole catalog) by a percentage, rounded to
 * $ 10 like every computed price. A product's cost rises in the same proportion, so the margin it follows
 * stays; products with an own margin are left alone when `incluirPropios` is false. A price that the
 * rounding would turn into 0 (a variable price) is kept.
 */
export async function actualizarPorPorcentaje(
  db: Conexion,
  negocioId: number,
  pedido: PedidoPorcentaje,
): Promise<ResultadoPrecios> {
  return db.transaction(async (tx) => {
    if (pedido.categoriaId !== undefined) {
      const { rows } = await tx.query<{ tipo: 'Simple' | 'Multiple'; ambito: 'Venta' | 'Gasto' }>(
        'select tipo, ambito from categorias where negocio_id = $1 and id = $2',
        [negocioId, pedido.categoriaId],
      );
      if (!rows[0] || !esSimpleDeVenta(rows[0])) throw categoriaNoEncontrada();
    }
    const { rows } = await tx.query<{
      id: string;
      precio: number;
      costo: number | null;
      margen: number | null;
    }>(
      `select id, precio::float8 as precio, costo::float8 as costo, margen::float8 as margen
         from productos
        where negocio_id = $1 and not es_varios and precio > 0
          and ($2::text is null or categoria_id = $2)
          and ($3 or margen is null)
        for update`,
      [negocioId, pedido.categoriaId ?? null, pedido.incluirPropios ?? true],
    );
    const cambios = cambiosDeAumento(rows, pedido.porcentaje);
    if (!cambios) throw datosInvalidos(MENSAJE_AUMENTO_PASA_MAXIMO);
    if (cambios.length > 0) {
      await tx.query(
        `update productos p set precio = x.precio, costo = x.costo
           from jsonb_to_recordset($2::jsonb) as x(id text, precio numeric, costo numeric)
          where p.negocio_id = $1 and p.id = x.id`,
        [negocioId, JSON.stringify(cambios)],
      );
    }
    const ids = cambios.map((c) => c.id);
    const version = await subirVersion(tx, negocioId, 'catalogo');
    return {
      version,
      productos: await productosCambiados(tx, negocioId, ids),
      cambiados: ids.length,
    };
  });
}

export async function leerCostos(db: Consultas, negocioId: number): Promise<CostosCatalogo> {
  const general = await db.query<{ ganancia: number | null }>(
    'select ganancia_general::float8 as ganancia from negocios where id = $1',
    [negocioId],
  );
  const categorias = await db.query<{ id: string; ganancia: number }>(
    `select id, ganancia::float8 as ganancia from categorias
      where negocio_id = $1 and ganancia is not null order by orden, secuencia`,
    [negocioId],
  );
  const productos = await db.query<{ id: string; costo: number | null; margen: number | null }>(
    `select id, costo::float8 as costo, margen::float8 as margen from productos
      where negocio_id = $1 and (costo is not null or margen is not null) order by secuencia`,
    [negocioId],
  );
  const costos: Record<string, number> = {};
  const margenes: Record<string, number> = {};
  for (const p of productos.rows) {
    if (p.costo !== null) costos[p.id] = p.costo;
    if (p.margen !== null) margenes[p.id] = p.margen;
  }
  return {
    ganancia: general.rows[0]?.ganancia ?? null,
    categorias: Object.fromEntries(categorias.rows.map((c) => [c.id, c.ganancia])),
    costos,
    margenes,
  };
}

/**
 * PUT "/catalogo/costos": the general margin, category margins, costs (0 or null clears one; a variable
 * price keeps none) and prices, then the own margins of what they touched. Costs and margins are not part
 * of the cached catalog, so the version rises only when a price changed.
 */
export async function guardarCostos(
  db: Conexion,
  negocioId: number,
  cambios: CambiosCostos,
): Promise<ResultadoPrecios> {
  return db.transaction(async (tx) => {
    let margenesCambiados = false;
    if (cambios.gananciaGeneral) {
      await tx.query('update negocios set ganancia_general = $2 where id = $1', [
        negocioId,
        cambios.gananciaGeneral.valor,
      ]);
      margenesCambiados = true;
    }
    if (cambios.categorias?.length) {
      await tx.query(
        `update categorias c set ganancia = x.ganancia
           from jsonb_to_recordset($2::jsonb) as x("categoriaId" text, ganancia numeric)
          where c.negocio_id = $1 and c.id = x."categoriaId"`,
        [negocioId, JSON.stringify(cambios.categorias)],
      );
      margenesCambiados = true;
    }
    const tocados = new Set<string>();
    if (cambios.costos?.length) {
      // Costs are whole pesos (the schema refuses fractions); 0 clears the cost, as null does.
      const costos = cambios.costos.map((c) => ({
        id: c.productoId,
        costo: c.costo !== null && c.costo > 0 ? c.costo : null,
      }));
      const { rows } = await tx.query<{ id: string }>(
        `update productos p set costo = x.costo
           from jsonb_to_recordset($2::jsonb) as x(id text, costo numeric)
          where p.negocio_id = $1 and p.id = x.id and not p.es_varios
          returning p.id`,
        [negocioId, JSON.stringify(costos)],
      );
      for (const f of rows) tocados.add(f.id);
    }
    const ids = await escribirPrecios(tx, negocioId, cambios.precios ?? []);
    for (const id of ids) tocados.add(id);
    await reconciliarMargenes(tx, negocioId, margenesCambiados ? 'todos' : [...tocados]);
    const version =
      ids.length > 0
        ? await subirVersion(tx, negocioId, 'catalogo')
        : (await leerVersiones(tx, negocioId))!.catalogo;
    return {
      version,
      productos: await productosCambiados(tx, negocioId, ids),
      cambiados: ids.length,
    };
  });
}

/*
 * Serves the HTTP routes that read and change a business's catalog, prices and costs. A request
 * passes the session hook first, then the JSON schema of its route, and only then reaches the
 * handler. Handlers that write get the business id from one of three helpers, which look up the
 * actor and throw if the right is missing, so no write starts before the check. The work itself is
 * done by the imported functions; what stays here is shape, size limits and permissions.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { tonosCategoria } from '../../../src/domain/catalogo/catalogo-constantes';
import { PRECIO_MAXIMO } from '../../../src/domain/precios/redondeo';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { datosInvalidos, ErrorApi } from '../errores';
import { exigirDueno, exigirPermiso, leerActor } from '../negocio/actor';
import { leerCatalogo } from '../negocio/catalogo';
import { unaVez } from '../negocio/idempotencia';
import {
  crearLote,
  eliminarCategoria,
  eliminarProducto,
  guardarCategoria,
  guardarProducto,
  ordenarCategorias,
  type GrupoLote,
  type OpcionEliminarCategoria,
} from '../negocio/catalogo-escritura';
import {
  actualizarPorPorcentaje,
  establecerPrecios,
  guardarCostos,
  leerCostos,
  type CambioPrecio,
  type CambiosCostos,
  type PedidoPorcentaje,
} from '../negocio/precios';
import type { CategoriaEntrada, ProductoEntrada } from '../negocio/reglas-catalogo';
import { LARGO_NOMBRE_CATEGORIA, LARGO_NOMBRE_PRODUCTO } from '../negocio/reglas-catalogo';
import { leerVersiones } from '../negocio/versiones';
import {
  BOOLEANO,
  entero,
  ID,
  lista,
  objeto,
  PARAMS_ID,
  texto,
  textoONull,
} from './esquemas';

// Prices and costs are whole pesos: a fraction is refused rather than rounded, so 0.4 never turns a
// price variable nor clears a cost.
const PRECIO = entero(0, PRECIO_MAXIMO);
/**
 * The range applies only to numbers, so null passes beside it and stays distinct from a cost of 0.
 */
const COSTO_O_NULL = { type: ['integer', 'null'], minimum: 0, maximum: PRECIO_MAXIMO } as const;
/**
 * Unlike costs, margins may have a fraction: 33.5 passes here and would be refused as a cost.
 */
const MARGEN_O_NULL = { type: ['number', 'null'], minimum: 0, maximum: 100_000 } as const;
const MAXIMO_POR_LOTE = 2000;
const MAXIMO_GRUPOS_POR_LOTE = 500;

/**
 * Shared by the single save and the batch. Nothing is marked required here because each route
 * names its own list: the save asks only for nombre, the batch also for id. An inclusion is either
 * null or an object with its three members present.
 */
const MIEMBROS_CATEGORIA = {
  id: ID,
  nombre: texto(LARGO_NOMBRE_CATEGORIA, 1),
  color: { enum: tonosCategoria },
  icono: { type: 'string', pattern: '^[a-z0-9-]{1,30}$' },
  orden: entero(0, 1_000_000),
  tipo: { enum: ['Simple', 'Multiple'] },
  inclusion: {
    type: ['object', 'null'],
    properties: {
      todo: BOOLEANO,
      categoriaIds: lista(ID, 1000),
      productoIds: lista(ID, 10_000),
    },
    required: ['todo', 'categoriaIds', 'productoIds'],
    additionalProperties: false,
  },
  visible: BOOLEANO,
  ambito: { enum: ['Venta', 'Gasto'] },
};

/**
 * The single save requires categoriaId, while the batch does not, since there each product comes
 * nested under its category.
 */
const MIEMBROS_PRODUCTO = {
  id: ID,
  categoriaId: ID,
  nombre: texto(LARGO_NOMBRE_PRODUCTO, 1),
  tipoVenta: { enum: ['Unidad', 'Peso'] },
  tipoStock: { enum: ['Ninguno', 'Diario', 'Persistente'] },
  precio: PRECIO,
  codigoBarras: textoONull(64),
  activo: BOOLEANO,
  esVarios: BOOLEANO,
};

const CAMBIO_PRECIO = objeto({ productoId: ID, precio: PRECIO }, ['productoId', 'precio']);

type ConId = { Params: { id: string } };

/** The catalog, under "/catalogo": anyone reads it; writes need `catalogo`, prices `precios`, deletes the owner. */
export function rutasCatalogo(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, estadisticas } = ctx;
  // Nothing is cached between requests: the actor is looked up again on each call. It needs the
  // session, so it may only be used after the onRequest hook has run.
  const actor = (request: FastifyRequest) => leerActor(db, sesionDe(request));
  // The result of exigirPermiso is ignored, so a refusal has to arrive as a throw. Taking the
  // business id from this helper, not from the session, is what ties a write to its permission
  // check.
  const editor = async (request: FastifyRequest) => {
    const a = await actor(request);
    exigirPermiso(a, 'catalogo', 'No tenés permiso para editar el catálogo.');
    return a.negocioId;
  };
  const dueno = async (request: FastifyRequest) => {
    const a = await actor(request);
    exigirDueno(a, 'Solo el dueño puede eliminar del catálogo.');
    return a.negocioId;
  };
  // Also guards the reading of costs, which the open catalog route does not cover.
  const precios = async (request: FastifyRequest) => {
    const a = await actor(request);
    exigirPermiso(a, 'precios', 'No tenés permiso para actualizar precios.');
    return a.negocioId;
  };

  return async (app) => {
    // onRequest runs before the body is parsed, so a request without a session is turned away
    // before a batch of up to 4 MB is read. The hook covers the routes registered in this plugin.
    app.addHook('onRequest', exigirSesion(firmador));

    app.get('', async (request) => {
      const negocioId = sesionDe(request).empresaId;
      // The version first: a write in between only makes the list newer than its number.
      const versiones = await leerVersiones(db, negocioId);
      // A business with no versions row is reported as version 1.
      return {
        data: { version: versiones?.catalogo ?? 1, ...(await leerCatalogo(db, negocioId)) },
      };
    });

    // The router prefers a fixed path to a parameter, so "orden" is never taken for a category id.
    // A repeated id in the list is refused by the schema.
    app.put<{ Body: { ids: string[] } }>(
      '/categorias/orden',
      {
        schema: {
          body: objeto({ ids: { type: 'array', items: ID, maxItems: 1000, uniqueItems: true } }, [
            'ids',
          ]),
        },
      },
      async (request) => ({
        data: { version: await ordenarCategorias(db, await editor(request), request.body.ids) },
      }),
    );

    app.put<ConId & { Body: CategoriaEntrada & { moverProductosA?: string } }>(
      '/categorias/:id',
      {
        schema: {
          params: PARAMS_ID,
          body: objeto({ ...MIEMBROS_CATEGORIA, moverProductosA: ID }, ['nombre']),
        },
      },
      async (request) => {
        // moverProductosA is an instruction, not a category field, so it is split off and passed
        // separately; it is undefined when the body omits it.
        const { moverProductosA, ...categoria } = request.body;
        const negocioId = await editor(request);
        const version = await guardarCategoria(
          db,
          negocioId,
          request.params.id,
          categoria,
          moverProductosA,
        );
        return { data: { version } };
      },
    );

    app.delete<ConId & { Querystring: Partial<OpcionEliminarCategoria> }>(
      '/categorias/:id',
      {
        schema: {
          params: PARAMS_ID,
          querystring: objeto({ accion: { enum: ['eliminar', 'mover'] }, destino: ID }),
        },
      },
      async (request) => {
        const { accion, destino } = request.query;
        // The schema leaves both parameters optional, so the pair is checked here: moving needs a
        // destination.
        if (accion === 'mover' && destino === undefined) throw datosInvalidos();
        // With accion "mover" and destino X the option holds both; with accion "eliminar" alone
        // the destino key is absent rather than undefined. A destino sent without accion is
        // dropped, and the option is undefined.
        const opcion = accion ? { accion, ...(destino ? { destino } : {}) } : undefined;
        const version = await eliminarCategoria(
          db,
          await dueno(request),
          request.params.id,
          opcion,
        );
        return { data: { version } };
      },
    );

    app.put<ConId & { Body: ProductoEntrada }>(
      '/productos/:id',
      {
        schema: {
          params: PARAMS_ID,
          body: objeto(MIEMBROS_PRODUCTO, ['categoriaId', 'nombre', 'precio']),
        },
      },
      async (request) => {
        const negocioId = await editor(request);
        return {
          data: { version: await guardarProducto(db, negocioId, request.params.id, request.body) },
        };
      },
    );

    // The owner check is awaited as an argument, so a refusal throws before eliminarProducto is
    // called.
    app.delete<ConId>('/productos/:id', { schema: { params: PARAMS_ID } }, async (request) => ({
      data: { version: await eliminarProducto(db, await dueno(request), request.params.id) },
    }));

    // The limits are counted here, not in the schema: past them the whole batch is refused with one
    // sentence the owner can act on, whichever group holds the extra products.
    app.post<{ Body: { categorias: GrupoLote[] } }>(
      '/lote',
      {
        bodyLimit: 4 * 1024 * 1024,
        schema: {
          body: objeto(
            {
              categorias: {
                type: 'array',
                items: objeto(
                  {
                    categoria: objeto(MIEMBROS_CATEGORIA, ['id', 'nombre']),
                    productos: {
                      type: 'array',
                      items: objeto(MIEMBROS_PRODUCTO, ['id', 'nombre', 'precio']),
                    },
                  },
                  ['categoria', 'productos'],
                ),
              },
            },
            ['categorias'],
          ),
        },
      },
      async (request) => {
        const negocioId = await editor(request);
        const grupos = request.body.categorias;
        // Products are summed over the groups: 900, 900 and 300 make 2100 and exceed the limit,
        // though no single group does.
        const productos = grupos.reduce((n, g) => n + g.productos.length, 0);
        // Exactly 500 groups or 2000 products still pass. Groups are counted too, so 501 empty
        // ones are refused.
        if (grupos.length > MAXIMO_GRUPOS_POR_LOTE || productos > MAXIMO_POR_LOTE) {
          throw new ErrorApi(413, 'Son demasiados productos para una sola carga.', 'demasiados_productos');
        }
        const version = await crearLote(db, negocioId, grupos);
        // Reached only once crearLote has succeeded; a failed batch throws before it.
        estadisticas.trasCargaMasiva();
        return { data: { version } };
      },
    );

    app.post<{ Body: PedidoPorcentaje }>(
      '/precios/porcentaje',
      {
        schema: {
          body: objeto(
            {
              porcentaje: { type: 'number', exclusiveMinimum: 0, maximum: 1000 },
              categoriaId: ID,
              incluirPropios: BOOLEANO,
            },
            ['porcentaje'],
          ),
        },
      },
      async (request, reply) => {
        const negocioId = await precios(request);
        // A percentage compounds when applied twice: 10% on 1000 gives 1100, then 1210 before any
        // rounding. The callback must write through tx, not db, to stay inside the unit of work
        // unaVez hands it. The permission check above sits outside, so a repeated request passes
        // it again.
        return unaVez(ctx, request, reply, negocioId, (tx) =>
          actualizarPorPorcentaje(tx, negocioId, request.body),
        );
      },
    );

    // These are absolute prices, so sending the same body again carries the same values, unlike a
    // percentage.
    app.post<{ Body: { cambios: CambioPrecio[] } }>(
      '/precios',
      { schema: { body: objeto({ cambios: lista(CAMBIO_PRECIO, 10_000) }, ['cambios']) } },
      async (request) => ({
        data: await establecerPrecios(db, await precios(request), request.body.cambios),
      }),
    );

    app.get('/costos', async (request) => ({
      data: await leerCostos(db, await precios(request)),
    }));

    // The sections are not listed as required, so a request can carry only what it changes. Within
    // an entry the value must be present, which keeps an explicit null apart from a section left
    // out.
    app.put<{ Body: CambiosCostos }>(
      '/costos',
      {
        schema: {
          body: objeto({
            gananciaGeneral: objeto({ valor: MARGEN_O_NULL }, ['valor']),
            categorias: lista(
              objeto({ categoriaId: ID, ganancia: MARGEN_O_NULL }, ['categoriaId', 'ganancia']),
              1000,
            ),
            costos: lista(
              objeto(
                {
                  productoId: ID,
                  costo: COSTO_O_NULL,
                },
                ['productoId', 'costo'],
              ),
              10_000,
            ),
            precios: lista(CAMBIO_PRECIO, 10_000),
          }),
        },
      },
      async (request) => ({ data: await guardarCostos(db, await precios(request), request.body) }),
    );
  };
}

/*
 * Answers the restocking requests: it reads and writes the weekly template, and gives the stock of
 * a branch on a date. A session hook runs before every handler; the handler then takes the
 * business from the session or the actor, never from the request, and passes it on to the
 * `negocio` functions that do the work. The three writes share one permission check and answer
 * with the `version` those functions return.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { exigirPermiso, leerActor } from '../negocio/actor';
import {
  copiarPlantilla,
  elegirSucursal,
  guardarPlantilla,
  guardarPlantillaProducto,
  leerPlantilla,
  type FilaReposicion,
} from '../negocio/reposicion';
import { stockSegunLoRecibido } from '../negocio/stock-recibido';
import { entero, FECHA, ID, lista, numero, objeto, PARAMS_ID } from './esquemas';

const SUCURSAL = objeto({ sucursalId: ID });
/**
 * One range for the whole-template write and the single-product write, so a quantity accepted by
 * one is accepted by the other.
 */
const CANTIDAD = numero(0, 99_999);
const FILA = objeto({ productoId: ID, diaSemana: entero(0, 6), cantidad: CANTIDAD }, [
  'productoId',
  'diaSemana',
  'cantidad',
]);

type ConSucursal = { Querystring: { sucursalId?: string } };

/**
 * The weekly restocking template of each branch and the daily stock, under "/reposicion". Without
 * `sucursalId` a request is about the main branch; template writes need `reposicion`.
 */
export function rutasReposicion(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador } = ctx;
  // The permission check and the business id come from the same call, so a write handler that
  // needs `negocioId` has to go through the check first. Keep `exigirPermiso` ahead of the return.
  const cargador = async (request: FastifyRequest) => {
    const actor = await leerActor(db, sesionDe(request));
    exigirPermiso(actor, 'reposicion', 'No tenés permiso para cargar la reposición.');
    return actor.negocioId;
  };

  return async (app) => {
    app.addHook('onRequest', exigirSesion(firmador));

    // A seller's stock is that of the branch where they work; the owner may name any branch.
    app.get<{ Querystring: { fecha: string; sucursalId?: string } }>(
      '/stock',
      { schema: { querystring: objeto({ fecha: FECHA, sucursalId: ID }, ['fecha']) } },
      async (request) => {
        const { fecha, sucursalId } = request.query;
        const actor = await leerActor(db, sesionDe(request));
        // For anyone but the owner a `sucursalId` in the query is ignored, not refused. An owner
        // who names none gets the actor's own branch. A named one goes through `elegirSucursal`
        // together with the business id, and only the id found there reaches the stock query.
        const sucursal =
          actor.esDueno && sucursalId !== undefined
            ? (await elegirSucursal(db, actor.negocioId, sucursalId, false)).id
            : actor.sucursalId;
        return { data: await stockSegunLoRecibido(db, actor.negocioId, sucursal, fecha) };
      },
    );

    app.get<ConSucursal>('/plantilla', { schema: { querystring: SUCURSAL } }, async (request) => {
      const negocioId = sesionDe(request).empresaId;
      const sucursal = await elegirSucursal(db, negocioId, request.query.sucursalId, false);
      return { data: await leerPlantilla(db, negocioId, sucursal.id) };
    });

    app.put<ConSucursal & { Body: FilaReposicion[] }>(
      '/plantilla',
      { schema: { querystring: SUCURSAL, body: lista(FILA, 20_000) }, bodyLimit: 4 * 1024 * 1024 },
      async (request) => {
        const negocioId = await cargador(request);
        const version = await guardarPlantilla(
          db,
          negocioId,
          request.query.sucursalId,
          request.body,
        );
        return { data: { version } };
      },
    );

    app.put<ConSucursal & { Params: { id: string }; Body: { cantidad: number } }>(
      '/producto/:id',
      {
        schema: {
          params: PARAMS_ID,
          querystring: SUCURSAL,
          body: objeto({ cantidad: CANTIDAD }, ['cantidad']),
        },
      },
      async (request) => {
        const negocioId = await cargador(request);
        const version = await guardarPlantillaProducto(
          db,
          negocioId,
          request.query.sucursalId,
          request.params.id,
          request.body.cantidad,
        );
        return { data: { version } };
      },
    );

    app.post<{ Querystring: { desde: string; hacia: string } }>(
      '/copiar',
      {
        schema: {
          querystring: objeto({ desde: ID, hacia: ID }, ['desde', 'hacia']),
          body: objeto({}),
        },
      },
      async (request) => {
        const negocioId = await cargador(request);
        // Both branches are required here, so a copy has no fallback to the main branch as the
        // other template routes do.
        const { desde, hacia } = request.query;
        return { data: { version: await copiarPlantilla(db, negocioId, desde, hacia) } };
      },
    );
  };
}

/*
 * Maps the HTTP routes under /cierres onto the business functions for closings and their audit.
 * Each request takes one path: the session hook runs first, Fastify checks the input against the
 * route's schema, leerActor turns the session into an actor through the database, and one business
 * function gets that actor with the time zone. The handlers do no calculation and touch no tables
 * themselves; they pick the function, shape its arguments and wrap its result in data.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import {
  auditarCierre,
  listarAuditoria,
  resumenAuditoria,
  type PedidoAuditoria,
} from '../negocio/auditoria';
import {
  cerrarDia,
  listarCierres,
  listarCierresDe,
  prepararCierre,
  previoDelDia,
  type Conteo,
} from '../negocio/cierres';
import { RESOLUCIONES } from '../../../src/domain/figuras/resoluciones-auditoria';
import {
  CANTIDADES,
  ID,
  MONTO,
  PARAMS_FECHA,
  QUERY_RANGO,
  SUCURSAL,
  texto,
  UUID,
  type ParamsFecha,
  type QueryRango,
} from './esquemas';

/**
 * Nothing is listed as required, so a request without sucursalId passes and the business function
 * receives undefined for it.
 */
const QUERY_SUCURSAL = {
  type: 'object',
  properties: { sucursalId: SUCURSAL },
  additionalProperties: false,
} as const;

/** The closings: the figures before closing, the count, the list, and the owner's audit. */
export function rutasCierres(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria } = ctx;
  return async (app) => {
    // One hook shared by all the routes below. Fastify runs onRequest before it parses the body or
    // validates, so the session is dealt with ahead of any schema error.
    const onRequest = exigirSesion(firmador);

    // The inner spread of properties is needed: a plain properties key would replace the range's
    // own fields, leaving vendedorId alone in the schema.
    app.get<{ Querystring: QueryRango & { vendedorId?: string } }>(
      '/cierres',
      {
        onRequest,
        schema: {
          querystring: {
            ...QUERY_RANGO,
            properties: { ...QUERY_RANGO.properties, vendedorId: ID },
          },
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        // Takes vendedorId out, so the general list receives the range fields and nothing else.
        const { vendedorId, ...rango } = request.query;
        // Compared with undefined and not by truthiness: whatever value the schema let through
        // selects the list of one vendedorId.
        if (vendedorId !== undefined)
          return { data: await listarCierresDe(db, actor, zonaHoraria, { ...rango, vendedorId }) };
        return { data: await listarCierres(db, actor, zonaHoraria, rango) };
      },
    );

    app.get<{ Querystring: { sucursalId?: string } }>(
      '/cierres/auditoria/resumen',
      { onRequest, schema: { querystring: QUERY_SUCURSAL } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return {
          data: await resumenAuditoria(db, actor, zonaHoraria, request.query.sucursalId),
        };
      },
    );

    // estado is required and its enum matches the type's union, so the handler passes it on
    // without a check or a default.
    app.get<{ Querystring: { estado: 'pendientes' | 'historicos'; sucursalId?: string } }>(
      '/cierres/auditoria',
      {
        onRequest,
        schema: {
          querystring: {
            type: 'object',
            properties: {
              estado: { type: 'string', enum: ['pendientes', 'historicos'] },
              sucursalId: SUCURSAL,
            },
            required: ['estado'],
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        const q = request.query;
        return { data: await listarAuditoria(db, actor, zonaHoraria, q.estado, q.sucursalId) };
      },
    );

    app.get<{ Params: ParamsFecha }>(
      '/cierres/:fecha/previo',
      { onRequest, schema: { params: PARAMS_FECHA } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await previoDelDia(db, actor, zonaHoraria, request.params.fecha) };
      },
    );

    app.get<{ Params: ParamsFecha }>(
      '/cierres/:fecha/preparar',
      { onRequest, schema: { params: PARAMS_FECHA } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await prepararCierre(db, actor, zonaHoraria, request.params.fecha) };
      },
    );

    // Of the count, only the counted cash and the leftovers are read: the figures are the server's.
    app.post<{ Params: ParamsFecha; Body: Conteo }>(
      '/cierres/:fecha',
      {
        onRequest,
        schema: {
          params: PARAMS_FECHA,
          body: {
            type: 'object',
            properties: { efectivoContado: MONTO, sobrantes: CANTIDADES },
            required: ['efectivoContado', 'sobrantes'],
          },
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        // Unlike the audit's body schema, this one doesn't forbid extra fields. Copying the two by
        // name drops them: a body that also sent efectivoEsperado: 1400 would reach cerrarDia
        // without it.
        const conteo: Conteo = {
          efectivoContado: request.body.efectivoContado,
          sobrantes: request.body.sobrantes,
        };
        return { data: await cerrarDia(db, actor, zonaHoraria, request.params.fecha, conteo) };
      },
    );

    app.post<{ Params: ParamsFecha; Body: PedidoAuditoria }>(
      '/cierres/:fecha/auditoria',
      {
        onRequest,
        schema: {
          params: PARAMS_FECHA,
          body: {
            type: 'object',
            properties: {
              resolucion: { type: 'string', enum: [...RESOLUCIONES] },
              descripcion: texto(200),
              sucursalId: UUID,
            },
            required: ['resolucion'],
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        // The body goes on whole, so additionalProperties: false in the schema is what limits it
        // to the three declared fields. A new field must be added there as well as to
        // PedidoAuditoria.
        return {
          data: await auditarCierre(db, actor, zonaHoraria, request.params.fecha, request.body),
        };
      },
    );
  };
}

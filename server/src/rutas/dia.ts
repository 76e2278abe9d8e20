/*
 * Serves the working day of a branch: reading it, opening it, reopening it and correcting the
 * goods received. The handlers follow one path: the session is checked, the schema validates the
 * date and any declared body, `leerActor` turns the session into an actor, and a function of the
 * day's business module does the work. No route takes a branch, so the actor is what determines
 * whose day is touched. The time zone goes along in all calls because the date in the URL is a
 * local one.
 */
import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { leerActor } from '../negocio/actor';
import { abrirDia, diaDe, guardarRecibido, reabrirDia, type DatosApertura } from '../negocio/dia';
import type { CantidadProducto } from '../negocio/dias-guardados';
import { CANTIDADES, MONTO, PARAMS_FECHA, type ParamsFecha } from './esquemas';

/** The day of the branch where whoever asks works, under "/dia/{fecha}". */
export function rutasDia(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria } = ctx;
  return async (app) => {
    // One hook is built when the plugin registers and shared by its four routes.
    const onRequest = exigirSesion(firmador);

    app.get<{ Params: ParamsFecha }>(
      '/dia/:fecha',
      { onRequest, schema: { params: PARAMS_FECHA } },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        return { data: await diaDe(db, actor, zonaHoraria, request.params.fecha) };
      },
    );

    // `recibidos` is optional when opening, so a day can start with just the cash in the till.
    app.post<{
      Params: ParamsFecha;
      Body: { efectivoInicial: number; recibidos?: CantidadProducto[] };
    }>(
      '/dia/:fecha/abrir',
      {
        onRequest,
        schema: {
          params: PARAMS_FECHA,
          body: {
            type: 'object',
            properties: { efectivoInicial: MONTO, recibidos: CANTIDADES },
            required: ['efectivoInicial'],
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        const actor = await leerActor(db, sesionDe(request));
        // A missing list becomes an empty one here, so `abrirDia` receives an array in both cases.
        const datos: DatosApertura = {
          efectivoInicial: request.body.efectivoInicial,
          recibidos: request.body.recibidos ?? [],
        };
        return {
          data: await abrirDia(db, actor, zonaHoraria, request.params.fecha, datos),
        };
      },
    );

    // The body, `{}`, says nothing: the day is reopened as it was opened.
    app.post<{ Params: ParamsFecha }>(
      '/dia/:fecha/reabrir',
      { onRequest, schema: { params: PARAMS_FECHA } },
      async (request) => {
        // The route declares no schema for the body and the handler does not read it, so nothing
        // sent there can alter the reopening.
        const actor = await leerActor(db, sesionDe(request));
        return { data: await reabrirDia(db, actor, zonaHoraria, request.params.fecha) };
      },
    );

    // Unlike in the opening, the list is required. An empty one still passes, as the schema sets
    // no minimum, so sending no goods must be said explicitly.
    app.put<{ Params: ParamsFecha; Body: { recibidos: CantidadProducto[] } }>(
      '/dia/:fecha/recibido',
      {
        onRequest,
        schema: {
          params: PARAMS_FECHA,
          body: {
            type: 'object',
            properties: { recibidos: CANTIDADES },
            required: ['recibidos'],
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        // Read from the database on each request instead of being kept from an earlier one.
        const actor = await leerActor(db, sesionDe(request));
        return {
          data: await guardarRecibido(
            db,
            actor,
            zonaHoraria,
            request.params.fecha,
            request.body.recibidos,
          ),
        };
      },
    );
  };
}

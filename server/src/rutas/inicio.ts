import type { FastifyPluginAsync } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import { armarInicio, type VersionesTenidas } from '../negocio/inicio';
import { pasadaAutomatica } from '../negocio/registro-gastos-fijos';

// Query values are text; a version is a whole number, -1 for a part the device marked stale.
const VERSION = { type: 'string', pattern: '^-?[0-9]{1,9}$' } as const;

type Query = Partial<Record<keyof VersionesTenidas, string>>;

function numero(valor: string | undefined): number | undefined {
  return valor === undefined ? undefined : Number(valor);
}

/** GET "/inicio": the start-up bundle of the local data cache. */
export function rutasInicio(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria, reloj } = ctx;
  return async (app) => {
    app.get<{ Querystring: Query }>(
      '/inicio',
      {
        onRequest: exigirSesion(firmador),
        schema: {
          querystring: {
            type: 'object',
            properties: { cat: VERSION, cfg: VERSION, ven: VERSION, pla: VERSION },
            additionalProperties: false,
          },
        },
      },
      async (request) => {
        const q = request.query;
        const tenidas: VersionesTenidas = {
          cat: numero(q.cat),
          cfg: numero(q.cfg),
          ven: numero(q.ven),
          pla: numero(q.pla),
        };
        const sesion = sesionDe(request);
        const ahora = reloj();
        // The reminders it carries are those left once the automatic fixed expenses are registered.
        await pasadaAutomatica(db, sesion.empresaId, zonaHoraria, ahora);
        return { data: await armarInicio(db, sesion, zonaHoraria, tenidas, ahora) };
      },
    );
  };
}

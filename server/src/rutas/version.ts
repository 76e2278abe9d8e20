import type { FastifyPluginAsync } from 'fastify';
import type { VersionPublicada } from '../../../src/domain/version/version-publicada';
import { RUTA_VERSION } from '../negocio/version-app';

/** GET "/public/app-version": the published version, without a session (the app asks before sign-in). */
export function rutasVersion(version: VersionPublicada): FastifyPluginAsync {
  return async (app) => {
    app.get(RUTA_VERSION, async () => ({ data: version }));
  };
}

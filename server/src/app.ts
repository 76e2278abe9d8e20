import fastifyHelmet from '@fastify/helmet';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify';
import helmet from 'helmet';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { instalarCompresion, servirApp } from './archivos-app';
import { exigirUsuarioVigente } from './auth/exigir-sesion';
import { crearFirmador } from './auth/firmador';
import { crearLimites, REGISTROS_POR_HORA } from './auth/limites';
import { secretoAleatorio } from './auth/secreto';
import { OPCIONES_HELMET } from './cabeceras-seguridad';
import type { Contexto } from './contexto';
import { crearCorreo, type Correo } from './correo';
import type { Conexion } from './db/conexion';
import { Estadisticas } from './db/estadisticas';
import { ErrorApi, MENSAJE_DATOS_INVALIDOS, MENSAJE_INTERNO, type CuerpoError } from './errores';
import {
  cabecerasDe,
  ESPERA_PETICION_MS,
  limitarEspera,
  responderFallaDeConexion,
} from './fallas-de-conexion';
import { rutasAuth } from './rutas/auth';
import { rutasBalance } from './rutas/balance';
import { rutasCaja } from './rutas/caja';
import { rutasCatalogo } from './rutas/catalogo';
import { rutasCierreMes } from './rutas/cierre-mes';
import { rutasCierres } from './rutas/cierres';
import { rutasCuadre } from './rutas/cuadre';
import { rutasDia } from './rutas/dia';
import { rutasExportaciones } from './rutas/exportaciones';
import { rutasGastos } from './rutas/gastos';
import { rutasGastosFijos } from './rutas/gastos-fijos';
import { rutasHoy } from './rutas/hoy';
import { rutasIngresos } from './rutas/ingresos';
import { rutasInicio } from './rutas/inicio';
import { rutasNegocio } from './rutas/negocio';
import { rutasPagos } from './rutas/pagos';
import { instalarPrueba } from './rutas/prueba';
import { rutasRecomendaciones } from './rutas/recomendaciones';
import { rutasReportes } from './rutas/reportes';
import { rutasReposicion } from './rutas/reposicion';
import { rutasSucursales } from './rutas/sucursales';
import { rutasSync } from './rutas/sync';
import { rutasVendedores } from './rutas/vendedores';
import { rutasVentas } from './rutas/ventas';
import { rutasVersion } from './rutas/version';
import { rechazarBuildObsoleta, VERSION_SIN_PUBLICAR } from './negocio/version-app';
import type { VersionPublicada } from '../../src/domain/version/version-publicada';

export const ZONA_HORARIA_POR_DEFECTO = 'America/Argentina/Buenos_Aires';

export interface OpcionesApp {
  /**
   * Opened and migrated by the caller, who also closes it. Without one the server only serves the app
   * (app-only mode, for the demo build): no API route, and every "/api/…" path answers 404.
   */
  db?: Conexion;
  /** Signing secret of access tokens; a random one for this app when absent. */
  secreto?: string;
  /** Account answers carry `enlaceDePrueba` in place of the mail. */
  modoPrueba?: boolean;
  zonaHoraria?: string;
  /** Folder of the built app, served beside the API; without its index.html only the API answers. */
  carpetaApp?: string;
  /** Replaces the mail delivery (tests). */
  correo?: Correo;
  /** Request log on stdout. */
  registro?: boolean;
  /** The planner statistics of `db`, when the caller already analyzed it at start; else a new one. */
  estadisticas?: Estadisticas;
  /** Registrations, reset requests and verification resends allowed per address and hour, each. */
  registrosPorHora?: number;
  /** The clock of the sign-in and account throttles and of fixed expenses (tests move it). */
  reloj?: () => Date;
  /** What GET "/public/app-version" answers; its minimum refuses older builds with 426. */
  version?: VersionPublicada;
  /** How long a request may take to arrive whole (tests shorten it). */
  esperaPeticionMs?: number;
  /** Certificate and key (PEM): the server speaks HTTPS. Without them, plain HTTP. */
  tls?: { cert: Buffer; key: Buffer };
}

const PREFIJO_API = '/api';

const registroSinSecretos: FastifyServerOptions['logger'] = {
  serializers: {
    // The query of "/auth/verify-email?token=…" is a secret: request logs keep the path only.
    req: (req: { method: string; url: string; ip?: string }) => ({
      method: req.method,
      url: req.url.split('?')[0],
      remoteAddress: req.ip,
    }),
  },
};

function sinQuery(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : url.slice(0, i);
}

function esRutaApi(url: string): boolean {
  const ruta = sinQuery(url);
  return ruta === PREFIJO_API || ruta.startsWith(`${PREFIJO_API}/`);
}

/** "/chunk-AB12.js", "/favicon.ico": a missing file gets a 404, not the app's page. */
function pareceArchivo(url: string): boolean {
  return /\.[A-Za-z0-9]{1,8}$/.test(sinQuery(url));
}

function cuerpoError(mensaje: string, error: string): CuerpoError {
  return { mensaje, error };
}

/** Errors the framework raises before any route runs, by status; none repeats what was sent. */
const ERRORES_DEL_MARCO: Record<number, CuerpoError> = {
  400: cuerpoError(MENSAJE_DATOS_INVALIDOS, 'datos_invalidos'),
  404: cuerpoError('No encontramos lo que pediste.', 'no_encontrado'),
  413: cuerpoError('Los datos enviados son demasiado grandes.', 'demasiado_grande'),
  415: cuerpoError('Los datos tienen que enviarse como JSON.', 'tipo_no_admitido'),
};

/** A path the router cannot read: bad percent-encoding, or a value too long. */
const ERRORES_DE_DIRECCION: Record<number, CuerpoError> = {
  400: cuerpoError('La dirección pedida no es válida.', 'direccion_invalida'),
  414: cuerpoError('La dirección pedida es demasiado larga.', 'direccion_invalida'),
};

export async function construirApp(op: OpcionesApp): Promise<FastifyInstance> {
  // The same options, typed by the plugin's own copy of helmet's declarations.
  const cabecerasDeSeguridad = helmet(OPCIONES_HELMET as Parameters<typeof helmet>[0]);
  const esperaPeticionMs = op.esperaPeticionMs ?? ESPERA_PETICION_MS;
  const app = Fastify({
    https: op.tls ?? null,
    logger: op.registro ? registroSinSecretos : false,
    requestTimeout: esperaPeticionMs,
    // Headers too large, a request too slow: answered in the shape, with the security headers.
    clientErrorHandler: responderFallaDeConexion(
      cabecerasDe(cabecerasDeSeguridad as Parameters<typeof cabecerasDe>[0]),
    ),
    // A string where a number is expected is a malformed body, not something to convert.
    ajv: { customOptions: { coerceTypes: false } },
    // A path the router cannot decode ("/api/dia/%"): no hook runs for it, so the headers go here.
    frameworkErrors: (error, request, reply: FastifyReply) => {
      cabecerasDeSeguridad(request.raw, reply.raw, () => undefined);
      const status = error.statusCode ?? 500;
      if (status >= 500) {
        request.log.error({ err: error }, 'Error inesperado');
        return reply.code(500).send(cuerpoError(MENSAJE_INTERNO, 'interno'));
      }
      return reply.code(status).send(ERRORES_DE_DIRECCION[status] ?? ERRORES_DE_DIRECCION[400]);
    },
  });
  limitarEspera(app, esperaPeticionMs);
  app.decorateRequest('sesion', null);
  await app.register(fastifyHelmet, OPCIONES_HELMET);
  // The app's files and the API's answers alike, in app-only mode too.
  await instalarCompresion(app);

  const reloj = op.reloj ?? (() => new Date());
  let ctx: Contexto | null = null;
  if (op.db) {
    const estadisticas =
      op.estadisticas ??
      new Estadisticas(op.db, (err) => app.log.error({ err }, 'ANALYZE en segundo plano falló'));
    // The database is closed after the app: a run in the background ends first.
    app.addHook('onClose', () => estadisticas.enCalma());
    ctx = {
      db: op.db,
      reloj,
      firmador: crearFirmador(op.secreto ?? secretoAleatorio()),
      correo: op.correo ?? crearCorreo(op.modoPrueba === true, app.log),
      zonaHoraria: op.zonaHoraria ?? ZONA_HORARIA_POR_DEFECTO,
      limites: crearLimites(
        op.db,
        reloj,
        op.registrosPorHora ?? REGISTROS_POR_HORA[op.modoPrueba ? 'prueba' : 'normal'],
      ),
      estadisticas,
    };
  }

  app.setErrorHandler((error: FastifyError | ErrorApi, request, reply) => {
    if (error instanceof ErrorApi) {
      return reply
        .code(error.status)
        .headers(error.cabeceras)
        .send(cuerpoError(error.mensaje, error.codigo));
    }
    if (error.validation)
      return reply.code(400).send(cuerpoError(MENSAJE_DATOS_INVALIDOS, 'datos_invalidos'));
    const status = error.statusCode ?? 500;
    // Malformed JSON, an empty JSON body, a body too large, a content type other than JSON.
    if (status >= 400 && status < 500)
      return reply.code(status).send(ERRORES_DEL_MARCO[status] ?? ERRORES_DEL_MARCO[400]);
    request.log.error({ err: error }, 'Error inesperado');
    return reply.code(500).send(cuerpoError(MENSAJE_INTERNO, 'interno'));
  });

  await app.register(
    async (api) => {
      // App-only mode: no route, so every API path falls to the 404 below.
      if (!ctx) return;
      const version = op.version ?? VERSION_SIN_PUBLICAR;
      // Before everything else: an outdated build is refused before its session is even read.
      api.addHook('onRequest', rechazarBuildObsoleta(version.minima, PREFIJO_API));
      await api.register(rutasVersion(version));
      // Test mode only: fault switches around "/sync" and a count of stored rows.
      if (op.modoPrueba) instalarPrueba(api, ctx);
      // After each route's session check: the token of a deleted sign-in is refused at once.
      api.addHook('preValidation', exigirUsuarioVigente(ctx.db));
      await api.register(rutasAuth(ctx), { prefix: '/auth' });
      await api.register(rutasSync(ctx));
      await api.register(rutasInicio(ctx));
      await api.register(rutasGastosFijos(ctx), { prefix: '/gastos-fijos' });
      await api.register(rutasVentas(ctx));
      await api.register(rutasGastos(ctx));
      await api.register(rutasCaja(ctx));
      await api.register(rutasIngresos(ctx));
      await api.register(rutasHoy(ctx));
      await api.register(rutasDia(ctx));
      await api.register(rutasCierres(ctx));
      await api.register(rutasExportaciones(ctx));
      await api.register(rutasCatalogo(ctx), { prefix: '/catalogo' });
      await api.register(rutasReposicion(ctx), { prefix: '/reposicion' });
      await api.register(rutasNegocio(ctx), { prefix: '/negocio' });
      await api.register(rutasVendedores(ctx), { prefix: '/vendedores' });
      await api.register(rutasPagos(ctx));
      await api.register(rutasSucursales(ctx), { prefix: '/sucursales' });
      await api.register(rutasRecomendaciones(ctx));
      await api.register(rutasReportes(ctx));
      await api.register(rutasCuadre(ctx));
      await api.register(rutasBalance(ctx));
      await api.register(rutasCierreMes(ctx));
    },
    { prefix: PREFIJO_API },
  );

  const carpetaApp = op.carpetaApp ? resolve(op.carpetaApp) : undefined;
  const hayApp = carpetaApp !== undefined && existsSync(resolve(carpetaApp, 'index.html'));
  if (hayApp) await servirApp(app, carpetaApp);

  app.setNotFoundHandler((request, reply) => {
    const esLectura = request.method === 'GET' || request.method === 'HEAD';
    if (esRutaApi(request.url) || !esLectura) return reply.code(404).send(ERRORES_DEL_MARCO[404]);
    if (pareceArchivo(request.url)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado.');
    }
    // Any other path is one of the app's own screens (a reload, or a mailed link): the app's page.
    if (hayApp) return reply.sendFile('index.html');
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send('La app no está compilada. Ejecutá "npm run build" y volvé a abrir esta página.');
  });

  return app;
}

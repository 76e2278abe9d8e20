import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { frecuenciasSueldo, permisosInfo } from '../../../src/domain/permisos/permisos';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Claims } from '../auth/firmador';
import type { Contexto } from '../contexto';
import { ErrorApi } from '../errores';
import type { DatosVendedor } from '../negocio/reglas-vendedor';
import { listarEmpleados, vistoPor } from '../negocio/vendedores';
import {
  actualizarEmpleado,
  cambiarClavePropia,
  crearEmpleado,
  eliminarEmpleado,
  existeUsuario,
  restablecerClave,
  type VendedorConClave,
} from '../negocio/vendedores-escritura';
import { unaVez } from '../negocio/idempotencia';
import { BOOLEANO, entero, ID, numero, objeto, PARAMS_ID, SEMANA, texto } from './esquemas';

// Passwords are checked by their own rules; the cap only keeps hashing cheap.
const CLAVE = texto(200);
const PCT = entero(0, 500);

const PERMISOS = objeto(Object.fromEntries(permisosInfo.map((p) => [p.clave, BOOLEANO])));

const DATOS = objeto({
  tipo: texto(20),
  nombre: texto(60),
  usuario: texto(60),
  sueldo: numero(0, 999_999_999),
  frecuenciaSueldo: { enum: frecuenciasSueldo.map((f) => f.valor) },
  horarios: SEMANA,
  permisos: PERMISOS,
  registrarComoGasto: BOOLEANO,
  registroAutomatico: BOOLEANO,
  sucursalId: ID,
  diaPagoMes: entero(1, 31),
  diaPagoQuincena1: entero(1, 31),
  diaPagoQuincena2: entero(1, 31),
  diaPagoSemana: entero(0, 6),
  plusFeriadoActivo: BOOLEANO,
  plusFeriadoPct: PCT,
  plusFestivoActivo: BOOLEANO,
  plusFestivoPct: PCT,
});

type ConId = { Params: { id: string } };

const soloDueno = () =>
  new ErrorApi(403, 'Solo el dueño puede administrar a los empleados.', 'sin_permiso');

function exigirDueno(sesion: Claims): Claims {
  if (sesion.rol !== 'Empresa') throw soloDueno();
  return sesion;
}

/**
 * The employees, under "/vendedores". Everyone reads the lists (an employee needs their own record and
 * colleagues' names, not their pay); writes are the owner's, but for an employee's own name, user name
 * and password. `claveInicial` only travels in the answers of create and reset.
 */
export function rutasVendedores(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria: zona, reloj } = ctx;
  const dueno = (request: FastifyRequest) => exigirDueno(sesionDe(request));

  return async (app) => {
    app.addHook('onRequest', exigirSesion(firmador));

    app.get<{ Querystring: { tipo?: 'produccion' } }>(
      '',
      { schema: { querystring: objeto({ tipo: { enum: ['produccion'] } }) } },
      async (request) => {
        const sesion = sesionDe(request);
        const clase = request.query.tipo === 'produccion' ? 'produccion' : 'vendedores';
        const empleados = await listarEmpleados(db, sesion.empresaId, clase);
        return { data: empleados.map((v) => vistoPor(v, sesion.vendedorId)) };
      },
    );

    app.get<{ Querystring: { usuario: string } }>(
      '/existe',
      { schema: { querystring: objeto({ usuario: texto(60) }, ['usuario']) } },
      async (request) => ({
        data: await existeUsuario(db, sesionDe(request).empresaId, request.query.usuario),
      }),
    );

    app.post<{ Body: { datos: DatosVendedor; claveInicial?: string } }>(
      '',
      {
        schema: {
          body: objeto({ datos: { ...DATOS, required: ['nombre'] }, claveInicial: CLAVE }, [
            'datos',
          ]),
        },
      },
      async (request, reply) => {
        const { empresaId } = dueno(request);
        const { datos, claveInicial } = request.body;
        return unaVez(
          ctx,
          request,
          reply,
          empresaId,
          (tx) => crearEmpleado(tx, empresaId, datos, claveInicial, { zona, ahora: reloj() }),
          {
            status: 201,
            // The initial password is never stored in the clear: a retry gets it back from its own body,
            // the same one (another body is 422).
            guardar: ({ claveInicial: _, ...vendedor }) => vendedor,
            repetir: (guardado) => {
              const vendedor = guardado as Omit<VendedorConClave, 'claveInicial'>;
              return {
                ...vendedor,
                claveInicial: vendedor.tipo === 'Produccion' ? null : (claveInicial ?? null),
              };
            },
          },
        );
      },
    );

    // A salary raised by a percentage carries the raise's "Idempotency-Key": a retry after a lost answer
    // gets the first answer and raises nothing more.
    app.put<ConId & { Body: DatosVendedor }>(
      '/:id',
      { schema: { params: PARAMS_ID, body: DATOS } },
      async (request, reply) => {
        const sesion = sesionDe(request);
        return unaVez(ctx, request, reply, sesion.empresaId, (tx) =>
          actualizarEmpleado(tx, sesion, request.params.id, request.body, { zona, ahora: reloj() }),
        );
      },
    );

    app.delete<ConId>('/:id', { schema: { params: PARAMS_ID } }, async (request) => {
      await eliminarEmpleado(db, dueno(request).empresaId, request.params.id);
      return { data: null };
    });

    app.post<ConId & { Body: { nueva: string } }>(
      '/:id/restablecer-clave',
      { schema: { params: PARAMS_ID, body: objeto({ nueva: CLAVE }, ['nueva']) } },
      async (request) => ({
        data: await restablecerClave(
          db,
          dueno(request).empresaId,
          request.params.id,
          request.body.nueva,
        ),
      }),
    );

    app.post<ConId & { Body: { actual: string; nueva: string } }>(
      '/:id/clave',
      {
        schema: {
          params: PARAMS_ID,
          body: objeto({ actual: CLAVE, nueva: CLAVE }, ['actual', 'nueva']),
        },
      },
      // Keyed as the owner's own change: only the empty answer is kept, never the passwords.
      async (request, reply) => {
        const sesion = sesionDe(request);
        const { actual, nueva } = request.body;
        return unaVez(ctx, request, reply, sesion.empresaId, async (tx) => {
          await cambiarClavePropia(tx, sesion, request.params.id, actual, nueva);
          return null;
        });
      },
    );
  };
}

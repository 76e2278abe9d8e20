/*
 * Exposes the branches of the session's business: any session may list them, and each write passes
 * an owner check before it reaches the database functions. Creation runs inside `unaVez`, while
 * editing and deleting call their functions directly. All three writes are given today's date in
 * the server's time zone.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { exigirSesion, sesionDe } from '../auth/exigir-sesion';
import type { Contexto } from '../contexto';
import type { Conexion } from '../db/conexion';
import { ErrorApi } from '../errores';
import { fechaLocal } from '../negocio/fecha-local';
import { unaVez } from '../negocio/idempotencia';
import { listarSucursales } from '../negocio/sucursales';
import {
  actualizarSucursal,
  crearSucursal,
  eliminarSucursal,
  type DatosSucursal,
} from '../negocio/sucursales-escritura';
import { listarEmpleados } from '../negocio/vendedores';
import { BOOLEANO, ID, lista, objeto, PARAMS_ID, SEMANA, texto } from './esquemas';

/**
 * `horarios` must be sent even when the branch has no schedule of its own, as null; only
 * `incluyeProduccion` may be left out.
 */
const DATOS = objeto(
  {
    nombre: texto(60),
    usaHorarioPropio: BOOLEANO,
    horarios: { ...SEMANA, type: ['array', 'null'] },
    vendedorIds: lista(ID, 1000),
    incluyeProduccion: BOOLEANO,
  },
  ['nombre', 'usaHorarioPropio', 'horarios', 'vendedorIds'],
);

type ConId = { Params: { id: string } };

/** The branches, under "/sucursales": everyone reads them, only the owner changes them. */
export function rutasSucursales(ctx: Contexto): FastifyPluginAsync {
  const { db, firmador, zonaHoraria } = ctx;
  // A function, so that the date is worked out for each request. Computed once here it would stay
  // at the day the server started.
  const hoy = () => fechaLocal(new Date(), zonaHoraria);
  // Returns the business id only to an owner, so a write that takes its id from here cannot skip
  // the check. The role comes from the session, without a query.
  const dueno = (request: FastifyRequest) => {
    const sesion = sesionDe(request);
    if (sesion.rol !== 'Empresa')
      throw new ErrorApi(403, 'Solo el dueño puede administrar las sucursales.', 'sin_permiso');
    return sesion.empresaId;
  };

  return async (app) => {
    app.addHook('onRequest', exigirSesion(firmador));

    app.get('', async (request) => {
      const negocioId = sesionDe(request).empresaId;
      const empleados = await listarEmpleados(db, negocioId, 'todos');
      return { data: await listarSucursales(db, negocioId, empleados) };
    });

    app.post<{ Body: DatosSucursal }>('', { schema: { body: DATOS } }, async (request, reply) => {
      const negocioId = dueno(request);
      // Uses the connection that `unaVez` hands over, not the outer `db`, so that the branch is
      // written in the same unit of work.
      const crear = (tx: Conexion) => crearSucursal(tx, negocioId, request.body, hoy());
      return unaVez(ctx, request, reply, negocioId, crear, { status: 201 });
    });

    app.put<ConId & { Body: DatosSucursal }>(
      '/:id',
      { schema: { params: PARAMS_ID, body: DATOS } },
      async (request) => ({
        data: await actualizarSucursal(db, dueno(request), request.params.id, request.body, hoy()),
      }),
    );

    app.delete<ConId>('/:id', { schema: { params: PARAMS_ID } }, async (request) => {
      // `dueno` is evaluated as an argument, so for anyone else it throws before
      // `eliminarSucursal` is called.
      await eliminarSucursal(db, dueno(request), request.params.id, hoy());
      return { data: null };
    });
  };
}

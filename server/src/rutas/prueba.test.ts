import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { construirApp } from '../app';
import type { Conexion } from '../db/conexion';
import { abrirBaseDePrueba } from '../testing/base-de-prueba';
import { unaVenta, unPedido } from '../testing/movimientos-de-prueba';
import { crearNegocio, SECRETO_DE_PRUEBA, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let vaciar: () => Promise<void>;
let app: FastifyInstance;
let ana: NegocioDePrueba;
let beto: NegocioDePrueba;

beforeAll(async () => {
  ({ db, vaciar } = await abrirBaseDePrueba());
});
afterAll(() => db.close());
beforeEach(async () => {
  await vaciar();
  ana = await crearNegocio(db, 'Panadería Ana');
  beto = await crearNegocio(db, 'Panadería Beto');
});
afterEach(() => app.close());

async function abrir(modoPrueba: boolean): Promise<void> {
  app = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, modoPrueba });
}

const autorizado = (token: string) => ({ authorization: `Bearer ${token}` });

function enviar(token: string, ventas: unknown[]) {
  return app.inject({
    method: 'POST',
    url: '/api/sync',
    headers: { ...autorizado(token), 'content-type': 'application/json' },
    payload: JSON.stringify(unPedido({ ventas })),
  });
}

async function contar(token: string): Promise<{ ventas: number; idsVentas: string[] }> {
  const r = await app.inject({ method: 'GET', url: '/api/prueba/conteo', headers: autorizado(token) });
  expect(r.statusCode).toBe(200);
  return r.json().data;
}

describe('interruptores de prueba', () => {
  it('fuera del modo prueba no existen', async () => {
    await abrir(false);
    const conteo = await app.inject({ method: 'GET', url: '/api/prueba/conteo', headers: autorizado(ana.token) });
    const fallas = await app.inject({
      method: 'PUT',
      url: '/api/prueba/fallas',
      headers: autorizado(ana.token),
      payload: { error500: 1 },
    });
    expect([conteo.statusCode, fallas.statusCode]).toEqual([404, 404]);
  });

  it('los 500 pedidos caen solo sobre los envíos de ese negocio, sin guardar nada, y después todo sigue', async () => {
    await abrir(true);
    const r = await app.inject({
      method: 'PUT',
      url: '/api/prueba/fallas',
      headers: autorizado(ana.token),
      payload: { error500: 2 },
    });
    expect(r.statusCode).toBe(200);

    const venta = unaVenta();
    expect((await enviar(beto.token, [unaVenta()])).statusCode).toBe(200);
    expect((await enviar(ana.token, [venta])).statusCode).toBe(500);
    expect((await enviar(ana.token, [venta])).statusCode).toBe(500);
    expect(await contar(ana.token)).toMatchObject({ ventas: 0 });

    const bien = await enviar(ana.token, [venta]);
    expect(bien.json().data.aceptados).toEqual([venta['id']]);
    expect(await contar(ana.token)).toEqual(expect.objectContaining({ idsVentas: [venta['id']] }));
    expect(await contar(beto.token)).toMatchObject({ ventas: 1 });
  });

  it('piden sesión', async () => {
    await abrir(true);
    const r = await app.inject({ method: 'GET', url: '/api/prueba/conteo' });
    expect(r.statusCode).toBe(401);
  });
});

/*
 * Checks how many sign-ins, registrations and account mails are let through before the app answers
 * 429, and when it lets them through again. The tests send requests with a chosen client address
 * and advance a shared time variable that the app reads through reloj. For sign-in, conClave first
 * stores a real password hash, fallar uses up tries that must each answer 401, and esDemasiados
 * checks the refusal. The later tests build further apps on the same database, with their own
 * limits or mode, and close them in a finally block.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { construirApp } from '../app';
import { hashClave } from '../auth/claves';
import { MENSAJE_DEMASIADOS_INTENTOS } from '../auth/limites';
import { abrirConexion } from '../db/abrir';
import type { Conexion } from '../db/conexion';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import {
  crearVendedor,
  SECRETO_DE_PRUEBA,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

// Sign-in and the account mails are throttled by counts in the database; the clock is the app's own,
// so the tests move it instead of waiting.

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
let url: string | undefined;
let ahora: Date;
/**
 * Reads the variable on each call, so an app built earlier sees the time move as soon as ahora is
 * reassigned.
 */
const reloj = () => ahora;

usarEntornoDeRutas(
  (e) => {
    ({ db, app, ana, url } = e);
    // Puts the clock back to a fixed start, so time advanced by one test does not carry over into
    // the next setup.
    ahora = new Date('2025-03-10T12:00:00.000Z');
  },
  { reloj },
);

const CLAVE = 'clave-ana';
const DIRECCION = '203.0.113.7';
const MINUTO = 60_000;

/**
 * Replaces the date instead of changing it in place, so a Date the app took earlier keeps its
 * value.
 */
function pasar(ms: number): void {
  ahora = new Date(ahora.getTime() + ms);
}

/** The owner's user name, with a real password. */
async function conClave(): Promise<string> {
  // Sign-in compares against this stored hash, so without the update CLAVE would not be the
  // owner's password.
  const { rows } = await db.query<{ usuario: string }>(
    'update usuarios set clave_hash = $2 where id = $1 returning usuario',
    [ana.duenoId, await hashClave(CLAVE)],
  );
  return rows[0]!.usuario;
}

function ingresar(
  a: FastifyInstance,
  emailOrUsername: string,
  password: string,
  direccion = DIRECCION,
): Promise<LightMyRequestResponse> {
  // inject opens no socket; remoteAddress is what the app sees as the client's address, and the
  // limits depend on it.
  return a.inject({
    method: 'POST',
    url: '/api/auth/login',
    remoteAddress: direccion,
    payload: { emailOrUsername, password },
  });
}

/**
 * Runs the tries one after another and expects 401 from each, so a limit that strikes too early
 * fails here and not in the later assertion.
 */
async function fallar(a: FastifyInstance, usuario: string, veces: number): Promise<void> {
  for (let i = 0; i < veces; i++) expect((await ingresar(a, usuario, 'mal')).statusCode).toBe(401);
}

function esDemasiados(r: LightMyRequestResponse): void {
  // The body is passed as the assertion message, so a wrong status shows what the server answered.
  expect(r.statusCode, r.body).toBe(429);
  expect(r.json()).toEqual({ mensaje: MENSAJE_DEMASIADOS_INTENTOS, error: 'demasiados_intentos' });
}

// Each sign-in checks a real scrypt hash: a dozen of them take seconds on a busy machine.
describe('sign-in', { timeout: 45_000 }, () => {
  it('refuses the 11th failed try of one name from one address, the right password too; others still sign in', async () => {
    const usuario = await conClave();
    const luis = await crearVendedor(db, ana.empresaId, 'luis');
    await db.query('update usuarios set clave_hash = $2 where id = $1', [
      luis.usuarioId,
      await hashClave('clave-luis'),
    ]);
    // Ten wrong tries use up the allowance. The next one carries the right password and is still
    // refused, so the limit outranks the password.
    await fallar(app, usuario, 10);

    const undecimo = await ingresar(app, usuario, CLAVE);
    esDemasiados(undecimo);
    // The clock has not moved since the first failure, so the whole window is left: 15 × 60 = 900
    // seconds.
    expect(Number(undecimo.headers['retry-after'])).toBe(15 * 60);
    // The same name however it is typed.
    esDemasiados(await ingresar(app, ` ${usuario.toUpperCase()}`, CLAVE));

    // The count belongs to a name and an address together: another name from this address gets in,
    // and so does the blocked name from another address.
    expect((await ingresar(app, 'luis', 'clave-luis')).statusCode).toBe(200);
    expect((await ingresar(app, usuario, CLAVE, '198.51.100.4')).statusCode).toBe(200);
  });

  it('counts one account once, by whichever of its names it is tried', async () => {
    const usuario = await conClave();
    const { rows } = await db.query<{ email: string; codigo: string }>(
      `select u.email, n.codigo from usuarios u join negocios n on n.id = u.negocio_id
        where u.id = $1`,
      [ana.duenoId],
    );
    const luis = await crearVendedor(db, ana.empresaId, 'luis');
    await db.query('update usuarios set clave_hash = $2 where id = $1', [
      luis.usuarioId,
      await hashClave('clave-luis'),
    ]);
    // The owner by user name and e-mail; the seller bare and as "usuario@codigo".
    await fallar(app, usuario, 5);
    // Five tries by user name and five by e-mail make ten for one account. If the two were counted
    // apart, the next sign-in would succeed.
    await fallar(app, rows[0]!.email.toUpperCase(), 5);
    esDemasiados(await ingresar(app, usuario, CLAVE));
    await fallar(app, 'luis', 5);
    await fallar(app, `luis@${rows[0]!.codigo}`, 5);
    // The capital letter shows that the seller's name, too, is matched without regard to case.
    esDemasiados(await ingresar(app, 'Luis', 'clave-luis'));
    // Names that name no account count apart, each by itself.
    await fallar(app, 'nadie', 10);
    esDemasiados(await ingresar(app, 'nadie', 'x'));
    // A separate unknown name still gets 401, so the tries on nadie do not use up its allowance.
    expect((await ingresar(app, 'otro-nadie', 'x')).statusCode).toBe(401);
  });

  it('lets the right password in once the 15 minutes of the window have passed', async () => {
    const usuario = await conClave();
    await fallar(app, usuario, 10);
    // At 14 minutes the failures still count; one more minute reaches the 15 and they no longer
    // do.
    pasar(14 * MINUTO);
    esDemasiados(await ingresar(app, usuario, CLAVE));
    pasar(MINUTO);
    expect((await ingresar(app, usuario, CLAVE)).statusCode).toBe(200);
  });

  it('starts the count again after a sign-in that works', async () => {
    const usuario = await conClave();
    // Nine failures stay one below the limit. Had the success not cleared them, the second try of
    // the next batch would be the 11th failure and answer 429, and fallar would stop there.
    await fallar(app, usuario, 9);
    expect((await ingresar(app, usuario, CLAVE)).statusCode).toBe(200);
    await fallar(app, usuario, 10);
    esDemasiados(await ingresar(app, usuario, 'mal'));
  });

  it('counts guesses sent all at once', async () => {
    const usuario = await conClave();
    // The requests overlap, so a count that is read before the slow hash check and raised only
    // after it would let more than ten through. Exactly ten must get 401 and the other five 429,
    // in whatever order they finish.
    const respuestas = await Promise.all(
      Array.from({ length: 15 }, () => ingresar(app, usuario, 'mal')),
    );
    const estados = respuestas.map((r) => r.statusCode).sort();
    expect(estados).toEqual([...Array(10).fill(401), ...Array(5).fill(429)]);
  });

  it('shares the count between two server processes on one database', async () => {
    const usuario = await conClave();
    // On PostgreSQL each process has its own pool; the embedded database is one in-process connection.
    const otraBase = url ? await abrirConexion({ databaseUrl: url }) : db;
    // Both apps get the same clock and secret, so the only thing that could keep their counts
    // apart is where they are stored.
    const otra = await construirApp({ db: otraBase, secreto: SECRETO_DE_PRUEBA, reloj });
    try {
      // Neither app has seen more than five failures itself, yet both must refuse, since the sum
      // in the database is ten.
      await fallar(app, usuario, 5);
      await fallar(otra, usuario, 5);
      esDemasiados(await ingresar(otra, usuario, CLAVE));
      esDemasiados(await ingresar(app, usuario, CLAVE));
    } finally {
      await otra.close();
      // The connection is closed only when this test opened it; otherwise it is the shared db,
      // which the environment still uses.
      if (otraBase !== db) await otraBase.close();
    }
  });
});

describe('account mails and registration', () => {
  // The body is built from a number so that repeated registrations get different names and e-mails
  // and are not refused as duplicates.
  type Pedido = [ruta: string, cuerpo: (i: number) => Record<string, string>];
  const PEDIDOS: Pedido[] = [
    [
      '/register/empresa',
      (i: number) => ({
        nombreEmpresa: 'Panadería Sol',
        username: `sol${i}`,
        email: `sol${i}@example.com`,
        password: 'clave-sol',
      }),
    ],
    ['/forgot-password', () => ({ email: 'nadie@example.com' })],
    ['/resend-verification', () => ({ email: 'nadie@example.com' })],
  ];

  async function pedido(
    a: FastifyInstance,
    [ruta, cuerpo]: Pedido,
    i: number,
    direccion = DIRECCION,
  ): Promise<LightMyRequestResponse> {
    return a.inject({
      method: 'POST',
      url: `/api/auth${ruta}`,
      remoteAddress: direccion,
      payload: cuerpo(i),
    });
  }

  it.each(PEDIDOS)(
    '%s answers 429 past the hourly limit of one address, until the hour passes',
    async (...caso) => {
      // A limit of 3 keeps the test short: requests 0 to 2 pass and request 3 is refused.
      const limitada = await construirApp({
        db,
        secreto: SECRETO_DE_PRUEBA,
        reloj,
        registrosPorHora: 3,
      });
      try {
        for (let i = 0; i < 3; i++)
          expect((await pedido(limitada, caso, i)).statusCode).toBeLessThan(400);
        esDemasiados(await pedido(limitada, caso, 3));
        // Another address, and a sign-in from this one, are not held back.
        expect((await pedido(limitada, caso, 4, '198.51.100.4')).statusCode).toBeLessThan(400);
        expect((await ingresar(limitada, 'nadie', 'mal')).statusCode).toBe(401);
        // A full hour after the first requests the same address is let through again.
        pasar(60 * MINUTO);
        expect((await pedido(limitada, caso, 5)).statusCode).toBeLessThan(400);
      } finally {
        await limitada.close();
      }
    },
  );

  it.each([
    [false, 20],
    [true, 1000],
  ])('test mode %s allows %i an hour by default', async (modoPrueba, limite) => {
    // registrosPorHora is left out here, so the limit comes from modoPrueba alone.
    const otra = await construirApp({ db, secreto: SECRETO_DE_PRUEBA, reloj, modoPrueba });
    try {
      const caso = PEDIDOS[1]!;
      const respuestas = await Promise.all(
        Array.from({ length: limite }, (_, i) => pedido(otra, caso, i)),
      );
      // Comparing the filtered list with an empty one makes a failure print the replies that went
      // wrong.
      expect(respuestas.filter((r) => r.statusCode !== 200)).toEqual([]);
      // This is request 21 or 1001, the first past the limit.
      esDemasiados(await pedido(otra, caso, limite));
    } finally {
      await otra.close();
    }
  });
});

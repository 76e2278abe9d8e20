/*
 * Drives the HTTP routes to check when a seller may change branch and which weekly schedules are
 * accepted. The branch tests build a scene of two sellers and a second branch, open or close
 * today's till with a seller's or the owner's token, try the move as the owner, and then read the
 * seller back to see where she ended up. The schedule tests send the same weeks through the
 * employee, branch and business forms. The module variables are filled by the test environment, so
 * the helpers can't be used before it has run.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import type { Conexion } from '../db/conexion';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { hoy } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import {
  crearSucursal,
  crearVendedor,
  type NegocioDePrueba,
  type VendedorDePrueba,
} from '../testing/negocio-de-prueba';

// A seller's branch stays put while they hold today's till open there: the employee form and the branch
// form both ask the same server rule.

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * The default token is evaluated at each call, so it picks up the ana assigned by the environment;
 * read once at load, ana would still be undefined.
 */
const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

/**
 * The name in this text has to match the one escena gives the seller, since the tests compare the
 * whole message.
 */
const MENSAJE =
  'No se puede cambiar de sucursal a Odelsa Quiroven mientras tiene la caja abierta: que cierre el día primero.';

interface Escena {
  odelsa: VendedorDePrueba;
  beto: VendedorDePrueba;
  centro: string;
}

type Quien = 'odelsa' | 'beto' | 'dueno';
const tokenDe = (e: Escena, quien: Quien) => (quien === 'dueno' ? ana.token : e[quien].token);

/** Odelsa and Beto work in the main branch; "Centro" is another. */
async function escena(): Promise<Escena> {
  const odelsa = await crearVendedor(db, ana.empresaId, 'v-odelsa', { nombre: 'Odelsa Quiroven' });
  const beto = await crearVendedor(db, ana.empresaId, 'v-beto', { nombre: 'Beto Ruiz' });
  return { odelsa, beto, centro: await crearSucursal(db, ana.empresaId, 'Centro') };
}

async function abrirHoy(token: string): Promise<void> {
  datosDe(
    await llamar('POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 0, recibidos: [] }, token),
  );
}

/**
 * Today must have been opened with the same token first. The counted 0 matches the initial 0 of
 * abrirHoy, so the day closes with no difference.
 */
async function cerrarHoy(token: string): Promise<void> {
  datosDe(await llamar('POST', `/cierres/${hoy()}`, { efectivoContado: 0, sobrantes: [] }, token));
}

/**
 * The list stands for the branch's whole staff: a seller who works there and is left out of it is
 * moved away, which the test with an empty list relies on.
 */
const datosSucursal = (vendedorIds: string[]) => ({
  nombre: 'Centro',
  usaHorarioPropio: false,
  horarios: null,
  vendedorIds,
});

/** The three ways of moving Odelsa out of the branch where she works. */
const mover: Record<string, (e: Escena) => Promise<{ statusCode: number; json(): unknown }>> = {
  'PUT /vendedores/{id} to another branch': (e) =>
    llamar('PUT', `/vendedores/${e.odelsa.vendedorId}`, { sucursalId: e.centro }),
  'PUT /sucursales/{id} listing her': (e) =>
    llamar('PUT', `/sucursales/${e.centro}`, datosSucursal([e.odelsa.vendedorId])),
  'POST /sucursales listing her': (e) =>
    llamar('POST', '/sucursales', { ...datosSucursal([e.odelsa.vendedorId]), nombre: 'Norte' }),
};

async function dondeTrabaja(id: string): Promise<string> {
  const vendedores = datosDe(await llamar('GET', '/vendedores'));
  return vendedores.find((v: { id: string }) => v.id === id).sucursalId;
}

describe('moving a seller to another branch', () => {
  // The columns are the case, the status, who opens a till (null for nobody) and whether that
  // person also closes it. The 200 here means "accepted", and the test adapts it to the route.
  const casos: [string, number, Quien | null, boolean][] = [
    ['she holds the till open', 409, 'odelsa', false],
    ['she opened and then closed the day', 200, 'odelsa', true],
    ['another seller holds the till open', 200, 'beto', false],
    ["the till is the owner's own", 200, 'dueno', false],
    ['nobody opened the day', 200, null, false],
  ];
  // Crosses the three ways with the five cases, fifteen tests in all, so a route that skipped the
  // rule would fail on its own line.
  for (const [via, hacer] of Object.entries(mover)) {
    it.each(casos)(`${via}: when %s answers %s`, async (_caso, status, abre, cierra) => {
      const e = await escena();
      if (abre) await abrirHoy(tokenDe(e, abre));
      if (abre && cierra) await cerrarHoy(tokenDe(e, abre));
      const r = await hacer(e);
      // A refusal is 409 on each route, but an accepted POST creates a branch and answers 201:
      // "nobody opened the day" expects 201 through POST /sucursales and 200 through the two PUTs.
      const esperado = status === 409 ? 409 : via.startsWith('POST') ? 201 : 200;
      expect(r.statusCode, JSON.stringify(r.json())).toBe(esperado);
      if (status === 409) {
        expect(r.json()).toEqual({ mensaje: MENSAJE, error: 'caja_abierta' });
        expect(await dondeTrabaja(e.odelsa.vendedorId)).toBe(ana.principal);
      } else {
        // The POST way puts her in a branch whose id the scene doesn't know, so the check shared
        // by the three ways is that she has left the main one.
        expect(await dondeTrabaja(e.odelsa.vendedorId)).not.toBe(ana.principal);
      }
    });
  }

  it('a branch form that drops her sends her to the main branch: refused while her till is open there', async () => {
    const e = await escena();
    // She is moved while no till is open, and opens hers afterwards, so that the till she holds is
    // in Centro and not in the main branch.
    datosDe(await llamar('PUT', `/vendedores/${e.odelsa.vendedorId}`, { sucursalId: e.centro }));
    await abrirHoy(e.odelsa.token);
    const r = await llamar('PUT', `/sucursales/${e.centro}`, datosSucursal([]));
    expect([r.statusCode, r.json().mensaje]).toEqual([409, MENSAJE]);
    expect(await dondeTrabaja(e.odelsa.vendedorId)).toBe(e.centro);
    // Renaming the branch and keeping her there is no move.
    const mismo = await llamar('PUT', `/sucursales/${e.centro}`, {
      ...datosSucursal([e.odelsa.vendedorId]),
      nombre: 'Centro Sur',
    });
    expect(mismo.statusCode).toBe(200);
  });

  it('deleting her branch would send her to the main one: refused while her till is open there, passes once the day is closed', async () => {
    const e = await escena();
    datosDe(
      await llamar(
        'PUT',
        `/sucursales/${e.centro}`,
        datosSucursal([e.odelsa.vendedorId, e.beto.vendedorId]),
      ),
    );
    // Beto has no till open, yet he shares the branch: the checks below show that one open till
    // stops the whole deletion, his move included.
    await abrirHoy(e.odelsa.token);
    const r = await llamar('DELETE', `/sucursales/${e.centro}`);
    expect([r.statusCode, r.json()]).toEqual([409, { mensaje: MENSAJE, error: 'caja_abierta' }]);
    const centro = datosDe(await llamar('GET', '/sucursales')).find(
      (s: { id: string }) => s.id === e.centro,
    );
    expect(centro.eliminada).toBe(false);
    // The list is copied and sorted because its order is not under test; Beto's id comes first
    // alphabetically.
    expect([...centro.vendedorIds].sort()).toEqual([e.beto.vendedorId, e.odelsa.vendedorId]);

    await cerrarHoy(e.odelsa.token);
    datosDe(await llamar('DELETE', `/sucursales/${e.centro}`));
    expect(await dondeTrabaja(e.odelsa.vendedorId)).toBe(ana.principal);
    expect(await dondeTrabaja(e.beto.vendedorId)).toBe(ana.principal);
  });

  it('sending the branch she already works in, or other changes, pass with the till open', async () => {
    const e = await escena();
    await abrirHoy(e.odelsa.token);
    // The branch sent equals the current one, so it counts as no move, and the salary in the same
    // request must still be stored.
    const r = await llamar('PUT', `/vendedores/${e.odelsa.vendedorId}`, {
      sucursalId: ana.principal,
      sueldo: 300000,
    });
    expect(datosDe(r)).toMatchObject({ sucursalId: ana.principal, sueldo: 300000 });
  });
});

describe('schedules sent', () => {
  const semana = crearSemanaPorDefecto();
  const invalidos: [string, unknown][] = [
    ['an open day without end', semana.map((d) => (d.dia === 0 ? { ...d, hasta: '' } : d))],
    [
      'a second range that starts before the first ends',
      semana.map((d) =>
        d.dia === 2 ? { ...d, hasta: '13:00', desde2: '12:00', hasta2: '16:00' } : d,
      ),
    ],
  ];
  // The reversed times, 20:00 to 08:00, pass because day 6 is closed in the default week; the
  // hours of a closed day are not compared.
  const validos: [string, unknown][] = [
    [
      'a closed day with reversed times',
      semana.map((d) => (d.dia === 6 ? { ...d, desde: '20:00', hasta: '08:00' } : d)),
    ],
    ['an empty week', []],
  ];
  const enviar: Record<
    string,
    (horarios: unknown) => Promise<{ statusCode: number; json(): { mensaje: string } }>
  > = {
    'an employee': (horarios) => llamar('PUT', '/vendedores/v-odelsa', { horarios }),
    'a branch': (horarios) =>
      llamar('POST', '/sucursales', {
        ...datosSucursal([]),
        nombre: `S${Math.random()}`,
        usaHorarioPropio: true,
        horarios,
      }),
    'the business': async (horarios) => {
      // The business form is sent whole, so the stored profile is read first and goes back with
      // the schedule replaced.
      const perfil = datosDe(await llamar('GET', '/negocio'));
      return llamar('PUT', '/negocio', { ...perfil, horarios });
    },
  };
  for (const [quien, mandar] of Object.entries(enviar)) {
    it.each(invalidos)(`${quien}: %s is refused`, async (_caso, horarios) => {
      // The employee case addresses v-odelsa by its literal id, so the scene has to exist before
      // anything is sent.
      await escena();
      const r = await mandar(horarios);
      expect([r.statusCode, r.json().mensaje]).toEqual([
        400,
        'Revisá los horarios: el fin debe ser después del inicio y el segundo tramo, después del primero.',
      ]);
    });
    it.each(validos)(`${quien}: %s passes`, async (_caso, horarios) => {
      await escena();
      // Any 2xx will do, because the branch is created with a POST and the other two are updated
      // with a PUT.
      expect((await mandar(horarios)).statusCode).toBeLessThan(300);
    });
  }
});

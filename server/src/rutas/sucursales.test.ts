/*
 * Exercises the branch routes through whole requests and reads the result back through the API, so
 * each case checks what a client would see. The environment refills `db`, `app` and `ana`, and the
 * helpers use whatever those hold when called. The cases cover how employees move between
 * branches, which names may coexist, what deleting leaves behind, and who may change anything.
 * Versions are compared before and after a request, since their starting value does not matter.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { aLaVez } from '../testing/a-la-vez';
import { POSTGRES_DE_PRUEBA } from '../testing/base-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { crearNegocio, crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

// The parentheses turn the destructuring into an assignment to the outer variables; without them
// the braces would be read as a function body.
usarEntornoDeRutas((e) => ({ db, app, ana } = e));

interface Sucursal {
  id: string;
  nombre: string;
  esPrincipal: boolean;
  horarios: unknown;
  eliminada: boolean;
  vendedorIds: string[];
}

/**
 * The default token is evaluated on each call, so it is that of the current `ana`. Pass another
 * one to act as an employee or as another business.
 */
const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

/**
 * A valid body, with `cambios` spread last so that it wins. The default name is always the same,
 * so a case that creates two branches must name one of them itself or the second is refused as
 * repeated.
 */
function datosSucursal(cambios: Record<string, unknown> = {}) {
  return {
    nombre: 'Sucursal Centro',
    usaHorarioPropio: false,
    horarios: null,
    vendedorIds: [],
    incluyeProduccion: true,
    ...cambios,
  };
}

/**
 * Deleted branches come back too, marked `eliminada`; a case about live ones has to filter them.
 */
async function sucursales(): Promise<Sucursal[]> {
  return datosDe(await llamar('GET', '/sucursales'));
}

/**
 * Turns the employee list into a map from employee id to branch id, so one `toEqual` checks where
 * everybody is and fails on an extra or missing employee too.
 */
async function dondeTrabaja(): Promise<Record<string, string>> {
  const vendedores = datosDe(await llamar('GET', '/vendedores'));
  return Object.fromEntries(
    vendedores.map((v: { id: string; sucursalId: string }) => [v.id, v.sucursalId]),
  );
}

/**
 * This number tells whether the employee list counts as changed. The cases use it to see that a
 * request moving employees raises it, and one that moves nobody does not.
 */
async function versionVendedores(): Promise<number> {
  return datosDe(await llamar('GET', '/inicio?cat=1&cfg=1&ven=1&pla=1')).versiones.vendedores;
}

describe('branches', () => {
  it('keep exactly one main branch, which cannot be deleted', async () => {
    const r = await llamar('DELETE', `/sucursales/${ana.principal}`);
    expect([r.statusCode, r.json()]).toEqual([
      409,
      { mensaje: 'La sede principal no se puede eliminar.', error: 'sucursal_principal' },
    ]);
    const centro = datosDe(await llamar('POST', '/sucursales', datosSucursal()), 201);
    expect(centro).toEqual({
      id: expect.any(String),
      nombre: 'Sucursal Centro',
      esPrincipal: false,
      horarios: null,
      eliminada: false,
      vendedorIds: [],
    });
    expect((await sucursales()).map((s) => [s.nombre, s.esPrincipal, s.eliminada])).toEqual([
      ['Sede principal', true, false],
      ['Sucursal Centro', false, false],
    ]);
  });

  it('take the employees they list, and give back to the main branch those they drop', async () => {
    await crearVendedor(db, ana.empresaId, 'v-1');
    await crearVendedor(db, ana.empresaId, 'v-2');
    await crearVendedor(db, ana.empresaId, 'v-3');
    const antes = await versionVendedores();
    // No employee has the id "nadie": it is left out of the branch without failing the request.
    const centro: Sucursal = datosDe(
      await llamar('POST', '/sucursales', datosSucursal({ vendedorIds: ['v-1', 'v-2', 'nadie'] })),
      201,
    );
    expect(centro.vendedorIds).toEqual(['v-1', 'v-2']);
    // Two employees moved, but the version went up by one: it counts the request, not the people.
    expect(await versionVendedores()).toBe(antes + 1);

    // Listing v-2 here takes it away from the first branch, though that branch is not edited.
    const norte: Sucursal = datosDe(
      await llamar('POST', '/sucursales', datosSucursal({ nombre: 'Norte', vendedorIds: ['v-2'] })),
      201,
    );
    const semana = crearSemanaPorDefecto();
    // The list sent replaces the earlier one. v-3 comes in from the main branch and v-1, no longer
    // listed, goes back there; v-2 had already left for Norte and must stay there. The name is
    // stored trimmed.
    const editada: Sucursal = datosDe(
      await llamar(
        'PUT',
        `/sucursales/${centro.id}`,
        datosSucursal({
          nombre: ' Centro ',
          usaHorarioPropio: true,
          horarios: semana,
          vendedorIds: ['v-3'],
        }),
      ),
    );
    expect(editada).toMatchObject({ nombre: 'Centro', horarios: semana, vendedorIds: ['v-3'] });
    expect(await dondeTrabaja()).toEqual({
      'v-1': ana.principal,
      'v-2': norte.id,
      'v-3': centro.id,
    });

    // A schedule sent with the own schedule off is not kept; the main branch keeps only its name.
    await llamar(
      'PUT',
      `/sucursales/${centro.id}`,
      datosSucursal({ horarios: semana, vendedorIds: ['v-3'] }),
    );
    // An empty list sent to the main branch drops nobody, as there is no other branch to give them
    // back to: v-1 is still there below.
    await llamar(
      'PUT',
      `/sucursales/${ana.principal}`,
      datosSucursal({
        nombre: 'Casa central',
        usaHorarioPropio: true,
        horarios: semana,
        vendedorIds: [],
      }),
    );
    // The main branch comes first and the others in the order they were created, not by name. The
    // second one is "Sucursal Centro" again because the edit above sent the default name.
    const lista = await sucursales();
    expect(lista.map((s) => [s.nombre, s.horarios, s.vendedorIds])).toEqual([
      ['Casa central', null, ['v-1']],
      ['Sucursal Centro', null, ['v-3']],
      ['Norte', null, ['v-2']],
    ]);
  });

  it('deleted stay listed as such, and their employees pass to the main branch', async () => {
    await crearVendedor(db, ana.empresaId, 'v-1');
    const centro: Sucursal = datosDe(
      await llamar('POST', '/sucursales', datosSucursal({ vendedorIds: ['v-1'] })),
      201,
    );
    // Read after the creation, which itself moved v-1, so the increase below belongs to the
    // deletion alone.
    const antes = await versionVendedores();
    expect((await llamar('DELETE', `/sucursales/${centro.id}`)).statusCode).toBe(200);
    expect(await versionVendedores()).toBe(antes + 1);
    expect((await sucursales()).find((s) => s.id === centro.id)).toMatchObject({
      eliminada: true,
      vendedorIds: [],
    });
    expect(await dondeTrabaja()).toEqual({ 'v-1': ana.principal });

    // Deleting it again changes nothing; nobody can be sent to it any more.
    expect((await llamar('DELETE', `/sucursales/${centro.id}`)).statusCode).toBe(200);
    expect(await versionVendedores()).toBe(antes + 1);
    const mover = await llamar('PUT', '/vendedores/v-1', { sucursalId: centro.id });
    expect(mover.json().error).toBe('sucursal_eliminada');
    // Editing a deleted branch is refused, while an id that never existed gets a 404 below: the
    // two are told apart.
    expect((await llamar('PUT', `/sucursales/${centro.id}`, datosSucursal())).statusCode).toBe(409);
    expect(
      (await llamar('DELETE', '/sucursales/2b8f0a55-1111-4c4c-8d8d-000000000000')).statusCode,
    ).toBe(404);
  });
});

describe('branch names', () => {
  const REPETIDO = { mensaje: 'Ya tenés una sucursal con ese nombre.', error: 'nombre_repetido' };

  // Returns the raw response, since some cases expect a refusal; those that need the branch pass
  // it through `datosDe` with 201.
  async function crear(nombre: string) {
    return llamar('POST', '/sucursales', datosSucursal({ nombre }));
  }

  // Each case: the names stored before (the last one deleted when marked), then the name sent.
  it.each<[string, number, { antes: string[]; borrada?: boolean }, string]>([
    ['the same name trimmed and in other letters', 409, { antes: ['centro'] }, '  Centro '],
    ['another name', 201, { antes: ['centro'] }, 'Centro Sur'],
    ["the main branch's own name", 409, { antes: [] }, 'sede PRINCIPAL'],
    ['the name of a deleted branch', 201, { antes: ['Centro'], borrada: true }, 'centro'],
  ])('a new branch with %s answers %s', async (_caso, status, { antes, borrada }, nombre) => {
    let ultima: Sucursal | undefined;
    for (const n of antes) ultima = datosDe(await crear(n), 201);
    // `ultima` is set only if `antes` has a name, so a case marked `borrada` must list at least
    // one.
    if (borrada) datosDe(await llamar('DELETE', `/sucursales/${ultima!.id}`));
    const r = await crear(nombre);
    // The body is given as the assertion's message, so a failure shows what the server answered.
    expect(r.statusCode, r.body).toBe(status);
    if (status === 409) expect(r.json()).toEqual(REPETIDO);
    // Whatever the answer, no two live branches may share a name, ignoring case. Deleted ones are
    // filtered out because in the last case "Centro" and "centro" are both stored, one of them
    // deleted.
    const activas = (await sucursales())
      .filter((s) => !s.eliminada)
      .map((s) => s.nombre.toLowerCase());
    expect(new Set(activas).size).toBe(activas.length);
  });

  it("a rename to its own name in other letters passes; to another branch's name is refused and changes nothing", async () => {
    await crearVendedor(db, ana.empresaId, 'v-1');
    const centro: Sucursal = datosDe(await crear('Centro'), 201);
    datosDe(await crear('Norte'), 201);
    // Ignoring case and spaces this is the name the branch already has, so the comparison must
    // leave out the branch being edited.
    const propio = await llamar(
      'PUT',
      `/sucursales/${centro.id}`,
      datosSucursal({ nombre: ' CENTRO ' }),
    );
    expect(datosDe(propio).nombre).toBe('CENTRO');
    // The request carries a taken name and also an employee to move. The refusal has to undo or
    // precede both, so the employee list is checked below as well as the name.
    const ajeno = await llamar(
      'PUT',
      `/sucursales/${centro.id}`,
      datosSucursal({ nombre: 'norte', vendedorIds: ['v-1'] }),
    );
    expect([ajeno.statusCode, ajeno.json()]).toEqual([409, REPETIDO]);
    const ahora = (await sucursales()).find((s) => s.id === centro.id)!;
    expect([ahora.nombre, ahora.vendedorIds]).toEqual(['CENTRO', []]);
    // The main branch is renamed under the same rule.
    const principal = await llamar(
      'PUT',
      `/sucursales/${ana.principal}`,
      datosSucursal({ nombre: 'centro' }),
    );
    expect(principal.statusCode).toBe(409);
  });

  it('another business may use the same name', async () => {
    datosDe(await crear('Centro'), 201);
    // Names are compared within one business: the second owner creates a "Centro" while the first
    // already has one.
    const beto = await crearNegocio(db, 'Panadería Beto');
    const r = await llamar('POST', '/sucursales', datosSucursal({ nombre: 'Centro' }), beto.token);
    expect(r.statusCode).toBe(201);
  });

  // On PostgreSQL both inserts are let go together from behind a lock, so the index alone decides.
  it('two requests creating one name at once store one branch: one 201, one 409', async () => {
    // Gives a function that starts the requests, not requests already under way, because `aLaVez`
    // has to choose the moment. The two names differ in case only, so they must collide as well.
    const enviar = (nombre: string) => () => [crear(nombre), crear(nombre.toUpperCase())];
    const respuestas = POSTGRES_DE_PRUEBA
      ? await aLaVez(db, 'sucursales', 'share', enviar('Centro'))
      : await Promise.all(enviar('Centro')());
    // Either request may win, so the statuses are sorted before comparing. The stored name is
    // lowercased below for the same reason.
    expect(respuestas.map((r) => r.statusCode).sort()).toEqual([201, 409]);
    expect(respuestas.find((r) => r.statusCode === 409)!.json()).toEqual(REPETIDO);
    expect((await sucursales()).map((s) => s.nombre.toLowerCase())).toEqual([
      'sede principal',
      'centro',
    ]);
  });
});

describe('only the owner changes branches', () => {
  type Perfil = Record<string, unknown>;
  // Path and body are functions because the table is built before any test runs, when neither the
  // branch id nor the profile exists yet.
  it.each<[string, Metodo, (centro: string) => string, (perfil: Perfil) => unknown]>([
    ['PUT /negocio', 'PUT', () => '/negocio', (perfil) => ({ ...perfil, nombre: 'Otro' })],
    ['POST /sucursales', 'POST', () => '/sucursales', () => datosSucursal({ nombre: 'Norte' })],
    [
      'PUT /sucursales/{id}',
      'PUT',
      (c) => `/sucursales/${c}`,
      () => datosSucursal({ nombre: 'Otro' }),
    ],
    ['DELETE /sucursales/{id}', 'DELETE', (c) => `/sucursales/${c}`, () => undefined],
  ])('an employee gets 403 on %s, and nothing changes', async (_caso, metodo, ruta, cuerpo) => {
    const caja = await crearVendedor(db, ana.empresaId, 'v-caja');
    const centro: Sucursal = datosDe(await llamar('POST', '/sucursales', datosSucursal()), 201);
    // Used twice: as the base of a complete body for PUT /negocio, so that the refusal comes from
    // the permission and not from validation, and as the state that must still be there
    // afterwards.
    const perfil: Perfil = datosDe(await llamar('GET', '/negocio'));
    const antes = await sucursales();
    const r = await llamar(metodo, ruta(centro.id), cuerpo(perfil), caja.token);
    expect(r.statusCode, r.body).toBe(403);
    expect(r.json().error).toBe('sin_permiso');
    expect(await sucursales()).toEqual(antes);
    expect(datosDe(await llamar('GET', '/negocio'))).toEqual(perfil);
  });
});

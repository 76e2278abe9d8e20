/*
 * Sends injected requests to a Fastify app and checks which parts of the start-up bundle come
 * back, then does a short check of the fixed-expense reminders. A device names the version it
 * holds of each part in the query, and the tests compare the sorted keys of the reply with the
 * parts expected for it. Requests go through pedir; inicio adds the check for status 200 and
 * unwraps the data. The database, the app and the default business are shared variables filled by
 * the environment callback, so the helpers work only after it has run.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { leerPerfil } from '../negocio/perfil';
import { subirVersion } from '../negocio/versiones';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import {
  crearNegocio,
  crearSucursal,
  crearVendedor,
  HASH_DE_PRUEBA,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

// The parentheses make this a destructuring assignment to the variables above, so helpers and
// tests read whatever the environment last handed over.
usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * The default token is looked up at call time, after ana has been assigned. Passing null leaves
 * the header out, while undefined falls back to Ana's token.
 */
function pedir(url: string, token: string | null = ana.token): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

async function inicio(query = '', token = ana.token): Promise<Record<string, unknown>> {
  const r = await pedir(`/api/inicio${query}`, token);
  expect(r.statusCode).toBe(200);
  return r.json().data;
}

/**
 * These keys come whatever versions the device names; the list after it holds the parts that can
 * be left out.
 */
const SIEMPRE = ['ahoraUtc', 'dia', 'fecha', 'recordatorios', 'versiones'];
const VERSIONADAS = ['catalogo', 'perfil', 'plantilla', 'produccion', 'sucursales', 'vendedores'];

/**
 * Shifts by a fixed three hours and then reads the date as UTC: 2025-03-10T01:30Z becomes
 * 2025-03-09T22:30Z, which gives 2025-03-09.
 */
function fechaEnBuenosAires(instante: Date): string {
  return new Date(instante.getTime() - 3 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

describe('GET /inicio', () => {
  it('sends every part to a device that holds none, never with a password', async () => {
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    await crearVendedor(db, ana.empresaId, 'v-caja1', { usuario: 'caja1' });
    await crearVendedor(db, ana.empresaId, 'v-caja2', { usuario: 'caja2', sucursalId: centro });

    const antes = Date.now();
    const r = await pedir('/api/inicio');
    const data = r.json().data;
    expect(Object.keys(data).sort()).toEqual([...SIEMPRE, ...VERSIONADAS].sort());
    expect(data).toMatchObject({
      versiones: { catalogo: 1, config: 1, vendedores: 1, plantilla: 1 },
      fecha: fechaEnBuenosAires(new Date(data.ahoraUtc)),
      dia: { apertura: null, cierre: null },
      catalogo: { categorias: [], productos: [], uso: {} },
      perfil: await leerPerfil(db, ana.empresaId),
      produccion: [],
      plantilla: [],
      recordatorios: [],
    });
    // The server's time must fall between the moment before the request and now, with a second of
    // slack at both ends.
    expect(Date.parse(data.ahoraUtc)).toBeGreaterThanOrEqual(antes - 1000);
    expect(Date.parse(data.ahoraUtc)).toBeLessThanOrEqual(Date.now() + 1000);

    expect(
      data.vendedores.map((v: Record<string, unknown>) => [v['id'], v['usuario'], v['sucursalId']]),
    ).toEqual([
      ['v-caja1', 'caja1', ana.principal],
      ['v-caja2', 'caja2', centro],
    ]);
    expect(data.vendedores[0]).toMatchObject({
      nombre: 'caja1',
      sueldo: 0,
      frecuenciaSueldo: 'Mes',
      permisos: { abrirCerrarDia: true, gastos: false, reportes: false },
    });
    expect(data.sucursales).toEqual([
      {
        id: ana.principal,
        nombre: 'Sede principal',
        esPrincipal: true,
        horarios: null,
        eliminada: false,
        vendedorIds: ['v-caja1'],
      },
      {
        id: centro,
        nombre: 'Centro',
        esPrincipal: false,
        horarios: null,
        eliminada: false,
        vendedorIds: ['v-caja2'],
      },
    ]);

    // The raw body is searched, so a password field would show at any depth of nesting.
    expect(r.body).not.toContain('claveInicial');
    expect(r.body).not.toContain('clave');
    expect(r.body).not.toContain(HASH_DE_PRUEBA);
  });

  it.each<[string, string, string[]]>([
    ['every version current', '?cat=1&cfg=1&ven=1&pla=1', []],
    ['the catalog marked stale', '?cat=-1&cfg=1&ven=1&pla=1', ['catalogo']],
    ['a new device at 0', '?cat=0&cfg=0&ven=0&pla=0', VERSIONADAS],
    ['only the profile missing', '?cat=1&ven=1&pla=1', ['perfil']],
    [
      'employees at another version',
      '?cat=1&cfg=1&ven=7&pla=1',
      ['produccion', 'sucursales', 'vendedores'],
    ],
    ['the template absent', '?cat=1&cfg=1&ven=1', ['plantilla']],
  ])('with %s sends only the parts whose version differs', async (_, query, partes) => {
    // cat governs catalogo, cfg perfil and pla plantilla, while ven governs three parts at once. A
    // lower, higher or missing number counts as a difference, so ven=7 against a stored 1 brings
    // produccion, sucursales and vendedores.
    const data = await inicio(query);
    expect(Object.keys(data).sort()).toEqual([...SIEMPRE, ...partes].sort());
  });

  it('follows the versions that writes raise, one part at a time', async () => {
    // The call returns the raised number: config goes from 1 to 2 and 3, catalogo from 1 to 2.
    expect(await subirVersion(db, ana.empresaId, 'config')).toBe(2);
    expect(await subirVersion(db, ana.empresaId, 'config')).toBe(3);
    expect(await subirVersion(db, ana.empresaId, 'catalogo')).toBe(2);
    // The device matches the catalog at 2 but holds config 2 against a stored 3, so the profile is
    // the one part added.
    const data = await inicio('?cat=2&cfg=2&ven=1&pla=1');
    expect(data['versiones']).toEqual({ catalogo: 2, config: 3, vendedores: 1, plantilla: 1 });
    expect(Object.keys(data).sort()).toEqual([...SIEMPRE, 'perfil'].sort());

    // Ana's writes must leave the counters of another business at 1.
    const beto = await crearNegocio(db, 'Panadería Beto');
    expect((await inicio('', beto.token))['versiones']).toEqual({
      catalogo: 1,
      config: 1,
      vendedores: 1,
      plantilla: 1,
    });
  });

  it('shows nothing of another business, to the owner or to a seller', async () => {
    const beto = await crearNegocio(db, 'Panadería Beto');
    await crearSucursal(db, beto.empresaId, 'Sucursal de Beto');
    await crearVendedor(db, beto.empresaId, 'v-beto');
    const caja1 = await crearVendedor(db, ana.empresaId, 'v-caja1');

    for (const token of [ana.token, caja1.token]) {
      const data = await inicio('', token);
      expect(data['perfil']).toMatchObject({ nombre: 'Panadería Ana' });
      expect((data['vendedores'] as { id: string }[]).map((v) => v.id)).toEqual(['v-caja1']);
      expect((data['sucursales'] as { id: string }[]).map((s) => s.id)).toEqual([ana.principal]);
    }
  });

  it.each(['?cat=abc', '?cfg=1.5', '?ven=', '?pla=1e3', '?cat=1&cat=2'])(
    'refuses the versions %s',
    async (query) => {
      // The text itself has to be refused, because Number would turn an empty value into 0 and 1e3
      // into 1000. A repeated cat arrives as a list instead of one text.
      const r = await pedir(`/api/inicio${query}`);
      expect(r.statusCode).toBe(400);
      expect(r.json()).toEqual({ mensaje: 'Datos inválidos.', error: 'datos_invalidos' });
    },
  );

  it('asks for a session, and for a business that still exists', async () => {
    expect((await pedir('/api/inicio', null)).statusCode).toBe(401);
    // The token is the same one as before the delete, so the 401 shows that a well-signed session
    // is not enough without its business.
    await db.query('delete from negocios where id = $1', [ana.empresaId]);
    const r = await pedir('/api/inicio');
    expect(r.statusCode).toBe(401);
    expect(r.json().error).toBe('sin_sesion');
  });
});

describe('GET /gastos-fijos/recordatorios', () => {
  it('answers no reminders while no fixed expense is stored', async () => {
    const r = await pedir('/api/gastos-fijos/recordatorios');
    expect(r.json()).toEqual({ data: [] });
    expect((await pedir('/api/gastos-fijos/recordatorios', null)).statusCode).toBe(401);
  });
});

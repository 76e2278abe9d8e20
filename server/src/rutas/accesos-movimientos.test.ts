import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  permisosDeFabrica,
  type ClavePermiso,
  type PermisosVendedor,
} from '../../../src/domain/permisos/permisos';
import type { Conexion } from '../db/conexion';
import { hoy, pedidor, sincronizar } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unaVenta, unGasto, unIngreso, unMovimientoCaja } from '../testing/movimientos-de-prueba';
import {
  crearVendedor,
  type NegocioDePrueba,
  type VendedorDePrueba,
} from '../testing/negocio-de-prueba';

// The permissions each employee of this file holds, by sign-in id, as if read from the stored employee.
const guardados = vi.hoisted(() => new Map<number, PermisosVendedor>());
vi.mock('../negocio/permisos-empleado', async (original) => {
  const real = await original<typeof import('../negocio/permisos-empleado')>();
  return {
    ...real,
    permisosDe: async (_db: unknown, _negocioId: number, usuarioId: number) =>
      guardados.get(usuarioId) ?? real.sinPermisos(),
  };
});

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
let beto: VendedorDePrueba;
const pedir = pedidor(() => app);
const ids: Record<'venta' | 'gasto' | 'caja' | 'ingreso', string> = {
  venta: '',
  gasto: '',
  caja: '',
  ingreso: '',
};

usarEntornoDeRutas((e) => ({ db, app, ana } = e));
beforeEach(async () => {
  beto = await crearVendedor(db, ana.empresaId, 'v-beto');
  guardados.clear();
  guardados.set(beto.usuarioId, { ...permisosDeFabrica(), gastos: true, reportes: true });
  await pedir('POST', `/dia/${hoy()}/abrir`, ana.token, { efectivoInicial: 0 });
  const [venta, gasto, caja, ingreso] = [unaVenta(), unGasto(), unMovimientoCaja(), unIngreso()];
  await sincronizar(pedir, beto.token, { ventas: [venta], gastos: [gasto], caja: [caja] });
  await sincronizar(pedir, ana.token, { ingresos: [ingreso] });
  Object.assign(ids, {
    venta: venta['id'],
    gasto: gasto['id'],
    caja: caja['id'],
    ingreso: ingreso['id'],
  });
});

type Metodo = 'GET' | 'POST' | 'PUT';
const rango = () => `desde=${hoy()}&hasta=${hoy()}`;

describe('an employee without the permission', () => {
  it.each<[ClavePermiso, Metodo, () => string, unknown, string]>([
    [
      'historialVentas',
      'GET',
      () => `/ventas?${rango()}`,
      undefined,
      'No tenés permiso para ver el historial de ventas.',
    ],
    [
      'historialVentas',
      'GET',
      () => `/ventas/resumen?fecha=${hoy()}`,
      undefined,
      'No tenés permiso para ver el historial de ventas.',
    ],
    [
      'anularVentas',
      'POST',
      () => `/ventas/${ids.venta}/anular`,
      {},
      'No tenés permiso para anular ventas. Pedíselo al dueño.',
    ],
    [
      'gastos',
      'GET',
      () => `/gastos?${rango()}`,
      undefined,
      'No tenés permiso para ver los gastos.',
    ],
    [
      'gastos',
      'POST',
      () => `/gastos/${ids.gasto}/anular`,
      {},
      'No tenés permiso para anular gastos.',
    ],
    [
      'gastoRapido',
      'GET',
      () => `/caja/movimientos?${rango()}`,
      undefined,
      'No tenés permiso para ver los movimientos de caja.',
    ],
    [
      'gastoRapido',
      'POST',
      () => `/caja/movimientos/${ids.caja}/anular`,
      {},
      'No tenés permiso para anular movimientos de caja.',
    ],
    [
      'abrirCerrarDia',
      'POST',
      () => `/dia/${hoy()}/abrir`,
      { efectivoInicial: 0 },
      'No tenés permiso para abrir o cerrar el día.',
    ],
    [
      'abrirCerrarDia',
      'POST',
      () => `/dia/${hoy()}/reabrir`,
      {},
      'No tenés permiso para abrir o cerrar el día.',
    ],
    [
      'abrirCerrarDia',
      'PUT',
      () => `/dia/${hoy()}/recibido`,
      { recibidos: [] },
      'No tenés permiso para abrir o cerrar el día.',
    ],
    [
      'abrirCerrarDia',
      'GET',
      () => `/cierres/${hoy()}/previo`,
      undefined,
      'No tenés permiso para abrir o cerrar el día.',
    ],
    [
      'abrirCerrarDia',
      'GET',
      () => `/cierres/${hoy()}/preparar`,
      undefined,
      'No tenés permiso para abrir o cerrar el día.',
    ],
    [
      'abrirCerrarDia',
      'POST',
      () => `/cierres/${hoy()}`,
      { efectivoContado: 0, sobrantes: [] },
      'No tenés permiso para abrir o cerrar el día.',
    ],
  ])('%s: %s %s is refused, and allowed with it', async (clave, metodo, url, cuerpo, mensaje) => {
    guardados.set(beto.usuarioId, { ...guardados.get(beto.usuarioId)!, [clave]: false });
    const r = await pedir(metodo, url(), beto.token, cuerpo);
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual({ mensaje, error: 'sin_permiso' });

    guardados.set(beto.usuarioId, { ...guardados.get(beto.usuarioId)!, [clave]: true });
    const conPermiso = await pedir(metodo, url(), beto.token, cuerpo);
    expect(conPermiso.statusCode, conPermiso.body).not.toBe(403);
    expect(conPermiso.statusCode).toBeLessThan(500);
  });

  it('a deleted employee, whose token still runs, holds no permission', async () => {
    guardados.delete(beto.usuarioId);
    const r = await pedir('GET', `/ventas?${rango()}`, beto.token);
    expect(r.statusCode).toBe(403);
    // The day's state is everyone's: the selling screen needs it.
    expect((await pedir('GET', `/dia/${hoy()}`, beto.token)).statusCode).toBe(200);
    expect((await pedir('GET', `/hoy?fecha=${hoy()}`, beto.token)).statusCode).toBe(200);
  });
});

describe("the owner's endpoints", () => {
  it.each<[Metodo, () => string, unknown, string]>([
    [
      'GET',
      () => `/ingresos-extra?${rango()}`,
      undefined,
      'Solo el dueño puede ver los ingresos extra.',
    ],
    [
      'POST',
      () => `/ingresos-extra/${ids.ingreso}/anular`,
      {},
      'Solo el dueño puede anular ingresos extra.',
    ],
    ['GET', () => `/cierres?${rango()}`, undefined, 'Solo el dueño puede ver los cierres.'],
    [
      'GET',
      () => '/cierres/auditoria/resumen?sucursalId=todas',
      undefined,
      'Solo el dueño puede auditar cierres.',
    ],
    [
      'GET',
      () => '/cierres/auditoria?estado=pendientes',
      undefined,
      'Solo el dueño puede auditar cierres.',
    ],
    [
      'POST',
      () => `/cierres/${hoy()}/auditoria`,
      { resolucion: 'SinJustificar' },
      'Solo el dueño puede auditar cierres.',
    ],
  ])('%s %s refuses an employee holding every permission', async (metodo, url, cuerpo, mensaje) => {
    const r = await pedir(metodo, url(), beto.token, cuerpo);
    expect(r.statusCode).toBe(403);
    expect(r.json()).toEqual({ mensaje, error: 'sin_permiso' });
  });
});

describe('malformed requests', () => {
  const h = () => hoy();
  it.each<[string, Metodo, () => string, unknown?]>([
    ['no range', 'GET', () => '/ventas'],
    ['a date that does not exist', 'GET', () => `/ventas?desde=2025-02-30&hasta=${h()}`],
    ['a date in another form', 'GET', () => `/gastos?desde=20250101&hasta=${h()}`],
    [
      'a cursor with other characters',
      'GET',
      () => `/ventas?desde=${h()}&hasta=${h()}&cursor=a%2Bb`,
    ],
    [
      'a cursor the server never gave',
      'GET',
      () => `/ventas?desde=${h()}&hasta=${h()}&cursor=YWJjfGRlZg`,
    ],
    [
      'a branch that is not an id',
      'GET',
      () => `/caja/movimientos?desde=${h()}&hasta=${h()}&sucursalId=centro`,
    ],
    ['a page size of 0', 'GET', () => `/ventas?desde=${h()}&hasta=${h()}&limite=0`],
    [
      'a seller id with other characters',
      'GET',
      () => `/ventas?desde=${h()}&hasta=${h()}&vendedorId=%3Cx%3E`,
    ],
    [
      'a cursor of a moment that does not exist',
      'GET',
      () =>
        `/ventas?desde=${h()}&hasta=${h()}&cursor=${Buffer.from('2025-13-45T99:99:99.000000Z|abc').toString('base64url')}`,
    ],
    ['a summary without date', 'GET', () => '/ventas/resumen'],
    ['the year 0', 'GET', () => '/dia/0000-01-01'],
    ['a day of February 29 of 2025', 'GET', () => '/cierres/2025-02-29/previo'],
    ['a month 13', 'GET', () => '/dia/2025-13-01'],
    ['a word for a date', 'GET', () => '/hoy?fecha=ayer'],
    ['an audit state that does not exist', 'GET', () => '/cierres/auditoria?estado=todos'],
    ['an id with a dot', 'POST', () => '/gastos/a.b/anular', {}],
    [
      'a recalculation flag that is not true or false',
      'POST',
      () => `/ventas/${ids.venta}/anular?recalcularCierre=no`,
      {},
    ],
    ['an opening without cash', 'POST', () => `/dia/${h()}/abrir`, {}],
    ['an opening with cash as text', 'POST', () => `/dia/${h()}/abrir`, { efectivoInicial: '100' }],
    ['an opening with negative cash', 'POST', () => `/dia/${h()}/abrir`, { efectivoInicial: -1 }],
    [
      'an opening with infinite cash',
      'POST',
      () => `/dia/${h()}/abrir`,
      '{"efectivoInicial": 1e400}',
    ],
    [
      'received stock without quantity',
      'POST',
      () => `/dia/${h()}/abrir`,
      { efectivoInicial: 0, recibidos: [{ productoId: 'x' }] },
    ],
    ['broken JSON', 'POST', () => `/dia/${h()}/abrir`, '{"efectivoInicial":'],
    ['received stock that is not a list', 'PUT', () => `/dia/${h()}/recibido`, { recibidos: 'x' }],
    ['a count without leftovers', 'POST', () => `/cierres/${h()}`, { efectivoContado: 10 }],
    ['a count of null', 'POST', () => `/cierres/${h()}`, { efectivoContado: null, sobrantes: [] }],
    ['an unknown resolution', 'POST', () => `/cierres/${h()}/auditoria`, { resolucion: 'Nada' }],
    [
      'a note too long',
      'POST',
      () => `/cierres/${h()}/auditoria`,
      { resolucion: 'Otro', descripcion: 'x'.repeat(201) },
    ],
    [
      'a note with a NUL',
      'POST',
      () => `/cierres/${h()}/auditoria`,
      { resolucion: 'Otro', descripcion: 'a\u0000b' },
    ],
    [
      'an audit branch that is not an id',
      'POST',
      () => `/cierres/${h()}/auditoria`,
      { resolucion: 'Otro', descripcion: 'x', sucursalId: 'x' },
    ],
  ])('%s gives 400', async (_caso, metodo, url, cuerpo) => {
    const r = await pedir(metodo, url(), ana.token, cuerpo);
    expect(r.statusCode, r.body).toBe(400);
    expect(r.json()).toEqual({ mensaje: expect.any(String), error: 'datos_invalidos' });
  });
});

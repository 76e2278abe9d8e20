/*
 * Sends long tables of requests to the business endpoints and checks the status of each one.
 * poblar gives a business one of each kind of record and returns the ids, which the tables put
 * into paths and bodies. estado takes a snapshot through the API, so the tests can show that
 * refused calls changed nothing. The three suites try an employee with the owner's calls, one
 * owner with another's ids, and an owner with malformed input.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { permisosDeFabrica } from '../../../src/domain/permisos/permisos';
import type { Conexion } from '../db/conexion';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import {
  crearNegocio,
  crearSucursal,
  crearVendedor,
  type NegocioDePrueba,
} from '../testing/negocio-de-prueba';

// Access rules across the business endpoints: the owner's endpoints, one business's data against
// another's, and bodies that must be refused as malformed.

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * The token has no default here: each call has to say on whose behalf it is made.
 */
const llamar = (metodo: Metodo, url: string, cuerpo: unknown, token: string) =>
  pedir(app, metodo, url, token, cuerpo);

/**
 * The ids that poblar leaves behind, ready to be put into paths and bodies.
 */
interface Datos {
  categoria: string;
  producto: string;
  vendedor: string;
  sucursal: string;
}

/** A business with a category, a product, an employee and a second branch. */
async function poblar(negocio: NegocioDePrueba, sufijo: string): Promise<Datos> {
  // The suffix keeps the ids of two businesses apart, such as prod-a and prod-b. Without it, the
  // search for foreign ids in a reply could not tell whose record it found.
  const c = unaCategoria({ id: `cat-${sufijo}` });
  const p = unProducto(c.id, { id: `prod-${sufijo}`, tipoStock: 'Diario' });
  // The category has to be stored before the product that names it.
  datosDe(await llamar('PUT', `/catalogo/categorias/${c.id}`, c, negocio.token));
  datosDe(await llamar('PUT', `/catalogo/productos/${p.id}`, p, negocio.token));
  // The branch's id is not chosen here but returned by the helper, so callers must take it from
  // the result.
  const sucursal = await crearSucursal(db, negocio.empresaId, `Centro ${sufijo}`);
  await crearVendedor(db, negocio.empresaId, `v-${sufijo}`, { usuario: `caja-${sufijo}` });
  return { categoria: c.id, producto: p.id, vendedor: `v-${sufijo}`, sucursal };
}

/** Everything a business can read of itself, to compare before and after. */
async function estado(token: string) {
  // The replies keep the order of the list, whatever order they finish in, and one test picks them
  // out by position. A new address should therefore go at the end.
  return Promise.all(
    ['/catalogo', '/vendedores', '/vendedores?tipo=produccion', '/sucursales', '/negocio'].map(
      async (url) => datosDe(await llamar('GET', url, undefined, token)),
    ),
  );
}

describe("an employee on the owner's endpoints", () => {
  it('is refused with 403', async () => {
    const d = await poblar(ana, 'a');
    const caja = await crearVendedor(db, ana.empresaId, 'v-caja');
    // The PUT below needs a complete, valid profile, because bodies are validated before the role
    // is checked; a partial one would answer 400 and prove nothing about the role.
    const perfil = datosDe(await llamar('GET', '/negocio', undefined, ana.token));
    // The paths name records that exist and the bodies are meant to be well formed, so that the
    // role is the reason for each refusal, not a missing record or a bad field.
    const casos: [Metodo, string, unknown][] = [
      ['PUT', '/negocio', perfil],
      ['POST', '/negocio/eliminar-cuenta', { password: 'x', confirmacion: 'ELIMINAR' }],
      [
        'POST',
        '/vendedores',
        { datos: { nombre: 'Nuevo', usuario: 'nuevo' }, claveInicial: '123456' },
      ],
      ['PUT', `/vendedores/${d.vendedor}`, { nombre: 'Otro' }],
      ['DELETE', `/vendedores/${d.vendedor}`, undefined],
      ['POST', `/vendedores/${d.vendedor}/restablecer-clave`, { nueva: '123456' }],
      ['POST', `/vendedores/${d.vendedor}/clave`, { actual: 'x', nueva: '123456' }],
      [
        'POST',
        '/sucursales',
        { nombre: 'X', usaHorarioPropio: false, horarios: null, vendedorIds: [] },
      ],
      [
        'PUT',
        `/sucursales/${d.sucursal}`,
        { nombre: 'X', usaHorarioPropio: false, horarios: null, vendedorIds: [] },
      ],
      ['DELETE', `/sucursales/${d.sucursal}`, undefined],
      ['DELETE', `/catalogo/productos/${d.producto}`, undefined],
      ['DELETE', `/catalogo/categorias/${d.categoria}?accion=eliminar`, undefined],
    ];
    // Taken after the employee is created, since the new employee shows up in the lists and would
    // otherwise look like a change.
    const antes = await estado(ana.token);
    for (const [metodo, url, cuerpo] of casos) {
      const r = await llamar(metodo, url, cuerpo, caja.token);
      // The method and the address are part of the comparison so that a failure names the request
      // it came from.
      expect([metodo, url, r.statusCode, r.json().error]).toEqual([
        metodo,
        url,
        403,
        'sin_permiso',
      ]);
    }
    // A 403 alone would not show that nothing was written before the refusal; the equal snapshots
    // do.
    expect(await estado(ana.token)).toEqual(antes);
  });
});

describe('two businesses', () => {
  it("never read or write each other's catalog, employees or branches", async () => {
    const beto = await crearNegocio(db, 'Panadería Beto');
    const a = await poblar(ana, 'a');
    const b = await poblar(beto, 'b');
    // Taken once Beto's records are in place, as the reference for the check after all the
    // attempts.
    const deBeto = await estado(beto.token);

    // The gap skips the third reply, the production employees; the fifth, the profile, is not
    // needed.
    const [catalogo, vendedores, , sucursales] = await estado(ana.token);
    // As one text, the replies can be searched for a foreign id at any depth, for instance inside
    // a branch's list of employees.
    const ids = JSON.stringify([catalogo, vendedores, sucursales]);
    for (const id of Object.values(b)) expect(ids).not.toContain(id);
    // Guards against an empty reply, which would pass the loop above without showing anything.
    expect(ids).toContain(a.producto);

    // A valid week, so that the attempt on Beto's branch is refused for its id and not for its
    // schedule.
    const semana = crearSemanaPorDefecto();
    // The last value is the expected status. Naming Beto's record in the path mostly gives 404,
    // and so does moving Ana's employee to his branch, while using his category for a product or
    // as a destination gives 400. The price, cost and branch lists answer 200 although they hold
    // his ids, so for them the checks after the loop matter more than the status. The last attempt
    // gets 201: the user name caja-b is taken in his business but free in Ana's.
    const intentos: [Metodo, string, unknown, number][] = [
      [
        'PUT',
        `/catalogo/productos/${b.producto}`,
        unProducto(b.categoria, { id: b.producto }),
        400,
      ],
      [
        'PUT',
        `/catalogo/productos/${a.producto}`,
        unProducto(b.categoria, { id: a.producto }),
        400,
      ],
      ['DELETE', `/catalogo/productos/${b.producto}`, undefined, 404],
      ['DELETE', `/catalogo/categorias/${b.categoria}?accion=eliminar`, undefined, 404],
      [
        'DELETE',
        `/catalogo/categorias/${a.categoria}?accion=mover&destino=${b.categoria}`,
        undefined,
        400,
      ],
      ['POST', '/catalogo/precios', { cambios: [{ productoId: b.producto, precio: 1 }] }, 200],
      ['PUT', '/catalogo/costos', { costos: [{ productoId: b.producto, costo: 5 }] }, 200],
      ['PUT', `/reposicion/producto/${b.producto}`, { cantidad: 3 }, 404],
      ['GET', `/reposicion/plantilla?sucursalId=${b.sucursal}`, undefined, 404],
      ['PUT', `/reposicion/plantilla?sucursalId=${b.sucursal}`, [], 404],
      ['PUT', `/vendedores/${b.vendedor}`, { nombre: 'Intruso' }, 404],
      ['DELETE', `/vendedores/${b.vendedor}`, undefined, 404],
      ['POST', `/vendedores/${b.vendedor}/restablecer-clave`, { nueva: 'intrusa1' }, 404],
      ['PUT', `/vendedores/${a.vendedor}`, { sucursalId: b.sucursal }, 404],
      [
        'PUT',
        `/sucursales/${b.sucursal}`,
        { nombre: 'X', usaHorarioPropio: true, horarios: semana, vendedorIds: [b.vendedor] },
        404,
      ],
      [
        'PUT',
        `/sucursales/${a.sucursal}`,
        { nombre: 'X', usaHorarioPropio: false, horarios: null, vendedorIds: [b.vendedor] },
        200,
      ],
      ['DELETE', `/sucursales/${b.sucursal}`, undefined, 404],
      [
        'POST',
        '/vendedores',
        {
          datos: { nombre: 'Caja', usuario: 'caja-b', permisos: permisosDeFabrica() },
          claveInicial: 'clave-ok',
        },
        201,
      ],
    ];
    // The attempts run in order on the same data, so those that succeed leave their changes in
    // place for the ones after them.
    for (const [metodo, url, cuerpo, status] of intentos) {
      const r = await llamar(metodo, url, cuerpo, ana.token);
      expect([metodo, url, r.statusCode]).toEqual([metodo, url, status]);
    }
    // Covers his catalog, employees, branches and profile, including the product whose price Ana
    // tried to set to 1.
    expect(await estado(beto.token)).toEqual(deBeto);
    // Costs are not among the addresses that estado reads, so they are checked apart. An empty
    // object means that the cost of 5 was not stored for him.
    expect(datosDe(await llamar('GET', '/catalogo/costos', undefined, beto.token)).costos).toEqual(
      {},
    );
    // The branch Ana saved listed Beto's employee: nobody moved.
    const deAna = datosDe(await llamar('GET', '/sucursales', undefined, ana.token));
    // The save answered 200 but dropped the foreign id, so the list is empty. The branch is looked
    // up by id because Ana also has her main one.
    expect(deAna.find((s: { id: string }) => s.id === a.sucursal).vendedorIds).toEqual([]);
  });
});

describe('malformed bodies and queries', () => {
  it('are refused with 400, never with 500', async () => {
    const d = await poblar(ana, 'a');
    // This and the next three values are valid bodies. The cases copy them and spoil one thing, so
    // that a 400 points to that one thing.
    const producto = unProducto(d.categoria, { id: d.producto });
    const categoria = unaCategoria({ id: d.categoria });
    const sucursal = { nombre: 'X', usaHorarioPropio: false, horarios: null, vendedorIds: [] };
    // Read from the API, so the profile has every required field, and its first day serves to
    // build the repeated-day schedule.
    const perfil = datosDe(await llamar('GET', '/negocio', undefined, ana.token));
    // Each case has a label, a method, an address and a body. A field set to undefined disappears
    // when the body is turned into JSON, which is how the cases with a missing field work. Several
    // numbers lie outside their natural range, such as pay day 32, weekday 7 or a week of 8 days.
    // In the paths, %27 decodes to a quote and %20 to a space, so the id check sees the odd
    // character itself. The last two bodies are texts, one cut off in the middle and one empty, to
    // reach the JSON parser's own errors.
    const casos: [string, Metodo, string, unknown][] = [
      [
        'a product price as text',
        'PUT',
        `/catalogo/productos/${d.producto}`,
        { ...producto, precio: '2500' },
      ],
      ['a negative price', 'PUT', `/catalogo/productos/${d.producto}`, { ...producto, precio: -1 }],
      [
        'a product without a name',
        'PUT',
        `/catalogo/productos/${d.producto}`,
        { ...producto, nombre: undefined },
      ],
      [
        'an unknown sale type',
        'PUT',
        `/catalogo/productos/${d.producto}`,
        { ...producto, tipoVenta: 'Caja' },
      ],
      [
        'a blank product name',
        'PUT',
        `/catalogo/productos/${d.producto}`,
        { ...producto, nombre: '   ' },
      ],
      [
        'a body id that differs from the path',
        'PUT',
        `/catalogo/productos/${d.producto}`,
        { ...producto, id: 'otro' },
      ],
      ['a path id with odd characters', 'PUT', '/catalogo/productos/a%27b', producto],
      [
        'a category in an unknown tone',
        'PUT',
        `/catalogo/categorias/${d.categoria}`,
        { ...categoria, color: 'blue' },
      ],
      [
        'a fractional order',
        'PUT',
        `/catalogo/categorias/${d.categoria}`,
        { ...categoria, orden: 1.5 },
      ],
      [
        'an inclusion without lists',
        'PUT',
        `/catalogo/categorias/${d.categoria}`,
        { ...categoria, tipo: 'Multiple', inclusion: { todo: false } },
      ],
      [
        'a "Multiple" expense category',
        'PUT',
        `/catalogo/categorias/${d.categoria}`,
        { ...categoria, ambito: 'Gasto', tipo: 'Multiple' },
      ],
      ['an order that is not a list', 'PUT', '/catalogo/categorias/orden', { ids: 'a,b' }],
      ['an order with repeated ids', 'PUT', '/catalogo/categorias/orden', { ids: ['a', 'a'] }],
      ['a lote without groups', 'POST', '/catalogo/lote', {}],
      [
        'a lote product without an id',
        'POST',
        '/catalogo/lote',
        { categorias: [{ categoria, productos: [{ nombre: 'x', precio: 1 }] }] },
      ],
      ['a percentage of 0', 'POST', '/catalogo/precios/porcentaje', { porcentaje: 0 }],
      ['a percentage as text', 'POST', '/catalogo/precios/porcentaje', { porcentaje: '10' }],
      [
        'prices that are not a list',
        'POST',
        '/catalogo/precios',
        { cambios: { productoId: 'x', precio: 1 } },
      ],
      ['a margin as text', 'PUT', '/catalogo/costos', { gananciaGeneral: { valor: '30' } }],
      ['a cost without its product', 'PUT', '/catalogo/costos', { costos: [{ costo: 10 }] }],
      [
        'a delete with an unknown action',
        'DELETE',
        `/catalogo/categorias/${d.categoria}?accion=quemar`,
        undefined,
      ],
      ['a template that is not a list', 'PUT', '/reposicion/plantilla', { productoId: d.producto }],
      [
        'a weekday of 7',
        'PUT',
        '/reposicion/plantilla',
        [{ productoId: d.producto, diaSemana: 7, cantidad: 1 }],
      ],
      ['a negative quantity', 'PUT', `/reposicion/producto/${d.producto}`, { cantidad: -2 }],
      ['a branch id that is not an id', 'GET', '/reposicion/plantilla?sucursalId=x%20y', undefined],
      ['a stock date that is not a date', 'GET', '/reposicion/stock?fecha=hoy', undefined],
      ['a copy without a target', 'POST', `/reposicion/copiar?desde=${d.sucursal}`, {}],
      ['a profile without a schedule', 'PUT', '/negocio', { ...perfil, horarios: undefined }],
      [
        'a schedule with a bad time',
        'PUT',
        '/negocio',
        { ...perfil, horarios: [{ dia: 0, abierto: true, desde: '8', hasta: '16:00' }] },
      ],
      [
        'a schedule with a repeated day',
        'PUT',
        '/negocio',
        { ...perfil, horarios: [perfil.horarios[0], perfil.horarios[0]] },
      ],
      ['an avatar of unknown kind', 'PUT', '/negocio', { ...perfil, avatar: { tipo: 'emoji' } }],
      [
        'an icon avatar without a tone',
        'PUT',
        '/negocio',
        { ...perfil, avatar: { tipo: 'icono', icono: 'shop' } },
      ],
      [
        'a deletion without the confirmation',
        'POST',
        '/negocio/eliminar-cuenta',
        { password: 'x' },
      ],
      ['an employee without data', 'POST', '/vendedores', { claveInicial: '123456' }],
      [
        'a salary as text',
        'POST',
        '/vendedores',
        { datos: { nombre: 'A', usuario: 'abc', sueldo: '1' }, claveInicial: '123456' },
      ],
      ['a pay day of 32', 'PUT', `/vendedores/${d.vendedor}`, { diaPagoMes: 32 }],
      [
        'a plus of 501 %',
        'PUT',
        `/vendedores/${d.vendedor}`,
        { plusFeriadoActivo: true, plusFeriadoPct: 501 },
      ],
      ['permissions as a list', 'PUT', `/vendedores/${d.vendedor}`, { permisos: ['catalogo'] }],
      [
        'an unknown salary frequency',
        'PUT',
        `/vendedores/${d.vendedor}`,
        { frecuenciaSueldo: 'Anio' },
      ],
      ['a reset without the password', 'POST', `/vendedores/${d.vendedor}/restablecer-clave`, {}],
      ['an unknown employee kind filter', 'GET', '/vendedores?tipo=todos', undefined],
      ['an existence check without a user', 'GET', '/vendedores/existe', undefined],
      [
        'a branch without employees',
        'POST',
        '/sucursales',
        { ...sucursal, vendedorIds: undefined },
      ],
      [
        'a branch with an own schedule of 8 days',
        'POST',
        '/sucursales',
        {
          ...sucursal,
          usaHorarioPropio: true,
          horarios: [...crearSemanaPorDefecto(), crearSemanaPorDefecto()[0]],
        },
      ],
      ['a blank branch name', 'PUT', `/sucursales/${d.sucursal}`, { ...sucursal, nombre: '  ' }],
      ['a body that is not JSON', 'PUT', `/sucursales/${d.sucursal}`, '{"nombre": '],
      ['an empty JSON body', 'POST', '/sucursales', ''],
    ];
    // The owner's token is used throughout, so no case can be refused for its role before its data
    // is looked at.
    for (const [caso, metodo, url, cuerpo] of casos) {
      const r = await llamar(metodo, url, cuerpo, ana.token);
      // The label is compared along with the status, so a failure shows which of the many cases it
      // was.
      expect([caso, r.statusCode]).toEqual([caso, 400]);
      // The reply must also carry an error code as text. Its value is left open because the
      // refusals come from different places: the parser, the schemas and the business rules.
      expect(r.json().error).toEqual(expect.any(String));
    }
  });
});

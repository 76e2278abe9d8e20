import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

interface Sucursal {
  id: string;
  nombre: string;
  esPrincipal: boolean;
  horarios: unknown;
  eliminada: boolean;
  vendedorIds: string[];
}

const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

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

async function sucursales(): Promise<Sucursal[]> {
  return datosDe(await llamar('GET', '/sucursales'));
}

async function dondeTrabaja(): Promise<Record<string, string>> {
  const vendedores = datosDe(await llamar('GET', '/vendedores'));
  return Object.fromEntries(
    vendedores.map((v: { id: string; sucursalId: string }) => [v.id, v.sucursalId]),
  );
}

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
    const centro: Sucursal = datosDe(
      await llamar('POST', '/sucursales', datosSucursal({ vendedorIds: ['v-1', 'v-2', 'nadie'] })),
      201,
    );
    expect(centro.vendedorIds).toEqual(['v-1', 'v-2']);
    expect(await versionVendedores()).toBe(antes + 1);

    const norte: Sucursal = datosDe(
      await llamar('POST', '/sucursales', datosSucursal({ nombre: 'Norte', vendedorIds: ['v-2'] })),
      201,
    );
    const semana = crearSemanaPorDefecto();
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
    expect((await llamar('PUT', `/sucursales/${centro.id}`, datosSucursal())).statusCode).toBe(409);
    expect(
      (await llamar('DELETE', '/sucursales/2b8f0a55-1111-4c4c-8d8d-000000000000')).statusCode,
    ).toBe(404);
  });
});

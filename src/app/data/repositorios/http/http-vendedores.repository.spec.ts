/*
 * Tests the employees repository against a fake HTTP backend. A table of cases checks the request
 * and result of single calls, and the tests after it load a cache with conCache and follow what
 * reads and writes do to it. Sellers and production staff sit in two separate cached lists that
 * share one version number, versiones.vendedores. Successful writes set that number to -1, while a
 * failed one must leave both lists and number alone. Initial passwords are followed closely: the
 * caller gets them, the cache does not.
 */
import type { DatosLocales } from '../../../../domain/modelos/datos-locales';
import type { PagosSueldos } from '../../../../domain/modelos/vendedor';
import {
  Banco,
  CasoPedido,
  cargarInicio,
  comprobarPedido,
  esperarPedido,
  parametrosDe,
  reposar,
  unInicio,
  usarBanco,
} from '../../testing/banco-repositorios';
import { unVendedor } from '../../testing/vendedores';
import { HttpVendedoresRepository } from './http-vendedores.repository';

const lucia = unVendedor({ id: 'v1', nombre: 'Lucía' });
const tomas = unVendedor({ id: 'v2', nombre: 'Tomás', usuario: 'tomas' });
const horno = unVendedor({ id: 'v3', nombre: 'Hornero', usuario: '', tipo: 'Produccion' });
/**
 * The id is split off because crear takes an employee's data without one; the answers below supply
 * v9.
 */
const { id: _id, ...datosNuevo } = unVendedor({ nombre: 'Ana', usuario: 'ana' });
const pagos: PagosSueldos = {
  mes: '2025-03',
  desde: '2025-03-01',
  hasta: '2025-03-31',
  esMesActual: true,
  total: 0,
  proyeccionTotal: null,
  vendedores: [],
};

describe('HttpVendedoresRepository', () => {
  let banco: Banco;
  let repo: HttpVendedoresRepository;

  usarBanco(HttpVendedoresRepository, (e) => ({ banco, repo } = e));

  // Loads two sellers, one production employee and version 6, then lays cambios over the live
  // cache object. Passing vendedores as null thus puts the null in the cache itself, and the
  // returned object shows later changes made by the repository.
  async function conCache(cambios: Partial<DatosLocales> = {}): Promise<DatosLocales> {
    const datos = await cargarInicio(
      banco,
      unInicio({
        versiones: { catalogo: 1, config: 1, vendedores: 6, plantilla: 1 },
        vendedores: [lucia, tomas],
        produccion: [horno],
      }),
    );
    return Object.assign(datos, cambios);
  }

  const casos: CasoPedido<HttpVendedoresRepository>[] = [
    {
      nombre: 'crear con clave inicial y la clave de la operación',
      // Two different keys travel here: claveInicial is the employee's password and goes in the
      // body beside datos, while clave identifies the operation and stays out of the body.
      llamar: (r) => r.crear(datosNuevo, 'pan123', 'clave-1'),
      metodo: 'POST',
      ruta: '/vendedores',
      cuerpo: { datos: datosNuevo, claveInicial: 'pan123' },
      clave: 'clave-1',
      respuesta: { ...datosNuevo, id: 'v9', claveInicial: 'pan123' },
      resultado: { ...datosNuevo, id: 'v9', claveInicial: 'pan123' },
    },
    {
      nombre: 'crear sin clave no manda el miembro y da claveInicial null',
      // The member is left out of the body altogether, not sent as null. The answer lacks it too,
      // and the repository fills in null so callers can rely on the field being there.
      llamar: (r) => r.crear(datosNuevo),
      metodo: 'POST',
      ruta: '/vendedores',
      cuerpo: { datos: datosNuevo },
      respuesta: { ...datosNuevo, id: 'v9' },
      resultado: { ...datosNuevo, id: 'v9', claveInicial: null },
    },
    {
      nombre: 'actualizar manda solo los cambios',
      llamar: (r) => r.actualizar('v1', { sueldo: 500000 }),
      metodo: 'PUT',
      ruta: '/vendedores/v1',
      cuerpo: { sueldo: 500000 },
      respuesta: { ...lucia, sueldo: 500000 },
    },
    {
      nombre: 'eliminar',
      llamar: (r) => r.eliminar('v1'),
      metodo: 'DELETE',
      ruta: '/vendedores/v1',
    },
    {
      nombre: 'restablecerClave',
      // The answer carries the new password back, and it must reach the caller even though the
      // cached copy is stored without it.
      llamar: (r) => r.restablecerClave('v1', 'otra99'),
      metodo: 'POST',
      ruta: '/vendedores/v1/restablecer-clave',
      cuerpo: { nueva: 'otra99' },
      respuesta: { ...lucia, claveInicial: 'otra99' },
      resultado: { ...lucia, claveInicial: 'otra99' },
    },
    {
      nombre: 'cambiarClave',
      // Both passwords go in the body, and nothing is returned or written to the cache.
      llamar: (r) => r.cambiarClave('v1', 'vieja1', 'nueva12'),
      metodo: 'POST',
      ruta: '/vendedores/v1/clave',
      cuerpo: { actual: 'vieja1', nueva: 'nueva12' },
      resultado: undefined,
    },
    {
      nombre: 'cambiarClave con la clave de la operación',
      llamar: (r) => r.cambiarClave('v1', 'vieja1', 'nueva12', 'clave-1'),
      metodo: 'POST',
      ruta: '/vendedores/v1/clave',
      cuerpo: { actual: 'vieja1', nueva: 'nueva12' },
      clave: 'clave-1',
    },
    {
      nombre: 'pagos',
      // The first argument travels as periodo, and "todas" is passed on as it is in place of a
      // branch id.
      llamar: (r) => r.pagos('2025-03', 'todas'),
      metodo: 'GET',
      ruta: '/pagos',
      parametros: { periodo: '2025-03', sucursalId: 'todas' },
      respuesta: pagos,
      resultado: pagos,
    },
    {
      nombre: 'existeUsuario',
      llamar: (r) => r.existeUsuario('lucia'),
      metodo: 'GET',
      ruta: '/vendedores/existe',
      parametros: { usuario: 'lucia' },
      respuesta: true,
      resultado: true,
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  it('autenticar da null sin pedir nada', async () => {
    expect(await repo.autenticar()).toBeNull();
    await reposar();
    // This matcher accepts every request, so a single one of any kind would fail the test.
    banco.http.expectNone(() => true);
  });

  it('listar da una copia de los vendedores del caché, con claveInicial null', async () => {
    const datos = await conCache();
    const lista = await repo.listar();
    expect(lista.map((v) => [v.id, v.claveInicial])).toEqual([
      ['v1', null],
      ['v2', null],
    ]);
    // Changing the returned employee must not reach the cached one, which the next line reads.
    lista[0].nombre = 'Cambiada';
    expect(datos.vendedores?.[0].nombre).toBe('Lucía');
  });

  it('listar sin vendedores en el caché los pide sin guardarlos', async () => {
    // A null list counts as absent, the same as a missing one.
    const datos = await conCache({ vendedores: null });
    const lista = repo.listar();
    const pedido = await esperarPedido(banco.http, 'GET', '/api/vendedores');
    // No tipo is sent for the sellers' list, while listarProduccion uses the same path with tipo
    // set to produccion.
    expect(parametrosDe(pedido)).toEqual({});
    pedido.flush({ data: [lucia] });
    expect((await lista).map((v) => v.id)).toEqual(['v1']);
    // Unlike listarProduccion, listar leaves the cache as it found it after asking the server.
    expect(datos.vendedores).toBeNull();
  });

  it('listarProduccion sin producción en el caché la pide una vez; la siguiente sale del caché', async () => {
    const datos = await conCache();
    delete datos.produccion;
    const primera = repo.listarProduccion();
    const pedido = await esperarPedido(banco.http, 'GET', '/api/vendedores');
    expect(parametrosDe(pedido)).toEqual({ tipo: 'produccion' });
    pedido.flush({ data: [horno] });
    expect((await primera).map((v) => v.id)).toEqual(['v3']);

    // The first call stored its answer, so this one resolves without a request to flush.
    expect((await repo.listarProduccion()).map((v) => v.id)).toEqual(['v3']);
    await reposar();
    banco.http.expectNone(() => true);
  });

  it('crear un empleado de producción lo suma a la producción, no a los vendedores; la clave solo la recibe quien llamó', async () => {
    // The cache starts with v1 and v2 as sellers and v3 in production, so v9 must land after v3
    // and leave the sellers untouched.
    const datos = await conCache();
    const creado = repo.crear({ ...datosNuevo, tipo: 'Produccion', usuario: '' }, 'harina9');
    (await esperarPedido(banco.http, 'POST', '/api/vendedores')).flush({
      data: { ...datosNuevo, id: 'v9', tipo: 'Produccion', usuario: '', claveInicial: 'harina9' },
    });
    expect((await creado).claveInicial).toBe('harina9');
    expect(datos.produccion?.map((v) => v.id)).toEqual(['v3', 'v9']);
    expect(datos.vendedores?.map((v) => v.id)).toEqual(['v1', 'v2']);
    // A missing member and a null one are both accepted; what matters is that the password is not
    // there.
    expect(datos.produccion?.[1].claveInicial ?? null).toBeNull();
    // The persisted text is searched as well, since a password kept out of the list in memory
    // could still be written to storage.
    expect(localStorage.getItem('mivo.datos.7')).not.toContain('harina9');
    expect(datos.versiones.vendedores).toBe(-1);
    expect((await repo.listarProduccion())[1].claveInicial).toBeNull();
  });

  it('actualizar reemplaza al empleado y, si cambió de tipo, lo saca de la otra lista', async () => {
    const datos = await conCache();
    // The type in the server's answer decides the list. Tomás comes back as Produccion, so he is
    // appended after v3 and filtered out of the sellers, which leaves v1 there.
    const cambio = repo.actualizar('v2', { tipo: 'Produccion' });
    (await esperarPedido(banco.http, 'PUT', '/api/vendedores/v2')).flush({
      data: { ...tomas, tipo: 'Produccion' },
    });
    await cambio;
    expect(datos.vendedores?.map((v) => v.id)).toEqual(['v1']);
    expect(datos.produccion?.map((v) => v.id)).toEqual(['v3', 'v2']);
  });

  it('eliminar lo quita de las dos listas y deja vieja la versión; una lista ausente queda vacía', async () => {
    // The sellers start as null and production holds v3. Deleting v3 turns the null into an empty
    // list and filters production down to an empty one.
    const datos = await conCache({ vendedores: null });
    const baja = repo.eliminar('v3');
    (await esperarPedido(banco.http, 'DELETE', '/api/vendedores/v3')).flush({ data: null });
    await baja;
    expect(datos.vendedores).toEqual([]);
    expect(datos.produccion).toEqual([]);
    expect(datos.versiones.vendedores).toBe(-1);
  });

  it('una escritura que falla deja el caché como estaba', async () => {
    const datos = await conCache();
    const cambio = repo.actualizar('v1', { nombre: 'X' });
    (await esperarPedido(banco.http, 'PUT', '/api/vendedores/v1')).flush(
      { mensaje: 'No.' },
      { status: 403, statusText: 'Prohibido' },
    );
    await expect(cambio).rejects.toMatchObject({ status: 403 });
    expect(datos.vendedores?.[0].nombre).toBe('Lucía');
    // The version stays at the loaded 6, because the rejected request ends actualizar before the
    // cache is touched.
    expect(datos.versiones.vendedores).toBe(6);
  });
});

/*
 * Tests the branches repository against a fake HTTP backend and a loaded data cache. Each write is
 * started without awaiting it, then its requests are answered in the order they come: the write
 * itself, the silent reread of the list, and the refresh of the start-up data. Awaiting the write
 * any earlier would hang, because it resolves after those answers. The variable datos is the live
 * cache object, so the tests both prepare the cache and check it through it.
 */
import type { DatosLocales } from '../../../../domain/modelos/datos-locales';
import type { DatosSucursal } from '../../../../domain/modelos/sucursal';
import { PETICION_SILENCIOSA } from '../../../session/api/silenciosa';
import {
  Banco,
  cargarInicio,
  comprobarPedido,
  esperarPedido,
  reposar,
  responderRefresco,
  unInicio,
  usarBanco,
} from '../../testing/banco-repositorios';
import { unaSucursal } from '../../testing/sucursales';
import { HttpSucursalesRepository } from './http-sucursales.repository';

const centro = unaSucursal();
const norte = unaSucursal({ id: 's-norte', nombre: 'Norte', esPrincipal: false });
const datosNorte: DatosSucursal = {
  nombre: 'Norte',
  usaHorarioPropio: false,
  horarios: null,
  vendedorIds: ['v1'],
};

describe('HttpSucursalesRepository', () => {
  let banco: Banco;
  let repo: HttpSucursalesRepository;
  let datos: DatosLocales;

  // The callback must have filled banco before the beforeEach below runs, since cargarInicio needs
  // it.
  usarBanco(HttpSucursalesRepository, (e) => ({ banco, repo } = e));
  beforeEach(async () => {
    datos = await cargarInicio(banco, unInicio({ sucursales: [centro] }));
  });

  it('listar da una copia de las del caché; sin ellas las pide', async () => {
    const lista = await repo.listar();
    lista[0].nombre = 'Cambiada';
    expect(datos.sucursales?.[0].nombre).toBe('Centro');

    // With the list gone from the cache, listar has to ask the server.
    delete datos.sucursales;
    const pedida = repo.listar();
    (await esperarPedido(banco.http, 'GET', '/api/sucursales')).flush({ data: [centro, norte] });
    expect(await pedida).toHaveLength(2);
    // A list fetched by listar is handed to the caller and not stored.
    expect(datos.sucursales).toBeUndefined();
  });

  it.each([
    {
      nombre: 'crear',
      // The repository comes in as an argument because this table is built before repo has a
      // value.
      llamar: (r: HttpSucursalesRepository) => r.crear(datosNorte, 'clave-1'),
      metodo: 'POST',
      ruta: '/api/sucursales',
      clave: 'clave-1',
    },
    {
      nombre: 'actualizar',
      llamar: (r: HttpSucursalesRepository) => r.actualizar('s-norte', datosNorte),
      metodo: 'PUT',
      ruta: '/api/sucursales/s-norte',
      clave: null,
    },
  ])(
    '$nombre manda los datos, relee las sucursales, deja viejos los empleados, refresca y da la respuesta',
    async ({ llamar, metodo, ruta, clave }) => {
      const escritura = llamar(repo);
      const pedido = await esperarPedido(banco.http, metodo, ruta);
      expect(pedido.request.body).toEqual(datosNorte);
      // Reading an absent header gives null, so the null in the actualizar case asserts that no
      // key was sent.
      expect(pedido.request.headers.get('Idempotency-Key')).toBe(clave);
      pedido.flush({ data: norte });
      const relectura = await esperarPedido(banco.http, 'GET', '/api/sucursales');
      expect(relectura.request.context.get(PETICION_SILENCIOSA)).toBe(true);
      relectura.flush({ data: [centro, norte] });
      // The refresh carries the -1 that the write put in versiones.vendedores, which is how the
      // employees are asked for again.
      expect((await responderRefresco(banco, { sucursales: [centro, norte] }))['ven']).toBe('-1');
      expect(await escritura).toEqual(norte);
      expect(datos.sucursales?.map((s) => s.id)).toEqual(['s-centro', 's-norte']);
    },
  );

  it('si la relectura falla, la escritura guardada resuelve igual con su respuesta y marca viejo lo de empleados', async () => {
    const escritura = repo.crear(datosNorte);
    (await esperarPedido(banco.http, 'POST', '/api/sucursales')).flush({ data: norte });
    // The reread fails here and the refresh fails below, so whatever the cache ends up holding
    // comes from the write's own answer.
    (await esperarPedido(banco.http, 'GET', '/api/sucursales')).error(new ProgressEvent('error'), {
      status: 0,
    });
    (await esperarPedido(banco.http, 'GET', '/api/inicio')).error(new ProgressEvent('error'), {
      status: 0,
    });
    expect(await escritura).toEqual(norte);
    // The cache began with s-centro alone; s-norte was appended from the answer to the POST.
    expect(datos.sucursales?.map((s) => s.id)).toEqual(['s-centro', 's-norte']);
    expect(datos.versiones.vendedores).toBe(-1);
  });

  it('eliminar pide el DELETE y relee; sin relectura la marca eliminada en el caché', async () => {
    // The branch must be in the cached list beforehand, or there would be no row to mark as
    // deleted.
    datos.sucursales = [centro, norte];
    const baja = repo.eliminar('s-norte');
    (await esperarPedido(banco.http, 'DELETE', '/api/sucursales/s-norte')).flush({ data: null });
    (await esperarPedido(banco.http, 'GET', '/api/sucursales')).flush(
      { mensaje: 'Falló.' },
      { status: 500, statusText: 'Error' },
    );
    // The refresh brings no branches, so the mark checked below can only come from applying the
    // deletion to the cached list.
    await responderRefresco(banco, { sucursales: undefined });
    await baja;
    expect(datos.sucursales?.find((s) => s.id === 's-norte')?.eliminada).toBe(true);
  });

  it('una escritura rechazada no relee ni toca el caché', async () => {
    const escritura = repo.actualizar('s-centro', datosNorte);
    (await esperarPedido(banco.http, 'PUT', '/api/sucursales/s-centro')).flush(
      { mensaje: 'No.' },
      { status: 403, statusText: 'Prohibido' },
    );
    await expect(escritura).rejects.toMatchObject({ status: 403 });
    await reposar();
    banco.http.expectNone('/api/sucursales');
    // The version is still the loaded 1: the rejection leaves actualizar before it reaches
    // refrescar.
    expect(datos.versiones.vendedores).toBe(1);
  });

  it('copiarReposicion lleva desde y hasta en la consulta', () =>
    comprobarPedido(banco.http, repo, {
      nombre: 'copiarReposicion',
      // The space and the "&" check that the id is encoded. Put raw into the query, "s norte&2"
      // would be cut at the "&" and the rest read as another parameter.
      llamar: (r) => r.copiarReposicion('s-centro', 's norte&2'),
      metodo: 'POST',
      ruta: '/reposicion/copiar',
      parametros: { desde: 's-centro', hacia: 's norte&2' },
      cuerpo: {},
      resultado: undefined,
    }));
});

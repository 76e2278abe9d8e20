/*
 * Follows the replenishment template of two branches, of which only the main one is kept in the
 * local cache. Reads and writes for the main branch must use or update that cache and send no
 * branch parameter; those for the other branch go to the server with its id and leave the cache
 * alone. Each test starts from a cache with two products and template version 4, and datos is the
 * live cache object, so the expectations see the repository's changes directly.
 */
import type { DatosLocales } from '../../../../domain/modelos/datos-locales';
import type { FilaReposicion } from '../../../../domain/modelos/reposicion';
import {
  Banco,
  CasoPedido,
  cargarInicio,
  comprobarPedido,
  esperarPedido,
  reposar,
  unInicio,
  usarBanco,
} from '../../testing/banco-repositorios';
import { unaSucursal } from '../../testing/sucursales';
import { HttpStockRepository } from './http-stock.repository';

/**
 * One row per weekday, with diaSemana from 0 to 6 and the same quantity: semana('p1', 10) gives
 * seven rows of 10.
 */
const semana = (productoId: string, cantidad: number): FilaReposicion[] =>
  Array.from({ length: 7 }, (_, diaSemana) => ({ productoId, diaSemana, cantidad }));
const PRINCIPAL = 's-centro';
const OTRA = 's-norte';

describe('HttpStockRepository', () => {
  let banco: Banco;
  let repo: HttpStockRepository;
  let datos: DatosLocales;

  usarBanco(HttpStockRepository, (e) => ({ banco, repo } = e));
  beforeEach(async () => {
    // The main branch is second in the list, so taking the first branch as the main one would fail
    // these tests. The template holds 2 products × 7 days = 14 rows.
    datos = await cargarInicio(
      banco,
      unInicio({
        versiones: { catalogo: 1, config: 1, vendedores: 1, plantilla: 4 },
        sucursales: [unaSucursal({ id: OTRA, esPrincipal: false }), unaSucursal({ id: PRINCIPAL })],
        plantilla: [...semana('p1', 10), ...semana('p2', 5)],
      }),
    );
  });

  const casos: CasoPedido<HttpStockRepository>[] = [
    {
      nombre: 'obtenerStockDiario',
      llamar: (r) => r.obtenerStockDiario('2025-03-10'),
      metodo: 'GET',
      ruta: '/reposicion/stock',
      parametros: { fecha: '2025-03-10' },
      respuesta: [{ productoId: 'p1', reposicion: 10 }],
      resultado: [{ productoId: 'p1', reposicion: 10 }],
    },
    {
      nombre: 'listarPlantilla de otra sucursal',
      // The cache holds only the main branch's template, so this read always needs a request.
      llamar: (r) => r.listarPlantilla(OTRA),
      metodo: 'GET',
      ruta: '/reposicion/plantilla',
      parametros: { sucursalId: OTRA },
      respuesta: semana('p1', 2),
      resultado: semana('p1', 2),
    },
    {
      nombre: 'guardarPlantillaProducto de la principal',
      // The main branch's id is passed explicitly, yet the case lists no parameters: naming the
      // main branch must equal leaving the branch out.
      llamar: (r) => r.guardarPlantillaProducto('p1', 4, PRINCIPAL),
      metodo: 'PUT',
      ruta: '/reposicion/producto/p1',
      cuerpo: { cantidad: 4 },
      respuesta: { version: 5 },
    },
    {
      nombre: 'guardarPlantillaProducto de otra sucursal',
      llamar: (r) => r.guardarPlantillaProducto('p1', 4, OTRA),
      metodo: 'PUT',
      ruta: '/reposicion/producto/p1',
      parametros: { sucursalId: OTRA },
      cuerpo: { cantidad: 4 },
    },
    {
      nombre: 'guardarPlantilla de la principal',
      llamar: (r) => r.guardarPlantilla(semana('p3', 1)),
      metodo: 'PUT',
      ruta: '/reposicion/plantilla',
      cuerpo: semana('p3', 1),
      respuesta: { version: 5 },
    },
    {
      nombre: 'guardarPlantilla de otra sucursal',
      // The same rows as in the case above, now with the branch in the query; the body does not
      // change.
      llamar: (r) => r.guardarPlantilla(semana('p3', 1), OTRA),
      metodo: 'PUT',
      ruta: '/reposicion/plantilla',
      parametros: { sucursalId: OTRA },
      cuerpo: semana('p3', 1),
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  // Leaving the branch out and giving the main one's id are two ways to ask for the same template,
  // and both must be served from the cache.
  it.each([
    ['sin id', undefined],
    ['con el id de la principal', PRINCIPAL],
  ])('listarPlantilla %s lee la copia del caché sin pedir', async (_caso, sucursalId) => {
    const filas = await repo.listarPlantilla(sucursalId);
    expect(filas).toHaveLength(14);
    // Empties the returned array. The next read must still find 14 rows, so the caller cannot have
    // received the cache's own array.
    filas.length = 0;
    expect(await repo.listarPlantilla(sucursalId)).toHaveLength(14);
    await reposar();
    banco.http.expectNone(() => true);
  });

  it('listarPlantilla de la principal sin plantilla en el caché la pide sin parámetros', async () => {
    // Without a cached template even the main branch has to be requested from the server.
    datos.plantilla = null;
    const lectura = repo.listarPlantilla();
    const pedido = await esperarPedido(banco.http, 'GET', '/api/reposicion/plantilla');
    expect(pedido.request.params.keys()).toEqual([]);
    pedido.flush({ data: semana('p1', 1) });
    expect(await lectura).toEqual(semana('p1', 1));
    // The fetched rows are returned to the caller but not written to the cache.
    expect(datos.plantilla).toBeNull();
  });

  // Saving a quantity removes the product's old rows and appends the new ones at the end, which is
  // why p2 comes before p1 in the second case. A quantity of 0 only removes them, leaving no rows
  // with zero.
  it.each([
    [0, [...semana('p2', 5)]],
    [4, [...semana('p2', 5), ...semana('p1', 4)]],
  ])(
    'cantidad %i para un producto de la principal deja sus siete filas así',
    async (cantidad, esperadas) => {
      const guardado = repo.guardarPlantillaProducto('p1', cantidad);
      (await esperarPedido(banco.http, 'PUT', '/api/reposicion/producto/p1')).flush({
        data: { version: 5 },
      });
      await guardado;
      expect(datos.plantilla).toEqual(esperadas);
      // The cache was at version 4 and the answer says 5, so the new number is adopted.
      expect(datos.versiones.plantilla).toBe(5);
    },
  );

  it('guardarPlantilla de la principal guarda las filas con cantidad y confirma la versión', async () => {
    // Seven rows with quantity 2 and one with 0; the zero row must not reach the cache, which ends
    // up with the seven rows of p3 alone.
    const filas = [...semana('p3', 2), { productoId: 'p4', diaSemana: 0, cantidad: 0 }];
    const guardado = repo.guardarPlantilla(filas);
    (await esperarPedido(banco.http, 'PUT', '/api/reposicion/plantilla')).flush({
      data: { version: 9 },
    });
    await guardado;
    expect(datos.plantilla).toEqual(semana('p3', 2));
    // The cache was at 4 and the answer says 9, but the expected value is -1 and not 9, unlike the
    // step from 4 to 5 in the previous test.
    expect(datos.versiones.plantilla).toBe(-1);
    // Changes the caller's row after saving. The cached quantity must stay at 2, so the cache
    // needs row objects of its own, not just a new array.
    filas[0].cantidad = 100;
    expect(datos.plantilla?.[0].cantidad).toBe(2);
  });

  // An empty template for the other branch is the strictest case: if it reached the cache, the
  // main branch's 14 rows would be lost.
  it('las escrituras de otra sucursal no tocan el caché', async () => {
    const guardado = repo.guardarPlantilla([], OTRA);
    (await esperarPedido(banco.http, 'PUT', `/api/reposicion/plantilla?sucursalId=${OTRA}`)).flush({
      data: { version: 2 },
    });
    await guardado;
    expect(datos.plantilla).toHaveLength(14);
    // The answer carried version 2, which belongs to the other branch's write and must not replace
    // the main one's 4.
    expect(datos.versiones.plantilla).toBe(4);
  });
});

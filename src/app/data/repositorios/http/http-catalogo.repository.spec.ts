/*
 * Checks the catalog repository from two sides: the request each call sends, and what the answer
 * then does to the cached catalog. Before each test the cache is loaded with two categories, four
 * products and a restocking template at catalog version 12, and `datos` holds that cached object
 * so a test can inspect or alter it directly. A write test starts the call without awaiting it,
 * answers the pending request, awaits the call and only then looks at the cache, because the
 * repository changes the cache after the server has answered. Most answers carry version 13, the
 * direct successor of the held one.
 */
import type { Producto } from '../../../../domain/modelos/catalogo';
import type { DatosLocales } from '../../../../domain/modelos/datos-locales';
import type { FilaReposicion } from '../../../../domain/modelos/reposicion';
import {
  Banco,
  CasoPedido,
  cargarInicio,
  comprobarPedido,
  esperarPedido,
  parametrosDe,
  reposar,
  responderRefresco,
  unInicio,
  usarBanco,
} from '../../testing/banco-repositorios';
import { unProducto, unaCategoria } from '../../../../domain/testing/catalogo';
import { HttpCatalogoRepository } from './http-catalogo.repository';

/**
 * The `orden` values run against the position in the list: Pan is loaded first but has 2, Facturas
 * second with 1. A read that skipped the sort would give A, B instead of B, A.
 */
const pan = unaCategoria({ id: 'A', nombre: 'Pan', orden: 2 });
const facturas = unaCategoria({ id: 'B', nombre: 'Facturas', orden: 1 });
const flauta = unProducto({ id: 'p1', categoriaId: 'A' });
const mignon = unProducto({ id: 'p2', categoriaId: 'A', nombre: 'Mignón' });
/**
 * One "Varios" product for each category, recognised by the `esVarios` flag and not by its name.
 * Removing or saving a category treats these apart from ordinary products.
 */
const variosA = unProducto({ id: 'vA', categoriaId: 'A', nombre: 'Varios', esVarios: true });
const variosB = unProducto({ id: 'vB', categoriaId: 'B', nombre: 'Varios', esVarios: true });
/**
 * Seven rows for one product, `diaSemana` 0 to 6, all with the same quantity. Two products
 * therefore load 14 template rows, the number the removal tests count from.
 */
const semana = (productoId: string, cantidad: number): FilaReposicion[] =>
  Array.from({ length: 7 }, (_, diaSemana) => ({ productoId, diaSemana, cantidad }));

describe('HttpCatalogoRepository', () => {
  let banco: Banco;
  let repo: HttpCatalogoRepository;
  let datos: DatosLocales;

  // The parentheses make the callback a destructuring assignment to the outer variables; without
  // them the braces would be read as a function body.
  usarBanco(HttpCatalogoRepository, (e) => ({ banco, repo } = e));
  beforeEach(async () => {
    // The load needs `banco`, so it has to run after the callback above has assigned it.
    datos = await cargarInicio(
      banco,
      unInicio({
        versiones: { catalogo: 12, config: 1, vendedores: 1, plantilla: 1 },
        catalogo: {
          categorias: [pan, facturas],
          productos: [flauta, mignon, variosA, variosB],
          uso: {},
        },
        plantilla: [...semana('p1', 10), ...semana('p2', 5)],
      }),
    );
  });

  /** Answers the write with new objects, as they come from the wire. */
  async function responder(metodo: string, ruta: string, respuesta: unknown): Promise<void> {
    // Callers pass the path without the `/api` prefix, which is added here, and the answer goes
    // inside the `data` envelope that the successful answers written out by hand below also use.
    (await esperarPedido(banco.http, metodo, '/api' + ruta)).flush({
      data: structuredClone(respuesta),
    });
  }

  // Each entry pairs a call with the request it must produce. `respuesta` is what the server
  // answers and `resultado`, where given, what the call must resolve to.
  const casos: CasoPedido<HttpCatalogoRepository>[] = [
    {
      nombre: 'ordenarCategorias',
      llamar: (r) => r.ordenarCategorias(['B', 'A']),
      metodo: 'PUT',
      ruta: '/catalogo/categorias/orden',
      cuerpo: { ids: ['B', 'A'] },
      respuesta: { version: 13 },
    },
    {
      nombre: 'eliminarCategoria moviendo los productos manda el destino',
      // The option's `categoriaId` travels under another name, `destino`, and as a query
      // parameter, since this DELETE carries no body.
      llamar: (r) => r.eliminarCategoria('A', { accion: 'mover', categoriaId: 'B' }),
      metodo: 'DELETE',
      ruta: '/catalogo/categorias/A',
      parametros: { accion: 'mover', destino: 'B' },
      respuesta: { version: 13 },
    },
    {
      nombre: 'eliminarCategoria con sus productos no manda destino',
      // A target is given here on purpose although the action deletes. The repository reads
      // `categoriaId` only when the action is 'mover', so 'B' must not reach the server.
      llamar: (r) => r.eliminarCategoria('A', { accion: 'eliminar', categoriaId: 'B' }),
      metodo: 'DELETE',
      ruta: '/catalogo/categorias/A',
      parametros: { accion: 'eliminar' },
      respuesta: { version: 13 },
    },
    {
      nombre: 'eliminarCategoria sin opción no manda consulta',
      llamar: (r) => r.eliminarCategoria('B'),
      metodo: 'DELETE',
      ruta: '/catalogo/categorias/B',
      respuesta: { version: 13 },
    },
    {
      nombre: 'eliminarProducto',
      llamar: (r) => r.eliminarProducto('p1'),
      metodo: 'DELETE',
      ruta: '/catalogo/productos/p1',
      respuesta: { version: 13 },
    },
    {
      nombre: 'guardarProducto',
      llamar: (r) => r.guardarProducto({ ...flauta, precio: 900 }),
      metodo: 'PUT',
      ruta: '/catalogo/productos/p1',
      cuerpo: { ...flauta, precio: 900 },
      respuesta: { version: 13 },
    },
    {
      nombre: 'actualizarPrecios con categoría y propios',
      // The result is the server's `cambiados`, not the length of `productos`: the list is empty
      // here and the call still gives 2.
      llamar: (r) => r.actualizarPrecios(10, 'A', true),
      metodo: 'POST',
      ruta: '/catalogo/precios/porcentaje',
      cuerpo: { porcentaje: 10, categoriaId: 'A', incluirPropios: true },
      respuesta: { version: 13, productos: [], cambiados: 2 },
      resultado: 2,
    },
    {
      nombre: 'actualizarPrecios de todo el catálogo deja afuera lo que no se dio',
      // Arguments left out must be absent from the body, which holds `porcentaje` and nothing
      // else.
      llamar: (r) => r.actualizarPrecios(5),
      metodo: 'POST',
      ruta: '/catalogo/precios/porcentaje',
      cuerpo: { porcentaje: 5 },
      respuesta: { version: 13, productos: [], cambiados: 0 },
      resultado: 0,
    },
    {
      nombre: 'establecerPrecios',
      llamar: (r) => r.establecerPrecios([{ productoId: 'p1', precio: 950 }]),
      metodo: 'POST',
      ruta: '/catalogo/precios',
      cuerpo: { cambios: [{ productoId: 'p1', precio: 950 }] },
      respuesta: { version: 13, productos: [{ ...flauta, precio: 950 }], cambiados: 1 },
      resultado: 1,
    },
    {
      nombre: 'obtenerCostos completa lo que falta',
      // The answer lacks `costos` and `margenes`, which come back as empty objects, so callers can
      // index into them without a check.
      llamar: (r) => r.obtenerCostos(),
      metodo: 'GET',
      ruta: '/catalogo/costos',
      respuesta: { ganancia: 40, categorias: { A: 50 } },
      resultado: { ganancia: 40, categorias: { A: 50 }, costos: {}, margenes: {} },
    },
    {
      nombre: 'guardarCostos',
      llamar: (r) => r.guardarCostos({ costos: [{ productoId: 'p1', costo: 400 }] }),
      metodo: 'PUT',
      ruta: '/catalogo/costos',
      cuerpo: { costos: [{ productoId: 'p1', costo: 400 }] },
      respuesta: { version: 13, productos: [], cambiados: 0 },
      resultado: 0,
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  // Both reads hand out copies, so a screen may change what it received without touching the
  // cache.
  it('las categorías salen por orden ascendente y como copia', async () => {
    const categorias = await repo.listarCategorias();
    expect(categorias.map((c) => c.id)).toEqual(['B', 'A']);
    // One field of a returned record is changed here and a returned array is shortened below. The
    // second reads must still give 'Facturas' and four products, which proves that both the
    // records and the array were copied.
    categorias[0].nombre = 'Cambiada';
    const productos = await repo.listarProductos();
    productos.pop();
    expect((await repo.listarCategorias())[0].nombre).toBe('Facturas');
    expect(await repo.listarProductos()).toHaveLength(4);
  });

  it('sin catálogo en el caché falla con "No se pudo leer el catálogo." y estado -1', async () => {
    // Only the catalog part is emptied; the rest of the cache stays loaded. The -1 is set by the
    // repository itself and is not an HTTP status from the server.
    datos.catalogo = null;
    await expect(repo.listarProductos()).rejects.toMatchObject({
      message: 'No se pudo leer el catálogo.',
      status: -1,
    });
    // The catalog is still null at this point, yet the status is 401 and not -1: the missing user
    // stops the read before the catalog is looked at.
    banco.usuario.set(null);
    await expect(repo.listarCategorias()).rejects.toMatchObject({ status: 401 });
  });

  // The cache may claim a version only if it saw every change up to it. From 12, an answer of 13
  // means this write was the only one; 15 means that 13 and 14 went by elsewhere, so the version
  // falls to -1, which marks the catalog as stale.
  it.each([
    [13, 13],
    [15, -1],
  ])('con la versión 12, una respuesta %i deja la versión en %i', async (respuesta, esperada) => {
    const guardado = repo.guardarProducto({ ...flauta, precio: 900 });
    await responder('PUT', '/catalogo/productos/p1', { version: respuesta });
    await guardado;
    expect(datos.versiones.catalogo).toBe(esperada);
    // The write's own change is applied in both cases, so the new price shows at once even when
    // the catalog is stale.
    expect(datos.catalogo?.productos.find((p) => p.id === 'p1')?.precio).toBe(900);

    void banco.datos.refrescar();
    // The refresh reports the held version as text in `cat`: '13' in the first case, '-1' in the
    // second.
    expect((await responderRefresco(banco))['cat']).toBe(String(esperada));
  });

  it('guardarProducto agrega uno nuevo al final, como copia de lo dado', async () => {
    const nuevo = unProducto({ id: 'p3', nombre: 'Criollo' });
    const guardado = repo.guardarProducto(nuevo);
    await responder('PUT', '/catalogo/productos/p3', { version: 13 });
    await guardado;
    // The caller's object is renamed after the save. The cache must still say 'Criollo', so it
    // cannot be holding that same object.
    nuevo.nombre = 'Otro';
    expect(datos.catalogo?.productos.map((p) => [p.id, p.nombre]).at(-1)).toEqual([
      'p3',
      'Criollo',
    ]);
  });

  // The unknown 'X' still uses up a position: A gets 1, X would get 2 and B gets 3. The gap does
  // no harm, because reads only compare the numbers.
  it('ordenarCategorias pone a cada una su posición + 1 e ignora ids desconocidos', async () => {
    const orden = repo.ordenarCategorias(['A', 'X', 'B']);
    await responder('PUT', '/catalogo/categorias/orden', { version: 13 });
    await orden;
    expect(datos.catalogo?.categorias.map((c) => [c.id, c.orden])).toEqual([
      ['A', 1],
      ['B', 3],
    ]);
  });

  // Of A's three products, p1 and p2 move to B, while vA disappears: a category has a single
  // "Varios" and B already has vB.
  it('eliminar moviendo: sus productos, no su "Varios", pasan a B y la plantilla queda', async () => {
    const baja = repo.eliminarCategoria('A', { accion: 'mover', categoriaId: 'B' });
    await responder('DELETE', '/catalogo/categorias/A', { version: 13 });
    await baja;
    expect(datos.catalogo?.categorias.map((c) => c.id)).toEqual(['B']);
    expect(datos.catalogo?.productos.map((p) => [p.id, p.categoriaId])).toEqual([
      ['p1', 'B'],
      ['p2', 'B'],
      ['vB', 'B'],
    ]);
    // All 14 rows stay, because p1 and p2 still exist under their new category and the removed vA
    // had no rows.
    expect(datos.plantilla).toHaveLength(14);
    expect(datos.versiones.catalogo).toBe(13);
  });

  it('eliminar con sus productos los quita, con su "Varios" y sus filas de la plantilla', async () => {
    const baja = repo.eliminarCategoria('A', { accion: 'eliminar' });
    await responder('DELETE', '/catalogo/categorias/A', { version: 13 });
    await baja;
    expect(datos.catalogo?.productos.map((p) => p.id)).toEqual(['vB']);
    // p1 and p2 own all the template rows and both belonged to A, so nothing is left.
    expect(datos.plantilla).toEqual([]);
  });

  it('eliminarProducto lo quita con sus filas de la plantilla', async () => {
    const baja = repo.eliminarProducto('p2');
    await responder('DELETE', '/catalogo/productos/p2', { version: 13 });
    await baja;
    expect(datos.catalogo?.productos.map((p) => p.id)).toEqual(['p1', 'vA', 'vB']);
    expect(datos.plantilla).toEqual(semana('p1', 10));
  });

  // Saving takes two requests in a fixed order: the PUT, and once that is answered, a GET of the
  // catalog. The call resolves only after both, so the test has to answer them in turn.
  it('guardarCategoria manda moverProductosA, relee los "Varios" del servidor y los pone en el caché', async () => {
    const nueva = unaCategoria({ id: 'C', nombre: 'Tortas', orden: 3 });
    const variosC = unProducto({ id: 'vC', categoriaId: 'C', nombre: 'Varios', esVarios: true });
    // The target is the saved category itself, so no cached product changes place. What is tested
    // is the extra field in the body.
    const guardado = repo.guardarCategoria(nueva, 'C');
    const escritura = await esperarPedido(banco.http, 'PUT', '/api/catalogo/categorias/C');
    expect(escritura.request.body).toEqual({ ...nueva, moverProductosA: 'C' });
    escritura.flush({ data: { version: 13 } });
    const relectura = await esperarPedido(banco.http, 'GET', '/api/catalogo');
    expect(parametrosDe(relectura)).toEqual({});
    // This answer has no categories and leaves out `mignon`. The cache must not lose its
    // categories over it, since the repository takes just the products flagged `esVarios` from
    // this read.
    relectura.flush({ data: { categorias: [], productos: [flauta, variosA, variosB, variosC] } });
    await guardado;

    expect(datos.catalogo?.categorias.map((c) => c.id)).toEqual(['A', 'B', 'C']);
    expect(datos.catalogo?.productos.filter((p) => p.esVarios).map((p) => p.id)).toEqual([
      'vA',
      'vB',
      'vC',
    ]);
    expect(datos.versiones.catalogo).toBe(13);
    await reposar();
  });

  it('guardarCategoria sin moverProductosA no lo manda', async () => {
    const guardado = repo.guardarCategoria({ ...pan, nombre: 'Panes' });
    const escritura = await esperarPedido(banco.http, 'PUT', '/api/catalogo/categorias/A');
    // The round trip through JSON compares what would travel on the wire. `toStrictEqual` then
    // rejects any extra key, so `moverProductosA` may not appear in any form.
    expect(JSON.parse(JSON.stringify(escritura.request.body))).toStrictEqual({
      ...pan,
      nombre: 'Panes',
    });
    escritura.flush({ data: { version: 13 } });
    (await esperarPedido(banco.http, 'GET', '/api/catalogo')).flush({
      data: { productos: [variosA, variosB] },
    });
    await guardado;
  });

  it('si la relectura de los "Varios" falla, la escritura igual resuelve, la versión queda en -1 y se refresca', async () => {
    // The first group's product claims category 'zzz', which must be overwritten with the group's
    // own 'C'. The second group names a category already in the cache, so Pan must not be added
    // twice while its product is replaced.
    const lote = repo.crearLote([
      {
        categoria: unaCategoria({ id: 'C', nombre: 'Tortas', orden: 3 }),
        productos: [unProducto({ id: 'p9', categoriaId: 'zzz' })],
      },
      { categoria: pan, productos: [{ ...flauta, precio: 1200 }] },
    ]);
    const escritura = await esperarPedido(banco.http, 'POST', '/api/catalogo/lote');
    expect((escritura.request.body as { categorias: unknown[] }).categorias).toHaveLength(2);
    escritura.flush({ data: { version: 13 } });
    // The write has already succeeded on the server, so this failure must not reach the caller.
    // The repository turns it into a null list and carries on.
    (await esperarPedido(banco.http, 'GET', '/api/catalogo')).flush(
      { mensaje: 'Falló.' },
      { status: 500, statusText: 'Error' },
    );
    await lote;

    expect(datos.catalogo?.categorias.map((c) => c.id)).toEqual(['A', 'B', 'C']);
    const productos = datos.catalogo?.productos ?? [];
    expect(productos.find((p) => p.id === 'p9')?.categoriaId).toBe('C');
    expect(productos.find((p) => p.id === 'p1')?.precio).toBe(1200);
    // Version 13 does follow 12, but it is not confirmed: the batch may have created "Varios"
    // products that the cache does not know about, and a current version would keep them missing.
    expect(datos.versiones.catalogo).toBe(-1);
    // Nothing in the test asks for this refresh; the repository starts it by itself when the list
    // could not be read.
    expect((await responderRefresco(banco))['cat']).toBe('-1');
  });

  it('los precios cambiados reemplazan a los guardados y la llamada da cuántos cambiaron', async () => {
    const cambio = repo.actualizarPrecios(10);
    const nuevos: Producto[] = [
      { ...flauta, precio: 880 },
      { ...mignon, precio: 550 },
    ];
    await responder('POST', '/catalogo/precios/porcentaje', {
      version: 13,
      productos: nuevos,
      cambiados: 2,
    });
    expect(await cambio).toBe(2);
    // The first two places are checked because a changed record takes the place of the old one and
    // is not added at the end.
    expect(datos.catalogo?.productos.slice(0, 2).map((p) => p.precio)).toEqual([880, 550]);
    expect(datos.versiones.catalogo).toBe(13);
  });

  it('el aumento manda su clave; si el servidor ya la usó con otros datos, el catálogo se vuelve a pedir', async () => {
    // The rejection is turned into a plain value at once. The call fails while the test is still
    // busy answering the refresh, and without a handler it would count as unhandled.
    const cambio = repo.actualizarPrecios(10, 'A', undefined, 'clave-1').catch((e: unknown) => e);
    const pedido = await esperarPedido(banco.http, 'POST', '/api/catalogo/precios/porcentaje');
    expect(pedido.request.headers.get('Idempotency-Key')).toBe('clave-1');
    pedido.flush(
      { mensaje: 'Esa operación ya se hizo con otros datos.', error: 'otros_datos' },
      { status: 422, statusText: 'Unprocessable' },
    );
    // The refresh has to be answered before `cambio` is awaited, because the repository waits for
    // it before throwing the 422 again. The other order would leave the test hanging.
    expect((await responderRefresco(banco))['cat']).toBe('-1');
    expect(await cambio).toMatchObject({ status: 422, codigo: 'otros_datos' });
  });

  it('guardarCostos sin productos en la respuesta no toca el caché ni la versión', async () => {
    const costos = repo.guardarCostos({ gananciaGeneral: { valor: 40 } });
    await responder('PUT', '/catalogo/costos', { version: 13, cambiados: 0 });
    expect(await costos).toBe(0);
    // The answer says 13, but the version stays at 12: with no products in it there is nothing to
    // apply, so the repository skips the confirmation too.
    expect(datos.versiones.catalogo).toBe(12);
  });

  it('una escritura que falla deja el caché como estaba', async () => {
    const guardado = repo.guardarProducto({ ...flauta, precio: 1 });
    (await esperarPedido(banco.http, 'PUT', '/api/catalogo/productos/p1')).flush(
      { mensaje: 'No.' },
      { status: 403, statusText: 'Prohibido' },
    );
    await expect(guardado).rejects.toMatchObject({ status: 403 });
    // 800 is the price `flauta` was loaded with. The API call rejects before the step that changes
    // the cache, so neither the price nor the version moves.
    expect(datos.catalogo?.productos[0].precio).toBe(800);
    expect(datos.versiones.catalogo).toBe(12);
  });
});

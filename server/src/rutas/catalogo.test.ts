/*
 * Exercises the catalog routes end to end against a real database connection: categories,
 * products, prices, costs, bulk loads and who may use them. Tests write through small helpers that
 * return the catalog version after the write, then read the catalog or the costs back and compare.
 * The version is the thread through many of them: it starts at 1, goes up once per accepted write
 * that changes the catalog, and stays put when a request is refused. Records are built by shared
 * factories, whose defaults some expected values depend on. Calls are awaited one after another,
 * since the expected versions and orders follow from that sequence.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Conexion } from '../db/conexion';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { hoy } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unaLinea, unaVenta, unPedido } from '../testing/movimientos-de-prueba';
import { crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

interface Producto {
  id: string;
  categoriaId: string;
  nombre: string;
  precio: number;
  esVarios?: boolean;
}
interface Catalogo {
  version: number;
  categorias: { id: string; orden: number; tipo: string }[];
  productos: Producto[];
}

/**
 * The default token is looked up on each call, after the environment has assigned ana, so a test
 * that names no token acts as the owner.
 */
const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

async function catalogo(token = ana.token): Promise<Catalogo> {
  return datosDe(await llamar('GET', '/catalogo', undefined, token));
}

/**
 * Returns the catalog version the server reports for the write, which lets a test state exactly
 * how many rises it expects.
 */
async function version(metodo: Metodo, url: string, cuerpo?: unknown): Promise<number> {
  return datosDe<{ version: number }>(await llamar(metodo, url, cuerpo)).version;
}

/**
 * The id goes both in the path and in the body. The same call creates or replaces, so saving a
 * category twice is a way of editing it.
 */
async function guardarCategoria(c: Record<string, unknown> & { id: string }) {
  return version('PUT', `/catalogo/categorias/${c.id}`, c);
}

async function guardarProducto(p: Record<string, unknown> & { id: string }) {
  return version('PUT', `/catalogo/productos/${p.id}`, p);
}

/**
 * Returns a list and not a single product, so that a duplicate shows up as a length of 2 instead
 * of passing unseen.
 */
function variosDe(c: Catalogo, categoriaId: string): Producto[] {
  return c.productos.filter((p) => p.categoriaId === categoriaId && p.esVarios);
}

describe('the "Varios" products', () => {
  it('keeps one in each simple sale category and none in expense or "Multiple" categories', async () => {
    const pan = unaCategoria({ nombre: 'Pan' });
    const facturas = unaCategoria({ nombre: 'Facturas', orden: 2 });
    const luz = unaCategoria({ nombre: 'Luz', ambito: 'Gasto', icono: 'luz' });
    const combos = unaCategoria({
      nombre: 'Combos',
      tipo: 'Multiple',
      inclusion: { todo: true, categoriaIds: [], productoIds: [] },
    });
    // Saved one by one: each call is a write of its own, and the later checks need the four
    // categories stored.
    for (const c of [pan, facturas, luz, combos]) await guardarCategoria(c);
    // Saving again, or through a bulk load, never makes a second one.
    await guardarCategoria({ ...pan, nombre: 'Panes' });
    await version('POST', '/catalogo/lote', { categorias: [{ categoria: pan, productos: [] }] });

    let c = await catalogo();
    expect(variosDe(c, pan.id)).toEqual([
      {
        id: expect.any(String),
        categoriaId: pan.id,
        nombre: 'Varios',
        tipoVenta: 'Unidad',
        tipoStock: 'Ninguno',
        precio: 0,
        activo: true,
        esVarios: true,
      },
    ]);
    expect(variosDe(c, facturas.id)).toHaveLength(1);
    expect(variosDe(c, luz.id)).toEqual([]);
    expect(variosDe(c, combos.id)).toEqual([]);
    // The two are the "Varios" of Pan and Facturas; no other product was created, so a third would
    // be a stray one in Luz or Combos or a duplicate.
    expect(c.productos).toHaveLength(2);

    // A category that turns "Multiple" loses it, and gets one again when it turns simple.
    await guardarCategoria({ ...facturas, tipo: 'Multiple' });
    expect(variosDe(await catalogo(), facturas.id)).toEqual([]);
    await guardarCategoria({ ...facturas, tipo: 'Simple' });
    c = await catalogo();
    expect(variosDe(c, facturas.id)).toHaveLength(1);
    expect(c.categorias.find((x) => x.id === facturas.id)?.tipo).toBe('Simple');
  });

  it('cannot be edited or deleted through the product endpoints', async () => {
    const pan = unaCategoria();
    await guardarCategoria(pan);
    const [varios] = variosDe(await catalogo(), pan.id);
    // Uses the real id with an otherwise ordinary product, so the refusal can come only from what
    // is stored under that id and not from the body.
    const editar = await llamar('PUT', `/catalogo/productos/${varios!.id}`, {
      ...unProducto(pan.id, { id: varios!.id, precio: 500 }),
    });
    expect(editar.statusCode).toBe(400);
    expect(editar.json().error).toBe('producto_varios');
    expect((await llamar('DELETE', `/catalogo/productos/${varios!.id}`)).statusCode).toBe(400);
    // The opposite case: the id is new, and it is the esVarios flag in the body that must be
    // refused, or a client could add a second one to the category.
    const crear = await llamar('PUT', '/catalogo/productos/x1', {
      ...unProducto(pan.id, { id: 'x1', esVarios: true }),
    });
    expect(crear.statusCode).toBe(400);
    expect(variosDe(await catalogo(), pan.id)).toEqual([{ ...varios }]);
  });
});

describe('catalog versions', () => {
  it('rise by 1 with each write, and "/inicio" holding the current ones sends no parts', async () => {
    const pan = unaCategoria();
    const otra = unaCategoria({ nombre: 'Facturas', orden: 2 });
    const p = unProducto(pan.id);
    // The order matters. The product exists before its prices change, and it is deleted before its
    // category, which is then left with its "Varios" alone and needs no option. The prices also
    // differ each time (2500, 2750, 3000, 3100), because a request that changes no price would not
    // raise the version.
    const escrituras: [Metodo, string, unknown?][] = [
      ['PUT', `/catalogo/categorias/${pan.id}`, pan],
      ['PUT', `/catalogo/categorias/${otra.id}`, otra],
      ['PUT', `/catalogo/productos/${p.id}`, p],
      ['PUT', '/catalogo/categorias/orden', { ids: [otra.id, pan.id] }],
      ['POST', '/catalogo/precios/porcentaje', { porcentaje: 10 }],
      ['POST', '/catalogo/precios', { cambios: [{ productoId: p.id, precio: 3000 }] }],
      ['PUT', '/catalogo/costos', { precios: [{ productoId: p.id, precio: 3100 }] }],
      [
        'POST',
        '/catalogo/lote',
        { categorias: [{ categoria: otra, productos: [unProducto(otra.id)] }] },
      ],
      ['DELETE', `/catalogo/productos/${p.id}`],
      ['DELETE', `/catalogo/categorias/${pan.id}`],
    ];
    // Collected in sequence: sent in parallel, the writes could reach the server in another order
    // and the numbers would no longer match the list.
    const versiones: number[] = [];
    for (const [metodo, url, cuerpo] of escrituras)
      versiones.push(await version(metodo, url, cuerpo));
    expect(versiones).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);

    // cat=11 is the version just reached, so the catalog is left out of the answer, as are the
    // other parts whose versions are current.
    const actual = datosDe(await llamar('GET', '/inicio?cat=11&cfg=1&ven=1&pla=1'));
    expect(actual.versiones.catalogo).toBe(11);
    expect(Object.keys(actual).sort()).toEqual(
      ['ahoraUtc', 'dia', 'fecha', 'recordatorios', 'versiones'].sort(),
    );
    // One version behind is enough to receive the whole catalog again, not a difference from
    // version 10.
    const viejo = datosDe(await llamar('GET', '/inicio?cat=10&cfg=1&ven=1&pla=1'));
    expect(viejo.catalogo.categorias.map((c: { id: string }) => c.id)).toEqual([otra.id]);
    // The two products are the one from the batch and the "Varios" of its category; the first
    // product and Pan were deleted above.
    expect(viejo.catalogo.productos).toHaveLength(2);
  });

  it('raises one version for a bulk load of 10 products, and creates it all or nothing', async () => {
    const nueva = unaCategoria({ nombre: 'Bebidas' });
    const existente = unaCategoria({ nombre: 'Pan', orden: 3 });
    await guardarCategoria(existente);
    // The category id inside these products is not a real one. They still end up in the category
    // of the group that carries them, which the count of six below confirms.
    const productos = Array.from({ length: 10 }, (_, i) =>
      unProducto('ignorado', { nombre: `Producto ${i}` }),
    );
    const lote = {
      categorias: [
        { categoria: nueva, productos: productos.slice(0, 6) },
        // An existing category comes whole and unchanged; only its new products are written.
        { categoria: { ...existente, nombre: 'Otro nombre' }, productos: productos.slice(6) },
      ],
    };
    // Version 1 is the start and saving the existing category made it 2, so ten products and a new
    // category together add just one.
    expect(await version('POST', '/catalogo/lote', lote)).toBe(3);
    const c = await catalogo();
    expect(c.version).toBe(3);
    expect(c.productos.filter((p) => !p.esVarios)).toHaveLength(10);
    expect(c.productos.filter((p) => p.categoriaId === nueva.id && !p.esVarios)).toHaveLength(6);
    expect(variosDe(c, nueva.id)).toHaveLength(1);
    expect(c.categorias.find((x) => x.id === existente.id)).toMatchObject({ orden: 3 });
    expect(JSON.stringify(c)).not.toContain('Otro nombre');

    // One product that cannot be stored (in an expense category) leaves nothing behind.
    const gasto = unaCategoria({ nombre: 'Gas', ambito: 'Gasto' });
    const mal = await llamar('POST', '/catalogo/lote', {
      categorias: [
        { categoria: unaCategoria({ nombre: 'Tortas' }), productos: [unProducto('x')] },
        { categoria: gasto, productos: [unProducto('x')] },
      ],
    });
    expect(mal.statusCode).toBe(400);
    const despues = await catalogo();
    // The first group of the refused batch was valid by itself, so an unchanged version and two
    // categories show that it was undone with the rest.
    expect(despues.version).toBe(3);
    expect(despues.categorias).toHaveLength(2);
  });
});

describe('the bulk load', () => {
  /** `n` products spread over `grupos` new categories, as the wizard sends them. */
  function unLote(n: number, grupos = 10) {
    const categorias = Array.from({ length: grupos }, (_, g) =>
      unaCategoria({ nombre: `Categoría ${g}`, orden: g + 1 }),
    );
    // Each group is built with n / grupos rounded up, and the slice trims the last ones to reach n
    // exactly. For 2001 in 10 groups that is 201 each: nine groups take 1809 and the last keeps
    // 192. The floor of 0 matters when earlier groups already hold them all: 11 in 10 groups gives
    // 2 each, and the seventh would get a limit of -1, which slice counts from the end and so
    // would keep one.
    return {
      categorias: categorias.map((categoria, g) => ({
        categoria,
        productos: Array.from({ length: Math.ceil(n / grupos) }, (_, i) =>
          unProducto(categoria.id, { nombre: `Producto ${g}-${i}`, precio: 100 + i }),
        ).slice(0, Math.max(0, n - g * Math.ceil(n / grupos))),
      })),
    };
  }
  // A small fingerprint of the catalog, taken before and after a refused batch. Comparing it is
  // cheaper than comparing a thousand products, and a stray write would change at least one of the
  // three numbers.
  const contar = async () => {
    const c = await catalogo();
    return { version: c.version, categorias: c.categorias.length, productos: c.productos.length };
  };

  it('stores 1000 products in one request with one version rise, each category with its "Varios"', async () => {
    const lote = unLote(1000);
    expect(await version('POST', '/catalogo/lote', lote)).toBe(2);
    const c = await catalogo();
    expect(c.version).toBe(2);
    // The ids are compared as a list, so this checks the order of the categories as well as their
    // presence.
    expect(c.categorias.map((x) => x.id)).toEqual(lote.categorias.map((g) => g.categoria.id));
    expect(c.productos.filter((p) => !p.esVarios)).toHaveLength(1000);
    for (const { categoria } of lote.categorias) expect(variosDe(c, categoria.id)).toHaveLength(1);
    // Creation order is the batch's order.
    const enviados = lote.categorias.flatMap((g) => g.productos.map((p) => p.id));
    expect(c.productos.filter((p) => !p.esVarios).map((p) => p.id)).toEqual(enviados);
  });

  it('refuses the whole batch when one group cannot be stored, and stores nothing', async () => {
    const gasto = unaCategoria({ nombre: 'Gas', ambito: 'Gasto' });
    await guardarCategoria(gasto);
    const antes = await contar();
    const lote = unLote(1000);
    // The bad group goes last, behind ten good groups of 100 products, so the refusal has to cover
    // records that were acceptable by themselves.
    lote.categorias.push({ categoria: gasto, productos: [unProducto(gasto.id, { nombre: 'Garrafa' })] });
    const r = await llamar('POST', '/catalogo/lote', lote);
    expect(r.statusCode).toBe(400);
    expect(r.json()).toEqual({
      mensaje: 'El producto tiene que ser de una categoría simple de venta.',
      error: 'datos_invalidos',
    });
    expect(await contar()).toEqual(antes);
  });

  it.each([
    ['2001 products over several groups', () => unLote(2001)],
    ['2001 products in a single group', () => unLote(2001, 1)],
    ['501 groups', () => unLote(0, 501)],
  ])('refuses %s whole, with a sentence the owner can act on', async (_, armar) => {
    // The batches come as functions and are built inside the test. The third case has no products
    // at all, which shows that the number of groups has a limit of its own, with the same answer.
    const antes = await contar();
    const r = await llamar('POST', '/catalogo/lote', armar());
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual({
      mensaje: 'Son demasiados productos para una sola carga.',
      error: 'demasiados_productos',
    });
    expect(await contar()).toEqual(antes);
  });

  it('takes 2000 products and 500 groups, the limits themselves', async () => {
    // 2000 products in 500 groups are 4 in each, so both limits are reached by the same request.
    expect((await llamar('POST', '/catalogo/lote', unLote(2000, 500))).statusCode).toBe(200);
    // The 500 extra are the "Varios" the server adds to the new categories; they don't count
    // towards the limit of the request.
    expect((await contar()).productos).toBe(2000 + 500);
  });

  it('sent again with the same ids, replaces what the first one stored: one copy of each record', async () => {
    const lote = unLote(20, 2);
    await version('POST', '/catalogo/lote', lote);
    const primero = await catalogo();
    // The retry of an answer that was lost, with one product renamed meanwhile.
    lote.categorias[0]!.productos[0]!['nombre'] = 'Renombrado';
    await version('POST', '/catalogo/lote', lote);
    const segundo = await catalogo();
    expect(segundo.categorias).toEqual(primero.categorias);
    // The full list is compared, "Varios" included: had the second load created new ones, their
    // ids would differ here.
    expect(segundo.productos.map((p) => p.id)).toEqual(primero.productos.map((p) => p.id));
    expect(segundo.productos.find((p) => p.nombre === 'Renombrado')?.id).toBe(
      lote.categorias[0]!.productos[0]!.id,
    );
  });

  it('a category named by two groups takes both groups\' products; a product sent twice keeps its last copy', async () => {
    const pan = unaCategoria({ nombre: 'Pan' });
    const a = unProducto(pan.id, { nombre: 'Flauta', precio: 1000 });
    const b = unProducto(pan.id, { nombre: 'Mignon' });
    // Pan is not stored beforehand, so both groups refer to a category that this same batch
    // creates. The first group's copy of it is the one kept, which is why the name "Otro" must
    // appear nowhere.
    await version('POST', '/catalogo/lote', {
      categorias: [
        { categoria: pan, productos: [a] },
        { categoria: { ...pan, nombre: 'Otro' }, productos: [b, { ...a, precio: 1200 }] },
      ],
    });
    const c = await catalogo();
    expect(c.categorias).toHaveLength(1);
    expect(JSON.stringify(c.categorias)).not.toContain('Otro');
    // Flauta keeps the place of its first appearance but the price of its last, 1200. Mignon's
    // 2500 is the factory's default price, since the test sets none.
    expect(c.productos.filter((p) => !p.esVarios).map((p) => [p.nombre, p.precio])).toEqual([
      ['Flauta', 1200],
      ['Mignon', 2500],
    ]);
  });

  it('gives new categories without an order the places after their scope, in batch order', async () => {
    await guardarCategoria(unaCategoria({ nombre: 'Pan', orden: 7 }));
    await guardarCategoria(unaCategoria({ nombre: 'Luz', ambito: 'Gasto', orden: 12 }));
    const [x, y] = [unaCategoria({ nombre: 'X' }), unaCategoria({ nombre: 'Y' })];
    // The factory gives each category an order, so it has to be removed for the server to choose
    // one.
    delete x['orden'];
    delete y['orden'];
    await version('POST', '/catalogo/lote', {
      categorias: [
        { categoria: x, productos: [] },
        { categoria: y, productos: [] },
      ],
    });
    const ordenes = Object.fromEntries((await catalogo()).categorias.map((c) => [c.id, c.orden]));
    // The highest order among sale categories is 7, so the new ones take 8 and 9. The 12 belongs
    // to an expense category and doesn't count.
    expect([ordenes[x.id], ordenes[y.id]]).toEqual([8, 9]);
  });

  it('never writes a "Varios" product, and a replaced price settles the own margin again', async () => {
    const pan = unaCategoria();
    await guardarCategoria(pan);
    const [varios] = variosDe(await catalogo(), pan.id);
    // The group's category is valid and stored; it is the product's id, that of the existing
    // "Varios", which makes the batch fail.
    const r = await llamar('POST', '/catalogo/lote', {
      categorias: [{ categoria: pan, productos: [unProducto(pan.id, { id: varios!.id, precio: 500 })] }],
    });
    expect(r.statusCode).toBe(400);
    expect(r.json().error).toBe('producto_varios');

    const flauta = unProducto(pan.id, { nombre: 'Flauta', precio: 1000 });
    await guardarProducto(flauta);
    await version('PUT', '/catalogo/costos', {
      gananciaGeneral: { valor: 30 },
      costos: [{ productoId: flauta.id, costo: 700 }],
    });
    // 1000 over 700 is a gain of 42.857142… %, kept with four decimals. It differs from the
    // general 30, so it is listed as the product's own margin.
    expect(datosDe(await llamar('GET', '/catalogo/costos')).margenes).toEqual({ [flauta.id]: 42.8571 });
    // Back on the general margin (700 at 30 % is 910): the own margin goes.
    await version('POST', '/catalogo/lote', {
      categorias: [{ categoria: pan, productos: [{ ...flauta, precio: 910 }] }],
    });
    // The batch sent a price and no margin, so the entry can only have gone because the server
    // compared the new price with the stored cost again.
    expect(datosDe(await llamar('GET', '/catalogo/costos')).margenes).toEqual({});
  });
});

describe('categories with products', () => {
  // Leaves two products in Pan and none of its own in Facturas. Flauta has daily stock and a
  // restocking row of 10, which the deletion test later looks for.
  async function panConProductos() {
    const pan = unaCategoria({ nombre: 'Pan' });
    const facturas = unaCategoria({ nombre: 'Facturas', orden: 2 });
    await guardarCategoria(pan);
    await guardarCategoria(facturas);
    const a = unProducto(pan.id, { nombre: 'Flauta', tipoStock: 'Diario' });
    const b = unProducto(pan.id, { nombre: 'Mignon' });
    await guardarProducto(a);
    await guardarProducto(b);
    await version('PUT', `/reposicion/producto/${a.id}`, { cantidad: 10 });
    return { pan, facturas, a, b };
  }

  it('turn "Multiple" only saying where their products go', async () => {
    const { pan, facturas, a, b } = await panConProductos();
    // Refused with 409 and not 400: the request is well formed, but it clashes with the products
    // the category still holds.
    const sinDestino = await llamar('PUT', `/catalogo/categorias/${pan.id}`, {
      ...pan,
      tipo: 'Multiple',
    });
    expect(sinDestino.statusCode).toBe(409);
    expect(sinDestino.json().error).toBe('categoria_con_productos');

    await guardarCategoria({ ...pan, tipo: 'Multiple', moverProductosA: facturas.id });
    const c = await catalogo();
    expect(
      c.productos.filter((p) => p.id === a.id || p.id === b.id).map((p) => p.categoriaId),
    ).toEqual([facturas.id, facturas.id]);
    expect(variosDe(c, pan.id)).toEqual([]);
    // Pan's "Varios" was removed and not moved along, or Facturas would now have two.
    expect(variosDe(c, facturas.id)).toHaveLength(1);
  });

  it.each<[string, string, number, string]>([
    ['without saying what to do with the products', '', 409, 'categoria_con_productos'],
    ['moving them into itself', 'accion=mover&destino=MISMA', 400, 'destino_invalido'],
    [
      'moving them into a category that does not exist',
      'accion=mover&destino=nada',
      400,
      'destino_invalido',
    ],
    ['moving them with no destination', 'accion=mover', 400, 'datos_invalidos'],
  ])('are not deleted %s', async (_, query, status, error) => {
    const { pan } = await panConProductos();
    // MISMA is a marker in the table, swapped here for the real id, which doesn't exist until the
    // test has created the category.
    const r = await llamar(
      'DELETE',
      `/catalogo/categorias/${pan.id}?${query.replace('MISMA', pan.id)}`,
    );
    expect(r.statusCode).toBe(status);
    expect(r.json().error).toBe(error);
    // Both categories must survive a refusal, the one being deleted and the other one.
    expect((await catalogo()).categorias).toHaveLength(2);
  });

  it('are deleted moving their products, or with them and their restocking rows', async () => {
    const { pan, facturas, a } = await panConProductos();
    await version('DELETE', `/catalogo/categorias/${pan.id}?accion=mover&destino=${facturas.id}`);
    let c = await catalogo();
    expect(c.categorias.map((x) => x.id)).toEqual([facturas.id]);
    expect(c.productos.filter((p) => !p.esVarios).map((p) => p.categoriaId)).toEqual([
      facturas.id,
      facturas.id,
    ]);
    // Moving the products doesn't bring the old "Varios" with them: the destination keeps the one
    // it had.
    expect(c.productos.filter((p) => p.esVarios)).toHaveLength(1);

    await version('DELETE', `/catalogo/categorias/${facturas.id}?accion=eliminar`);
    c = await catalogo();
    expect(c).toMatchObject({ categorias: [], productos: [] });
    expect(datosDe(await llamar('GET', '/reposicion/plantilla'))).toEqual([]);
    // The table is read directly as well, because an empty answer from the endpoint could also
    // mean that the row is still there and merely left out.
    const filas = await db.query('select 1 from plantilla_reposicion where producto_id = $1', [
      a.id,
    ]);
    expect(filas.rows).toEqual([]);
  });

  it('with only their "Varios" are deleted without an option', async () => {
    const pan = unaCategoria();
    await guardarCategoria(pan);
    await version('DELETE', `/catalogo/categorias/${pan.id}`);
    expect(await catalogo()).toMatchObject({ categorias: [], productos: [] });
    // The second deletion finds nothing to delete and answers 404, which also confirms that the
    // first one really removed the record.
    expect((await llamar('DELETE', `/catalogo/categorias/${pan.id}`)).statusCode).toBe(404);
  });
});

describe('category records', () => {
  it('read with every member, a new one placed after its scope when it has no order', async () => {
    await guardarCategoria(unaCategoria({ orden: 4 }));
    await guardarCategoria(unaCategoria({ ambito: 'Gasto', orden: 9, icono: 'gas' }));
    // Just an id and a name: the other members of the record below come from the server's
    // defaults, and the spaces around the name are trimmed.
    const minima = { id: 'c-min', nombre: '  Tortas  ' };
    await guardarCategoria(minima);
    // The new category gets 5, one after the 4 of the sale scope. The 9 belongs to an expense
    // category and is ignored.
    const c = await catalogo();
    expect(c.categorias.find((x) => x.id === 'c-min')).toEqual({
      id: 'c-min',
      nombre: 'Tortas',
      color: 'wheat',
      icono: 'bread',
      orden: 5,
      tipo: 'Simple',
      inclusion: null,
      visible: true,
      ambito: 'Venta',
    });
    // Saving it again without an order keeps the one it has.
    await guardarCategoria({ ...minima, nombre: 'Tortas y tartas' });
    expect((await catalogo()).categorias.find((x) => x.id === 'c-min')?.orden).toBe(5);
  });

  it('reorder only the listed ids, skipping unknown ones', async () => {
    const a = unaCategoria({ orden: 1 });
    const b = unaCategoria({ orden: 2 });
    const g = unaCategoria({ ambito: 'Gasto', orden: 1 });
    for (const c of [a, b, g]) await guardarCategoria(c);
    // The unknown id sits in the middle on purpose, to show what skipping does to the numbers.
    await version('PUT', '/catalogo/categorias/orden', { ids: [b.id, 'nada', a.id] });
    const orden = Object.fromEntries((await catalogo()).categorias.map((c) => [c.id, c.orden]));
    // The order is the position in the list sent, and a skipped id still uses up its place: b is
    // 1, the unknown one would be 2 and a is 3. The expense category isn't listed and keeps its 1.
    expect(orden).toEqual({ [b.id]: 1, [a.id]: 3, [g.id]: 1 });
  });
});

describe('prices', () => {
  // Four products in two categories: two with ordinary prices, one with 0, which means a variable
  // price, and one in the other category to notice a raise that reaches too far.
  async function conProductos() {
    const pan = unaCategoria();
    const otra = unaCategoria({ nombre: 'Facturas' });
    await guardarCategoria(pan);
    await guardarCategoria(otra);
    const caro = unProducto(pan.id, { nombre: 'Caro', precio: 4500 });
    const barato = unProducto(pan.id, { nombre: 'Barato', precio: 650 });
    const variable = unProducto(pan.id, { nombre: 'Variable', precio: 0 });
    const ajeno = unProducto(otra.id, { nombre: 'Ajeno', precio: 1000 });
    for (const p of [caro, barato, variable, ajeno]) await guardarProducto(p);
    return { pan, otra, caro, barato, variable, ajeno };
  }

  // Keyed by name, so the "Varios" of both categories share one entry and the later one in the
  // list is the one seen.
  const precios = async () =>
    Object.fromEntries((await catalogo()).productos.map((p) => [p.nombre, p.precio]));

  it('rise by a percentage rounded to $ 10, leaving variable prices and "Varios" at 0', async () => {
    const { pan, caro, barato } = await conProductos();
    const r = datosDe(
      await llamar('POST', '/catalogo/precios/porcentaje', { porcentaje: 10, categoriaId: pan.id }),
    );
    // Two products change: 4500 gives 4950 and 650 gives 715, rounded to 720. The variable one and
    // "Varios" stay at 0 and are neither counted nor returned.
    expect(r.cambiados).toBe(2);
    expect(r.productos.map((p: Producto) => [p.id, p.precio])).toEqual([
      [caro.id, 4950],
      [barato.id, 720],
    ]);
    expect(await precios()).toEqual({
      Caro: 4950,
      Barato: 720,
      Variable: 0,
      Ajeno: 1000,
      Varios: 0,
    });
  });

  it('a raise that takes any price or cost past 99,999,999 is refused whole, and nothing is written', async () => {
    const pan = unaCategoria();
    const otra = unaCategoria({ nombre: 'Facturas' });
    const sueltos = unaCategoria({ nombre: 'Sueltos' });
    for (const c of [pan, otra, sueltos]) await guardarCategoria(c);
    await guardarProducto(unProducto(pan.id, { nombre: 'Barato', precio: 1000 }));
    await guardarProducto(unProducto(pan.id, { nombre: 'Tope', precio: 99_999_990 }));
    await guardarProducto(unProducto(sueltos.id, { nombre: 'Suelto', precio: 1000 }));
    const conCosto = unProducto(otra.id, { nombre: 'Con costo', precio: 50_000_000 });
    await guardarProducto(conCosto);
    // A cost above its price (sold at a loss) passes the maximum first.
    await version('PUT', '/catalogo/costos', {
      costos: [{ productoId: conCosto.id, costo: 90_000_000 }],
    });
    const antes = await catalogo();
    // Three ways past the limit. At 1 % over the whole catalog, 99,999,990 becomes about 101
    // million. At 1000 % Barato would still fit with 11,000, but Tope in the same category
    // doesn't. At 20 % the price of 50 million would reach just 60, while its cost of 90 reaches
    // 108.
    for (const pedido of [
      { porcentaje: 1 },
      { porcentaje: 1000, categoriaId: pan.id },
      { porcentaje: 20, categoriaId: otra.id },
    ]) {
      const r = await llamar('POST', '/catalogo/precios/porcentaje', pedido);
      expect(r.statusCode, JSON.stringify(pedido)).toBe(400);
      expect(r.json()).toEqual({
        mensaje: 'Con ese aumento algún precio pasa el máximo.',
        error: 'datos_invalidos',
      });
    }
    // Compares the whole catalog, version included, so a partial raise or a version used up by a
    // refused request would show.
    expect(await catalogo()).toEqual(antes);
    expect(datosDe(await llamar('GET', '/catalogo/costos')).costos).toEqual({
      [conCosto.id]: 90_000_000,
    });
    // A raise that keeps every price within the maximum is taken as before.
    const r = datosDe(
      await llamar('POST', '/catalogo/precios/porcentaje', {
        porcentaje: 10,
        categoriaId: sueltos.id,
      }),
    );
    expect(r.cambiados).toBe(1);
    expect(await precios()).toMatchObject({ Barato: 1000, Tope: 99_999_990, Suelto: 1100 });
  });

  it('rise by a percentage from the exact product: a half held below it in floats still rounds up', async () => {
    const pan = unaCategoria();
    await guardarCategoria(pan);
    // 1500 × 1.15 is 1724.999… and 700 × 1.15 is 804.999… in floats.
    await guardarProducto(unProducto(pan.id, { nombre: 'Prepizza', precio: 1500 }));
    await guardarProducto(unProducto(pan.id, { nombre: 'Figaza', precio: 700 }));
    await llamar('POST', '/catalogo/precios/porcentaje', { porcentaje: 15 });
    // The exact results are 1725 and 805, both halfway between two tens, so they go up. Rounded
    // from the float values they would be 1720 and 800.
    expect(await precios()).toMatchObject({ Prepizza: 1730, Figaza: 810 });
  });

  it('by a percentage move the cost along, and leave own margins alone when asked to', async () => {
    const { caro, barato } = await conProductos();
    // 1000 over 700 is an own margin; 650 over 500 follows the general margin of 30.
    await version('PUT', '/catalogo/costos', {
      gananciaGeneral: { valor: 30 },
      costos: [
        { productoId: caro.id, costo: 3000 },
        { productoId: barato.id, costo: 500 },
      ],
    });
    // 4500 over 3000 is a margin of 50, which differs from the general 30 and is kept as an own
    // margin. 500 at 30 % is exactly 650, so Barato follows the general one and isn't listed.
    expect(datosDe(await llamar('GET', '/catalogo/costos')).margenes).toEqual({ [caro.id]: 50 });

    // With own margins left out, Caro keeps both its price and its cost, while Barato goes from
    // 650 to 780 and its cost from 500 to 600.
    await llamar('POST', '/catalogo/precios/porcentaje', { porcentaje: 20, incluirPropios: false });
    let costos = datosDe(await llamar('GET', '/catalogo/costos'));
    expect((await precios())['Caro']).toBe(4500);
    expect((await precios())['Barato']).toBe(780);
    expect(costos.costos).toEqual({ [caro.id]: 3000, [barato.id]: 600 });

    await llamar('POST', '/catalogo/precios/porcentaje', { porcentaje: 20, incluirPropios: true });
    costos = datosDe(await llamar('GET', '/catalogo/costos'));
    expect((await precios())['Caro']).toBe(5400);
    expect(costos.costos[caro.id]).toBe(3600);
    // Price and cost rose together, 5400 over 3600, so the margin is still 50. Barato isn't listed
    // either: its cost of 720 at 30 % is 936, rounded to 940, which is also what 780 raised by 20
    // % gives.
    expect(costos.margenes).toEqual({ [caro.id]: 50 });
  });

  it('set by hand take prices above 0 and skip the rest', async () => {
    const { caro, barato, variable } = await conProductos();
    const [varios] = variosDe(await catalogo(), caro.categoriaId as string);
    const r = datosDe(
      await llamar('POST', '/catalogo/precios', {
        cambios: [
          { productoId: caro.id, precio: 13 },
          { productoId: barato.id, precio: 0 },
          { productoId: variable.id, precio: 650 },
          { productoId: varios!.id, precio: 100 },
          { productoId: 'nada', precio: 100 },
        ],
      }),
    );
    // The two are Caro and the variable product, which now has a fixed price. The 0, the "Varios"
    // and the unknown id are skipped without failing the request. The 13 is stored as sent, so
    // prices set by hand are not rounded to 10.
    expect(r.cambiados).toBe(2);
    expect(await precios()).toMatchObject({ Caro: 13, Barato: 650, Variable: 650, Varios: 0 });
  });

  it.each([0, null])('set to %s clear the cost', async (costo) => {
    const { caro, barato } = await conProductos();
    await version('PUT', '/catalogo/costos', {
      costos: [
        { productoId: caro.id, costo: 3000 },
        { productoId: barato.id, costo: 500 },
      ],
    });
    const r = await llamar('PUT', '/catalogo/costos', { costos: [{ productoId: caro.id, costo }] });
    expect(r.statusCode, r.body).toBe(200);
    // A cleared cost disappears from the map instead of staying as 0, and the other product's cost
    // is untouched.
    expect(datosDe(await llamar('GET', '/catalogo/costos')).costos).toEqual({ [barato.id]: 500 });
  });

  it('rise by 15 % exactly: 1500 gives 1730, 700 gives 810 and 100 gives 120', async () => {
    const pan = unaCategoria();
    await guardarCategoria(pan);
    for (const [nombre, precio] of [['Mil quinientos', 1500], ['Setecientos', 700], ['Cien', 100]] as const) {
      await guardarProducto(unProducto(pan.id, { nombre, precio }));
    }
    const r = datosDe(await llamar('POST', '/catalogo/precios/porcentaje', { porcentaje: 15 }));
    // No category is sent, so the raise covers the whole catalog. The "Varios" is in it too, but
    // at 0 it doesn't change and isn't counted.
    expect(r.cambiados).toBe(3);
    expect(await precios()).toMatchObject({ 'Mil quinientos': 1730, Setecientos: 810, Cien: 120 });
  });

  it('rise by a percentage exactly through the endpoint: never lower, never to 0, "Varios" untouched', async () => {
    // Each row is price, percentage and expected price. 999 at 10 % is 1098.9, so 1100; 85 at 50 %
    // is 127.5, so 130. For 4 at 10 % the result, 4.4, would round to 0, and the price stays at 4
    // instead.
    const casos: [number, number, number][] = [
      [1500, 15, 1730],
      [999, 10, 1100],
      [100, 15, 120],
      [85, 50, 130],
      [4, 10, 4],
      [0, 10, 0],
      [0, 999, 0],
      // 14 at 1 % rounds to 10: a raise keeps it.
      [14, 1, 14],
    ];
    // One category per case, so that each takes its own percentage.
    const ids: string[] = [];
    for (const [i, [precio]] of casos.entries()) {
      const c = unaCategoria({ nombre: `Caso ${i}` });
      await guardarCategoria(c);
      const p = unProducto(c.id, { nombre: `P${i}`, precio });
      await guardarProducto(p);
      ids.push(c.id);
    }
    // Each raise names its own category; without it, the eight percentages would pile up on all
    // the products.
    for (const [i, [, porcentaje]] of casos.entries())
      await llamar('POST', '/catalogo/precios/porcentaje', { porcentaje, categoriaId: ids[i] });
    const c = await catalogo();
    // The products are looked up through the category ids, in the order of the cases, so each
    // price lines up with its expected value.
    expect(ids.map((id) => c.productos.find((p) => p.categoriaId === id && !p.esVarios)?.precio)).toEqual(
      casos.map(([, , esperado]) => esperado),
    );
    const varios = c.productos.filter((p) => p.esVarios);
    expect(varios).toHaveLength(casos.length);
    expect(varios.every((p) => p.precio === 0)).toBe(true);
  });

  it('settle own margins exactly: a price on the category margin keeps none', async () => {
    const { pan, caro } = await conProductos();
    // 100 at 15 % is exactly 115, so 120: the product follows the category and has no own margin.
    await version('PUT', '/catalogo/costos', {
      categorias: [{ categoriaId: pan.id, ganancia: 15 }],
      costos: [{ productoId: caro.id, costo: 100 }],
      precios: [{ productoId: caro.id, precio: 120 }],
    });
    const costos = datosDe(await llamar('GET', '/catalogo/costos'));
    expect(costos.costos[caro.id]).toBe(100);
    // Taken as a plain ratio, 120 over 100 would be a margin of 20. The map is empty because what
    // counts is whether the price equals the one the category margin gives once rounded.
    expect(costos.margenes).toEqual({});
  });

  it('from costs and margins keep the own margin the server infers', async () => {
    const { pan, caro } = await conProductos();
    // Kept as a starting point, so that the checks below speak of rises and don't depend on how
    // many writes the setup makes.
    const v0 = (await catalogo()).version;
    // A first cost never moves the price: 4500 over 3000 becomes the product's own margin.
    let r = datosDe(
      await llamar('PUT', '/catalogo/costos', {
        categorias: [{ categoriaId: pan.id, ganancia: 30 }],
        costos: [{ productoId: caro.id, costo: 3000 }],
      }),
    );
    // Saving costs and margins moved no price, so the catalog version stays the same and no
    // product is returned.
    expect(r).toEqual({ version: v0, productos: [], cambiados: 0 });
    expect(datosDe(await llamar('GET', '/catalogo/costos'))).toEqual({
      ganancia: null,
      categorias: { [pan.id]: 30 },
      costos: { [caro.id]: 3000 },
      margenes: { [caro.id]: 50 },
    });

    // Back on the category's price, the own margin goes; a price of 0 takes the cost with it.
    r = datosDe(
      await llamar('PUT', '/catalogo/costos', { precios: [{ productoId: caro.id, precio: 3900 }] }),
    );
    // 3000 at 30 % is 3900, exactly the category's price. This time a price changed, so the
    // version goes up by one.
    expect(r).toMatchObject({
      version: v0 + 1,
      cambiados: 1,
      productos: [{ id: caro.id, precio: 3900 }],
    });
    expect(datosDe(await llamar('GET', '/catalogo/costos')).margenes).toEqual({});
    await guardarProducto({ ...caro, precio: 0 });
    // A price of 0 is a variable one, and a cost has no meaning against it, so the product's entry
    // goes away.
    expect(datosDe(await llamar('GET', '/catalogo/costos')).costos).toEqual({});
  });
});

describe('usage counts', () => {
  it('count the stored sale lines of each product, leaving annulled sales out', async () => {
    const pan = unaCategoria();
    await guardarCategoria(pan);
    const [a, b] = [unProducto(pan.id), unProducto(pan.id, { nombre: 'Otro' })];
    await guardarProducto(a);
    await guardarProducto(b);
    const linea = (productoId: string) => unaLinea(500, { categoriaId: pan.id, productoId });
    // Counted by line and not by sale: the first sale has two lines of a and the second has one,
    // which makes 3. The product b has one line in the second sale and one in the third, which is
    // annulled below.
    const ventas = [
      unaVenta({ total: 1000, lineas: [linea(a.id), linea(a.id)] }),
      unaVenta({ total: 1000, lineas: [linea(a.id), linea(b.id)] }),
      unaVenta({ total: 500, lineas: [linea(b.id)] }),
    ];
    const sync = await llamar('POST', '/sync', unPedido({ ventas }));
    expect(datosDe(sync).aceptados).toHaveLength(3);
    // The last sale is annulled: neither it nor its negative copy counts.
    datosDe(await llamar('POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 0 }));
    datosDe(await llamar('POST', `/ventas/${String(ventas[2]!['id'])}/anular`, {}));
    // With the annulled sale included b would be 2, and with its negative copy as well it would be
    // higher still.
    expect(datosDe(await llamar('GET', '/inicio')).catalogo.uso).toEqual({ [a.id]: 3, [b.id]: 1 });
  });
});

describe('whole pesos', () => {
  it('a price or a cost with a fraction answers 400 and changes nothing', async () => {
    const pan = unaCategoria();
    await guardarCategoria(pan);
    const pieza = unProducto(pan.id, { nombre: 'Pieza', precio: 1500 });
    await guardarProducto(pieza);
    await version('PUT', '/catalogo/costos', { costos: [{ productoId: pieza.id, costo: 1000 }] });
    const antes = await catalogo();

    // Each request targets existing records and would be acceptable but for the fraction. Between
    // them they cover the routes that take a price or a cost. 1e-7 is a case apart, because JSON
    // writes it with an exponent and no decimal point.
    const pedidos: [Metodo, string, unknown][] = [
      ['PUT', `/catalogo/productos/${pieza.id}`, { ...pieza, precio: 12.5 }],
      // 0.4 would have rounded to a variable price.
      ['PUT', `/catalogo/productos/${pieza.id}`, { ...pieza, precio: 0.4 }],
      ['POST', '/catalogo/precios', { cambios: [{ productoId: pieza.id, precio: 1999.5 }] }],
      ['PUT', '/catalogo/costos', { costos: [{ productoId: pieza.id, costo: 0.4 }] }],
      ['PUT', '/catalogo/costos', { costos: [{ productoId: pieza.id, costo: 1e-7 }] }],
      ['PUT', '/catalogo/costos', { precios: [{ productoId: pieza.id, precio: 1600.2 }] }],
      [
        'POST',
        '/catalogo/lote',
        { categorias: [{ categoria: unaCategoria(), productos: [unProducto(pan.id, { precio: 99.9 })] }] },
      ],
    ];
    for (const [metodo, url, cuerpo] of pedidos) {
      const r = await llamar(metodo, url, cuerpo);
      // The body is added to the message, as the loop runs several requests in one test and a bare
      // status wouldn't tell which one failed.
      expect(r.statusCode, `${metodo} ${url}: ${r.body}`).toBe(400);
      expect(JSON.parse(r.body)).toMatchObject({ error: 'datos_invalidos' });
    }
    // Checked once after all the requests: any of them that wrote something, such as the new
    // category of the batch, would make the two catalogs differ.
    expect(await catalogo()).toEqual(antes);
    expect(datosDe(await llamar('GET', '/catalogo/costos')).costos).toEqual({ [pieza.id]: 1000 });
  });
});

describe('access to the catalog', () => {
  it('lets an employee with `catalogo` write but never delete, and `precios` guards prices', async () => {
    const pan = unaCategoria();
    await guardarCategoria(pan);
    const p = unProducto(pan.id);
    await guardarProducto(p);
    // This seller keeps the factory's default permissions, which include both of the ones under
    // test; the other one has them switched off.
    const con = await crearVendedor(db, ana.empresaId, 'v-con');
    const sin = await crearVendedor(db, ana.empresaId, 'v-sin', {
      permisos: { catalogo: false, precios: false },
    });
    // The last two numbers are the status for the seller with the permissions and for the one
    // without. Reading the catalog is open to both, reading the costs isn't, and the deletions
    // answer 403 even to the first.
    const casos: [string, Metodo, string, unknown, number, number][] = [
      ['reads the catalog', 'GET', '/catalogo', undefined, 200, 200],
      ['saves a product', 'PUT', `/catalogo/productos/${p.id}`, p, 200, 403],
      ['reorders', 'PUT', '/catalogo/categorias/orden', { ids: [pan.id] }, 200, 403],
      ['raises prices', 'POST', '/catalogo/precios/porcentaje', { porcentaje: 5 }, 200, 403],
      ['reads costs', 'GET', '/catalogo/costos', undefined, 200, 403],
      ['deletes a product', 'DELETE', `/catalogo/productos/${p.id}`, undefined, 403, 403],
      [
        'deletes a category',
        'DELETE',
        `/catalogo/categorias/${pan.id}?accion=eliminar`,
        undefined,
        403,
        403,
      ],
    ];
    // The requests share one product and one category. That works because the deletions are
    // refused to both sellers, so no row removes what another needs.
    for (const [, metodo, url, cuerpo, conPermiso, sinPermiso] of casos) {
      expect((await llamar(metodo, url, cuerpo, con.token)).statusCode).toBe(conPermiso);
      expect((await llamar(metodo, url, cuerpo, sin.token)).statusCode).toBe(sinPermiso);
    }
  });
});

/*
 * Checks that the `uso` counts in "/inicio" agree with the sales that are stored. Before each test
 * one category and three products are created through the API; sales then go in through "/sync",
 * and `uso` reads the counts back. Expected values are either worked out by hand or counted afresh
 * from the sale lines by `contarSobreVentas`.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Consultas } from '../db/conexion';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { hoy } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unaLinea, unaVenta, unPedido } from '../testing/movimientos-de-prueba';
import { crearNegocio, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Consultas;
let app: FastifyInstance;
let ana: NegocioDePrueba;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));

const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

/** The count over every stored sale, as "/inicio" worked it out before the counts were kept. */
async function contarSobreVentas(negocioId: number): Promise<Record<string, number>> {
  // Leaves out both sides of an annulment: the sale that annuls (`anula_venta_id` set) and the one
  // it points to (the `not exists`).
  const { rows } = await db.query<{ producto_id: string; veces: number }>(
    `select l.producto_id, count(*)::int as veces
       from lineas_venta l
       join ventas v on v.negocio_id = l.negocio_id and v.id = l.venta_id
      where l.negocio_id = $1 and l.producto_id is not null and v.anula_venta_id is null
        and not exists (
          select 1 from ventas a where a.negocio_id = v.negocio_id and a.anula_venta_id = v.id)
      group by l.producto_id`,
    [negocioId],
  );
  // A product without counted lines has no key at all, not a zero, which is why the expected
  // objects below leave out unsold products.
  return Object.fromEntries(rows.map((f) => [f.producto_id, f.veces]));
}

async function uso(token = ana.token): Promise<Record<string, number>> {
  return datosDe(await llamar('GET', '/inicio', undefined, token)).catalogo.uso;
}

async function sincronizar(ventas: Record<string, unknown>[], token = ana.token) {
  return datosDe<{ aceptados: string[]; duplicados: string[] }>(
    await llamar('POST', '/sync', unPedido({ ventas }), token),
  );
}

let categoria: string;
let a: string;
let b: string;
let c: string;

beforeEach(async () => {
  const pan = unaCategoria();
  categoria = pan.id;
  datosDe(await llamar('PUT', `/catalogo/categorias/${pan.id}`, pan));
  const ids: string[] = [];
  for (const nombre of ['Flauta', 'Mignon', 'Felipe']) {
    const p = unProducto(pan.id, { nombre });
    datosDe(await llamar('PUT', `/catalogo/productos/${p.id}`, p));
    ids.push(p.id);
  }
  [a, b, c] = ids as [string, string, string];
});

/**
 * Without an id the `productoId` key is left out altogether, which makes the line a quick sale.
 */
const linea = (productoId?: string) =>
  unaLinea(500, { categoriaId: categoria, ...(productoId ? { productoId } : {}) });
/**
 * The total follows from the lines at 500 each, so three lines give 1500.
 */
const venta = (...lineas: ReturnType<typeof linea>[]) =>
  unaVenta({ total: 500 * lineas.length, lineas });

describe('uso in "/inicio"', () => {
  it('follows sales, an annulment and a batch of 200, always equal to a count over the sales', async () => {
    const primeras = [venta(linea(a), linea(a)), venta(linea(a), linea(b)), venta(linea(b))];
    await sincronizar(primeras);
    expect(await uso()).toEqual({ [a]: 3, [b]: 2 });

    datosDe(await llamar('POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 0 }));
    datosDe(await llamar('POST', `/ventas/${String(primeras[1]!['id'])}/anular`, {}));
    // The annulled sale's lines go, and its negative copy counts for nothing.
    expect(await uso()).toEqual({ [a]: 2, [b]: 1 });

    // Lines without a product (a quick sale) name nothing; a product twice in one sale counts twice.
    const productos = [a, b, c];
    // Of the 200 sales, 20 are multiples of ten and name no product. Another 60 are multiples of
    // three and have three lines: `a` twice and `b` once. The other 120 have one line each.
    const lote = Array.from({ length: 200 }, (_, i) =>
      i % 10 === 0
        ? venta(linea())
        : i % 3 === 0
          ? venta(linea(productos[i % 3]), linea(productos[(i + 1) % 3]), linea(productos[i % 3]))
          : venta(linea(productos[i % 3])),
    );
    expect((await sincronizar(lote)).aceptados).toHaveLength(200);
    const contado = await contarSobreVentas(ana.empresaId);
    expect(await uso()).toEqual(contado);
    // The 3 left from before, 120 single lines and 3 lines in each of 60 sales: 303. The fixed sum
    // guards against both counts being wrong in the same way.
    expect(Object.values(contado).reduce((s, n) => s + n, 0)).toBe(3 + 120 + 3 * 60);

    // A replay stores nothing and counts nothing.
    expect((await sincronizar(lote.slice(0, 50))).duplicados).toHaveLength(50);
    expect(await uso()).toEqual(contado);
  });

  it("never counts another business's sales of a product with the same id", async () => {
    const otra = await crearNegocio(db, 'Otra panadería');
    await sincronizar([venta(linea(a))]);
    await sincronizar([venta(linea(a)), venta(linea(a))], otra.token);
    // Counted by product id alone, the answer would be 3.
    expect(await uso()).toEqual({ [a]: 1 });
  });
});

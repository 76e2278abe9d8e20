/*
 * Checks the daily stock query against a slower reference query that sums the sale lines product
 * by product. The scenario is built through the HTTP routes with the owner's and a seller's
 * tokens, while the branch, the seller and both stock readings go straight to the database.
 * Literal figures pin one branch today, then both queries must agree on two branches and two
 * dates. The steps depend on their order: catalog, template, sales, then the annulment of a sale
 * already stored.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import type { Consultas } from '../db/conexion';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { diasAtras, hoy } from '../testing/dias-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { haceDias, unaLinea, unaVenta, unPedido } from '../testing/movimientos-de-prueba';
import { crearSucursal, crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';
import { diaSemanaDe, stockDelDia } from './stock-del-dia';

let db: Consultas;
let app: FastifyInstance;
let ana: NegocioDePrueba;

// The outer parentheses make this a destructuring assignment to the variables above; without them
// the braces would be read as a function body.
usarEntornoDeRutas((e) => ({ db, app, ana } = e));

/**
 * The default token is read at each call, so `ana` only has to be assigned by the time a test
 * runs.
 */
const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

/** The stock as it was read before: one sum over the history of sale lines per product. */
async function stockAnterior(negocioId: number, sucursalId: string, fecha: string) {
  const { rows } = await db.query<{ id: string; plantilla: number | null; vendido: number }>(
    `select p.id, r.cantidad::float8 as plantilla,
            coalesce((select sum(l.cantidad) from lineas_venta l
                        join ventas v on v.negocio_id = l.negocio_id and v.id = l.venta_id
                       where l.negocio_id = p.negocio_id and l.producto_id = p.id
                         and v.sucursal_id = $2 and v.fecha = $3::date), 0)::float8 as vendido
       from productos p
       left join plantilla_reposicion r on r.negocio_id = p.negocio_id and r.sucursal_id = $2
            and r.producto_id = p.id and r.dia_semana = $4
      where p.negocio_id = $1 and p.activo and p.tipo_stock = 'Diario' and not p.es_varios
      order by p.secuencia`,
    [negocioId, sucursalId, fecha, diaSemanaDe(fecha)],
  );
  return rows.map((f) => {
    // No template row for that weekday counts as nothing arrived, as in `stockDelDia` without
    // `recibido`.
    const reposicion = f.plantilla ?? 0;
    // Rounded the same way as in `stockDelDia`, because `toEqual` compares the numbers exactly.
    const vendido = Math.round(f.vendido * 1000) / 1000;
    return {
      productoId: f.id,
      reposicion,
      vendido,
      restante: Math.max(0, Math.round((reposicion - vendido) * 1000) / 1000),
    };
  });
}

describe('stockDelDia', () => {
  it('equals the history-wide sum on two branches, weight and unit products and an annulled sale', async () => {
    const pan = unaCategoria();
    datosDe(await llamar('PUT', `/catalogo/categorias/${pan.id}`, pan));
    const flauta = unProducto(pan.id, { nombre: 'Flauta', tipoVenta: 'Peso', tipoStock: 'Diario' });
    const medialuna = unProducto(pan.id, {
      nombre: 'Medialuna',
      tipoVenta: 'Unidad',
      tipoStock: 'Diario',
      precio: 400,
    });
    // Without daily stock, this product must be missing from the rows.
    const torta = unProducto(pan.id, { nombre: 'Torta', tipoStock: 'Ninguno' });
    for (const p of [flauta, medialuna, torta])
      datosDe(await llamar('PUT', `/catalogo/productos/${p.id}`, p));
    const dia = diaSemanaDe(hoy());
    // The 99 belongs to the next weekday, so it shows up if the weekday filter of the template
    // join is lost.
    datosDe(
      await llamar('PUT', '/reposicion/plantilla', [
        { productoId: flauta.id, diaSemana: dia, cantidad: 6 },
        { productoId: medialuna.id, diaSemana: dia, cantidad: 24 },
        { productoId: medialuna.id, diaSemana: (dia + 1) % 7, cantidad: 99 },
      ]),
    );
    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    const caja = await crearVendedor(db, ana.empresaId, 'v-centro', { sucursalId: centro });

    const peso = (kilos: number) =>
      unaLinea(kilos * 2000, {
        categoriaId: pan.id,
        productoId: flauta.id,
        modo: 'Peso',
        cantidad: kilos,
        precioUnitario: 2000,
      });
    const unidades = (n: number) =>
      unaLinea(n * 400, {
        categoriaId: pan.id,
        productoId: medialuna.id,
        modo: 'Unidades',
        cantidad: n,
        precioUnitario: 400,
      });
    const venta = (lineas: Record<string, unknown>[], cambios: Record<string, unknown> = {}) =>
      unaVenta({
        total: lineas.reduce((s, l) => s + (l['importe'] as number), 0),
        lineas,
        ...cambios,
      });
    // Kept in a variable because its id is needed again to annul it.
    const anulada = venta([peso(1), unidades(6)]);
    const sync = async (ventas: Record<string, unknown>[], token = ana.token) =>
      datosDe(await llamar('POST', '/sync', unPedido({ ventas }), token));
    // Besides the plain sales, these cover a line given no product, which must add to no row, and
    // a sale dated yesterday.
    await sync([
      venta([peso(1.25), unidades(3)]),
      venta([peso(0.375), unaLinea(700, { categoriaId: pan.id })]),
      anulada,
      venta([unidades(2)], { fechaHora: haceDias(1) }),
    ]);
    // Sent with the token of the seller of `centro`, so these 2 kilos and 10 units must stay out
    // of the main branch's figures.
    await sync([venta([peso(2), unidades(10)])], caja.token);
    // `recibido` is not passed below, so arrivals still come from the template after this opening.
    datosDe(await llamar('POST', `/dia/${hoy()}/abrir`, { efectivoInicial: 0 }));
    datosDe(await llamar('POST', `/ventas/${String(anulada['id'])}/anular`, {}));

    // Flauta sold 1.25 + 0.375 = 1.625, and 6 - 1.625 = 4.375. Medialuna sold 3, and 24 - 3 = 21:
    // the annulled 6 cancel out and yesterday's 2 belong to another date.
    expect(await stockDelDia(db, ana.empresaId, ana.principal, hoy())).toEqual([
      { productoId: flauta.id, reposicion: 6, vendido: 1.625, restante: 4.375 },
      { productoId: medialuna.id, reposicion: 24, vendido: 3, restante: 21 },
    ]);
    // Yesterday's weekday was given no template quantity, so on the main branch the 2 medialunas
    // sold then leave max(0, 0 - 2) = 0.
    for (const [sucursal, fecha] of [
      [ana.principal, hoy()],
      [ana.principal, diasAtras(1)],
      [centro, hoy()],
      [centro, diasAtras(1)],
    ] as const) {
      // The second argument of `expect` names the branch and date in a failure, since the four
      // cases share one assertion.
      expect(await stockDelDia(db, ana.empresaId, sucursal, fecha), `${sucursal} ${fecha}`).toEqual(
        await stockAnterior(ana.empresaId, sucursal, fecha),
      );
    }
  });
});

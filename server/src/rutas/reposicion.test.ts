/*
 * Tests the weekly restocking template and the daily stock that follows from it. Each test starts
 * with one category and two daily products, created through the catalogue routes, and then writes
 * templates, sales or openings before reading the results. The first group covers editing, copying
 * and permissions; the others follow the numbers into the stock rows, where the template counts
 * until a day is opened and the quantities received count from then on. Branches are kept apart
 * throughout.
 */
import type { FastifyInstance } from 'fastify';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZONA_HORARIA_POR_DEFECTO } from '../app';
import type { Conexion } from '../db/conexion';
import { fechaLocal } from '../negocio/fecha-local';
import { diaSemanaDe } from '../negocio/stock-del-dia';
import { unaCategoria, unProducto } from '../testing/catalogo-de-prueba';
import { datosDe, pedir, type Metodo } from '../testing/cliente-de-prueba';
import { usarEntornoDeRutas } from '../testing/entorno-de-rutas';
import { unaLinea, unaVenta, unPedido } from '../testing/movimientos-de-prueba';
import { crearSucursal, crearVendedor, type NegocioDePrueba } from '../testing/negocio-de-prueba';

let db: Conexion;
let app: FastifyInstance;
let ana: NegocioDePrueba;
let pan: string;
let flauta: string;
let mignon: string;

usarEntornoDeRutas((e) => ({ db, app, ana } = e));
// Relies on the hook above having assigned `app` and `ana`. `llamar` is declared further down,
// which works because this callback runs after the whole module has been evaluated.
beforeEach(async () => {
  const categoria = unaCategoria();
  pan = categoria.id;
  const a = unProducto(pan, { nombre: 'Flauta', tipoStock: 'Diario' });
  const b = unProducto(pan, { nombre: 'Mignon', tipoStock: 'Diario', tipoVenta: 'Unidad' });
  flauta = a.id;
  mignon = b.id;
  // The category goes first because both products refer to it.
  await llamar('PUT', `/catalogo/categorias/${pan}`, categoria);
  await llamar('PUT', `/catalogo/productos/${a.id}`, a);
  await llamar('PUT', `/catalogo/productos/${b.id}`, b);
});

/**
 * The default token is read at each call, so it belongs to the business of the running test.
 */
const llamar = (metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) =>
  pedir(app, metodo, url, token, cuerpo);

async function version(metodo: Metodo, url: string, cuerpo?: unknown, token = ana.token) {
  return datosDe<{ version: number }>(await llamar(metodo, url, cuerpo, token)).version;
}

const plantilla = async (query = '') =>
  datosDe(await llamar('GET', `/reposicion/plantilla${query}`));

describe('the weekly template', () => {
  it('of the main branch rises its version and travels in "/inicio"; other branches keep apart', async () => {
    // One quantity for a product fills all seven weekdays, 0 to 6, as `siete` spells out.
    expect(await version('PUT', `/reposicion/producto/${flauta}`, { cantidad: 2.5 })).toBe(2);
    const siete = (productoId: string, cantidad: number) =>
      Array.from({ length: 7 }, (_, diaSemana) => ({ productoId, diaSemana, cantidad }));
    expect(await plantilla()).toEqual(siete(flauta, 2.5));
    expect(await plantilla(`?sucursalId=${ana.principal}`)).toEqual(siete(flauta, 2.5));
    expect(datosDe(await llamar('GET', '/inicio?cat=1&cfg=1&ven=1&pla=1')).plantilla).toEqual(
      siete(flauta, 2.5),
    );

    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    // The version returned is the main branch's: writing to Centro leaves it at 2, and the copy
    // into Centro further down leaves it at 4. Only the writes to the main branch raise it.
    expect(
      await version('PUT', `/reposicion/producto/${mignon}?sucursalId=${centro}`, { cantidad: 12 }),
    ).toBe(2);
    expect(await plantilla(`?sucursalId=${centro}`)).toEqual(siete(mignon, 12));
    expect(await plantilla()).toEqual(siete(flauta, 2.5));

    // 0 takes the product out; a whole template replaces the branch's, rows of 0 and unknown products left out.
    expect(await version('PUT', `/reposicion/producto/${flauta}`, { cantidad: 0 })).toBe(3);
    expect(await plantilla()).toEqual([]);
    // Five rows go in and two come out. For a repeated product and day the last row wins, 18 over
    // 16, and 1.2345 is rounded to three decimals as 1.235.
    const filas = [
      { productoId: mignon, diaSemana: 5, cantidad: 16 },
      { productoId: mignon, diaSemana: 6, cantidad: 0 },
      { productoId: 'borrado', diaSemana: 1, cantidad: 3 },
      { productoId: flauta, diaSemana: 0, cantidad: 1.2345 },
      { productoId: mignon, diaSemana: 5, cantidad: 18 },
    ];
    expect(await version('PUT', '/reposicion/plantilla', filas)).toBe(4);
    expect(await plantilla()).toEqual([
      { productoId: flauta, diaSemana: 0, cantidad: 1.235 },
      { productoId: mignon, diaSemana: 5, cantidad: 18 },
    ]);

    // Copying the main branch over another replaces what that one had.
    expect(
      await version('POST', `/reposicion/copiar?desde=${ana.principal}&hacia=${centro}`, {}),
    ).toBe(4);
    // Centro held seven rows of 12 before the copy; none of them may survive next to the copied
    // ones.
    expect(await plantilla(`?sucursalId=${centro}`)).toEqual(await plantilla());
    // Copying a branch onto itself is refused instead of passing as a change without effect.
    const mismo = await llamar('POST', `/reposicion/copiar?desde=${centro}&hacia=${centro}`, {});
    expect(mismo.statusCode).toBe(400);
  });

  it('is read by everyone and written only with `reposicion`', async () => {
    // This seller keeps the fixture's default permissions, which allow the write below; the other
    // one has `reposicion` switched off.
    const con = await crearVendedor(db, ana.empresaId, 'v-con');
    const sin = await crearVendedor(db, ana.empresaId, 'v-sin', {
      permisos: { reposicion: false },
    });
    await version('PUT', `/reposicion/producto/${flauta}`, { cantidad: 3 }, con.token);
    expect((await llamar('GET', '/reposicion/plantilla', undefined, sin.token)).statusCode).toBe(
      200,
    );
    for (const [metodo, url, cuerpo] of [
      ['PUT', `/reposicion/producto/${flauta}`, { cantidad: 1 }],
      ['PUT', '/reposicion/plantilla', []],
    ] as const) {
      expect((await llamar(metodo, url, cuerpo, sin.token)).statusCode).toBe(403);
    }
    // Seven rows show that the permitted write took hold and that the refused empty template did
    // not clear it.
    expect(await plantilla()).toHaveLength(7);
  });
});

describe('GET /reposicion/stock', () => {
  it("gives each active daily product what arrives, what the branch's sales took and what is left", async () => {
    const hoy = fechaLocal(new Date(), ZONA_HORARIA_POR_DEFECTO);
    const dia = diaSemanaDe(hoy);
    // Flauta arrives today and Mignon only tomorrow, with the remainder by 7 wrapping from day 6
    // to day 0. Mignon therefore has a template row but nothing arriving today.
    await llamar('PUT', '/reposicion/plantilla', [
      { productoId: flauta, diaSemana: dia, cantidad: 5 },
      { productoId: mignon, diaSemana: (dia + 1) % 7, cantidad: 30 },
    ]);
    // The inactive product is missing from both expected lists below, although it is a daily one.
    const otro = unProducto(pan, { nombre: 'Inactivo', tipoStock: 'Diario', activo: false });
    await llamar('PUT', `/catalogo/productos/${otro.id}`, otro);

    const centro = await crearSucursal(db, ana.empresaId, 'Centro');
    const caja = await crearVendedor(db, ana.empresaId, 'v-centro', { sucursalId: centro });
    // Every line costs 1000 whatever its quantity, which keeps the sale's total simple; the stock
    // depends on the quantity alone.
    const linea = (productoId: string, cantidad: number) =>
      unaLinea(1000, {
        categoriaId: pan,
        productoId,
        modo: 'Peso',
        cantidad,
        precioUnitario: 1000,
      });
    const venta = (lineas: ReturnType<typeof linea>[]) =>
      unaVenta({ total: lineas.length * 1000, lineas });
    await llamar(
      'POST',
      '/sync',
      unPedido({ ventas: [venta([linea(flauta, 1.5), linea(flauta, 2)])] }),
    );
    await llamar('POST', '/sync', unPedido({ ventas: [venta([linea(mignon, 4)])] }));
    // Sales of another branch take nothing from this one.
    await llamar('POST', '/sync', unPedido({ ventas: [venta([linea(flauta, 9)])] }), caja.token);

    // Flauta's two lines add up to 1.5 + 2 = 3.5, which leaves 1.5 of 5. Mignon sold 4 with none
    // arriving and shows 0 left, as the remainder does not go below zero.
    expect(datosDe(await llamar('GET', `/reposicion/stock?fecha=${hoy}`))).toEqual([
      { productoId: flauta, reposicion: 5, vendido: 3.5, restante: 1.5 },
      { productoId: mignon, reposicion: 0, vendido: 4, restante: 0 },
    ]);
    // A seller gets the stock of the branch where they work.
    expect(
      datosDe(await llamar('GET', `/reposicion/stock?fecha=${hoy}`, undefined, caja.token)),
    ).toEqual([
      { productoId: flauta, reposicion: 0, vendido: 9, restante: 0 },
      { productoId: mignon, reposicion: 0, vendido: 0, restante: 0 },
    ]);
    expect((await llamar('GET', '/reposicion/stock?fecha=2025-02-30')).statusCode).toBe(400);
  });
});

describe('the stock rows of a day', () => {
  it('follow the template before the opening, then what the opening and its corrections received', async () => {
    const hoy = fechaLocal(new Date(), ZONA_HORARIA_POR_DEFECTO);
    const dia = diaSemanaDe(hoy);
    // Both products get a row for today's weekday, so the quantities before the opening can only
    // come from the template.
    await llamar('PUT', '/reposicion/plantilla', [
      { productoId: flauta, diaSemana: dia, cantidad: 20 },
      { productoId: mignon, diaSemana: dia, cantidad: 5 },
    ]);
    await llamar(
      'POST',
      '/sync',
      unPedido({
        ventas: [
          unaVenta({
            total: 2000,
            lineas: [
              unaLinea(2000, {
                categoriaId: pan,
                productoId: flauta,
                modo: 'Peso',
                cantidad: 2,
                precioUnitario: 1000,
              }),
            ],
          }),
        ],
      }),
    );
    /** The rows of each answer that carries them, as [reposicion, restante] per product. */
    const filas = async (fecha = hoy) => {
      // The same rows are served by several routes, and gathering them lets one comparison prove
      // that they agree. The closing's preparation is asked for only when the date is today.
      const hoyDe = datosDe(await llamar('GET', `/hoy?fecha=${fecha}`));
      const stock = datosDe(await llamar('GET', `/reposicion/stock?fecha=${fecha}`));
      const respuestas = [hoyDe.stock, stock];
      if (fecha === hoy)
        respuestas.push(datosDe(await llamar('GET', `/cierres/${hoy}/preparar`)).stock);
      return respuestas.map((r: { productoId: string; reposicion: number; restante: number }[]) =>
        r.map((f) => [f.productoId, f.reposicion, f.restante]),
      );
    };
    // The expected rows, once per answer. Only Flauta has a sale, of 2, so 20 received leaves 18
    // and 7 leaves 5, while Mignon keeps all it received.
    const tres = (flautas: number, mignones: number) =>
      Array(3).fill([
        [flauta, flautas, Math.max(0, flautas - 2)],
        [mignon, mignones, mignones],
      ]);

    expect(await filas()).toEqual(tres(20, 5));
    // A product left out of the opening received nothing.
    datosDe(
      await llamar('POST', `/dia/${hoy}/abrir`, {
        efectivoInicial: 0,
        recibidos: [{ productoId: flauta, cantidad: 7 }],
      }),
    );
    // Mignon shows 0 and not the template's 5: once the day is open, the list of what was received
    // replaces the template as a whole.
    expect(await filas()).toEqual(tres(7, 0));
    datosDe(
      await llamar('PUT', `/dia/${hoy}/recibido`, {
        recibidos: [
          { productoId: flauta, cantidad: 9 },
          { productoId: mignon, cantidad: 3 },
        ],
      }),
    );
    // A correction replaces the earlier quantity instead of adding to it, so Flauta has 9 and not
    // 16.
    expect(await filas()).toEqual(tres(9, 3));
    // A day not opened yet still reads its template.
    const enUnaSemana = fechaLocal(new Date(Date.now() + 7 * 86_400_000), ZONA_HORARIA_POR_DEFECTO);
    // Seven days ahead is the same weekday, so the template gives the same 20 and 5, with nothing
    // sold yet. There are two answers here because the closing is left out for other dates.
    expect(await filas(enUnaSemana)).toEqual(
      Array(2).fill([
        [flauta, 20, 20],
        [mignon, 5, 5],
      ]),
    );
  });
});

/*
 * Exercises the demo catalog, stock and sales repositories together over one seeded demo database,
 * through their abstract contracts. The three share their records, so a sale registered through
 * one shows up in the stock figures of another, and deleting a category reaches the stock
 * template. Expected values lean on the seed and on a clock fixed at midday of 18 March 2026
 * UTC-side, so changing either moves the numbers. Tests read back through the repositories instead
 * of looking into the database, which also checks what a screen would receive.
 */
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { unaVenta } from '../../data/cola/testing/registros';
import { mediodiaDe } from '../../../domain/formatos/fechas';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { prepararDemo } from '../testing/banco-demo';
import { conRelojFijo } from '../testing/reloj';

// Wednesday 18 March 2026, 11:00 in Buenos Aires.
const HOY = '2026-03-18';
// Later today than every seeded sale.
const TARDE = '2026-03-18T20:00:00.000Z';

describe('demo catalog, stock and sales', () => {
  conRelojFijo('2026-03-18T14:00:00.000Z');
  let banco: ReturnType<typeof prepararDemo>;
  let catalogo: CatalogoRepository;
  let ventas: VentasRepository;
  let stock: StockRepository;
  // Reads the list again at each call, so a test sees the products as they stand after its last
  // change.
  const ids = async () => (await catalogo.listarProductos()).map((p) => p.id);

  // Built anew before each test, since the tests delete, reprice and annul seeded records that
  // other tests count on.
  beforeEach(() => {
    banco = prepararDemo();
    catalogo = banco.repo(CatalogoRepository);
    ventas = banco.repo(VentasRepository);
    stock = banco.repo(StockRepository);
  });
  afterEach(() => banco.sinPedidos());

  describe('categories', () => {
    // The changes are laid over a simple sale category, so the first row, with none, is the case
    // that earns the extra product. Its id is derived from the category's: 'x' gives 'varios-x'.
    it.each([
      ['a simple sale category gets its "Varios"', {}, true],
      ['a "Multiple" one gets none', { tipo: 'Multiple' as const }, false],
      ['an expense category gets none', { ambito: 'Gasto' as const }, false],
    ])('%s', async (_caso, cambios, conVarios) => {
      await catalogo.guardarCategoria(unaCategoria({ id: 'x', orden: 9, ...cambios }));
      expect((await ids()).includes('varios-x')).toBe(conVarios);
    });

    // The automatic "Varios" does not count as a product to be decided about, so no option is
    // needed here, unlike for 'cat-pan' below.
    it('deletes a category holding only its "Varios" without asking, with it', async () => {
      await catalogo.guardarCategoria(unaCategoria({ id: 'x', orden: 9 }));
      await catalogo.eliminarCategoria('x');
      expect(await ids()).not.toContain('varios-x');
      expect((await catalogo.listarCategorias()).map((c) => c.id)).not.toContain('x');
    });

    it.each([
      [
        'no option',
        undefined,
        'La categoría tiene productos. Elegí si querés eliminarlos o moverlos a otra categoría.',
      ],
      [
        'moving to itself',
        { accion: 'mover' as const, categoriaId: 'cat-pan' },
        'Elegí otra categoría existente para mover los productos.',
      ],
      [
        'moving to nothing',
        { accion: 'mover' as const, categoriaId: 'nada' },
        'Elegí otra categoría existente para mover los productos.',
      ],
    ])('refuses to delete a category with products: %s', async (_caso, opcion, mensaje) => {
      await expect(catalogo.eliminarCategoria('cat-pan', opcion)).rejects.toThrow(mensaje);
      // A refused deletion must leave the products where they were, not just reject.
      expect(await ids()).toContain('p-frances');
    });

    // The order of the two steps matters for the last check: the pastries are moved first and
    // survive in 'cat-otros', then the breads are deleted along with their "Varios".
    it('deleting with its products takes their template rows too; moving keeps them', async () => {
      await catalogo.eliminarCategoria('cat-facturas', {
        accion: 'mover',
        categoriaId: 'cat-otros',
      });
      expect(
        (await catalogo.listarProductos()).find((p) => p.id === 'p-medialuna')?.categoriaId,
      ).toBe('cat-otros');
      await catalogo.eliminarCategoria('cat-pan', { accion: 'eliminar' });
      expect(
        (await ids()).filter((id) =>
          ['p-frances', 'p-mignon', 'p-figaza', 'p-integral', 'varios-cat-pan'].includes(id),
        ),
      ).toEqual([]);
      // A template row left behind would point at a product that no longer exists, so nothing may
      // remain once the breads are gone.
      expect(await stock.listarPlantilla()).toEqual([]);
    });

    it('orders by position in the list; unknown ids hold their place, missing categories keep theirs', async () => {
      // Positions start at 1 and come from the list as given: 'nada' uses up 2, so 'cat-pan' gets
      // 3. 'cat-facturas' and 'cat-galletitas' are not listed and keep 2 and 3, which leaves two
      // categories sharing position 3.
      await catalogo.ordenarCategorias(['cat-otros', 'nada', 'cat-pan']);
      const orden = (await catalogo.listarCategorias()).map((c) => [c.id, c.orden]);
      expect(orden.slice(0, 4)).toEqual([
        ['cat-otros', 1],
        ['cat-facturas', 2],
        ['cat-pan', 3],
        ['cat-galletitas', 3],
      ]);
    });

    it('hands out and stores deep copies: neither the answer nor the saved record stays linked', async () => {
      const multiple = unaCategoria({
        id: 'm',
        tipo: 'Multiple',
        inclusion: { todo: false, categoriaIds: ['cat-pan'], productoIds: [] },
      });
      await catalogo.guardarCategoria(multiple);
      // Changes a nested array after saving; a shallow copy would share it with the stored record.
      multiple.inclusion!.categoriaIds.push('cat-otros');
      const leida = (await catalogo.listarCategorias()).find((c) => c.id === 'm')!;
      expect(leida.inclusion?.categoriaIds).toEqual(['cat-pan']);
      // The other direction: the record handed out is changed, both inside a nested array and at
      // the top level, then read again.
      leida.inclusion!.productoIds.push('p-frances');
      leida.nombre = 'Cambiada';
      const otra = (await catalogo.listarCategorias()).find((c) => c.id === 'm')!;
      expect(otra.inclusion?.productoIds).toEqual([]);
      expect(otra.nombre).toBe('Pan');
    });
  });

  describe('prices', () => {
    // Raised prices go to the nearest ten, halves up: 650 gives 715 and then 720, and 1500 gives
    // 1725 and then 1730. The halves are the delicate cases, since a plain float product of 700
    // and 1.15 lands just below 805 and would round to 800.
    it.each([
      [4500, 10, 4950],
      [650, 10, 720],
      [1500, 15, 1730],
      [700, 15, 810],
    ])('%d raised by %d %% is %d', async (precio, porcentaje, esperado) => {
      await catalogo.guardarProducto(unProducto({ id: 'p-x', categoriaId: 'cat-otros', precio }));
      await catalogo.actualizarPrecios(porcentaje, 'cat-otros');
      expect((await catalogo.listarProductos()).find((p) => p.id === 'p-x')?.precio).toBe(esperado);
    });

    it('a raise of one category counts the prices it changed; "Varios" stay at 0', async () => {
      // The category holds three products but the answer is 2, because 0 raised by 10 % is still 0
      // and does not count as a change.
      expect(await catalogo.actualizarPrecios(10, 'cat-bebidas')).toBe(2);
      const productos = await catalogo.listarProductos();
      expect(
        productos.filter((p) => p.categoriaId === 'cat-bebidas').map((p) => [p.id, p.precio]),
      ).toEqual([
        ['p-gaseosa', 3520],
        ['p-agua', 1320],
        ['varios-cat-bebidas', 0],
      ]);
      expect(productos.find((p) => p.id === 'p-frances')?.precio).toBe(4000);
    });

    // The cost takes the same percentage as the price: 3000 × 1.2 = 3600.
    it('a raise moves a cost along with its price, as the server does', async () => {
      await catalogo.guardarProducto(unProducto({ id: 'p-x', categoriaId: 'cat-otros', precio: 4500 }));
      await catalogo.guardarCostos({ costos: [{ productoId: 'p-x', costo: 3000 }] });
      await catalogo.actualizarPrecios(20, 'cat-otros');
      expect((await catalogo.obtenerCostos()).costos['p-x']).toBe(3600);
    });

    it('a raise that takes a price past 99.999.999 is refused whole, as the server does', async () => {
      await catalogo.guardarProducto(unProducto({ id: 'p-x', categoriaId: 'cat-otros', precio: 99_999_990 }));
      const antes = await catalogo.listarProductos();
      // Called without a category, so the raise covers the whole catalog. 99,999,990 would become
      // about 110 million, and that one product must stop every other price from changing, which
      // is why the full lists are compared.
      await expect(catalogo.actualizarPrecios(10)).rejects.toThrow('Con ese aumento algún precio pasa el máximo.');
      expect(await catalogo.listarProductos()).toEqual(antes);
    });

    // 12.6 is rounded to 13 and is the single change counted. The zero, the negative and the
    // unknown id are passed over without an error, and the products behind the first two keep 800
    // and 7200.
    it('prices set by hand take whole pesos above 0 and skip the rest', async () => {
      const cambiados = await catalogo.establecerPrecios([
        { productoId: 'p-figaza', precio: 12.6 },
        { productoId: 'p-bola', precio: 0 },
        { productoId: 'p-pepas', precio: -5 },
        { productoId: 'nada', precio: 100 },
      ]);
      expect(cambiados).toBe(1);
      const precio = async (id: string) =>
        (await catalogo.listarProductos()).find((p) => p.id === id)?.precio;
      expect([await precio('p-figaza'), await precio('p-bola'), await precio('p-pepas')]).toEqual([
        13, 800, 7200,
      ]);
    });

    it('keeps margins and costs on the instance, and applies the prices that come with them', async () => {
      const n = await catalogo.guardarCostos({
        gananciaGeneral: { valor: 30 },
        categorias: [{ categoriaId: 'cat-pan', ganancia: 40 }],
        costos: [{ productoId: 'p-figaza', costo: 500 }],
        precios: [{ productoId: 'p-figaza', precio: 700 }],
      });
      // A null margin removes the category's entry. The parts left out of this call, the general
      // margin and the costs, must stay as the first call set them.
      await catalogo.guardarCostos({ categorias: [{ categoriaId: 'cat-pan', ganancia: null }] });
      // The count covers applied prices only, not the margin or the cost saved in the same call.
      expect(n).toBe(1);
      expect(await catalogo.obtenerCostos()).toMatchObject({
        ganancia: 30,
        categorias: {},
        costos: { 'p-figaza': 500 },
      });
    });
  });

  describe('stock', () => {
    // 16 planned less 20 sold would be −4, so the remainder stops at 0 while the sold quantity
    // still shows the full 20.
    it('a Saturday plans 16 kg of "Pan francés", and what is left never goes below 0', async () => {
      const sabado = '2026-03-21';
      await ventas.registrar(
        unaVenta({
          fechaHora: mediodiaDe(sabado),
          lineas: [
            {
              categoriaId: 'cat-pan',
              productoId: 'p-frances',
              modo: 'Peso',
              cantidad: 20,
              precioUnitario: 4000,
              importe: 80000,
            },
          ],
          total: 80000,
        }),
      );
      const filas = await stock.obtenerStockDiario(sabado);
      // Only products with a template row for that weekday are listed, which is why other breads
      // such as 'p-figaza' are absent.
      expect(filas.map((f) => f.productoId)).toEqual(['p-frances', 'p-mignon', 'p-integral']);
      expect(filas[0]).toEqual({
        productoId: 'p-frances',
        reposicion: 16,
        vendido: 20,
        restante: 0,
      });
    });

    it('today subtracts what was sold, and an annulment gives it back', async () => {
      // Today: 0.75 + 1.5 + 1 + 2 kg of "Pan francés" on a Wednesday planned at 12.
      expect((await stock.obtenerStockDiario(HOY))[0]).toEqual({
        productoId: 'p-frances',
        reposicion: 12,
        vendido: 5.25,
        restante: 6.75,
      });
      // The day's list runs newest first, so its last element is the earliest sale, the one with
      // 0.75 kg. Annulling it brings the remainder from 6.75 to 7.5.
      const [primera] = (await ventas.listarDelDia(HOY)).slice(-1);
      await ventas.anular(primera.id);
      expect((await stock.obtenerStockDiario(HOY))[0].restante).toBe(7.5);
    });

    // One call writes seven rows, one per weekday, replacing the quantities planned before. A
    // quantity of 0 removes the rows instead of storing zeros.
    it('one product on every weekday, or out of the template with 0', async () => {
      await stock.guardarPlantillaProducto('p-mignon', 3);
      expect(
        (await stock.listarPlantilla())
          .filter((f) => f.productoId === 'p-mignon')
          .map((f) => f.cantidad),
      ).toEqual([3, 3, 3, 3, 3, 3, 3]);
      await stock.guardarPlantillaProducto('p-mignon', 0);
      expect((await stock.listarPlantilla()).some((f) => f.productoId === 'p-mignon')).toBe(false);
    });
  });

  describe('sales', () => {
    it('refuses to annul what is not there, an annulment, or a sale annulled before', async () => {
      const [venta] = await ventas.listarDelDia(HOY);
      await expect(ventas.anular('nada')).rejects.toThrow('No se encontró la venta.');
      // This annulment has to succeed first, as the next two refusals depend on it: one finds the
      // sale already referred to, the other finds a record that is itself an annulment.
      const anulacion = await ventas.anular(venta.id);
      await expect(ventas.anular(venta.id)).rejects.toThrow('La venta ya está anulada.');
      await expect(ventas.anular(anulacion.id)).rejects.toThrow(
        'Una anulación no se puede anular.',
      );
    });

    it('an annulment is the negative copy, on the same side of the till and for the same seller', async () => {
      const fuera = unaVenta({
        fechaHora: new Date().toISOString(),
        total: 4000,
        fueraDeCaja: true,
        descripcion: 'Torta',
        vendedorId: 'v-odelsa',
      });
      await ventas.registrar(fuera);
      const anulacion = await ventas.anular(fuera.id);
      // The total and the line amounts are negated each on its own, so −4000 and −1000 do not have
      // to agree. The quantity turns negative too, which is what lets stock and totals cancel out
      // by plain addition.
      expect(anulacion).toMatchObject({
        total: -4000,
        medioPago: 'Efectivo',
        anulaVentaId: fuera.id,
        fueraDeCaja: true,
        descripcion: 'Torta',
        vendedorId: 'v-odelsa',
        lineas: [{ cantidad: -1, importe: -1000 }],
      });
      expect(anulacion.id).not.toBe(fuera.id);
      // The annulment is stamped with the moment it is made, read from the fixed clock.
      expect(anulacion.fechaHora).toBe('2026-03-18T14:00:00.000Z');
    });

    it('a day with three sales, one annulled the same day, counts 2 and the total of the others', async () => {
      const fecha = '2026-03-20';
      const [a, b, c] = [300, 500, 700].map((total) =>
        unaVenta({ fechaHora: mediodiaDe(fecha), total }),
      );
      for (const v of [a, b, c]) await ventas.registrar(v);
      // Moves the clock to the day of the sales, so the annulment is dated the 20th. Left at the
      // 18th, it would fall on another day and the 20th would still count all three. With it, 300
      // + 700 = 1000 over 2 sales gives an average of 500.
      vi.setSystemTime(new Date('2026-03-20T16:00:00.000Z'));
      await ventas.anular(b.id);
      expect(await ventas.resumenDelDia(fecha)).toMatchObject({
        cantidadVentas: 2,
        total: 1000,
        ticketPromedio: 500,
      });
    });

    // The past day's summary must not change at all. Today takes the negative amount in its total,
    // but its number of sales stays the same, since an annulment is not a sale and its original is
    // not among today's.
    it('a sale annulled on a later day still counts on its own day; the annulment counts later only in the total', async () => {
      const [venta] = await ventas.listarDelDia('2026-03-17');
      const antes = await ventas.resumenDelDia('2026-03-17');
      const hoyAntes = await ventas.resumenDelDia(HOY);
      await ventas.anular(venta.id);
      expect(await ventas.resumenDelDia('2026-03-17')).toEqual(antes);
      expect(await ventas.resumenDelDia(HOY)).toMatchObject({
        cantidadVentas: hoyAntes.cantidadVentas,
        total: hoyAntes.total - venta.total,
      });
    });

    it('lists newest first, one seller only when asked, and counts the uses of each product', async () => {
      const propia = unaVenta({ fechaHora: TARDE, vendedorId: 'v-odelsa' });
      await ventas.registrar(propia);
      const delDia = await ventas.listarDelDia(HOY);
      expect(delDia[0].id).toBe(propia.id);
      expect(delDia.at(-1)?.fechaHora).toBe('2026-03-18T10:42:00.000Z');
      expect((await ventas.listarDelDia(HOY, 'v-odelsa')).map((v) => v.id)).toEqual([propia.id]);
      // The expected number includes the sale registered at the start of this test.
      expect((await ventas.listarEntre('2026-01-02', HOY)).length).toBe(13 + 775);
      const uso = await ventas.usoPorProducto();
      expect(uso['p-pastafrola']).toBeGreaterThan(0);
      const ahora = uso['p-medialuna'];
      const [conMedialunas] = (await ventas.listarDelDia(HOY)).filter((v) =>
        v.lineas.some((l) => l.productoId === 'p-medialuna'),
      );
      await ventas.anular(conMedialunas.id);
      // The sale annulled does contain the product, yet the count is the same as before: an
      // annulment neither adds a use nor takes one back.
      expect((await ventas.usoPorProducto())['p-medialuna']).toBe(ahora);
    });

    it('stores a copy: the caller changing its sale changes nothing stored', async () => {
      const venta = unaVenta({ fechaHora: TARDE, total: 1200 });
      await ventas.registrar(venta);
      // Both the sale itself and one of its lines are changed, so the check fails if either level
      // is shared with the stored record. The late hour puts this sale first in the day's list.
      venta.total = 1;
      venta.lineas[0].importe = 1;
      expect((await ventas.listarDelDia(HOY))[0]).toMatchObject({
        total: 1200,
        lineas: [{ importe: 1000 }],
      });
    });
  });
});

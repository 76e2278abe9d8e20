/*
 * Tests the sales repository against a fake HTTP backend and the offline queue. New sales are put
 * in the queue without a request, while cancelling, listing and summarising talk to the server and
 * send what is queued first. Lists arrive in pages joined by the server's cursors, so one listing
 * can take several requests, each answered in turn before its promise is awaited. The last test
 * reads product usage from the loaded cache.
 */
import { unaVenta } from '../../cola/testing/registros';
import type { ResumenVentas } from '../../../../domain/modelos/venta';
import {
  Banco,
  CasoPedido,
  cargarInicio,
  comprobarPedido,
  comprobarVaciadoPrevio,
  esperarPedido,
  parametrosDe,
  reposar,
  unInicio,
  usarBanco,
  vaciadoDeAnularYListar,
} from '../../testing/banco-repositorios';
import { HttpVentasRepository } from './http-ventas.repository';

describe('HttpVentasRepository', () => {
  let banco: Banco;
  let repo: HttpVentasRepository;

  usarBanco(HttpVentasRepository, (e) => ({ banco, repo } = e));

  // A cancellation is a sale of its own, with a negative total and the id of the sale it cancels.
  const anulada = unaVenta({ id: 'v-anul', total: -1000, anulaVentaId: 'v1' });
  // The figures agree with each other: 1500 over 2 sales gives an average of 750, and the totals
  // per payment method add up to 1500.
  const resumen: ResumenVentas = {
    fecha: '2025-03-10',
    total: 1500,
    cantidadVentas: 2,
    totalesPorMedio: { Efectivo: 1500, Transferencia: 0, MercadoPago: 0 },
    ticketPromedio: 750,
  };

  const casos: CasoPedido<HttpVentasRepository>[] = [
    {
      nombre: 'anular recalcula el cierre por defecto',
      // The default sends no query at all; recalcularCierre appears in the address when it is
      // false, as in the next case.
      llamar: (r) => r.anular('v1'),
      metodo: 'POST',
      ruta: '/ventas/v1/anular',
      cuerpo: {},
      respuesta: anulada,
      resultado: anulada,
    },
    {
      nombre: 'anular sin recalcular el cierre',
      llamar: (r) => r.anular('v1', false),
      metodo: 'POST',
      ruta: '/ventas/v1/anular?recalcularCierre=false',
      cuerpo: {},
      respuesta: anulada,
      resultado: anulada,
    },
    {
      nombre: 'anular con la clave de la operación',
      llamar: (r) => r.anular('v1', false, 'clave-1'),
      metodo: 'POST',
      ruta: '/ventas/v1/anular?recalcularCierre=false',
      cuerpo: {},
      clave: 'clave-1',
    },
    {
      nombre: 'un id con "/" no cambia de endpoint',
      // Each "/" in the id becomes %2F, so the id remains one path segment. Left raw, "v1/../x"
      // would resolve to the path of x.
      llamar: (r) => r.anular('v1/../x'),
      metodo: 'POST',
      ruta: '/ventas/v1%2F..%2Fx/anular',
      cuerpo: {},
    },
    {
      nombre: 'listarEntre con vendedor y sucursal',
      llamar: (r) => r.listarEntre('2025-03-01', '2025-03-10', 'v-lu', 'todas'),
      metodo: 'GET',
      ruta: '/ventas',
      parametros: {
        desde: '2025-03-01',
        hasta: '2025-03-10',
        vendedorId: 'v-lu',
        sucursalId: 'todas',
      },
      respuesta: { items: [anulada] },
      resultado: [anulada],
    },
    {
      nombre: 'listarEntre sin filtros no manda vendedor ni sucursal',
      // Omitted filters must not show up as parameters, and a null siguiente ends the listing
      // after this one page.
      llamar: (r) => r.listarEntre('2025-03-01', '2025-03-10'),
      metodo: 'GET',
      ruta: '/ventas',
      parametros: { desde: '2025-03-01', hasta: '2025-03-10' },
      respuesta: { items: [], siguiente: null },
      resultado: [],
    },
    {
      nombre: 'listarDelDia pide el día como desde y hasta',
      // A single day is a range whose two ends are equal, so it shares the endpoint of
      // listarEntre.
      llamar: (r) => r.listarDelDia('2025-03-10', 'v-lu'),
      metodo: 'GET',
      ruta: '/ventas',
      parametros: { desde: '2025-03-10', hasta: '2025-03-10', vendedorId: 'v-lu' },
      respuesta: { items: [], siguiente: '' },
      resultado: [],
    },
    {
      nombre: 'resumenDelDia',
      llamar: (r) => r.resumenDelDia('2025-03-10', 'v-lu'),
      metodo: 'GET',
      ruta: '/ventas/resumen',
      parametros: { fecha: '2025-03-10', vendedorId: 'v-lu' },
      respuesta: resumen,
      resultado: resumen,
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  // Sales still waiting in the queue are unknown to the server, so a list or summary read before
  // sending them would leave them out.
  it.each([
    ...vaciadoDeAnularYListar<HttpVentasRepository>('/ventas', 'v1', { items: [] }),
    {
      nombre: 'resumenDelDia',
      llamar: (r: HttpVentasRepository) => r.resumenDelDia('2025-03-10'),
      metodo: 'GET',
      ruta: '/ventas/resumen',
    },
  ])('$nombre envía antes lo que espera en la cola', (caso) =>
    comprobarVaciadoPrevio(banco, repo, caso),
  );

  it.each(['falla', 'sin conexión'])(
    'con el envío de la cola en %s, anular sale igual después',
    async (resultado) => {
      // Keeps warnings from the failing send out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Something has to be waiting, or there would be no send to fail.
      await banco.cola.encolar('venta', unaVenta());
      if (resultado === 'sin conexión') {
        // An own property on navigator hides the inherited getter. It must be configurable, or the
        // delete in the finally block could not remove it.
        Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
      }
      try {
        const anulacion = repo.anular('v1');
        // Offline no send is attempted, so a POST to /api/sync is awaited and answered in the
        // failing case alone.
        if (resultado === 'falla') {
          (await esperarPedido(banco.http, 'POST', '/api/sync')).flush(
            { mensaje: 'Caído.' },
            { status: 503, statusText: 'Caído' },
          );
        }
        (await esperarPedido(banco.http, 'POST', '/api/ventas/v1/anular')).flush({ data: anulada });
        expect(await anulacion).toEqual(anulada);
        // Neither case leaves a send open: the failed one is not repeated and the offline one did
        // not start.
        banco.http.expectNone('/api/sync');
      } finally {
        // Removing the own property brings the inherited onLine back, so later tests do not run
        // offline. In the failing case there is nothing to remove.
        delete (navigator as { onLine?: boolean }).onLine;
        vi.restoreAllMocks();
      }
    },
  );

  it('registrar deja la venta en la cola sin pedir nada', async () => {
    const venta = unaVenta();
    await repo.registrar(venta);
    // The sale is kept whole in the queue, equal to the one passed in.
    expect(await banco.cola.ventasPendientes()).toEqual([venta]);
    await reposar();
    banco.http.expectNone(() => true);
  });

  it('tres páginas: tres pedidos con los cursores del servidor y las ventas de las tres en orden', async () => {
    const [a, b, c, d] = [1, 2, 3, 4].map((n) => unaVenta({ id: `v${n}` }));
    const lista = repo.listarEntre('2025-03-01', '2025-03-31', undefined, 's-centro');
    // Each answer names the cursor that the following request must carry: the first goes without
    // one, the second sends c-2 and the third c-3. The last page has no siguiente, which ends the
    // listing.
    const paginas = [
      { cursor: null, respuesta: { items: [a, b], siguiente: 'c-2' } },
      { cursor: 'c-2', respuesta: { items: [c], siguiente: 'c-3' } },
      { cursor: 'c-3', respuesta: { items: [d] } },
    ];
    for (const { cursor, respuesta } of paginas) {
      const pedido = await esperarPedido(banco.http, 'GET', '/api/ventas');
      // The dates and the branch are repeated with every page, and the undefined seller is not
      // sent.
      expect(parametrosDe(pedido)).toEqual({
        desde: '2025-03-01',
        hasta: '2025-03-31',
        sucursalId: 's-centro',
        ...(cursor ? { cursor } : {}),
      });
      pedido.flush({ data: respuesta });
    }
    expect((await lista).map((v) => v.id)).toEqual(['v1', 'v2', 'v3', 'v4']);
  });

  it('una página que falla hace fallar la lista entera', async () => {
    const lista = repo.listarEntre('2025-03-01', '2025-03-31');
    // The first page succeeds and points to a second. Its sale must not be returned as if it were
    // the full list once the next page fails.
    (await esperarPedido(banco.http, 'GET', '/api/ventas')).flush({
      data: { items: [unaVenta()], siguiente: 'c-2' },
    });
    (await esperarPedido(banco.http, 'GET', '/api/ventas')).flush(
      { mensaje: 'Falló la base.' },
      { status: 500, statusText: 'Error' },
    );
    await expect(lista).rejects.toMatchObject({ status: 500, message: 'Falló la base.' });
  });

  it('un cursor repetido corta la lista con un error en vez de pedir para siempre', async () => {
    const lista = repo.listarEntre('2025-03-01', '2025-03-31');
    // The first answer points to c-2, and the request made with c-2 is told c-2 again. Following
    // it would fetch the same page endlessly, so the listing rejects after two requests.
    for (const siguiente of ['c-2', 'c-2']) {
      (await esperarPedido(banco.http, 'GET', '/api/ventas')).flush({
        data: { items: [unaVenta()], siguiente },
      });
    }
    // The -1 is not an HTTP status: both requests were answered successfully and the error is
    // raised on this side.
    await expect(lista).rejects.toMatchObject({ status: -1 });
  });

  it('usoPorProducto da una copia del uso del catálogo guardado, y un objeto vacío sin sesión', async () => {
    await cargarInicio(
      banco,
      unInicio({ catalogo: { categorias: [], productos: [], uso: { 'p-flauta': 4 } } }),
    );
    const uso = await repo.usoPorProducto();
    expect(uso).toEqual({ 'p-flauta': 4 });
    // The change to the returned object must not show in the next read, which still gives 4.
    uso['p-flauta'] = 99;
    expect(await repo.usoPorProducto()).toEqual({ 'p-flauta': 4 });

    // The catalogue was loaded above, yet without a user its usage is no longer given out.
    banco.usuario.set(null);
    expect(await repo.usoPorProducto()).toEqual({});
  });
});

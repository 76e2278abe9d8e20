/*
 * Exercises the reading of today's figures, taken from the server or, offline, from the stored
 * copy of the same date, with the waiting sales and expenses added on top. The tests start a read
 * without awaiting it, answer the requests by hand in the order they appear, and only then look at
 * the result. The stored copy sits in localStorage under mivo.hoy.7, the prefix followed by the
 * signed-in user's id.
 */
import { unGasto, unaVenta } from '../../cola/testing/registros';
import type { ResumenHoy } from '../../../../domain/modelos/hoy';
import {
  Banco,
  esperarPedido,
  parametrosDe,
  reposar,
  usarBanco,
} from '../../testing/banco-repositorios';
import { HttpHoyRepository } from './http-hoy.repository';

const FECHA = '2025-03-10';

/**
 * Builds a new object on each call, so altering one result cannot change the expected values
 * elsewhere. The amounts agree with each other: 6000 + 3000 + 1000 = 10000, and 10000 / 8 = 1250.
 */
function figuras(): ResumenHoy {
  return {
    resumen: {
      fecha: FECHA,
      total: 10000,
      cantidadVentas: 8,
      totalesPorMedio: { Efectivo: 6000, Transferencia: 3000, MercadoPago: 1000 },
      ticketPromedio: 1250,
    },
    stock: [],
    totalGastos: 0,
  };
}

describe('HttpHoyRepository', () => {
  let banco: Banco;
  let repo: HttpHoyRepository;

  usarBanco(HttpHoyRepository, (e) => ({ banco, repo } = e));
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Arguments for the test request's error(): status 0 is what Angular's HttpClient reports when
  // no response arrived. A function gives each use its own event.
  const sinConexion = () => [new ProgressEvent('error'), { status: 0 }] as const;

  it('envía la cola, pide "/hoy" y suma lo que sigue esperando; guarda la respuesta tal como vino', async () => {
    await banco.cola.encolar(
      'venta',
      unaVenta({ total: 1000, fechaHora: '2025-03-10T15:00:00.000Z' }),
    );
    await banco.cola.encolar(
      'venta',
      unaVenta({ total: 500, fechaHora: '2025-03-10T16:00:00.000Z' }),
    );
    await banco.cola.encolar(
      'gasto',
      unGasto({ importe: 200, fechaHora: '2025-03-10T16:00:00.000Z' }),
    );
    // Not awaited yet, because the read stops first at the queue's send and then at the GET; both
    // must be answered below before it can finish.
    const lectura = repo.obtener(FECHA);
    // The send fails, so the three stay waiting and must count.
    (await esperarPedido(banco.http, 'POST', '/api/sync')).flush(
      { mensaje: 'Caído.' },
      { status: 503, statusText: 'Caído' },
    );
    const pedido = await esperarPedido(banco.http, 'GET', '/api/hoy');
    expect(parametrosDe(pedido)).toEqual({ fecha: FECHA });
    pedido.flush({ data: figuras() });

    const hoy = await lectura;
    // The two waiting sales join the server's figures: 10000 + 1000 + 500 = 11500 over 8 + 2 = 10
    // sales, so the average becomes 1150. The expense of 200 counts in totalGastos and leaves the
    // sales total alone.
    expect(hoy.resumen).toMatchObject({ total: 11500, cantidadVentas: 10, ticketPromedio: 1150 });
    expect(hoy.resumen.totalesPorMedio.Efectivo).toBe(7500);
    expect(hoy.totalGastos).toBe(200);
    // The stored copy must equal the bare answer. If the sums were saved, the next offline read
    // would count the waiting sales twice.
    expect(JSON.parse(localStorage.getItem('mivo.hoy.7') ?? 'null')).toEqual({
      fecha: FECHA,
      datos: figuras(),
    });
  });

  it('sin conexión usa la copia guardada de la misma fecha, con la cola sumada', async () => {
    localStorage.setItem('mivo.hoy.7', JSON.stringify({ fecha: FECHA, datos: figuras() }));
    await banco.cola.encolar(
      'venta',
      unaVenta({ total: 2000, fechaHora: '2025-03-10T15:00:00.000Z' }),
    );
    // An own property on navigator hides the inherited getter. Deleting it in the finally block
    // brings the real one back, even when an expectation fails.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false });
    try {
      const lectura = repo.obtener(FECHA);
      (await esperarPedido(banco.http, 'GET', '/api/hoy')).error(...sinConexion());
      expect((await lectura).resumen).toMatchObject({ total: 12000, cantidadVentas: 9 });
    } finally {
      delete (navigator as { onLine?: boolean }).onLine;
    }
  });

  // The copy serves only when the connection is missing and its date matches. The first two cases
  // lack a copy of the right date; the third has one, but a server error must not be hidden behind
  // it.
  it.each([
    [
      'sin conexión con la copia de ayer',
      { fecha: '2025-03-09', datos: figuras() },
      sinConexion(),
      0,
    ],
    ['sin conexión y sin copia', null, sinConexion(), 0],
    [
      'un error del servidor, aunque haya copia de hoy',
      { fecha: FECHA, datos: figuras() },
      [null, { status: 500, statusText: 'Error' }] as const,
      500,
    ],
  ])('%s falla con el error del pedido', async (_caso, copia, falla, status) => {
    if (copia) localStorage.setItem('mivo.hoy.7', JSON.stringify(copia));
    const lectura = repo.obtener(FECHA);
    const pedido = await esperarPedido(banco.http, 'GET', '/api/hoy');
    // A ProgressEvent in first place simulates a broken connection; null means the server did
    // answer, with the error status that follows.
    if (falla[0]) pedido.error(falla[0], falla[1]);
    else pedido.flush({ mensaje: 'Falló.' }, falla[1]);
    await expect(lectura).rejects.toMatchObject({ status });
  });

  it('cambiar lo devuelto no cambia la copia guardada ni la próxima lectura sin conexión', async () => {
    const primera = repo.obtener(FECHA);
    (await esperarPedido(banco.http, 'GET', '/api/hoy')).flush({ data: figuras() });
    const hoy = await primera;
    hoy.resumen.total = 1;
    // figuras() has no fueraDeCaja, so this object was added while building the result. The change
    // to 99 must not leak into the next read, which expects 0 again.
    hoy.fueraDeCaja!.gastos = 99;

    const segunda = repo.obtener(FECHA);
    (await esperarPedido(banco.http, 'GET', '/api/hoy')).error(...sinConexion());
    const otra = await segunda;
    expect(otra.resumen.total).toBe(10000);
    expect(otra.fueraDeCaja?.gastos).toBe(0);
    await reposar();
  });
});

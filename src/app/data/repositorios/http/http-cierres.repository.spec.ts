/*
 * Checks the repository of the day's opening and close: its requests, how it reads a day and what
 * its writes leave behind. A day can come from the start-up data, from a recent read that is
 * shared, from the server or, without connection, from the copy remembered in `localStorage`. The
 * tests set up those sources by hand, then look at which requests go out and what is remembered.
 * Writes must drop the first two and bring the remembered copy up to date, or a later read would
 * show the day as it was before.
 */
import type {
  Apertura,
  Cierre,
  ConteoCierre,
  PreparacionCierre,
  PrevioCierre,
} from '../../../../domain/modelos/dia';
import { responsableDueno } from '../../../../domain/permisos/permisos';
import {
  Banco,
  CasoPedido,
  cargarInicio,
  comprobarPedido,
  comprobarVaciadoPrevio,
  esperarPedido,
  reposar,
  unInicio,
  usarBanco,
} from '../../testing/banco-repositorios';
import { HttpCierresRepository } from './http-cierres.repository';

const FECHA = '2025-03-10';
const totales = { Efectivo: 6000, Transferencia: 3000, MercadoPago: 1000 };
/**
 * The expected cash is 5000 at the start plus 6000 of cash sales minus 700 of cash expenses,
 * 10300. The other 200 of the 900 in expenses were not paid in cash and do not count.
 */
const previo: PrevioCierre = {
  totalesPorMedio: totales,
  efectivoInicial: 5000,
  gastosEfectivo: 700,
  gastosTotal: 900,
  efectivoEsperado: 10300,
};
/**
 * The difference is counted minus expected: 10000 - 10300 = -300, so a negative number means cash
 * is missing.
 */
const conteo: ConteoCierre = {
  fecha: FECHA,
  totalesPorMedio: totales,
  efectivoInicial: 5000,
  gastosEfectivo: 700,
  gastosTotal: 900,
  ingresosEfectivo: 0,
  retirosEfectivo: 0,
  efectivoEsperado: 10300,
  efectivoContado: 10000,
  diferencia: -300,
  sobrantes: [{ productoId: 'p-flauta', cantidad: 3 }],
};
/**
 * Gives a new object on each call, so that a test can change one close without affecting another.
 * `cambios` is spread last and wins over the defaults.
 */
function unCierre(cambios: Partial<Cierre> = {}): Cierre {
  return {
    fecha: FECHA,
    totalesPorMedio: totales,
    efectivoInicial: 5000,
    gastosEfectivo: 700,
    gastosTotal: 900,
    efectivoEsperado: 10300,
    efectivoContado: 10000,
    diferencia: -300,
    sobrantes: [],
    ...cambios,
  };
}
const apertura: Apertura = { fecha: FECHA, efectivoInicial: 5000 };
const recibidos = [{ productoId: 'p-flauta', cantidad: 20 }];

describe('HttpCierresRepository', () => {
  let banco: Banco;
  let repo: HttpCierresRepository;

  usarBanco(HttpCierresRepository, (e) => ({ banco, repo } = e));
  afterEach(() => {
    // One test below replaces `Date`. Restoring it after each test keeps that clock out of the
    // others, even when that test fails halfway.
    vi.useRealTimers();
  });

  // Status 0 with a `ProgressEvent` is how a request that never got an answer shows up, unlike a
  // server error, which has a status of its own. The pair is spread into the arguments of `error`.
  const sinConexion = () => [new ProgressEvent('error'), { status: 0 }] as const;
  // With nothing stored, the text 'null' is parsed and the result is null, so the helper does not
  // throw.
  const recordado = () => JSON.parse(localStorage.getItem('mivo.dia.7') ?? 'null');

  /** The cache loaded with the start-up day already taken, so that day reads go to the server. */
  async function sinDiaDelArranque(): Promise<void> {
    await cargarInicio(banco, unInicio({ fecha: '2025-03-01' }));
    // Uses up the start-up day. Its date also differs from FECHA, so it could not serve the reads
    // under test anyway.
    banco.datos.tomarDia('2025-03-01');
  }

  const preparacion: PreparacionCierre = { previo, stock: [], cierre: null };

  const casos: CasoPedido<HttpCierresRepository>[] = [
    {
      nombre: 'obtenerPrevio',
      llamar: (r) => r.obtenerPrevio(FECHA),
      metodo: 'GET',
      ruta: `/cierres/${FECHA}/previo`,
      respuesta: previo,
      resultado: previo,
    },
    {
      nombre: 'preparar da cierre null cuando no viene',
      // The answer has no `cierre` key, and the result must hold an explicit null in its place.
      llamar: (r) => r.preparar(FECHA),
      metodo: 'GET',
      ruta: `/cierres/${FECHA}/preparar`,
      respuesta: { previo, stock: [] },
      resultado: preparacion,
    },
    {
      nombre: 'listarEntre no espera la cola',
      llamar: (r) => r.listarEntre('2025-03-01', '2025-03-31', 'todas'),
      metodo: 'GET',
      ruta: '/cierres',
      parametros: { desde: '2025-03-01', hasta: '2025-03-31', sucursalId: 'todas' },
      respuesta: [unCierre()],
      resultado: [unCierre()],
    },
    {
      nombre: 'cerrar manda solo lo contado y los sobrantes',
      // Of the count, only the counted cash and the leftovers are sent. Totals, expected cash and
      // difference stay out of the body, and so does the person responsible passed as second
      // argument.
      llamar: (r) => r.cerrar(conteo, responsableDueno),
      metodo: 'POST',
      ruta: `/cierres/${FECHA}`,
      cuerpo: { efectivoContado: 10000, sobrantes: [{ productoId: 'p-flauta', cantidad: 3 }] },
      respuesta: unCierre(),
      resultado: unCierre(),
    },
    {
      nombre: 'abrir',
      llamar: (r) => r.abrir(FECHA, 5000, responsableDueno, recibidos),
      metodo: 'POST',
      ruta: `/dia/${FECHA}/abrir`,
      cuerpo: { efectivoInicial: 5000, recibidos },
      respuesta: apertura,
      resultado: apertura,
    },
    {
      nombre: 'reabrir',
      // The server answers with the opening, but the call resolves to nothing; the opening only
      // serves to update the remembered day.
      llamar: (r) => r.reabrir(FECHA),
      metodo: 'POST',
      ruta: `/dia/${FECHA}/reabrir`,
      cuerpo: {},
      respuesta: apertura,
      resultado: undefined,
    },
    {
      nombre: 'guardarRecibido',
      llamar: (r) => r.guardarRecibido(FECHA, recibidos),
      metodo: 'PUT',
      ruta: `/dia/${FECHA}/recibido`,
      cuerpo: { recibidos },
      resultado: undefined,
    },
    {
      nombre: 'resumenAuditoria',
      llamar: (r) => r.resumenAuditoria('todas'),
      metodo: 'GET',
      ruta: '/cierres/auditoria/resumen',
      parametros: { sucursalId: 'todas' },
      respuesta: { pendientes: 2, montoNeto: -500 },
      resultado: { pendientes: 2, montoNeto: -500 },
    },
    {
      nombre: 'listarAuditoria',
      llamar: (r) => r.listarAuditoria('historicos', 's-norte'),
      metodo: 'GET',
      ruta: '/cierres/auditoria',
      parametros: { estado: 'historicos', sucursalId: 's-norte' },
      respuesta: [],
      resultado: [],
    },
    {
      nombre: 'auditar con nota y sucursal',
      llamar: (r) => r.auditar(FECHA, 'ErrorDeCambio', 'Faltó cambio', 's-norte'),
      metodo: 'POST',
      ruta: `/cierres/${FECHA}/auditoria`,
      cuerpo: { resolucion: 'ErrorDeCambio', descripcion: 'Faltó cambio', sucursalId: 's-norte' },
      respuesta: unCierre({ estadoAuditoria: 'Justificado' }),
      resultado: unCierre({ estadoAuditoria: 'Justificado' }),
    },
    {
      nombre: 'auditar sin nota ni sucursal no los manda',
      // The body must hold the resolution alone, without keys for the missing note and branch.
      llamar: (r) => r.auditar(FECHA, 'SinJustificar'),
      metodo: 'POST',
      ruta: `/cierres/${FECHA}/auditoria`,
      cuerpo: { resolucion: 'SinJustificar' },
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  // Both calls have to send the queued writes before their own request, so that the server
  // prepares or closes the day with them included.
  it.each([
    {
      nombre: 'preparar',
      llamar: (r: HttpCierresRepository) => r.preparar(FECHA),
      metodo: 'GET',
      ruta: `/cierres/${FECHA}/preparar`,
      respuesta: preparacion,
    },
    {
      nombre: 'cerrar',
      llamar: (r: HttpCierresRepository) => r.cerrar(conteo, responsableDueno),
      metodo: 'POST',
      ruta: `/cierres/${FECHA}`,
      respuesta: unCierre(),
    },
  ])('$nombre envía antes lo que espera en la cola', (caso) =>
    comprobarVaciadoPrevio(banco, repo, caso),
  );

  describe('lectura del día', () => {
    it('el cierre y la apertura pedidos juntos hacen un solo GET del día, que queda recordado', async () => {
      await sinDiaDelArranque();
      // Both reads start before any answer exists, so the second has to join the request already
      // under way. A second GET would stay unanswered and its read would never finish.
      const cierre = repo.obtenerCierre(FECHA);
      const abierto = repo.obtenerApertura(FECHA);
      (await esperarPedido(banco.http, 'GET', `/api/dia/${FECHA}`)).flush({ data: { apertura } });
      expect(await cierre).toBeNull();
      expect(await abierto).toEqual(apertura);
      // The answer had no `cierre`, and the day is stored with an explicit null in its place.
      expect(recordado()).toEqual({ fecha: FECHA, dia: { apertura, cierre: null } });
    });

    it('con el día del arranque sin tomar no pide nada', async () => {
      // The start-up data already holds the day for FECHA, and it serves both reads, not just the
      // first.
      await cargarInicio(banco, unInicio({ fecha: FECHA, dia: { apertura } }));
      expect(await repo.obtenerApertura(FECHA)).toEqual(apertura);
      expect(await repo.obtenerCierre(FECHA)).toBeNull();
      await reposar();
      // Checked after things have settled, so that a request sent late would be noticed too.
      banco.http.expectNone(`/api/dia/${FECHA}`);
    });

    // A read is shared for less than 2000 ms. At 1999 the second call still uses the first answer;
    // at exactly 2000 it asks again.
    it.each([
      [1999, 1],
      [2000, 2],
    ])('dos lecturas de la misma fecha a %i ms hacen %i pedidos', async (ms, pedidos) => {
      await sinDiaDelArranque();
      // Only `Date` is replaced. Real timers keep running, so the helpers that wait for a request
      // are not frozen.
      vi.useFakeTimers({ toFake: ['Date'] });
      const primera = repo.obtenerCierre(FECHA);
      (await esperarPedido(banco.http, 'GET', `/api/dia/${FECHA}`)).flush({ data: {} });
      await primera;
      vi.advanceTimersByTime(ms);
      const segunda = repo.obtenerApertura(FECHA);
      if (pedidos === 2) {
        (await esperarPedido(banco.http, 'GET', `/api/dia/${FECHA}`)).flush({ data: { apertura } });
      }
      // Inside the window the second read sees the first answer, an empty day, and so gives null.
      // Past it, the new answer brings the opening.
      expect(await segunda).toEqual(pedidos === 2 ? apertura : null);
    });

    it('una lectura que falla también se comparte', async () => {
      await sinDiaDelArranque();
      const a = repo.obtenerCierre(FECHA);
      const b = repo.obtenerApertura(FECHA);
      // A single failed answer must reject both reads; the second does not try again on its own.
      (await esperarPedido(banco.http, 'GET', `/api/dia/${FECHA}`)).flush(
        { mensaje: 'Falló.' },
        { status: 500, statusText: 'Error' },
      );
      await expect(a).rejects.toMatchObject({ status: 500 });
      await expect(b).rejects.toMatchObject({ status: 500 });
    });

    it('otra fecha no comparte la lectura', async () => {
      await sinDiaDelArranque();
      const a = repo.obtenerCierre(FECHA);
      const b = repo.obtenerCierre('2025-03-11');
      // Two requests are pending at once, one for each date, and each must be answered for its
      // read to finish.
      (await esperarPedido(banco.http, 'GET', `/api/dia/${FECHA}`)).flush({ data: {} });
      (await esperarPedido(banco.http, 'GET', '/api/dia/2025-03-11')).flush({ data: {} });
      await Promise.all([a, b]);
    });

    // The remembered copy holds one day together with its date, and it stands in for the server
    // only when that date is the one asked for. With 2025-03-09 stored and 2025-03-10 requested,
    // the connection error reaches the caller.
    it.each([
      ['de la misma fecha la usa', FECHA, apertura],
      ['de otra fecha falla sin conexión', '2025-03-09', null],
    ])('sin conexión, la copia recordada %s', async (_caso, fecha, esperado) => {
      localStorage.setItem(
        'mivo.dia.7',
        JSON.stringify({ fecha, dia: { apertura, cierre: null } }),
      );
      await sinDiaDelArranque();
      const lectura = repo.obtenerApertura(FECHA);
      (await esperarPedido(banco.http, 'GET', `/api/dia/${FECHA}`)).error(...sinConexion());
      if (esperado) expect(await lectura).toEqual(esperado);
      else await expect(lectura).rejects.toMatchObject({ status: 0 });
    });

    it('cambiar lo devuelto no cambia lo que recibe el siguiente', async () => {
      await cargarInicio(banco, unInicio({ fecha: FECHA, dia: { apertura, cierre: unCierre() } }));
      const cierre = await repo.obtenerCierre(FECHA);
      // The caller changes the close it got from 10000 to 1. The next read must still give 10000,
      // so each caller receives its own copy.
      cierre!.efectivoContado = 1;
      expect((await repo.obtenerCierre(FECHA))?.efectivoContado).toBe(10000);
    });
  });

  describe('escrituras del día', () => {
    it('después de abrir, una lectura sin conexión de esa fecha da la apertura recién hecha', async () => {
      await sinDiaDelArranque();
      const apertura1 = repo.abrir(FECHA, 5000, responsableDueno, []);
      (await esperarPedido(banco.http, 'POST', `/api/dia/${FECHA}/abrir`)).flush({
        data: apertura,
      });
      await apertura1;

      // The opening was never read from the server here; the answer to the write is what the
      // remembered copy now holds.
      const lectura = repo.obtenerApertura(FECHA);
      (await esperarPedido(banco.http, 'GET', `/api/dia/${FECHA}`)).error(...sinConexion());
      expect(await lectura).toEqual(apertura);
    });

    it('una escritura olvida la lectura compartida y el día del arranque', async () => {
      await cargarInicio(banco, unInicio({ fecha: FECHA, dia: { apertura: null } }));
      // Served by the start-up day, without a request. That day has no close, which makes a stale
      // read easy to tell apart below.
      expect(await repo.obtenerApertura(FECHA)).toBeNull();

      const auditoria = repo.auditar(FECHA, 'SinJustificar');
      (await esperarPedido(banco.http, 'POST', `/api/cierres/${FECHA}/auditoria`)).flush({
        data: unCierre(),
      });
      await auditoria;
      const lectura = repo.obtenerCierre(FECHA);
      // This GET is the point of the test: if the shared read or the start-up day had outlived the
      // write, no request would go out and the close would come back null.
      (await esperarPedido(banco.http, 'GET', `/api/dia/${FECHA}`)).flush({
        data: { apertura, cierre: unCierre() },
      });
      expect(await lectura).toEqual(unCierre());
    });

    it('cerrar recuerda la apertura que tenía el día y el cierre respondido', async () => {
      // The answer to a close brings no opening, so it has to come from the copy already
      // remembered for that date.
      localStorage.setItem(
        'mivo.dia.7',
        JSON.stringify({ fecha: FECHA, dia: { apertura, cierre: null } }),
      );
      const cierre = repo.cerrar(conteo, responsableDueno);
      (await esperarPedido(banco.http, 'POST', `/api/cierres/${FECHA}`)).flush({
        data: unCierre(),
      });
      await cierre;
      expect(recordado()).toEqual({ fecha: FECHA, dia: { apertura, cierre: unCierre() } });
    });

    // Only an answer that really holds an opening replaces the remembered one. Null and an empty
    // object both keep the 5000, while a full opening brings its 8000.
    it.each([
      ['sin apertura conserva la que tenía', null, apertura],
      ['vacía conserva la que tenía', {}, apertura],
      [
        'con la apertura la toma',
        { fecha: FECHA, efectivoInicial: 8000 },
        { fecha: FECHA, efectivoInicial: 8000 },
      ],
    ])('reabrir con respuesta %s', async (_caso, respuesta, esperada) => {
      localStorage.setItem(
        'mivo.dia.7',
        JSON.stringify({ fecha: FECHA, dia: { apertura, cierre: unCierre() } }),
      );
      const reapertura = repo.reabrir(FECHA);
      (await esperarPedido(banco.http, 'POST', `/api/dia/${FECHA}/reabrir`)).flush({
        data: respuesta,
      });
      await reapertura;
      // The close is cleared in all three cases, whatever the answer, because a reopened day has
      // none.
      expect(recordado()).toEqual({ fecha: FECHA, dia: { apertura: esperada, cierre: null } });
    });
  });
});

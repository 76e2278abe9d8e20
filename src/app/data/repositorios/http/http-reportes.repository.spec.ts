/*
 * Describes the requests behind reports, balances, recommendations and adjustments, mostly as a
 * table of calls with the method, path, parameters and body each must produce. A second table
 * checks that the three reads whose figures depend on recent movements send the queue beforehand.
 * The remaining tests look at what the tables leave out: the idempotency header and the silent
 * flag carried in the request's context.
 */
import type { AjusteNuevo } from '../../../../domain/modelos/reportes';
import { PETICION_SILENCIOSA } from '../../../session/api/silenciosa';
import {
  Banco,
  CasoPedido,
  CasoVaciado,
  comprobarPedido,
  comprobarVaciadoPrevio,
  esperarPedido,
  usarBanco,
} from '../../testing/banco-repositorios';
import { HttpReportesRepository } from './http-reportes.repository';

/**
 * February's adjustment, reused as it stands by the body case and by the idempotency test.
 */
const ajuste: AjusteNuevo = {
  mes: '2025-02',
  tipo: 'Venta',
  medioPago: 'Efectivo',
  importe: 1500,
  sucursalId: 's-centro',
};

describe('HttpReportesRepository', () => {
  let banco: Banco;
  let repo: HttpReportesRepository;

  usarBanco(HttpReportesRepository, (e) => ({ banco, repo } = e));

  const casos: CasoPedido<HttpReportesRepository>[] = [
    {
      nombre: 'obtener de un rango propio manda desde y hasta, y siempre todas las sucursales',
      // The caller passes no branch, yet the request must carry sucursalId=todas.
      llamar: (r) =>
        r.obtener('Personalizado', 'Efectivo', { desde: '2025-03-01', hasta: '2025-03-05' }),
      metodo: 'GET',
      ruta: '/reportes',
      parametros: {
        periodo: 'Personalizado',
        medio: 'Efectivo',
        desde: '2025-03-01',
        hasta: '2025-03-05',
        sucursalId: 'todas',
      },
    },
    {
      nombre: 'obtener de un período con nombre no manda rango ni medio',
      // The missing medium and range must vanish from the query instead of travelling as empty or
      // "undefined" values.
      llamar: (r) => r.obtener('Semana'),
      metodo: 'GET',
      ruta: '/reportes',
      parametros: { periodo: 'Semana', sucursalId: 'todas' },
    },
    {
      nombre: 'balance de todos los medios no manda medio',
      // The undefined only fills the medium's place so that the branch can be given as third
      // argument; it must not reach the query.
      llamar: (r) => r.balance('mes', undefined, 's-norte'),
      metodo: 'GET',
      ruta: '/balance',
      parametros: { periodo: 'mes', sucursalId: 's-norte' },
    },
    {
      nombre: 'balance sin sucursal',
      // The period can be a named one such as 'mes' or a specific month such as '2025-02'; both
      // travel in the same parameter.
      llamar: (r) => r.balance('2025-02', 'MercadoPago'),
      metodo: 'GET',
      ruta: '/balance',
      parametros: { periodo: '2025-02', medio: 'MercadoPago' },
    },
    {
      nombre: 'recomendaciones',
      llamar: (r) => r.recomendaciones(),
      metodo: 'GET',
      ruta: '/recomendaciones',
      respuesta: [],
      resultado: [],
    },
    {
      nombre: 'cuadre',
      llamar: (r) => r.cuadre('2025-02', 's-centro'),
      metodo: 'GET',
      ruta: '/balance/cuadre',
      parametros: { mes: '2025-02', sucursalId: 's-centro' },
    },
    {
      nombre: 'guardarAjustes',
      // The list goes wrapped in an object under ajustes, not as a bare array.
      llamar: (r) => r.guardarAjustes([ajuste]),
      metodo: 'POST',
      ruta: '/balance/ajustes',
      cuerpo: { ajustes: [ajuste] },
    },
    {
      nombre: 'editarAjuste con nota',
      llamar: (r) => r.editarAjuste('aj1', 2000, 'corregido'),
      metodo: 'PUT',
      ruta: '/balance/ajustes/aj1',
      cuerpo: { importe: 2000, nota: 'corregido' },
    },
    {
      nombre: 'editarAjuste sin nota no la manda',
      // Without a note the member is absent from the body, which is different from sending it
      // empty.
      llamar: (r) => r.editarAjuste('aj1', 2000),
      metodo: 'PUT',
      ruta: '/balance/ajustes/aj1',
      cuerpo: { importe: 2000 },
    },
    {
      nombre: 'quitarAjuste',
      llamar: (r) => r.quitarAjuste('aj1'),
      metodo: 'DELETE',
      ruta: '/balance/ajustes/aj1',
      resultado: undefined,
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  // Only the reads that wait for the queue belong here. Recommendations are requested without that
  // wait, so adding them would make the check fail.
  const vaciados: CasoVaciado<HttpReportesRepository>[] = [
    { nombre: 'obtener', llamar: (r) => r.obtener('Hoy'), metodo: 'GET', ruta: '/reportes' },
    { nombre: 'balance', llamar: (r) => r.balance('mes'), metodo: 'GET', ruta: '/balance' },
    {
      nombre: 'cuadre',
      llamar: (r) => r.cuadre('2025-02'),
      metodo: 'GET',
      ruta: '/balance/cuadre',
    },
  ];
  it.each(vaciados)('$nombre envía antes lo que espera en la cola', (caso) =>
    comprobarVaciadoPrevio(banco, repo, caso),
  );

  it('guardarAjustes lleva la clave de la operación', async () => {
    const promesa = repo.guardarAjustes([ajuste], 'clave-1');
    const pedido = await esperarPedido(banco.http, 'POST', '/api/balance/ajustes');
    // The key passed as second argument must arrive as this header, separate from the adjustments
    // in the body.
    expect(pedido.request.headers.get('Idempotency-Key')).toBe('clave-1');
    pedido.flush({ data: [] });
    await promesa;
  });

  // Each row gives a name, a call that forwards the flag, the path to expect and an empty answer
  // of the right shape: an object for the balance, a list for the recommendations.
  it.each([
    ['balance', (r: HttpReportesRepository, silenciosa?: boolean) => r.balance('mes', undefined, undefined, { silenciosa }), '/api/balance', {}],
    ['recomendaciones', (r: HttpReportesRepository, silenciosa?: boolean) => r.recomendaciones({ silenciosa }), '/api/recomendaciones', []],
  ] as const)('%s de un contador va en silencio; sin pedirlo, no', async (_n, llamar, ruta, respuesta) => {
    // Each turn answers its request and awaits the call before the next one starts, so the search
    // by path finds just one request at a time.
    for (const silenciosa of [true, undefined]) {
      const promesa = llamar(repo, silenciosa);
      const pedido = await esperarPedido(banco.http, 'GET', ruta);
      // The comparison with true turns the undefined case into false: a request is silent only
      // when it was asked to be.
      expect(pedido.request.context.get(PETICION_SILENCIOSA)).toBe(silenciosa === true);
      pedido.flush({ data: respuesta });
      await promesa;
    }
  });
});

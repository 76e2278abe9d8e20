/*
 * Checks that each month-close call produces the right request, that some of them first send what
 * waits in the offline queue, and that the actions taking a key pass it on as a header. The first
 * two groups are tables run through shared helpers, and the third answers its requests by hand. No
 * cache is loaded, because this repository holds no local copy of the month.
 */
import type { PedidoCierreMes } from '../../../../domain/modelos/cierre-mes';
import {
  Banco,
  CasoPedido,
  CasoVaciado,
  comprobarPedido,
  comprobarVaciadoPrevio,
  esperarPedido,
  usarBanco,
} from '../../testing/banco-repositorios';
import { HttpCierreMesRepository } from './http-cierre-mes.repository';

/**
 * The nulls are part of the test: the object is expected as the request body just as it is, with
 * its unset fields included.
 */
const pedido: PedidoCierreMes = {
  registrar: [
    { gastoFijoId: 'gf1', fechaOcurrencia: '2025-02-05', importe: 300000, medio: 'Transferencia' },
  ],
  medios: [{ medio: 'Efectivo', real: null, saldoInicial: 1000, nota: null }],
  nota: null,
  sobranteAhorrar: null,
  sobranteGastar: null,
};

describe('HttpCierreMesRepository', () => {
  let banco: Banco;
  let repo: HttpCierreMesRepository;

  usarBanco(HttpCierreMesRepository, (e) => ({ banco, repo } = e));

  const casos: CasoPedido<HttpCierreMesRepository>[] = [
    { nombre: 'historial', llamar: (r) => r.historial(), metodo: 'GET', ruta: '/cierre-mes' },
    {
      nombre: 'obtener',
      llamar: (r) => r.obtener('2025-02'),
      metodo: 'GET',
      ruta: '/cierre-mes/2025-02',
    },
    {
      nombre: 'guardarBorrador',
      // The draft is text that is already serialised. It must arrive as a string inside `datos`,
      // neither parsed nor serialised a second time.
      llamar: (r) => r.guardarBorrador('2025-02', '{"paso":3}'),
      metodo: 'PUT',
      ruta: '/cierre-mes/2025-02/borrador',
      cuerpo: { datos: '{"paso":3}' },
    },
    {
      nombre: 'cerrar',
      llamar: (r) => r.cerrar('2025-02', pedido),
      metodo: 'POST',
      ruta: '/cierre-mes/2025-02/cerrar',
      cuerpo: pedido,
    },
    {
      nombre: 'reabrir',
      // There is nothing to send, but the body is still an empty object and not left out.
      llamar: (r) => r.reabrir('2025-02'),
      metodo: 'POST',
      ruta: '/cierre-mes/2025-02/reabrir',
      cuerpo: {},
    },
    {
      nombre: 'guardarDestino con un lado sin definir',
      // An undefined side goes as an explicit null, so the server can tell "not set" from a field
      // that was not sent.
      llamar: (r) => r.guardarDestino('2025-02', 5000, null),
      metodo: 'PUT',
      ruta: '/cierre-mes/2025-02/destino',
      cuerpo: { sobranteAhorrar: 5000, sobranteGastar: null },
    },
    {
      nombre: 'cargarDiferencia',
      llamar: (r) =>
        r.cargarDiferencia('2025-02', 'Efectivo', true, 'Diferencia en el cierre', 800),
      metodo: 'POST',
      ruta: '/cierre-mes/2025-02/diferencia',
      cuerpo: {
        medio: 'Efectivo',
        esGasto: true,
        descripcion: 'Diferencia en el cierre',
        importe: 800,
      },
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  // These are the three calls that await the queue before their own request. The others send
  // theirs straight away and so have no entry here.
  const vaciados: CasoVaciado<HttpCierreMesRepository>[] = [
    {
      nombre: 'obtener',
      llamar: (r) => r.obtener('2025-02'),
      metodo: 'GET',
      ruta: '/cierre-mes/2025-02',
    },
    {
      nombre: 'cerrar',
      llamar: (r) => r.cerrar('2025-02', pedido),
      metodo: 'POST',
      ruta: '/cierre-mes/2025-02/cerrar',
    },
    {
      nombre: 'cargarDiferencia',
      llamar: (r) => r.cargarDiferencia('2025-02', 'Efectivo', false, 'x', 1),
      metodo: 'POST',
      ruta: '/cierre-mes/2025-02/diferencia',
    },
  ];
  it.each(vaciados)('$nombre envía antes lo que espera en la cola', (caso) =>
    comprobarVaciadoPrevio(banco, repo, caso),
  );

  // The key must travel in the `Idempotency-Key` header, the same one for a repeated action. `as
  // const` keeps each row a tuple, so `llamar` stays callable and `ruta` a string.
  it.each([
    ['cerrar', (r: HttpCierreMesRepository) => r.cerrar('2025-02', pedido, 'clave-1'), '/cierre-mes/2025-02/cerrar'],
    ['reabrir', (r: HttpCierreMesRepository) => r.reabrir('2025-02', 'clave-1'), '/cierre-mes/2025-02/reabrir'],
    [
      'cargarDiferencia',
      (r: HttpCierreMesRepository) => r.cargarDiferencia('2025-02', 'Efectivo', true, 'x', 1, 'clave-1'),
      '/cierre-mes/2025-02/diferencia',
    ],
  ] as const)('%s sends the action\'s Idempotency-Key', async (_nombre, llamar, ruta) => {
    const respuesta = llamar(repo);
    const enviado = await esperarPedido(banco.http, 'POST', '/api' + ruta);
    expect(enviado.request.headers.get('Idempotency-Key')).toBe('clave-1');
    // The content of the answer does not matter here; it only lets the call finish.
    enviado.flush({ data: null });
    await respuesta;
  });
});

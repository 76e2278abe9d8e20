/*
 * Checks which request HttpExportacionesRepository.movimientos makes and that it flushes the queue
 * first. The table's cases go through comprobarPedido, which gets the call, the expected route and
 * parameters, and the answer; the last test hands a similar case to comprobarVaciadoPrevio.
 */
import type { FilaExportacion } from '../../../../domain/modelos/exportacion';
import {
  Banco,
  CasoPedido,
  comprobarPedido,
  comprobarVaciadoPrevio,
  usarBanco,
} from '../../testing/banco-repositorios';
import { HttpExportacionesRepository } from './http-exportaciones.repository';

const fila: FilaExportacion = {
  momento: '2025-03-10T15:00:00.000Z',
  descripcion: 'Pan',
  grupo: 'Ventas',
  medio: 'Efectivo',
  importe: 1000,
  cuenta: 1,
};

describe('HttpExportacionesRepository', () => {
  let banco: Banco;
  let repo: HttpExportacionesRepository;

  // The callback fills both variables, so tests read them inside their own bodies; the cases take
  // the repository as the argument r instead.
  usarBanco(HttpExportacionesRepository, (e) => ({ banco, repo } = e));

  const casos: CasoPedido<HttpExportacionesRepository>[] = [
    {
      nombre: 'movimientos pide siempre todas las sucursales',
      llamar: (r) => r.movimientos('ventas', '2025-03-01', '2025-03-31', 'Efectivo'),
      metodo: 'GET',
      ruta: '/exportaciones/ventas',
      parametros: {
        desde: '2025-03-01',
        hasta: '2025-03-31',
        medio: 'Efectivo',
        sucursalId: 'todas',
      },
      respuesta: [fila],
      resultado: [fila],
    },
    {
      nombre: 'movimientos de todos los medios no manda medio',
      // Without a fourth argument medio is missing from the expected parameters, while sucursalId
      // remains 'todas'.
      llamar: (r) => r.movimientos('cierres', '2025-03-01', '2025-03-31'),
      metodo: 'GET',
      ruta: '/exportaciones/cierres',
      parametros: { desde: '2025-03-01', hasta: '2025-03-31', sucursalId: 'todas' },
      respuesta: [],
    },
  ];

  it.each(casos)('$nombre', (caso) => comprobarPedido(banco.http, repo, caso));

  it('movimientos envía antes lo que espera en la cola', () =>
    comprobarVaciadoPrevio(banco, repo, {
      nombre: 'movimientos',
      // No parameters are listed here: this case is about the order of flush and request.
      llamar: (r) => r.movimientos('gastos', '2025-03-01', '2025-03-31'),
      metodo: 'GET',
      ruta: '/exportaciones/gastos',
      respuesta: [],
    }));
});

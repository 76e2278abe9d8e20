/*
 * Runs one table of cases through both steps of the status: the connection and the pending count
 * pick a state, and that state then picks the title and the detail. The rows pin the precedence:
 * offline beats pending items, and pending items hide rejections, so 5 pending with 2 rejected
 * reads "5 pendientes".
 */
import {
  detalleSincronizacion,
  estadoSincronizacion,
  tituloSincronizacion,
} from './estado-sincronizacion';

describe('estado de la sincronización', () => {
  it.each([
    [false, 0, 0, false, 'Sin conexión', 'Ventas guardadas en el teléfono'],
    [false, 2, 3, true, 'Sin conexión', 'Ventas guardadas en el teléfono (2)'],
    [true, 1, 0, false, 'Sincronizando', '1 pendiente'],
    [true, 5, 2, false, 'Sincronizando', '5 pendientes'],
    [true, 5, 0, true, 'Sincronizando', '5 pendientes · reintentando'],
    [true, 0, 0, true, 'Sincronizado', ''],
    [true, 0, 1, false, 'Sincronizado', '1 con problema'],
    [true, 0, 3, false, 'Sincronizado', '3 con problema'],
  ])(
    'en línea %s, %i pendientes, %i rechazados, error %s → "%s" / "%s"',
    (online, pendientes, rechazados, error, titulo, detalle) => {
      const estado = estadoSincronizacion(online, pendientes);
      expect(tituloSincronizacion(estado)).toBe(titulo);
      expect(detalleSincronizacion(estado, pendientes, rechazados, error)).toBe(detalle);
    },
  );
});

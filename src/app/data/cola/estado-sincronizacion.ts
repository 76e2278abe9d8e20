// What the shell shows of the sync status, derived from the connection and the queue's counts.

export type EstadoSincronizacion = 'sinConexion' | 'sincronizando' | 'sincronizado';

/**
 * The connection is tested first, so being offline wins even with an empty queue. Rejected items
 * play no part here: nothing pending counts as synced although some were refused.
 */
export function estadoSincronizacion(online: boolean, pendientes: number): EstadoSincronizacion {
  if (!online) return 'sinConexion';
  return pendientes > 0 ? 'sincronizando' : 'sincronizado';
}

const TITULOS: Record<EstadoSincronizacion, string> = {
  sinConexion: 'Sin conexión',
  sincronizando: 'Sincronizando',
  sincronizado: 'Sincronizado',
};

export function tituloSincronizacion(estado: EstadoSincronizacion): string {
  return TITULOS[estado];
}

/**
 * The error flag matters only while sending, and rejections show only once nothing is pending: 5
 * pending, 0 rejected and an error give "5 pendientes · reintentando".
 */
export function detalleSincronizacion(
  estado: EstadoSincronizacion,
  pendientes: number,
  rechazados: number,
  conError: boolean,
): string {
  switch (estado) {
    case 'sinConexion':
      return pendientes > 0
        ? `Ventas guardadas en el teléfono (${pendientes})`
        : 'Ventas guardadas en el teléfono';
    case 'sincronizando':
      return (
        (pendientes === 1 ? '1 pendiente' : `${pendientes} pendientes`) +
        (conError ? ' · reintentando' : '')
      );
    // Zero rejections give an empty string, not null.
    case 'sincronizado':
      if (rechazados === 1) return '1 con problema';
      return rechazados > 1 ? `${rechazados} con problema` : '';
  }
}

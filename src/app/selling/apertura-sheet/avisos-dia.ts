import { normalizarError } from '../../session/api/api-error';

// What the day's opening says, the same on the counter and on every quick entry.

export const TOAST_DIA_NO_ABIERTO = 'El día no está abierto. Pedile al dueño que lo abra.';
export const TOAST_DIA_ABIERTO = 'Día abierto. Ya podés vender.';
export const TOAST_DIA_REABIERTO = 'Día reabierto. Ya podés vender.';
export const TOAST_SIN_CONEXION_DIA = 'Sin conexión: para abrir el día hace falta internet.';

/** Without a connection an opening's failure would pass in silence: the error interceptor says nothing then. */
export function fallaSinConexion(falla: unknown): boolean {
  return normalizarError(falla).sinConexion;
}

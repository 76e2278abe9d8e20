import type { NotificacionesService } from '../core/notificaciones/notificaciones.service';
import { normalizarError } from '../session/api/api-error';

/**
 * Tells a failure that no general toast told: one without an answer of the server (no connection) or
 * not from it at all (the demo database). Otherwise a sheet that just closes, or a page that stays as
 * it was, would read as done. A server's refusal is already toasted with its own message.
 */
export function avisarFallaSinRespuesta(notificaciones: NotificacionesService, falla: unknown): void {
  const error = normalizarError(falla);
  if (error.status === 0 || error.status === -1) notificaciones.error(error.message);
}

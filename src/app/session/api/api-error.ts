import { HttpErrorResponse } from '@angular/common/http';
import { MENSAJE_INESPERADO } from '../../core/notificaciones/notificaciones.service';

export { MENSAJE_INESPERADO };

/** The server's error body: a Spanish sentence for the user and a short code. */
export interface CuerpoError {
  mensaje: string;
  error?: string;
}

export const MENSAJE_SIN_CONEXION = 'Sin conexión. Revisá internet y probá de nuevo.';

/** The one error of server calls. `status` 0: no connection; -1: the failure did not come from an answer. */
export class ApiError extends Error {
  /** The same message and code in the shape of the server's error body. */
  readonly error: CuerpoError;

  constructor(
    message: string,
    readonly status: number,
    readonly codigo?: string,
  ) {
    super(message);
    this.name = 'ApiError';
    this.error = codigo === undefined ? { mensaje: message } : { mensaje: message, error: codigo };
  }

  get sinConexion(): boolean {
    return this.status === 0;
  }
}

function cuerpoDe(error: HttpErrorResponse): Record<string, unknown> | null {
  const cuerpo: unknown = error.error;
  if (cuerpo && typeof cuerpo === 'object' && !(cuerpo instanceof ProgressEvent)) {
    return cuerpo as Record<string, unknown>;
  }
  // A body that came as text may still be the JSON error body.
  if (typeof cuerpo === 'string') {
    try {
      const leido: unknown = JSON.parse(cuerpo);
      return leido && typeof leido === 'object' ? (leido as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return null;
}

/** Turns any failure of a server call into an `ApiError`; one already converted is returned as is. */
export function normalizarError(falla: unknown): ApiError {
  if (falla instanceof ApiError) return falla;
  if (falla instanceof HttpErrorResponse) {
    if (falla.status === 0) return new ApiError(MENSAJE_SIN_CONEXION, 0);
    const cuerpo = cuerpoDe(falla);
    const mensaje = typeof cuerpo?.['mensaje'] === 'string' ? cuerpo['mensaje'] : MENSAJE_INESPERADO;
    const codigo = typeof cuerpo?.['error'] === 'string' ? cuerpo['error'] : undefined;
    return new ApiError(mensaje, falla.status, codigo);
  }
  const propio = falla instanceof Error ? falla.message : undefined;
  return new ApiError(propio || MENSAJE_INESPERADO, -1);
}

/** A refusal the client can show: its HTTP status, a Spanish sentence, a short code, and any headers (Retry-After). */
export class ErrorApi extends Error {
  constructor(
    readonly status: number,
    readonly mensaje: string,
    readonly codigo: string,
    readonly cabeceras: Readonly<Record<string, string>> = {},
  ) {
    super(mensaje);
    this.name = 'ErrorApi';
  }
}

/** The body of every failed answer. */
export interface CuerpoError {
  mensaje: string;
  error: string;
}

export const MENSAJE_DATOS_INVALIDOS = 'Datos inválidos.';
export const MENSAJE_INTERNO = 'Ocurrió un error inesperado.';

export function datosInvalidos(mensaje = MENSAJE_DATOS_INVALIDOS): ErrorApi {
  return new ErrorApi(400, mensaje, 'datos_invalidos');
}

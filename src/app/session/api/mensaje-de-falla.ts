/**
 * The sentence to show for a failed account request: the server's `mensaje` carried in the failure's
 * `error` record, else the failure's own message, else the screen's fallback.
 */
export function mensajeDeFalla(falla: unknown, porDefecto: string): string {
  if (falla && typeof falla === 'object') {
    const registro: unknown = (falla as { error?: unknown }).error;
    if (registro && typeof registro === 'object') {
      const mensaje: unknown = (registro as { mensaje?: unknown }).mensaje;
      if (typeof mensaje === 'string' && mensaje.trim() !== '') return mensaje;
    }
    const propio: unknown = (falla as { message?: unknown }).message;
    if (typeof propio === 'string' && propio.trim() !== '') return propio;
  }
  return porDefecto;
}

import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a background request (queue send, cache refresh, version check): its failure shows no toast.
 * It lives here, below the API client, because the update service sends one too.
 */
export const PETICION_SILENCIOSA = new HttpContextToken<boolean>(() => false);

export function contextoSilencioso(silenciosa = true): HttpContext {
  return new HttpContext().set(PETICION_SILENCIOSA, silenciosa);
}

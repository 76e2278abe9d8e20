// The demo database keeps passwords only as salted digests: PBKDF2-HMAC-SHA-256 of an audited library.
// Not Web Crypto, which browsers offer only on https and localhost: a phone opening the demo over the
// shop's network has neither.

import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';

/** Enough to make a guess cost something, few enough that a new demo database is ready at once. */
export const ITERACIONES_CLAVE = 2000;
const LARGO_SAL = 16;
const LARGO_DIGESTO = 32;

export interface DigestoClave {
  sal: Uint8Array;
  digesto: Uint8Array;
  iteraciones: number;
}

function derivar(clave: string, sal: Uint8Array, iteraciones: number): Uint8Array {
  return pbkdf2(sha256, clave, sal, { c: iteraciones, dkLen: LARGO_DIGESTO });
}

/** A digest of the password with a fresh random salt. */
export function crearDigesto(clave: string): DigestoClave {
  const sal = globalThis.crypto.getRandomValues(new Uint8Array(LARGO_SAL));
  return { sal, digesto: derivar(clave, sal, ITERACIONES_CLAVE), iteraciones: ITERACIONES_CLAVE };
}

/** Whether the typed password gives the stored digest with its salt; compared in constant time. */
export function verificarClave(clave: string, guardado: DigestoClave | undefined): boolean {
  if (!guardado) return false;
  const calculado = derivar(clave, guardado.sal, guardado.iteraciones);
  if (calculado.length !== guardado.digesto.length) return false;
  let diferencia = 0;
  for (let i = 0; i < calculado.length; i++) diferencia |= calculado[i] ^ guardado.digesto[i];
  return diferencia === 0;
}

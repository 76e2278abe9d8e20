/*
 * Follows the key of one user action through successes, failures and retries. The tests send
 * through a helper that records the key handed to the callback, then compare it with the key still
 * held afterwards: kept means a retry repeats the same action, null means the next send starts a
 * new one.
 */
import { ApiError } from './api-error';
import { ClaveDeOperacion, esOperacionYaHecha } from './clave-operacion';

/**
 * A version 4 UUID in lowercase: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Sends once through `clave`, failing with `falla` when given; the key it sent. */
async function enviarCon(clave: ClaveDeOperacion, falla?: unknown): Promise<string> {
  let enviada = '';
  // The failure is swallowed here so that callers can compare keys after a failed send.
  await clave
    .enviar(async (k) => {
      enviada = k;
      if (falla) throw falla;
    })
    .catch(() => undefined);
  return enviada;
}

describe('ClaveDeOperacion', () => {
  it.each([
    ['sin conexión', new ApiError('Sin conexión.', 0)],
    ['un 500', new ApiError('Ocurrió un error inesperado.', 500)],
    ['un 400', new ApiError('Datos inválidos.', 400, 'datos_invalidos')],
    ['una falla propia', new Error('x')],
  ])('tras %s el reintento manda la misma clave', async (_caso, falla) => {
    const clave = new ClaveDeOperacion();
    expect(clave.clave).toBeNull();
    const primera = await enviarCon(clave, falla);
    expect(primera).toMatch(UUID);
    // The key survives even the 400, an answer from the server: only success or the 422 with its
    // code ends it.
    expect(clave.clave).toBe(primera);
    expect(await enviarCon(clave)).toBe(primera);
  });

  it.each([
    ['hecha', undefined],
    ['ya hecha con otros datos (422)', new ApiError('Esa operación ya se hizo con otros datos.', 422, 'otros_datos')],
  ])('una acción %s termina: la siguiente lleva otra clave', async (_caso, falla) => {
    const clave = new ClaveDeOperacion();
    const primera = await enviarCon(clave, falla);
    // On the 422 the key is cleared although the send still rejects.
    expect(clave.clave).toBeNull();
    const segunda = await enviarCon(clave);
    expect(segunda).toMatch(UUID);
    expect(segunda).not.toBe(primera);
  });

  it('sigue desde la clave guardada en un borrador', async () => {
    const clave = new ClaveDeOperacion('de-borrador');
    // A key passed to the constructor is used as given, since one is generated only when none is
    // held.
    expect(await enviarCon(clave, new ApiError('Sin conexión.', 0))).toBe('de-borrador');
  });

  it('la falla llega a quien envía y el resultado también', async () => {
    const falla = new ApiError('Sin conexión.', 0);
    // The caller receives the very same error object, not a wrapped copy.
    await expect(new ClaveDeOperacion().enviar(() => Promise.reject(falla))).rejects.toBe(falla);
    await expect(new ClaveDeOperacion().enviar(async () => 7)).resolves.toBe(7);
  });

  it('solo un 422 con código otros_datos cuenta como operación ya hecha', () => {
    expect(esOperacionYaHecha(new ApiError('x', 422, 'otros_datos'))).toBe(true);
    expect(esOperacionYaHecha(new ApiError('x', 422, 'otro'))).toBe(false);
    // Status and code must both match, on an ApiError; the same text as a plain message does not
    // count.
    expect(esOperacionYaHecha(new ApiError('x', 409, 'otros_datos'))).toBe(false);
    expect(esOperacionYaHecha(new Error('otros_datos'))).toBe(false);
  });
});

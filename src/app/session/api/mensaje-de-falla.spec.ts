/*
 * Feeds failures of several shapes to the message chooser and checks which text wins: a blank
 * `mensaje` gives way to the failure's own message, and a value carrying neither gives way to the
 * screen's text.
 */
import { ApiError } from './api-error';
import { mensajeDeFalla } from './mensaje-de-falla';

describe('mensajeDeFalla', () => {
  it.each([
    [
      'el mensaje del servidor',
      new ApiError('Ese nombre de usuario ya está en uso.', 409, 'usuario_en_uso'),
      'Ese nombre de usuario ya está en uso.',
    ],
    [
      'el mensaje de un error común',
      new Error('Completá usuario y contraseña.'),
      'Completá usuario y contraseña.',
    ],
    [
      'un registro con mensaje vacío cae al mensaje propio',
      { error: { mensaje: '' }, message: 'propio' },
      'propio',
    ],
    ['sin nada, el texto de la pantalla', { error: null }, 'No pudimos ingresar. Probá de nuevo.'],
    ['un valor que no es un error', 'x', 'No pudimos ingresar. Probá de nuevo.'],
  ])('%s', (_, falla, esperado) => {
    // 'x' is no object, so it falls straight to this fallback.
    expect(mensajeDeFalla(falla, 'No pudimos ingresar. Probá de nuevo.')).toBe(esperado);
  });
});

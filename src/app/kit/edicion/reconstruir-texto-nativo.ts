import {
  aplicarTeclaNumerica,
  OpcionesTeclaNumerica,
} from '../teclado-numerico/aplicar-tecla-numerica';

/**
 * The typed text behind what a native input holds after the device keyboard, a paste or a cut changed it.
 * Every character goes through the keypad's rule again, so a second comma, a fourth decimal, leading
 * zeros and characters past the limit disappear whatever the platform let in. Grouping dots of the
 * display form, letters, spaces and signs are dropped; with decimals "." counts as the comma, because
 * some device keyboards offer only a dot.
 */
export function reconstruirTextoNativo(contenido: string, opciones: OpcionesTeclaNumerica): string {
  let texto = '';
  for (const caracter of contenido) {
    if (caracter >= '0' && caracter <= '9') texto = aplicarTeclaNumerica(texto, caracter, opciones);
    else if ((caracter === ',' || caracter === '.') && opciones.decimal) {
      texto = aplicarTeclaNumerica(texto, ',', opciones);
    }
  }
  return texto;
}

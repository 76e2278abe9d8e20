// Typed numbers are texts of digits with at most one decimal comma, never numbers: the screen that asks
// for the value converts it. Every keypad, the device keyboard and the physical keyboard go through this
// one rule, so the same keys give the same text everywhere.

/** A key of the numeric entry: "0" to "9", "00" (two zeros at once) or "," (the decimal comma). */
export type TeclaNumerica = string;

export interface OpcionesTeclaNumerica {
  /** A decimal comma may be typed. */
  readonly decimal?: boolean;
  /** Leading zeros stay (times typed as four digits, codes). */
  readonly conservarCeros?: boolean;
  /** Longest text, the comma counted as one character. */
  readonly maxLength: number;
}

const MAX_DECIMALES = 3;

/** The text after one more key. Never fails: a key the text cannot take leaves it as it was. */
export function aplicarTeclaNumerica(
  texto: string,
  tecla: TeclaNumerica,
  opciones: OpcionesTeclaNumerica,
): string {
  const coma = texto.indexOf(',');
  if (tecla === ',') {
    // Callers offer the comma only for decimal values; the rule itself does not check.
    if (coma >= 0) return texto;
    return (texto === '' ? '0,' : texto + ',').slice(0, opciones.maxLength);
  }
  if (coma >= 0 && texto.length - coma - 1 >= MAX_DECIMALES) return texto;

  let nuevo = texto + tecla;
  if (!opciones.conservarCeros) {
    // With decimals "0" alone and the "0" of "0," stay; without, a text never begins with "0".
    nuevo = opciones.decimal ? nuevo.replace(/^0+(?=\d)/, '') : nuevo.replace(/^0+/, '');
  }
  return nuevo.slice(0, opciones.maxLength);
}

// The translation of a key press into a shortcut action. Keys are looked up first by their physical
// position, so the numeric keypad works whatever Num Lock or the layout says, then by the character they
// produce, so "+" or "/" work from any layout.

export type AccionAtajo =
  | 'digito'
  | 'punto'
  | 'mas'
  | 'menos'
  | 'por'
  | 'dividir'
  | 'enter'
  | 'esc'
  | 'izq'
  | 'der'
  | 'arriba'
  | 'abajo'
  | 'espacio'
  | 'borrar'
  | 'suprimir'
  | 'ayuda';

export interface TeclaAtajo {
  readonly accion: AccionAtajo;
  /** 0 to 9 for `digito`; 0 for every other action. */
  readonly digito: number;
}

/** What the translation reads of a key event. */
export type EventoTecla = Pick<KeyboardEvent, 'code' | 'key' | 'shiftKey'>;

const POR_POSICION: Readonly<Record<string, AccionAtajo>> = {
  NumpadAdd: 'mas',
  NumpadSubtract: 'menos',
  NumpadMultiply: 'por',
  NumpadDivide: 'dividir',
  NumpadDecimal: 'punto',
  Enter: 'enter',
  NumpadEnter: 'enter',
  Escape: 'esc',
  ArrowLeft: 'izq',
  ArrowRight: 'der',
  ArrowUp: 'arriba',
  ArrowDown: 'abajo',
  Space: 'espacio',
  Backspace: 'borrar',
  Delete: 'suprimir',
  F1: 'ayuda',
};

const POR_CARACTER: Readonly<Record<string, AccionAtajo>> = {
  '+': 'mas',
  '-': 'menos',
  '*': 'por',
  '/': 'dividir',
  '.': 'punto',
  ',': 'punto',
  '?': 'ayuda',
};

const DIGITO_FILA = /^Digit([0-9])$/;
const DIGITO_NUMPAD = /^Numpad([0-9])$/;

/** The shortcut a key stands for, or null when it stands for none. */
export function traducirTecla(evento: EventoTecla): TeclaAtajo | null {
  const code = evento.code ?? '';
  // Shift with a digit of the main row types its symbol ("*" over the 8), looked up below.
  const fila = evento.shiftKey ? null : DIGITO_FILA.exec(code);
  const numpad = DIGITO_NUMPAD.exec(code);
  const digito = fila ?? numpad;
  if (digito) return { accion: 'digito', digito: Number(digito[1]) };

  const accion = Object.hasOwn(POR_POSICION, code)
    ? POR_POSICION[code]
    : Object.hasOwn(POR_CARACTER, evento.key)
      ? POR_CARACTER[evento.key]
      : null;
  return accion ? { accion, digito: 0 } : null;
}

/*
 * Checks how a key press becomes a shortcut action, one table row per case: physical code, typed
 * character, Shift, and the expected result. The rows set the character against the code, because
 * top-row keys and signs follow what was typed while keypad digits follow the physical key.
 */
import { traducirTecla } from './traducir-tecla';

describe('traducirTecla', () => {
  // The whole result is compared, so an action that is not a digit must carry `digito: 0`. That
  // equals the result's number for the 0 key, and only `accion` tells the two apart. A null row is
  // a key with no action: Shift+8 typing "(" must not fall back to the digit 8.
  it.each([
    ['Digit8', '8', false, { accion: 'digito', digito: 8 }],
    ['Digit0', '0', false, { accion: 'digito', digito: 0 }],
    // Shift+8 types "*" on the usual layouts: it is the sign, not the digit.
    ['Digit8', '*', true, { accion: 'por', digito: 0 }],
    ['Digit7', '/', true, { accion: 'dividir', digito: 0 }],
    ['Digit8', '(', true, null],
    // The keypad's digits ignore Shift and Num Lock (with Num Lock off the key reads "ArrowUp").
    ['Numpad8', '8', false, { accion: 'digito', digito: 8 }],
    ['Numpad8', 'ArrowUp', true, { accion: 'digito', digito: 8 }],
    ['NumpadAdd', '+', false, { accion: 'mas', digito: 0 }],
    ['NumpadSubtract', '-', false, { accion: 'menos', digito: 0 }],
    ['NumpadMultiply', '*', false, { accion: 'por', digito: 0 }],
    ['NumpadDivide', '/', false, { accion: 'dividir', digito: 0 }],
    ['NumpadDecimal', ',', false, { accion: 'punto', digito: 0 }],
    ['Comma', ',', false, { accion: 'punto', digito: 0 }],
    ['Period', '.', false, { accion: 'punto', digito: 0 }],
    ['Enter', 'Enter', false, { accion: 'enter', digito: 0 }],
    ['NumpadEnter', 'Enter', false, { accion: 'enter', digito: 0 }],
    ['Escape', 'Escape', false, { accion: 'esc', digito: 0 }],
    ['ArrowLeft', 'ArrowLeft', false, { accion: 'izq', digito: 0 }],
    ['ArrowRight', 'ArrowRight', false, { accion: 'der', digito: 0 }],
    ['ArrowUp', 'ArrowUp', false, { accion: 'arriba', digito: 0 }],
    ['ArrowDown', 'ArrowDown', false, { accion: 'abajo', digito: 0 }],
    ['Space', ' ', false, { accion: 'espacio', digito: 0 }],
    ['Backspace', 'Backspace', false, { accion: 'borrar', digito: 0 }],
    ['Delete', 'Delete', false, { accion: 'suprimir', digito: 0 }],
    ['F1', 'F1', false, { accion: 'ayuda', digito: 0 }],
    ['Minus', '?', true, { accion: 'ayuda', digito: 0 }],
    // By the character, wherever the layout puts it.
    ['BracketRight', '+', false, { accion: 'mas', digito: 0 }],
    ['Slash', '-', false, { accion: 'menos', digito: 0 }],
    ['KeyA', 'a', false, null],
    ['F2', 'F2', false, null],
    ['Tab', 'Tab', false, null],
  ])('%s (%s, Shift %s)', (code, key, shiftKey, esperado) => {
    // Three plain fields are enough as input, so no real keyboard event is built.
    expect(traducirTecla({ code, key, shiftKey })).toEqual(esperado);
  });
});

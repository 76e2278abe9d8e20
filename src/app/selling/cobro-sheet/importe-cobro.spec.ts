/*
 * Checks the editing of the amount to charge as pure steps from one state to the next. Keys are
 * folded one by one through teclaTotal, while deletion and whole texts are single calls that must
 * always leave sobrescribir false. The last table covers the end of editing, where the text
 * becomes a number or null.
 */
import { borrarTotal, escribirTotal, teclaTotal, totalAlTerminar, type EdicionTotal } from './importe-cobro';

const al = (texto: string, sobrescribir = false): EdicionTotal => ({ texto, sobrescribir });

describe('la edición del total a cobrar', () => {
  it.each<[string, EdicionTotal, string[], string]>([
    ['la primera tecla reemplaza lo mostrado y las siguientes se suman', al('1450', true), ['1', '5', '0', '0'], '1500'],
    ['un noveno dígito no entra', al('', false), ['1', '2', '3', '4', '5', '6', '7', '8', '9'], '12345678'],
    ['un cero inicial no queda', al('1450', true), ['0', '7'], '7'],
  ])('%s', (_caso, inicio, teclas, esperado) => {
    expect(teclas.reduce(teclaTotal, inicio).texto).toBe(esperado);
  });

  // With the flag set, deletion empties the whole amount instead of cutting a digit; without it
  // 1500 loses its last digit and becomes 150.
  it.each<[EdicionTotal, string]>([
    [al('1450', true), ''],
    [al('1500'), '150'],
  ])('Retroceso sobre %j → "%s"', (inicio, esperado) => {
    expect(borrarTotal(inicio)).toEqual({ texto: esperado, sobrescribir: false });
  });

  // The starting amount is 1450 throughout: 145002 leaves 02 after it, which is cleaned to 2.
  it.each<[string, EdicionTotal, string, string]>([
    ['lo escrito tras el importe inicial es el importe nuevo', al('1450', true), '14501', '1'],
    ['sin ceros a la izquierda', al('1450', true), '145002', '2'],
    ['un primer cambio que no sigue al importe inicial lo vacía', al('1450', true), '145', ''],
    ['un texto igual al inicial lo vacía', al('1450', true), '1450', ''],
    ['después, el texto es el importe tal cual', al('1'), '15', '15'],
    ['nunca más de 8 dígitos', al('1'), '1234567890', '12345678'],
  ])('%s', (_caso, inicio, texto, esperado) => {
    expect(escribirTotal(inicio, texto, '1450')).toEqual({ texto: esperado, sobrescribir: false });
  });

  // Null means no amount of its own was chosen.
  it.each<[string, number, number | null]>([
    ['1500', 1450, 1500],
    ['1450', 1450, null],
    ['', 1450, null],
    ['0', 1450, null],
    ['1000', 1450, 1000],
  ])('al terminar "%s" con ticket de %i → %s', (texto, total, esperado) => {
    expect(totalAlTerminar(texto, total)).toBe(esperado);
  });
});

/*
 * Checks teclearNumero as a run of key presses: a helper feeds each digit together with the text
 * the previous step left pending, and each row compares the full list of steps. The number of
 * categories decides whether a digit opens, waits or is dropped.
 */
import { teclearNumero, type PasoNumero } from './numero-categoria';

/** Types the digits one after another, as the screen does (a cleared or opened number starts afresh). */
function teclear(digitos: string, visibles: number): PasoNumero[] {
  let pendiente = '';
  return [...digitos].map((d) => {
    const paso = teclearNumero(pendiente, Number(d), visibles);
    // Digits carry over only while waiting. With 25 categories, 2 waits; then 7 makes 27, which is
    // over 25, so 7 is taken alone and opens.
    pendiente = paso.tipo === 'esperar' ? paso.pendiente : '';
    return paso;
  });
}

const abrir = (numero: number): PasoNumero => ({ tipo: 'abrir', numero });
const esperar = (pendiente: string): PasoNumero => ({ tipo: 'esperar', pendiente });
const limpiar: PasoNumero = { tipo: 'limpiar' };

describe('teclearNumero', () => {
  // With 10 categories, 11 gives two waits: the second 1 makes 11, over 10, so it starts again as
  // a lone 1 that could still become 10.
  it.each<[number, string, PasoNumero[]]>([
    [25, '3', [abrir(3)]],
    [25, '1', [esperar('1')]],
    [25, '12', [esperar('1'), abrir(12)]],
    [25, '27', [esperar('2'), abrir(7)]],
    [25, '25', [esperar('2'), abrir(25)]],
    [25, '0', [limpiar]],
    [25, '10', [esperar('1'), abrir(10)]],
    [10, '1', [esperar('1')]],
    [10, '10', [esperar('1'), abrir(10)]],
    [10, '2', [abrir(2)]],
    [10, '11', [esperar('1'), esperar('1')]],
    [9, '1', [abrir(1)]],
    [9, '9', [abrir(9)]],
    [9, '0', [limpiar]],
    [0, '1', [{ tipo: 'nada' }]],
  ])('con %i categorías, %s → %j', (visibles, digitos, pasos) => {
    expect(teclear(digitos, visibles)).toEqual(pasos);
  });
});

/*
 * Pins the wording at its edges: no days, one, two and several, then a difference of zero, above
 * and below it, with whole and partial hours.
 */
import { textoDiasPlus, textoDiferencia } from './textos-pagos';

describe('textos de los pagos', () => {
  it.each([
    [[], ''],
    [[17], 'día 17'],
    [[3, 17], 'días 3 y 17'],
    [[3, 17, 21], 'días 3, 17 y 21'],
  ])('the days %j read "%s"', (dias, esperado) => expect(textoDiasPlus(dias)).toBe(esperado));

  it.each([
    [0, 'Cumplió justo las horas'],
    [45, '+45 min de más'],
    [-90, 'Faltan 1 h 30 min'],
    [120, '+2 h de más'],
  ])('a difference of %i minutes reads "%s"', (minutos, esperado) =>
    expect(textoDiferencia(minutos)).toBe(esperado),
  );
});

import { textoDiasPlus, textoDiferencia, tituloMes } from './textos-pagos';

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

  it.each([
    ['2025-10-01', 'Octubre de 2025'],
    ['2026-01-01', 'Enero de 2026'],
  ])('%s is titled "%s"', (desde, esperado) => expect(tituloMes(desde)).toBe(esperado));
});

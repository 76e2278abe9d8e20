/*
 * Checks how a schedule turns its start date and an occurrence number into dates, and how the two
 * searches walk that sequence. The range search lists dates up to its limits, while
 * primeraOcurrencia stops at the first date its condition accepts.
 */
import { DateUtils } from '../formatos/fechas';
import {
  calcularOcurrencia,
  claveOcurrencia,
  ocurrenciasEntre,
  primeraOcurrencia,
} from './ocurrencias';

describe('calcularOcurrencia', () => {
  const primeras = (inicio: string, frecuencia: string, n: number) =>
    Array.from({ length: n }, (_, k) => calcularOcurrencia(inicio, frecuencia, k));

  // Counting from the start keeps the 31st alive after a short month. In the Quincenal case k = 3
  // is 31 January plus one month, 28 February, plus 15 days, 15 March; k = 4 is two months on, 31
  // March.
  it.each([
    ['2026-01-31', 'Mensual', ['2026-01-31', '2026-02-28', '2026-03-31', '2026-04-30']],
    // A leap year: the 29th, then the 31st again.
    ['2024-01-31', 'Mensual', ['2024-01-31', '2024-02-29', '2024-03-31']],
    [
      '2026-01-31',
      'Quincenal',
      ['2026-01-31', '2026-02-15', '2026-02-28', '2026-03-15', '2026-03-31', '2026-04-15'],
    ],
    [
      '2026-01-20',
      'Quincenal',
      ['2026-01-20', '2026-02-04', '2026-02-20', '2026-03-07', '2026-03-20'],
    ],
    ['2026-02-26', 'Semanal', ['2026-02-26', '2026-03-05', '2026-03-12']],
    ['2026-02-27', 'Diario', ['2026-02-27', '2026-02-28', '2026-03-01']],
    // Any other value repeats monthly.
    ['2026-01-15', 'Anual', ['2026-01-15', '2026-02-15']],
  ])('%s %s', (inicio, frecuencia, esperadas) =>
    expect(primeras(inicio, frecuencia, esperadas.length)).toEqual(esperadas),
  );
});

describe('ocurrenciasEntre', () => {
  it.each([
    ['hasta before the start', '2026-03-10', 'Semanal', '2026-01-01', '2026-03-09', []],
    ['desde after hasta', '2026-01-01', 'Semanal', '2026-02-01', '2026-01-20', []],
    [
      'both ends included',
      '2026-01-01',
      'Semanal',
      '2026-01-08',
      '2026-01-22',
      ['2026-01-08', '2026-01-15', '2026-01-22'],
    ],
  ])('%s', (_caso, inicio, frecuencia, desde, hasta, esperadas) =>
    expect(ocurrenciasEntre(inicio, frecuencia, desde, hasta)).toEqual(esperadas),
  );

  // The two years hold 731 dates, and the cut drops the oldest, so the list runs from 2024-12-31.
  it('keeps the last 366 dates of a daily schedule over two years', () => {
    const fechas = ocurrenciasEntre('2024-01-01', 'Diario', '2024-01-01', '2025-12-31');
    expect(fechas).toHaveLength(366);
    expect(fechas.at(-1)).toBe('2025-12-31');
    expect(DateUtils.diasEntre(fechas[0], fechas.at(-1)!)).toBe(366);
  });

  it('stops at the 20000th occurrence of a schedule that started long ago', () => {
    const inicio = '1960-01-01';
    const fechas = ocurrenciasEntre(inicio, 'Diario', inicio, '2026-01-01');
    // Occurrences count from 0, so the 20000th lies 19,999 days after the start, well before the
    // requested end.
    expect(fechas.at(-1)).toBe(DateUtils.addDias(inicio, 19_999));
  });
});

describe('primeraOcurrencia', () => {
  it('skips dates before desde and those the condition refuses', () => {
    const resueltas = new Set(['2026-03-01']);
    // 1 February falls before desde and 1 March is resolved, which leaves 1 April.
    expect(primeraOcurrencia('2026-01-01', 'Mensual', '2026-02-15', (f) => !resueltas.has(f))).toBe(
      '2026-04-01',
    );
  });

  it('is null when no occurrence passes', () => {
    // The schedule itself has no end; the search gives up after MAXIMO_OCURRENCIAS tries.
    expect(primeraOcurrencia('2026-01-01', 'Diario', '2026-01-01', () => false)).toBeNull();
  });
});

it('claveOcurrencia joins the id and the date with a bar', () => {
  expect(claveOcurrencia('gf-1', '2026-03-01')).toBe('gf-1|2026-03-01');
});

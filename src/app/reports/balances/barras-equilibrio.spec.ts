/*
 * Checks the break-even arithmetic with worked cases: the split of sales, the progress gauge, the
 * deviation gauge and the CSS position on the track. Tables of inputs and expected values cover
 * both sides of the thresholds where scale, tone or marks change. The gauge cases build their
 * record with unEquilibrio, overriding just the two figures under test, and flatten the marks
 * before comparing them.
 */
import { unEquilibrio } from '../../../domain/testing/balances';
import { calcularAvance, calcularBarraAvance, calcularBarraDesvio, izq } from './barras-equilibrio';

describe('calcularAvance', () => {
  // First row: 60 % of 800 is a margin of 480, which leaves 320 of variable costs; less 600 of
  // fixed costs the profit is -120, or -15 % of 800.
  it.each([
    [800, 60, 600, { margen: 480, variables: 320, ganancia: -120, pct: { variables: 40, margen: 60, ganancia: -15 } }],
    [1000, 25, 250, { margen: 250, variables: 750, ganancia: 0, pct: { variables: 75, margen: 25, ganancia: 0 } }],
    // A margin of 0 still splits: everything is variable cost.
    [500, 0, 100, { margen: 0, variables: 500, ganancia: -100, pct: { variables: 100, margen: 0, ganancia: -20 } }],
  ])('sales %d, margin %d, fixed %d', (v, m, f, esperado) => {
    expect(calcularAvance(v, m, f)).toEqual(esperado);
  });

  it.each([
    ['no margin', 800, null],
    ['no sales', 0, 60],
    ['sales below 0', -5, 60],
  ])('%s: none', (_caso, v, m) => expect(calcularAvance(v, m, 600)).toBeNull());

  // Compared with a tolerance because these are floating-point results. In the second case, 150 of
  // margin less 100 of fixed costs is 50, and 50 of 300 is 16.67 %.
  it('nothing is rounded', () => {
    expect(calcularAvance(1000, 33.3, 0)!.margen).toBeCloseTo(333, 10);
    expect(calcularAvance(300, 50, 100)!.pct.ganancia).toBeCloseTo(16.6667, 3);
  });
});

/**
 * Reduces each mark to percent, place and reached, so a table row can list them briefly and in
 * order.
 */
const marcas = (b: { marcas: { pct: number; pos: number; alcanzada: boolean }[] }) =>
  b.marcas.map((m) => [m.pct, m.pos, m.alcanzada]);

describe('calcularBarraAvance', () => {
  // The place is the percent times a factor: 0.75 below 75 %, 0.5 from 75 to 100 %, 0.25 above. So
  // 90 of 120 is 75 % at 37.5, while 74 % lies further right, at 55.5. At 417 % the place is
  // capped at 100 and the bar is full.
  it.each([
    ['90 of 120', 90, 120, { pct: 75, pos: 37.5, tono: 'claro-neg', llena: false }, [[25, 12.5, true], [50, 25, true], [75, 37.5, true], [100, 50, false]]],
    ['60 of 120', 60, 120, { pct: 50, pos: 37.5, tono: 'claro-neg' }, [[25, 18.75, true], [50, 37.5, true], [75, 56.25, false], [100, 75, false]]],
    ['150 of 120', 150, 120, { pct: 125, pos: 31.25, tono: 'fuerte-pos', llena: false }, [[100, 25, true], [200, 50, false], [300, 75, false], [400, 100, false]]],
    ['500 of 120', 500, 120, { pct: 417, pos: 100, llena: true }, [[100, 25, true], [200, 50, true], [300, 75, true], [400, 100, true]]],
    ['74 of 100: the factor 0.75', 74, 100, { pct: 74, pos: 55.5, tono: 'claro-neg' }, [[25, 18.75, true], [50, 37.5, true], [75, 56.25, false], [100, 75, false]]],
    ['exactly the break-even', 120, 120, { pct: 100, pos: 50, tono: 'fuerte-pos', llena: false }, [[25, 12.5, true], [50, 25, true], [75, 37.5, true], [100, 50, true]]],
    ['below half', 10, 100, { pct: 10, pos: 7.5, tono: 'fuerte-neg' }, [[25, 18.75, false], [50, 37.5, false], [75, 56.25, false], [100, 75, false]]],
    ['a break-even of 0', 500, 0, { pct: 0, pos: 0, tono: 'fuerte-neg' }, [[25, 18.75, false], [50, 37.5, false], [75, 56.25, false], [100, 75, false]]],
  ])('%s', (_caso, ventasMes, equilibrio, esperado, esperadas) => {
    const b = calcularBarraAvance(unEquilibrio({ ventasMes, equilibrio }));
    // A partial match, so rows may leave out fields such as llena; the marks are compared in full
    // on the next line.
    expect(b).toMatchObject({ ...esperado, origen: 0, avance: true });
    expect(marcas(b)).toEqual(esperadas);
  });

  it('without a break-even record, or without the month\'s sales: 0, nothing reached', () => {
    for (const b of [calcularBarraAvance(null), calcularBarraAvance(unEquilibrio({ ventasMes: undefined }))]) {
      expect(b).toMatchObject({ pct: 0, pos: 0, tono: 'fuerte-neg', llena: false });
      expect(b.marcas.some((m) => m.alcanzada)).toBe(false);
    }
  });
});

describe('calcularBarraDesvio', () => {
  // For 100 against 115 the deviation rounds to -13, the origin is 75 and the place is 75 - 13 *
  // 1.25 = 58.75. Above the break-even the next mark shows before it is reached, as 20 does at 15
  // %; below it, only reached marks show. Deviations are clamped to 60 either way, so -90 lands on
  // 0.
  it.each([
    ['2849600 against 1162790', 2849600, 1162790, { pct: 145, origen: 25, pos: 100, tono: 'fuerte-pos', llena: true }, [[10, 37.5, true], [20, 50, true], [30, 62.5, true], [40, 75, true]]],
    ['115 against 100', 115, 100, { pct: 15, origen: 25, pos: 43.75, tono: 'claro-pos', llena: false }, [[10, 37.5, true], [20, 50, false]]],
    ['120 against 100: 20 is still light, and shows no next mark', 120, 100, { pct: 20, tono: 'claro-pos' }, [[10, 37.5, true], [20, 50, true]]],
    ['100 against 115', 100, 115, { pct: -13, origen: 75, pos: 58.75, tono: 'claro-neg' }, [[-10, 62.5, true]]],
    ['80 against 100: -20 is still light', 80, 100, { pct: -20, tono: 'claro-neg' }, [[-20, 50, true], [-10, 62.5, true]]],
    ['50 against 100', 50, 100, { pct: -50, origen: 75, pos: 12.5, tono: 'fuerte-neg' }, [[-40, 25, true], [-30, 37.5, true], [-20, 50, true], [-10, 62.5, true]]],
    ['exactly the break-even', 100, 100, { pct: 0, origen: 50, pos: 50, tono: 'neutro', llena: false }, []],
    ['a break-even to date of 0', 100, 0, { pct: 0, origen: 50, pos: 50, tono: 'neutro' }, []],
    ['far below: the left end', 10, 100, { pct: -90, pos: 0 }, [[-40, 25, true], [-30, 37.5, true], [-20, 50, true], [-10, 62.5, true]]],
  ])('%s', (_caso, ventasPeriodo, equilibrioAcumulado, esperado, esperadas) => {
    const b = calcularBarraDesvio(unEquilibrio({ ventasPeriodo, equilibrioAcumulado }));
    expect(b).toMatchObject(esperado);
    // Checked apart because a partial match would not notice an extra field; its absence is what
    // tells this gauge from the progress one.
    expect(b.avance).toBeUndefined();
    expect(marcas(b)).toEqual(esperadas);
  });

  it('without a record: at the break-even', () => {
    expect(calcularBarraDesvio(undefined)).toMatchObject({ pct: 0, origen: 50, pos: 50, tono: 'neutro', marcas: [] });
  });
});

describe('izq', () => {
  it.each([
    [0, 'calc(9px + (100% - 18px) * 0)'],
    [37.5, 'calc(9px + (100% - 18px) * 0.375)'],
    [100, 'calc(9px + (100% - 18px) * 1)'],
  ])('%d', (x, esperado) => expect(izq(x)).toBe(esperado));
});

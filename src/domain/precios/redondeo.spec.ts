/*
 * Pins down the price arithmetic with tables of exact results, chosen mostly around halves, the
 * price maximum and values that must stay as they are. The price from a cost is also compared with
 * `referencia`, a separate BigInt calculation, so that a slip in the integer scaling cannot hide
 * behind hand-picked cases. The later tables build on that function: raises, proportional costs
 * and inferred margins all depend on its rounding. The tests share no state and can run in any
 * order.
 */
import {
  calcularGananciaPropia,
  calcularPorcentajeCambio,
  calcularPrecioDesdeCosto,
  cambiosDeAumento,
  costoProporcional,
  elegirGanancia,
  precioAumentado,
  leerCampoEditado,
  redondearA10,
} from './redondeo';

/** cost × (100 + margin) / 100 to the nearest $ 10, a half going up, in BigInt: whole margins only. */
function referencia(costo: number, ganancia: number): number {
  // `n` is a hundred times the exact price, so nothing is rounded before the single division
  // below: 100 at 15 % gives 11 500, then 24 000 / 2000 = 12, which is 120. `BigInt` throws on a
  // number with decimals, hence whole margins only.
  const n = BigInt(costo) * BigInt(100 + ganancia);
  // price / 10 = n / 1000; floor(n / 1000 + 1/2) for n ≥ 0.
  return Number((2n * n + 1000n) / 2000n) * 10;
}

describe('redondearA10', () => {
  it.each([
    [1234, 1230],
    [1235, 1240],
    [125, 130],
    [-15, -10],
    [5, 10],
    [4.99, 0],
    [0, 0],
  ])('%d → %d', (monto, esperado) => expect(redondearA10(monto)).toBe(esperado));
});

// The last two rows use margins cut to four decimals, as `calcularGananciaPropia` infers them, and
// must land on the price they came from: 700 at 42.8571 % is 999.9997, which rounds to 1000.
describe('calcularPrecioDesdeCosto', () => {
  it.each([
    // 115, 1725 and 805 are exact halves: they go up, whatever doubles make of 1.15.
    [100, 15, 120],
    [1500, 15, 1730],
    [700, 15, 810],
    [999, 10, 1100],
    [700, 30, 910],
    [700, 40, 980],
    [85, 50, 130],
    [100, 25, 130],
    [4500, 10, 4950],
    [650, 10, 720],
    // A price that rounds to 0 is 0 here; the callers keep the old one.
    [4, 10, 0],
    [1234, 0, 1230],
    [700, 42.8571, 1000],
    [300, 233.3333, 1000],
  ])('cost %d with %d %% → %d', (costo, ganancia, esperado) =>
    expect(calcularPrecioDesdeCosto(costo, ganancia)).toBe(esperado),
  );

  it('matches an exact reference for every cost from 1 to 20 000 at the usual margins', () => {
    // Mismatches are collected and compared once, so a failure lists every cost and margin that
    // differs instead of stopping at the first of 140 000 combinations.
    const distintos: string[] = [];
    for (const ganancia of [5, 10, 15, 20, 25, 30, 40]) {
      for (let costo = 1; costo <= 20_000; costo++) {
        if (calcularPrecioDesdeCosto(costo, ganancia) !== referencia(costo, ganancia)) {
          distintos.push(`${costo} a ${ganancia} %`);
        }
      }
    }
    expect(distintos).toEqual([]);
  });

  // Both products are above 2^53, which sends `razonRedondeada` down its BigInt branch; the
  // smaller cases in this file stay in doubles.
  it('stays exact where cost × margin passes 2^53', () => {
    // 99 999 999 at 100 000 %: 99 999 999 × 1 001 = 100 099 998 999, so 100 099 999 000.
    expect(calcularPrecioDesdeCosto(99_999_999, 100_000)).toBe(100_099_999_000);
    // 99 999 995 at 9 999.9999 %: the product in ten-thousandths is about 1e17.
    const exacto = (2n * 99_999_995n * (1_000_000n + 99_999_999n) + 10_000_000n) / 20_000_000n;
    expect(calcularPrecioDesdeCosto(99_999_995, 9_999.9999)).toBe(Number(exacto) * 10);
  });

  it('takes a cost with decimals exactly too, and answers NaN for what is no number', () => {
    // The cost is scaled to 125 000 and the factor is 1 200 000; over 10^11 that is 1.5, an exact
    // half that goes up to 2, so the price is 20.
    expect(calcularPrecioDesdeCosto(12.5, 20)).toBe(20);
    expect(calcularPrecioDesdeCosto(NaN, 20)).toBeNaN();
    expect(calcularPrecioDesdeCosto(100, Infinity)).toBeNaN();
  });
});

// The rows for 0 and 4 compute to 0, and 1231 raised 0.1 % computes to 1230, so all three keep
// their price. The last row is a cut, where a result below the old price is expected.
describe('precioAumentado', () => {
  it.each([
    [1500, 15, 1730],
    [700, 15, 810],
    [4500, 10, 4950],
    [0, 10, 0],
    [4, 10, 4],
    [999, 10, 1100],
    [100, 15, 120],
    [85, 50, 130],
    // A raise whose rounding would go below the price keeps it; a real rise still rounds as usual.
    [14, 1, 14],
    [12, 10, 12],
    [1231, 0.1, 1231],
    [16, 10, 20],
    [1000, -50, 500],
  ])('%d raised %d %% → %d', (precio, porcentaje, esperado) =>
    expect(precioAumentado(precio, porcentaje)).toBe(esperado),
  );
});

describe('cambiosDeAumento', () => {
  const p = (id: string, precio: number, costo: number | null = null) => ({ id, precio, costo });

  // Products `b` and `c` keep their price, as 0 and 4.8 both round to 0, so they are left out. The
  // cost of `a` follows its rounded price, 3000 × 5400 / 4500 = 3600, while `d` has no cost and
  // keeps null.
  it('raises each price and its cost in proportion, leaving out what does not move', () => {
    expect(cambiosDeAumento([p('a', 4500, 3000), p('b', 0), p('c', 4), p('d', 650)], 20)).toEqual([
      p('a', 5400, 3600),
      p('d', 780),
    ]);
  });

  // In the first row `a` would rise to 1010 without trouble, yet it is discarded along with `b`.
  // In the second the price reaches only 60 000 000, but the cost goes to 108 000 000.
  it.each([
    ['a price past the maximum', [p('a', 1000), p('b', 99_999_990)], 1],
    ['a cost past the maximum', [p('a', 50_000_000, 90_000_000)], 20],
  ])('%s refuses the whole raise', (_, productos, porcentaje) =>
    expect(cambiosDeAumento(productos, porcentaje)).toBeNull(),
  );

  it('a price that lands on the maximum or below it is taken', () => {
    // 99 999 999 is the exact raised price and equals the maximum, but rounding to $ 10 makes it
    // 100 000 000, one peso past it.
    expect(cambiosDeAumento([p('a', 90_909_090)], 10)).toBeNull();
    // This percentage is below half a ten-thousandth, so it scales to 0 and the price does not
    // move: an empty list, not null.
    expect(cambiosDeAumento([p('a', 99_999_990)], 0.000001)).toEqual([]);
    expect(cambiosDeAumento([p('a', 9_090_900)], 1000)).toEqual([p('a', 99_999_900)]);
  });
});

describe('costoProporcional', () => {
  it.each([
    ['follows a raise of its price', 3000, 4500, 5400, 3600],
    ['rounds a half up, exactly', 75, 1000, 1100, 83],
    ['never falls below 1', 1, 1000, 100, 1],
  ])('%s', (_, costo, antes, despues, esperado) =>
    expect(costoProporcional(costo, antes, despues)).toBe(esperado),
  );
});

// The row with 0 rules out a truthiness test such as `||`, which would fall through to the general
// margin.
describe('elegirGanancia', () => {
  it.each<[number | null, number | null, number | null]>([
    [0, 30, 0],
    [null, 30, 30],
    [25, 30, 25],
    [null, null, null],
  ])('category %s, general %s → %s', (categoria, general, esperado) =>
    expect(elegirGanancia(categoria, general)).toBe(esperado),
  );
});

// The order of the checks matters: no cost or price first, then the own margin, then the category
// or general one, and only then an inferred one. With 700 and 1000, an own margin of 25 gives 880,
// so it is replaced by 300 / 700 = 42.8571 %.
describe('calcularGananciaPropia', () => {
  it.each<[string, number | null, number, number | null, number | null, number | null]>([
    ['keeps the own margin the price still follows', 700, 980, 40, 30, 40],
    ['keeps an inferred own margin with its decimals', 700, 1000, 42.8571, 30, 42.8571],
    ['drops it when the price is back on the category margin', 700, 910, 42.8571, 30, null],
    ['infers one from a hand-set price', 700, 1000, null, 30, 42.8571],
    ['infers nothing with no margin anywhere', 700, 1000, null, null, null],
    ['replaces an own margin the price no longer follows', 700, 1000, 25, null, 42.8571],
    ['keeps four decimals', 300, 1000, null, 10, 233.3333],
    // 1 / 640 is 0.15625 %: an exact half of the fourth decimal, which goes up.
    ['rounds the fourth decimal exactly', 640, 641, null, 0, 0.1563],
    ['infers a margin below 0 from a price under the cost', 1000, 900, null, 30, -10],
    ['has none without a cost', 0, 1000, 40, 30, null],
    ['has none with a variable price', 700, 0, 40, 30, null],
    ['has none with no cost at all', null, 1000, 40, 30, null],
  ])('%s', (_, costo, precio, propia, aplicable, esperado) =>
    expect(calcularGananciaPropia(costo, precio, propia, aplicable)).toBe(esperado),
  );
});

// `toBe` compares as `Object.is` does and tells −0 from 0, so the rows that expect 0 check the
// sign too.
describe('calcularPorcentajeCambio', () => {
  it.each([
    [700, 1000, 43],
    [1000, 1005, 1],
    // −0.5 goes up, to 0 and not −0.
    [1000, 995, 0],
    [1000, 1000, 0],
    [1000, 500, -50],
    [200, 330, 65],
    [3, 4, 33],
  ])('from %d to %d → %d %%', (desde, hasta, esperado) =>
    expect(calcularPorcentajeCambio(desde, hasta)).toBe(esperado),
  );
});

// The empty string needs its own case because `Number('')` is 0, which would store a value where
// the field was cleared. Without replacing the comma, "2,5" would read as NaN.
describe('leerCampoEditado', () => {
  it.each<[string | undefined, number | null, number | null]>([
    [undefined, 300, 300],
    [undefined, null, null],
    ['', 300, null],
    ['', null, null],
    ['0', 300, 0],
    ['05', null, 5],
    ['250', 300, 250],
    ['2,5', null, 2.5],
  ])('text %j over stored %s → %s', (texto, guardado, esperado) =>
    expect(leerCampoEditado(texto, guardado)).toBe(esperado),
  );
});

import {
  calcularGananciaPropia,
  calcularPrecioDesdeCosto,
  elegirGanancia,
  precioAumentado,
  redondearA10,
} from './redondeo';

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

describe('calcularPrecioDesdeCosto', () => {
  it.each([
    [700, 30, 910],
    [700, 40, 980],
    [85, 50, 130],
    [100, 25, 130],
    // Each product is a half that floats hold just below it: it still rounds up.
    [100, 15, 120],
    [1500, 15, 1730],
    [700, 15, 810],
    [4500, 10, 4950],
    [650, 10, 720],
    // A price that rounds to 0 is 0 here; the callers keep the old one.
    [4, 10, 0],
    [1234, 0, 1230],
  ])('cost %d with %d %% → %d', (costo, ganancia, esperado) =>
    expect(calcularPrecioDesdeCosto(costo, ganancia)).toBe(esperado),
  );
});

describe('precioAumentado', () => {
  it.each([
    [1500, 15, 1730],
    [700, 15, 810],
    [4500, 10, 4950],
    [0, 10, 0],
    [4, 10, 4],
    [1000, -50, 500],
  ])('%d raised %d %% → %d', (precio, porcentaje, esperado) =>
    expect(precioAumentado(precio, porcentaje)).toBe(esperado),
  );
});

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

describe('calcularGananciaPropia', () => {
  it.each<[string, number | null, number, number | null, number | null, number | null]>([
    ['keeps the own margin the price still follows', 700, 980, 40, 30, 40],
    ['drops it when the price is back on the category margin', 700, 910, 42.8571, 30, null],
    ['infers one from a hand-set price', 700, 1000, null, 30, 42.8571],
    ['infers nothing with no margin anywhere', 700, 1000, null, null, null],
    ['replaces an own margin the price no longer follows', 700, 1000, 25, null, 42.8571],
    ['keeps four decimals', 300, 1000, null, 10, 233.3333],
    ['has none without a cost', 0, 1000, 40, 30, null],
    ['has none with a variable price', 700, 0, 40, 30, null],
    ['has none with no cost at all', null, 1000, 40, 30, null],
  ])('%s', (_, costo, precio, propia, aplicable, esperado) =>
    expect(calcularGananciaPropia(costo, precio, propia, aplicable)).toBe(esperado),
  );
});

/*
 * Checks the split of an amount against exact shares, in the order of the parts.
 */
import { repartirImporte } from './repartir-importe';

describe('repartirImporte', () => {
  it.each<[number, string[], [string, number][]]>([
    [100, ['a', 'b', 'c'], [['a', 33], ['b', 33], ['c', 34]]],
    [100, ['a', 'b'], [['a', 50], ['b', 50]]],
    [2, ['a', 'b', 'c'], [['c', 2]]],
    [3, ['a', 'b', 'c'], [['a', 1], ['b', 1], ['c', 1]]],
    [900, ['a'], [['a', 900]]],
    [900, [], []],
  ])('%i sobre %j', (importe, partes, esperado) => {
    const porciones = repartirImporte(importe, partes);
    expect(porciones.map((p) => [p.parte, p.importe])).toEqual(esperado);
    // With no parts there are no shares, and a sum of 0 would not match the 900.
    if (partes.length > 0) expect(porciones.reduce((s, p) => s + p.importe, 0)).toBe(importe);
  });
});

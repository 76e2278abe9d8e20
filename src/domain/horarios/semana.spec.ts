/*
 * Checks the default week, the second range proposed for a split day and the rules that make a
 * range invalid. Each case changes a few fields of a single day, and the expected results rest on
 * times being compared as text.
 */
import type { HorarioDia } from '../modelos/horario';
import { unDia } from '../testing/horarios';
import {
  crearSemanaPorDefecto,
  detectarHorariosInvalidos,
  primerTramoInvalido,
  proponerSegundoTramo,
  segundoTramoInvalido,
} from './semana';

describe('crearSemanaPorDefecto', () => {
  it('Monday to Saturday 08:00 to 16:00, Sunday off, without second range, a new list each time', () => {
    const semana = crearSemanaPorDefecto();
    expect(semana.map((d) => [d.dia, d.abierto, d.desde, d.hasta])).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((dia) => [dia, dia < 6, '08:00', '16:00']),
    );
    // The keys themselves must be absent: `in` would also find a key that holds undefined.
    expect(semana.some((d) => 'desde2' in d || 'hasta2' in d)).toBe(false);
    expect(detectarHorariosInvalidos(semana)).toBe(false);
    // Writing into the first list shows that a later call shares no day object with it.
    semana[0]!.desde = '09:00';
    expect(crearSemanaPorDefecto()[0]!.desde).toBe('08:00');
  });
});

describe('proponerSegundoTramo', () => {
  // An end at 21:00 is minute 1260: the proposal starts at 1320 and its two hours would reach
  // 1440, so it is cut to 1439, 23:59. From 22:59 the start itself is 1439, leaving no length,
  // hence null. An empty end counts as minute 0 and so gets the 16:00 proposal.
  it.each<[string, string | null]>([
    ['13:00', '16:00-20:00'],
    ['16:00', '17:00-19:00'],
    ['21:00', '22:00-23:59'],
    ['22:58', '23:58-23:59'],
    ['22:59', null],
    ['23:30', null],
    ['', '16:00-20:00'],
  ])('a first range ending at "%s" → %s', (hasta, esperado) => {
    const tramo = proponerSegundoTramo(unDia(0, { hasta }));
    expect(tramo && `${tramo.desde2}-${tramo.hasta2}`).toBe(esperado);
  });
});

describe('validity of the ranges', () => {
  // An empty text sorts before every time, so a start without end is invalid while an end without
  // start passes. A second range is checked only when both its times are set, which is why 10:00
  // with no end is ignored although it falls inside the first range.
  it.each<[string, Partial<HorarioDia>, boolean]>([
    ['equal times', { desde: '08:00', hasta: '08:00' }, true],
    ['both times empty', { desde: '', hasta: '' }, true],
    ['a start without end', { desde: '08:00', hasta: '' }, true],
    ['an end before the start', { desde: '16:00', hasta: '08:00' }, true],
    ['an end without start', { desde: '', hasta: '16:00' }, false],
    ['a closed day reversed', { abierto: false, desde: '16:00', hasta: '08:00' }, false],
    ['a closed day without times', { abierto: false, desde: '', hasta: '' }, false],
    ['a second range overlapping the first', { hasta: '13:00', desde2: '12:00', hasta2: '16:00' }, true],
    ['a second range from the first one\'s end', { hasta: '13:00', desde2: '13:00', hasta2: '16:00' }, false],
    ['a reversed second range', { hasta: '13:00', desde2: '18:00', hasta2: '17:00' }, true],
    ['a second range with one time only', { hasta: '13:00', desde2: '10:00', hasta2: '' }, false],
    ['a closed day with an overlapping second range', { abierto: false, desde2: '10:00', hasta2: '12:00' }, false],
  ])('%s: invalid %s', (_caso, cambios, invalido) => {
    // The changed day comes after a valid one, so the check has to look past the first entry.
    const dia = unDia(0, cambios);
    expect(detectarHorariosInvalidos([unDia(1), dia])).toBe(invalido);
  });

  it('tells the first range from the second', () => {
    const solape = unDia(2, { hasta: '13:00', desde2: '12:00', hasta2: '16:00' });
    expect([primerTramoInvalido(solape), segundoTramoInvalido(solape)]).toEqual([false, true]);
    const vacio = unDia(2, { desde: '', hasta: '' });
    expect([primerTramoInvalido(vacio), segundoTramoInvalido(vacio)]).toEqual([true, false]);
  });

  it('an empty week is valid', () => expect(detectarHorariosInvalidos([])).toBe(false));
});

/*
 * Checks how closings and today's opening turn into a seller's stretches of work, and how those
 * are then summed and worded, along with the week and month ranges around a date. The current
 * moment is passed in as an argument, so the running stretch has a fixed length whenever the tests
 * run.
 */
import { aLas, unaAperturaDe, unCierreDe } from '../testing/horarios';
import {
  calcularJornadas,
  calcularRangosSemanaMes,
  formatearDuracion,
  minutosEntre,
  sumarMinutos,
} from './jornadas';

const YO = 'v-yo';
const OTRA = 'v-otra';
const HOY = '2025-03-12';
const AYER = '2025-03-11';

describe('calcularJornadas', () => {
  it('counts the days the seller opened and closed, and today while open, newest first', () => {
    // Only the closings of the 8th and the 11th have the seller on both sides. They are listed
    // oldest first, so the expected order also proves the sort.
    const cierres = [
      unCierreDe('2025-03-08', YO, YO, '08:00', '12:30'),
      unCierreDe('2025-03-09', YO, OTRA),
      unCierreDe('2025-03-10', YO, null),
      unCierreDe('2025-03-10', OTRA, OTRA),
      unCierreDe(AYER, YO, YO, '14:00', '20:00'),
    ];
    // A missing closer must be skipped like a null one. AYER already has a valid closing, so a
    // wrong match would show up as a second entry for that date.
    const sinCerrador = { ...unCierreDe(AYER, YO, YO), cerradoPor: undefined };
    const ahora = aLas(HOY, '10:15');
    const tramos = calcularJornadas(YO, [...cierres, sinCerrador], unaAperturaDe(HOY, YO), false, ahora);
    // 08:00 to 12:30 is 270 minutes and 14:00 to 20:00 is 360; today's 135 run from an opening at
    // 08:00 up to 10:15.
    expect(tramos.map((t) => [t.fecha, t.minutos, t.enCurso])).toEqual([
      [HOY, 135, true],
      [AYER, 360, false],
      ['2025-03-08', 270, false],
    ]);
    expect(tramos[0]!.hasta).toBe(ahora);
  });

  it.each<[string, string | null, boolean]>([
    ['today already closed', YO, true],
    ['opened by someone else', OTRA, false],
    ['opened by the owner', null, false],
  ])('no running stretch when %s', (_caso, por, cerrado) => {
    expect(calcularJornadas(YO, [], unaAperturaDe(HOY, por), cerrado, aLas(HOY, '12:00'))).toEqual([]);
  });

  it('a closing before its opening counts 0 minutes', () => {
    const [tramo] = calcularJornadas(YO, [unCierreDe(AYER, YO, YO, '16:00', '08:00')], null, false, aLas(HOY, '09:00'));
    expect(tramo!.minutos).toBe(0);
  });
});

describe('minutosEntre', () => {
  // An exact half minute rounds up, so 30 s gives 1 while 89 s, at 1.48 minutes, stays at 1. A
  // negative span is cut to 0 instead of becoming -2.
  it.each<[number, number]>([
    [30, 1],
    [29, 0],
    [90, 2],
    [89, 1],
    [-120, 0],
  ])('%s s → %s min', (segundos, minutos) =>
    expect(minutosEntre(aLas(HOY, '08:00'), aLas(HOY, '08:00', segundos))).toBe(minutos));
});

describe('sumarMinutos', () => {
  // The stretches hold 480 minutes on 28 February, 60 on 1 March and 30 today, so March sums to 60
  // + 30 = 90. The one-day range from HOY to HOY shows that both ends are included.
  const tramos = calcularJornadas(
    YO,
    [unCierreDe('2025-02-28', YO, YO), unCierreDe('2025-03-01', YO, YO, '08:00', '09:00')],
    unaAperturaDe(HOY, YO, '08:00'),
    false,
    aLas(HOY, '08:30'),
  );
  it.each<[string, string, number]>([
    [HOY, HOY, 30],
    ['2025-03-01', '2025-03-31', 90],
    ['2025-02-01', '2025-02-28', 480],
    ['2025-04-01', '2025-04-30', 0],
  ])('%s to %s → %s', (desde, hasta, minutos) => expect(sumarMinutos(tramos, desde, hasta)).toBe(minutos));
});

describe('formatearDuracion', () => {
  it.each<[number, string]>([
    [0, '0 h'],
    [59, '59 min'],
    [60, '1 h'],
    [61, '1 h 1 min'],
    [120, '2 h'],
    [135, '2 h 15 min'],
  ])('%s → %s', (minutos, texto) => expect(formatearDuracion(minutos)).toBe(texto));
});

describe('calcularRangosSemanaMes', () => {
  // 1 March 2025 is a Saturday, so its week begins in February: the week is not clipped to the
  // month.
  it.each<[string, [string, string], [string, string]]>([
    ['2025-03-12', ['2025-03-10', '2025-03-16'], ['2025-03-01', '2025-03-31']],
    ['2025-03-01', ['2025-02-24', '2025-03-02'], ['2025-03-01', '2025-03-31']],
    ['2025-03-10', ['2025-03-10', '2025-03-16'], ['2025-03-01', '2025-03-31']],
  ])('%s', (hoy, semana, mes) => expect(calcularRangosSemanaMes(hoy)).toEqual({ semana, mes }));
});

/*
 * Pins how a moment becomes a local clock text and a signed deviation from the scheduled hours,
 * and how that deviation is worded. Moments are built from local date and time parts and read back
 * with local getters, so the time zone cancels out. The deviation rows pass through the
 * calculation and then the wording, checking both against one shared week.
 */
import type { HorarioDia } from '../modelos/horario';
import {
  calcularDesvioHorario,
  formatearDesvio,
  formatearHora,
  minutosDeHora,
  type ClaseDesvio,
} from './horas';

// 2025-03-10 is a Monday (dia 0), 2025-03-11 a Tuesday (dia 1), 2025-03-16 a Sunday (dia 6).
const LUNES = '2025-03-10';
const MARTES = '2025-03-11';
const DOMINGO = '2025-03-16';

/** A moment at a local clock time of a local date. */
function a(fecha: string, hora: string, segundos = 0): string {
  const [anio, mes, dia] = fecha.split('-').map(Number) as [number, number, number];
  const [h, m] = hora.split(':').map(Number) as [number, number];
  // The Date constructor takes local parts and counts months from 0, hence mes - 1. The resulting
  // UTC text may carry another calendar date than `fecha`, which is why the calculation is given
  // the date separately.
  return new Date(anio, mes - 1, dia, h, m, segundos).toISOString();
}

/**
 * Monday's empty second range makes its closing fall back to 16:00, while Tuesday closes at 20:00:
 * 19:50 gives 1190 - 1200 = -10. Days 2 to 5 have no entry, which yields null just as Sunday's
 * closed flag does.
 */
const SEMANA: HorarioDia[] = [
  { dia: 0, abierto: true, desde: '08:00', hasta: '16:00', desde2: '', hasta2: '' },
  { dia: 1, abierto: true, desde: '07:30', hasta: '13:00', desde2: '16:00', hasta2: '20:00' },
  { dia: 6, abierto: false, desde: '09:00', hasta: '13:00' },
];

describe('formatearHora', () => {
  it.each([
    [a(LUNES, '08:05'), '08:05'],
    [a(LUNES, '00:00'), '00:00'],
    [a(LUNES, '23:59', 59), '23:59'],
    ['no es un momento', ''],
  ])('%s → %s', (momento, esperado) => expect(formatearHora(momento)).toBe(esperado));
});

describe('calcularDesvioHorario and formatearDesvio', () => {
  type Caso = [string, ClaseDesvio, string | null, string, number | null, string | null];
  it.each<Caso>([
    ['opening 12 minutes late', 'apertura', a(LUNES, '08:12'), LUNES, 12, '+12 min'],
    ['closing against a second range', 'cierre', a(MARTES, '19:50'), MARTES, -10, '\u221210 min'],
    ['closing on a day of one range', 'cierre', a(LUNES, '15:55'), LUNES, -5, '\u22125 min'],
    ['opening of a split day', 'apertura', a(MARTES, '07:30'), MARTES, 0, null],
    ['on time, seconds ignored', 'apertura', a(LUNES, '08:00', 59), LUNES, 0, null],
    ['a day marked closed', 'apertura', a(DOMINGO, '10:00'), DOMINGO, null, null],
    ['a weekday without entry', 'cierre', a('2025-03-12', '18:00'), '2025-03-12', null, null],
    ['no moment', 'cierre', null, LUNES, null, null],
    // The date's weekday and schedule hold even when the closing fell after midnight.
    ['a closing after midnight', 'cierre', a(MARTES, '00:30'), LUNES, 30 - 960, '\u2212930 min'],
  ])('%s', (_caso, clase, momento, fecha, minutos, texto) => {
    const desvio = calcularDesvioHorario(clase, momento, fecha, SEMANA, true);
    expect(desvio).toBe(minutos);
    expect(formatearDesvio(desvio)).toBe(texto);
  });

  it('a schedule never configured, or without a scheduled time, gives no deviation', () => {
    expect(calcularDesvioHorario('apertura', a(LUNES, '08:12'), LUNES, SEMANA, false)).toBeNull();
    // The spread copies Monday, leaving the shared week intact. An empty `desde` parses to null
    // rather than minute 0; otherwise 08:12 would read as 492 minutes late.
    const sinHora = [{ ...SEMANA[0]!, desde: '' }];
    expect(calcularDesvioHorario('apertura', a(LUNES, '08:12'), LUNES, sinHora, true)).toBeNull();
  });

  it.each<[number | null | undefined, string | null]>([
    [15, '+15 min'],
    [-5, '\u22125 min'],
    [0, null],
    [null, null],
    [undefined, null],
    [NaN, null],
  ])('formatearDesvio(%s) → %s', (minutos, texto) => expect(formatearDesvio(minutos)).toBe(texto));

  // The pattern needs a colon and two minute digits, so '8' is unreadable and gives null, not 8
  // hours.
  it.each<[string | null, number | null]>([
    ['08:00', 480],
    ['20:00', 1200],
    ['', null],
    [null, null],
    ['8', null],
  ])('minutosDeHora(%s) → %s', (hora, minutos) => expect(minutosDeHora(hora)).toBe(minutos));
});

/*
 * Runs the local-date helpers in three time zones, since the same call could give another day or
 * span where the offset differs or changes. Each zone block calls enZona, whose hooks set TZ
 * around its tests, and its first test confirms through getTimezoneOffset that the switch took
 * effect. Buenos Aires covers the ordinary results, Madrid days of 23 and 25 hours, and Santiago a
 * day without midnight. The month-name tests at the end work on text alone and need no zone.
 */
import { DateUtils, formatearMes, mediodiaDe, nombreMes } from './fechas';

// Runs the describe block's tests in one time zone. Node re-reads TZ when it is assigned, also inside
// the test worker; each block checks that before it relies on it.
function enZona(zona: string): void {
  // The zone is set in hooks because describe bodies all run first, during collection; set here
  // directly, the last block's zone would hold for every test.
  let anterior: string | undefined;
  beforeAll(() => {
    anterior = process.env['TZ'];
    process.env['TZ'] = zona;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable stores the text "undefined", so one that was
    // unset has to be deleted.
    if (anterior === undefined) delete process.env['TZ'];
    else process.env['TZ'] = anterior;
  });
}

describe('DateUtils in Buenos Aires (three hours behind UTC, no daylight saving)', () => {
  enZona('America/Argentina/Buenos_Aires');

  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes, hence +180; January and July together show
    // that it does not change with the season.
    expect(new Date(2024, 0, 15, 12).getTimezoneOffset()).toBe(180);
    expect(new Date(2024, 6, 15, 12).getTimezoneOffset()).toBe(180);
  });

  // Noon three hours behind UTC is 15:00Z. The last text fails the pattern and gives '' before
  // toISOString, which throws on an invalid date.
  it.each([
    ['2026-03-02', '2026-03-02T15:00:00.000Z'],
    ['2024-02-29', '2024-02-29T15:00:00.000Z'],
    ['2-3-2026', ''],
  ])('mediodiaDe(%s) → %s', (fecha, esperado) => expect(mediodiaDe(fecha)).toBe(esperado));

  describe('toLocalYYYYMMDD', () => {
    // 01:30Z is 22:30 of the day before here, and 02:59:59.999Z is the last millisecond of 2023.
    // The plain '2024-05-07' goes through local noon; read by new Date it would be 21:00 on the
    // 6th.
    it.each<[string, Date | string | null | undefined, string]>([
      [
        '01:30 UTC on the 1st is the last day of the month before',
        '2024-06-01T01:30:00Z',
        '2024-05-31',
      ],
      ['the same across a year end', '2024-01-01T02:59:59.999Z', '2023-12-31'],
      ['03:00 UTC is local midnight', '2024-01-01T03:00:00Z', '2024-01-01'],
      ['into a leap day', '2024-03-01T01:30:00.000Z', '2024-02-29'],
      ['a moment with its own offset', '2024-05-07T23:30:00-03:00', '2024-05-07'],
      ['a date-time object as it is', new Date(2024, 4, 7, 23, 59), '2024-05-07'],
      ['a local date stays that day', '2024-05-07', '2024-05-07'],
      ['missing', null, ''],
      ['absent', undefined, ''],
      ['empty', '', ''],
      ['unreadable text', 'ayer', ''],
      ['invalid date object', new Date(NaN), ''],
    ])('%s', (_caso, valor, esperado) => expect(DateUtils.toLocalYYYYMMDD(valor)).toBe(esperado));
  });

  // The third row shows that the moment becomes a local day before it is formatted: slicing its
  // text would give 01/06/2024.
  it.each<[Date | string | null, boolean, string]>([
    ['2024-05-07', false, '07/05/2024'],
    ['2024-05-07', true, '07/05/24'],
    ['2024-06-01T01:30:00Z', false, '31/05/2024'],
    [null, false, ''],
  ])('formatLocalDate(%s, anioCorto %s) → %s', (valor, corto, esperado) =>
    expect(DateUtils.formatLocalDate(valor, corto)).toBe(esperado),
  );

  describe('with the clock at 01:30 UTC on 3 June 2024 (a Sunday night here)', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2024-06-03T01:30:00Z'));
    });
    // Without this the later tests would keep running on the frozen clock.
    afterEach(() => vi.useRealTimers());

    it('hoy is the local day', () => expect(DateUtils.hoy()).toBe('2024-06-02'));
    // It is already Monday in UTC, which would give 0; the local Sunday has getDay 0, and (0 + 6)
    // % 7 is 6.
    it('diaSemana of nothing is today', () => expect(DateUtils.diaSemana()).toBe(6));
  });

  it('parse gives local midnight of the day', () => {
    const f = DateUtils.parse('2024-02-29');
    expect([f.getFullYear(), f.getMonth(), f.getDate(), f.getHours(), f.getMinutes()]).toEqual([
      2024, 1, 29, 0, 0,
    ]);
    // The Date constructor would read year 24 as 1924.
    expect(DateUtils.parse('0024-03-01').getFullYear()).toBe(24);
    expect(isNaN(DateUtils.parse('29/02/2024').getTime())).toBe(true);
  });

  // Days past the end of a month carry over: 31 January plus 30 is day 61 of January, which is 30
  // days into February, so 1 March in a leap year.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2024-01-01', -1, '2023-12-31'],
    ['2024-01-31', 30, '2024-03-01'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-05-07', 0, '2024-05-07'],
  ])('addDias(%s, %i) → %s', (fecha, n, esperado) =>
    expect(DateUtils.addDias(fecha, n)).toBe(esperado),
  );

  // The target month is found from its day 1 and the day is clamped afterwards: 31 January plus 13
  // months is February 2025, and min(31, 28) gives the 28th. Moving the 31st directly would spill
  // into March.
  it.each([
    ['2024-01-31', 1, '2024-02-29'],
    ['2023-01-31', 1, '2023-02-28'],
    ['2024-01-31', 13, '2025-02-28'],
    ['2024-03-31', -1, '2024-02-29'],
    ['2024-12-15', 1, '2025-01-15'],
    ['2024-01-15', -1, '2023-12-15'],
    ['2024-05-31', 1, '2024-06-30'],
    ['2024-02-29', 12, '2025-02-28'],
    ['2024-05-07', -24, '2022-05-07'],
  ])('addMeses(%s, %i) → %s', (fecha, n, esperado) =>
    expect(DateUtils.addMeses(fecha, n)).toBe(esperado),
  );

  // A Sunday closes its week: diaSemana 6 goes back six days to Monday and forward none.
  it.each([
    ['2024-05-12', '2024-05-06', '2024-05-12'], // a Sunday
    ['2024-05-06', '2024-05-06', '2024-05-12'], // a Monday
    ['2024-03-01', '2024-02-26', '2024-03-03'], // a Friday, the week over a leap day
    ['2024-12-30', '2024-12-30', '2025-01-05'], // a Monday, the week over a year end
  ])('the week of %s runs %s to %s', (fecha, lunes, domingo) => {
    expect(DateUtils.lunesDe(fecha)).toBe(lunes);
    expect(DateUtils.domingoDe(fecha)).toBe(domingo);
  });

  it.each([
    ['2024-02-10', '2024-02-01', '2024-02-29'],
    ['2023-02-10', '2023-02-01', '2023-02-28'],
    ['2024-12-05', '2024-12-01', '2024-12-31'],
    ['2024-04-30', '2024-04-01', '2024-04-30'],
  ])('the month of %s runs %s to %s', (fecha, inicio, fin) => {
    expect(DateUtils.inicioMes(fecha)).toBe(inicio);
    expect(DateUtils.finMes(fecha)).toBe(fin);
  });

  // Both ends count, so equal dates give 0 + 1 = 1 and a b one day earlier gives -1 + 1 = 0.
  it.each([
    ['2024-05-07', '2024-05-07', 1],
    ['2024-05-07', '2024-05-08', 2],
    ['2024-05-07', '2024-05-06', 0],
    ['2024-02-01', '2024-02-29', 29],
    ['2024-01-01', '2024-12-31', 366],
  ])('diasEntre(%s, %s) → %i', (a, b, esperado) =>
    expect(DateUtils.diasEntre(a, b)).toBe(esperado),
  );

  it.each([
    ['2024-05-07', '07/05/24'],
    ['1999-12-31', '31/12/99'],
  ])('formatoCorto(%s) → %s', (fecha, esperado) =>
    expect(DateUtils.formatoCorto(fecha)).toBe(esperado),
  );

  it.each<[string | Date, number]>([
    ['2024-05-06', 0], // Monday
    ['2024-05-07', 1],
    ['2024-05-11', 5],
    ['2024-05-12', 6], // Sunday
    ['2024-01-01', 0], // Monday
    ['2023-12-31', 6], // Sunday
    ['2024-05-06T00:00:00-03:00', 0],
    ['2024-05-13T02:00:00Z', 6], // still Sunday night here
    [new Date(2024, 4, 12, 23, 59), 6],
  ])('diaSemana(%s) → %i', (valor, esperado) => expect(DateUtils.diaSemana(valor)).toBe(esperado));
});

// Every day of 2024, for day arithmetic that must not slip on a daylight-saving change.
const DIAS_2024 = Array.from({ length: 366 }, (_, i) => {
  // Built in UTC so that the expected days depend neither on the zone nor on DateUtils. Date.UTC
  // carries day numbers over: i = 31 is 1 February, i = 365 is 31 December.
  const f = new Date(Date.UTC(2024, 0, 1 + i));
  return f.toISOString().slice(0, 10);
});

describe('DateUtils in Madrid (daylight saving on 31 March and 27 October 2024)', () => {
  enZona('Europe/Madrid');

  it('runs in that zone', () => {
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).not.toBe(
      new Date(2024, 2, 30, 12).getTimezoneOffset(),
    );
  });

  // 27 October lasts 25 hours, so 24 hours after its midnight is still the 27th; stepping the
  // calendar day at noon reaches the 28th.
  it.each([
    ['2024-03-30', 1, '2024-03-31'],
    ['2024-03-31', 1, '2024-04-01'],
    ['2024-04-01', -1, '2024-03-31'],
    ['2024-03-31', -1, '2024-03-30'],
    ['2024-10-26', 1, '2024-10-27'],
    ['2024-10-27', 1, '2024-10-28'],
    ['2024-10-28', -1, '2024-10-27'],
    ['2024-03-01', 31, '2024-04-01'],
  ])('addDias(%s, %i) → %s', (fecha, n, esperado) =>
    expect(DateUtils.addDias(fecha, n)).toBe(esperado),
  );

  // From midnight on 30 March to midnight on 1 April there are 47 hours, 1.96 days, which rounds
  // to 2 and gives 3 with both ends. The October span has 49 hours and rounds to 2 as well.
  it.each([
    ['2024-03-30', '2024-04-01', 3],
    ['2024-03-31', '2024-03-31', 1],
    ['2024-10-26', '2024-10-28', 3],
    ['2024-03-01', '2024-03-31', 31],
    ['2024-10-01', '2024-10-31', 31],
    ['2024-01-01', '2024-12-31', 366],
  ])('diasEntre(%s, %s) → %i', (a, b, esperado) =>
    expect(DateUtils.diasEntre(a, b)).toBe(esperado),
  );

  it('moves one day at a time through the whole year', () => {
    // The bound keeps i + 1 inside the list, so diasEntre reaches 365 here; the table above covers
    // 366.
    for (let i = 0; i + 1 < DIAS_2024.length; i++) {
      expect(DateUtils.addDias(DIAS_2024[i], 1)).toBe(DIAS_2024[i + 1]);
      expect(DateUtils.addDias(DIAS_2024[i + 1], -1)).toBe(DIAS_2024[i]);
      expect(DateUtils.diasEntre(DIAS_2024[0], DIAS_2024[i])).toBe(i + 1);
    }
  });
});

describe('DateUtils in Santiago (clocks jump from 00:00 to 01:00 on 8 September 2024)', () => {
  enZona('America/Santiago');

  it('runs in that zone', () => {
    expect(new Date(2024, 8, 9, 12).getTimezoneOffset()).not.toBe(
      new Date(2024, 8, 7, 12).getTimezoneOffset(),
    );
  });

  it('keeps the day whose midnight does not exist', () => {
    // The missing 00:00 resolves forward to 01:00, still on the 8th.
    expect(DateUtils.parse('2024-09-08').getDate()).toBe(8);
    expect(DateUtils.addDias('2024-09-07', 1)).toBe('2024-09-08');
    expect(DateUtils.addDias('2024-09-09', -1)).toBe('2024-09-08');
    expect(DateUtils.diasEntre('2024-09-07', '2024-09-09')).toBe(3);
    expect(DateUtils.diaSemana('2024-09-08')).toBe(6);
  });

  it('moves one day at a time through the whole year', () => {
    for (let i = 0; i + 1 < DIAS_2024.length; i++) {
      expect(DateUtils.addDias(DIAS_2024[i], 1)).toBe(DIAS_2024[i + 1]);
      // Passing the Date rather than its text makes the day come from the parsed moment, including
      // the one at 01:00.
      expect(DateUtils.toLocalYYYYMMDD(DateUtils.parse(DIAS_2024[i]))).toBe(DIAS_2024[i]);
    }
  });
});

describe('formatearMes', () => {
  // Month 13 has no entry in MESES, so nombreMes gives '' and the input comes back unchanged.
  it.each([
    ['2025-11', 'Noviembre de 2025'],
    ['2026-01', 'Enero de 2026'],
    ['2025-09', 'Septiembre de 2025'],
    ['2025-13', '2025-13'],
    ['', ''],
  ])('%s → %s', (mes, texto) => expect(formatearMes(mes)).toBe(texto));
});

describe('nombreMes', () => {
  // A day after the month is accepted because the pattern has no end anchor; month 00 looks up
  // index -1 and finds nothing.
  it.each([
    ['2025-11', 'Noviembre'],
    ['2026-01-31', 'Enero'],
    ['2025-00', ''],
    ['noviembre', ''],
  ])('%s → %s', (mes, texto) => expect(nombreMes(mes)).toBe(texto));
});

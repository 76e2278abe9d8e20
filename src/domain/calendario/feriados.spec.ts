/*
 * Checks the holiday calendar against dates written out by hand, from the bottom up. Easter comes
 * first because Carnival, Holy Thursday and Good Friday are counted from it. Then come the lookup
 * of one date and the list of a whole year, both read from the same days computed once per year.
 * The last block combines a business's holiday flags with its week to tell whether it opens.
 */
import { abreElDia } from './dias-abiertos';
import { cierraPorFeriado, domingoDePascua, feriadoDe, feriadosDelAnio } from './feriados';

// Traced for 2025: h = 23, l = 6 and m = 0, so the sum with 114 is 143; 143 / 31 gives month 4,
// and the remainder 19 plus 1 gives day 20.
describe('domingoDePascua', () => {
  it.each([
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2038, '2038-04-25'],
  ])('%i → %s', (anio, pascua) => expect(domingoDePascua(anio)).toBe(pascua));
});

describe('feriadoDe', () => {
  // The Easter rows follow fixed offsets: from 20 April 2025, 48 and 47 days back are 3 and 4
  // March, 3 back is 17 April and 2 back is 18 April.
  it.each([
    // Fixed dates, every year.
    ['2025-01-01', 'feriado', 'Año Nuevo'],
    ['2025-03-24', 'feriado', 'Día Nacional de la Memoria por la Verdad y la Justicia'],
    ['2027-04-02', 'feriado', 'Día del Veterano y de los Caídos en la Guerra de Malvinas'],
    ['2025-05-01', 'feriado', 'Día del Trabajador'],
    ['2025-05-25', 'feriado', 'Día de la Revolución de Mayo'],
    ['2025-06-20', 'feriado', 'Paso a la Inmortalidad del General Manuel Belgrano'],
    ['2025-07-09', 'feriado', 'Día de la Independencia'],
    ['2025-12-08', 'feriado', 'Inmaculada Concepción de María'],
    ['2025-12-25', 'feriado', 'Navidad'],
    // From Easter: Carnival Monday and Tuesday, Good Friday; Holy Thursday is a non-working day.
    ['2025-03-03', 'feriado', 'Carnaval'],
    ['2025-03-04', 'feriado', 'Carnaval'],
    ['2025-04-18', 'feriado', 'Viernes Santo'],
    ['2025-04-17', 'festivo', 'Jueves Santo'],
    ['2024-02-12', 'feriado', 'Carnaval'],
    ['2024-03-29', 'feriado', 'Viernes Santo'],
    ['2026-02-16', 'feriado', 'Carnaval'],
    ['2026-04-03', 'feriado', 'Viernes Santo'],
    // Holy Thursday on 2 April: the holiday wins.
    ['2026-04-02', 'feriado', 'Día del Veterano y de los Caídos en la Guerra de Malvinas'],
    ['2027-02-09', 'feriado', 'Carnaval'],
    ['2027-03-25', 'festivo', 'Jueves Santo'],
    // The movable holidays where each year's decree put them.
    ['2024-11-18', 'feriado', 'Día de la Soberanía Nacional'],
    ['2025-06-16', 'feriado', 'Paso a la Inmortalidad del General Martín Miguel de Güemes'],
    ['2025-10-10', 'feriado', 'Día del Respeto a la Diversidad Cultural'],
    ['2025-11-24', 'feriado', 'Día de la Soberanía Nacional'],
    ['2026-06-15', 'feriado', 'Paso a la Inmortalidad del General Martín Miguel de Güemes'],
    ['2026-11-23', 'feriado', 'Día de la Soberanía Nacional'],
    ['2027-08-16', 'feriado', 'Paso a la Inmortalidad del General José de San Martín'],
    // Bridge days.
    ['2024-06-21', 'festivo', 'Día no laborable con fines turísticos'],
    ['2025-05-02', 'festivo', 'Día no laborable con fines turísticos'],
    ['2025-11-21', 'festivo', 'Día no laborable con fines turísticos'],
    ['2026-12-07', 'festivo', 'Día no laborable con fines turísticos'],
  ] as const)('%s is a %s: %s', (fecha, tipo, nombre) => {
    // Compares the whole object, so a right date with the wrong type or name fails too.
    expect(feriadoDe(fecha)).toEqual({ fecha, tipo, nombre });
  });

  // The last text starts with a readable year, but its trailing letter fails the date pattern, so
  // it gets null before any year is looked up.
  it.each([
    // A movable holiday's own date is ordinary once it moved.
    '2025-06-17',
    '2025-10-12',
    '2025-11-20',
    '2026-06-17',
    '2026-11-20',
    '2027-08-17',
    // Ordinary days and unreadable text.
    '2025-11-19',
    '2025-04-19',
    '',
    '2025-13-45x',
  ])('%s is no holiday', (fecha) => expect(feriadoDe(fecha)).toBeNull());

  it('a year outside the table takes the law: Tuesday and Wednesday back to Monday, Thursday and Friday on to Monday', () => {
    // Picks the four movable holidays by a piece of their name; they come out in date order, as
    // the expected list must be.
    const nombres = (anio: number) =>
      feriadosDelAnio(anio)
        .filter((d) => /Güemes|San Martín|Diversidad|Soberanía/.test(d.nombre))
        .map((d) => d.fecha);
    // 2030: 17/6 Monday, 17/8 Saturday, 12/10 Saturday, 20/11 Wednesday.
    expect(nombres(2030)).toEqual(['2030-06-17', '2030-08-17', '2030-10-12', '2030-11-18']);
    // Bridge days come only from a year's row in the table, so a year without one has none.
    expect(feriadosDelAnio(2030).some((d) => d.nombre === 'Día no laborable con fines turísticos')).toBe(false);
  });

  it('a year holds its days in date order, each once', () => {
    const dias = feriadosDelAnio(2025).map((d) => d.fecha);
    // ISO dates sort as text in calendar order, so this one comparison catches both a repeated
    // date and a wrong order.
    expect(dias).toEqual([...new Set(dias)].sort());
    // 9 fixed, 2 Carnival, Good Friday, 4 movable, Holy Thursday, 3 bridges.
    expect(dias).toHaveLength(20);
  });
});

describe('cierraPorFeriado and abreElDia', () => {
  // Monday (0) to Saturday (5) open, Sunday (6) closed.
  const semana = [0, 1, 2, 3, 4, 5, 6].map((dia) => ({ dia, abierto: dia < 6, desde: '08:00', hasta: '16:00' }));

  // Only an explicit false closes, so undefined leaves the holiday open. The rows with opposite
  // flags prove that each kind of day reads its own flag and ignores the other.
  it.each([
    // date, abreFeriados, abreFestivos, closes by holiday, opens
    ['2025-11-24', undefined, undefined, false, true],
    ['2025-11-24', false, true, true, false],
    ['2025-11-24', true, false, false, true],
    ['2025-11-21', true, false, true, false],
    ['2025-11-21', false, true, false, true],
    // An ordinary Sunday is closed by the week, not by a holiday.
    ['2025-11-23', false, false, false, false],
    ['2025-11-19', false, false, false, true],
  ] as const)('%s with feriados %s, festivos %s', (fecha, abreFeriados, abreFestivos, cierra, abre) => {
    expect(cierraPorFeriado(fecha, { abreFeriados, abreFestivos })).toBe(cierra);
    expect(abreElDia(fecha, semana, { abreFeriados, abreFestivos })).toBe(abre);
  });

  // The date is a Sunday, which the week above closes, so it opens here only because no entry is
  // found for it.
  it('a weekday the week does not list counts as open', () => {
    expect(abreElDia('2025-11-23', [], {})).toBe(true);
    expect(abreElDia('2025-11-23', null, {})).toBe(true);
  });
});

/*
 * Runs `pagosDeSueldo` and `plusDelDia` over real calendar dates. The first group follows a
 * nominal date to the day of payment, the days it pays and its filing month, for monthly,
 * fortnightly, weekly and daily salaries. The second works out the plus of a single day, then
 * checks that a payment collects and adds the pluses of its days. Employees and businesses come
 * from shared fixtures, with only the fields a case needs changed.
 */
import { crearSemanaPorDefecto } from '../horarios/semana';
import { unEmpleado, unNegocio } from '../testing/sueldos';
import { pagosDeSueldo, plusDelDia } from './pagos-de-sueldo';

// The business of every case opens daily, holidays too, unless the case closes it.
const abierto = unNegocio();
/** Closed on Sundays (the default week), open on holidays. */
const sinDomingos = unNegocio({ horarios: crearSemanaPorDefecto() });

beforeEach(() => {
  // Only `Date` is replaced, so timers keep running for real; the instant below is the same
  // calendar day at −03:00 and in UTC.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-28T15:00:00-03:00'));
});
afterEach(() => vi.useRealTimers());

/**
 * Drops the salary, the time and the pluses, because `toEqual` would otherwise demand them in each
 * row of the table; they have tests of their own below.
 */
const resumen = (p: ReturnType<typeof pagosDeSueldo>[number]) => ({
  fecha: p.fecha,
  fechaPago: p.fechaPago,
  desde: p.desde,
  hasta: p.hasta,
  mes: p.mes,
  texto: p.texto,
});

describe('pagosDeSueldo: nominal dates, the days each pays and the month it is filed under', () => {
  // The range selects nominal dates, not days of payment: 2025-11-30 is inside the first range
  // although it is paid on 1 December. In the February case the second date becomes 1 March and
  // pays a single day, the 28th. The week 27/10 to 02/11 has five days in October and two in
  // November, so October gets it; 24/09 to 07/10 splits 7 and 7, and the tie keeps September.
  it.each([
    [
      'monthly on the 31st: the last day of November pays October; Sunday closed moves it to Monday',
      unEmpleado({ diaPagoMes: 31 }),
      sinDomingos,
      '2025-11-01',
      '2025-12-31',
      [
        ['2025-11-30', '2025-12-01', '2025-10-01', '2025-10-31', '2025-10', 'Sueldo de octubre'],
        ['2025-12-31', '2025-12-31', '2025-11-01', '2025-11-30', '2025-11', 'Sueldo de noviembre'],
      ],
    ],
    [
      'fortnights on the 20th and the 5th: from one pay date to the day before the next',
      unEmpleado({ frecuenciaSueldo: 'Quincena', diaPagoQuincena1: 20, diaPagoQuincena2: 5 }),
      abierto,
      '2025-10-01',
      '2025-10-31',
      [
        ['2025-10-05', '2025-10-05', '2025-09-20', '2025-10-04', '2025-09', 'Del 20/09 al 04/10'],
        ['2025-10-20', '2025-10-20', '2025-10-05', '2025-10-19', '2025-10', 'Del 05/10 al 19/10'],
      ],
    ],
    [
      'fortnights on the 30th and the 31st: February lowers both to the 28th, so the second is the day after',
      unEmpleado({ frecuenciaSueldo: 'Quincena', diaPagoQuincena1: 30, diaPagoQuincena2: 31 }),
      abierto,
      '2026-02-01',
      '2026-03-31',
      [
        ['2026-02-28', '2026-02-28', '2026-01-31', '2026-02-27', '2026-02', 'Del 31/01 al 27/02'],
        ['2026-03-01', '2026-03-01', '2026-02-28', '2026-02-28', '2026-02', 'Del 28/02 al 28/02'],
        ['2026-03-30', '2026-03-30', '2026-03-01', '2026-03-29', '2026-03', 'Del 01/03 al 29/03'],
        ['2026-03-31', '2026-03-31', '2026-03-30', '2026-03-30', '2026-03', 'Del 30/03 al 30/03'],
      ],
    ],
    [
      'weekly on Mondays over a month end: the 7 days before, filed where most of them lie',
      unEmpleado({ frecuenciaSueldo: 'Semana', diaPagoSemana: 0 }),
      abierto,
      '2025-11-01',
      '2025-11-10',
      [
        ['2025-11-03', '2025-11-03', '2025-10-27', '2025-11-02', '2025-10', 'Del 27/10 al 02/11'],
        ['2025-11-10', '2025-11-10', '2025-11-03', '2025-11-09', '2025-11', 'Del 03/11 al 09/11'],
      ],
    ],
    [
      'fortnights on the 8th and the 24th: seven days in each month go to the earlier',
      unEmpleado({ frecuenciaSueldo: 'Quincena', diaPagoQuincena1: 8, diaPagoQuincena2: 24 }),
      abierto,
      '2025-10-08',
      '2025-10-08',
      [['2025-10-08', '2025-10-08', '2025-09-24', '2025-10-07', '2025-09', 'Del 24/09 al 07/10']],
    ],
    [
      'monthly on the 9th of July, a holiday the business closes: paid the next open day',
      unEmpleado({ diaPagoMes: 9 }),
      unNegocio({ abreFeriados: false }),
      '2025-07-01',
      '2025-07-31',
      [['2025-07-09', '2025-07-10', '2025-06-01', '2025-06-30', '2025-06', 'Sueldo de junio']],
    ],
    [
      'daily: each working day pays itself; Sunday is not one',
      unEmpleado({ frecuenciaSueldo: 'Dia', sueldo: 10_000 }),
      sinDomingos,
      '2025-11-29',
      '2025-12-01',
      [
        ['2025-11-29', '2025-11-29', '2025-11-29', '2025-11-29', '2025-11', 'Día 29/11'],
        ['2025-12-01', '2025-12-01', '2025-12-01', '2025-12-01', '2025-12', 'Día 01/12'],
      ],
    ],
  ])('%s', (_caso, empleado, negocio, desde, hasta, esperados) => {
    // Comparing the whole list also fixes the number of payments and their order, oldest first.
    expect(pagosDeSueldo(empleado, desde, hasta, negocio).map(resumen)).toEqual(
      esperados.map(([fecha, fechaPago, d, h, mes, texto]) => ({
        fecha,
        fechaPago,
        desde: d,
        hasta: h,
        mes,
        texto,
      })),
    );
  });

  it('never prorates: every payment is the whole salary; no salary, no payment', () => {
    // One nominal date falls in each month of the year, and the January one pays December 2024.
    const pagos = pagosDeSueldo(
      unEmpleado({ sueldo: 123_456 }),
      '2025-01-01',
      '2025-12-31',
      abierto,
    );
    expect(pagos).toHaveLength(12);
    expect(new Set(pagos.map((p) => p.sueldo))).toEqual(new Set([123_456]));
    // A salary of 0 returns the empty list before any date is worked out.
    expect(pagosDeSueldo(unEmpleado({ sueldo: 0 }), '2025-01-01', '2025-12-31', abierto)).toEqual(
      [],
    );
  });

  it('a daily salary is due at the branch closing time; the others from midnight', () => {
    const [dia] = pagosDeSueldo(
      unEmpleado({ frecuenciaSueldo: 'Dia' }),
      '2025-11-03',
      '2025-11-03',
      abierto,
    );
    // `horaDeCierre` asks the branch's week first and falls back on the employee's own day only
    // when that gives no time.
    expect(dia!.hora).toBe('20:00');
    const [mes] = pagosDeSueldo(unEmpleado(), '2025-11-01', '2025-11-01', abierto);
    expect(mes!.hora).toBe('00:00');
  });

  it('a branch with its own week moves the pay day by that week', () => {
    const negocio = unNegocio({
      sucursales: [{ id: 's2', horarios: crearSemanaPorDefecto() }],
    });
    const e = unEmpleado({ diaPagoMes: 30, sucursalId: 's2' });
    // 30/11/2025 is a Sunday: the branch is closed, the business is not.
    expect(pagosDeSueldo(e, '2025-11-01', '2025-11-30', negocio)[0]!.fechaPago).toBe('2025-12-01');
    // An id that matches no branch finds no week, so the business's own daily week applies and the
    // Sunday stays the day of payment.
    expect(
      pagosDeSueldo({ ...e, sucursalId: 'otra' }, '2025-11-01', '2025-11-30', negocio)[0]!
        .fechaPago,
    ).toBe('2025-11-30');
  });
});

describe('the plus of the holidays worked in a payment', () => {
  // March 2026: 24/3 is a holiday (Tuesday), 23/3 a bridge day (Monday); Monday to Saturday are 26 days.
  const conPlus = (cambios = {}) =>
    unEmpleado({ plusFeriadoActivo: true, plusFeriadoPct: 100, ...cambios });

  // The monthly case is 450 000 × 100 / (100 × 26) = 17 307.69, rounded once to 17 308. A
  // fortnightly salary counts twice for the month: 2 × 200 000 × 50 / 2 600 = 7 692.3. A daily
  // salary is already the value of a day, so the 26 days do not enter: 10 000 × 150 / 100.
  it.each([
    ['monthly 450 000 over 26 days at 100 %', conPlus(), 17_308],
    [
      'fortnightly 200 000 over 26 days at 50 %',
      conPlus({ frecuenciaSueldo: 'Quincena', sueldo: 200_000, plusFeriadoPct: 50 }),
      7_692,
    ],
    // 100 000 × 31 / 7 over 26 days, at 100 %: 17 032.96…
    [
      'weekly 100 000 in a 31-day month',
      conPlus({ frecuenciaSueldo: 'Semana', sueldo: 100_000 }),
      17_033,
    ],
    [
      'daily 10 000 at 150 %',
      conPlus({ frecuenciaSueldo: 'Dia', sueldo: 10_000, plusFeriadoPct: 150 }),
      15_000,
    ],
  ])('%s', (_caso, empleado, monto) => {
    expect(plusDelDia(empleado, '2026-03-24', abierto)).toEqual({
      fecha: '2026-03-24',
      tipo: 'feriado',
      monto,
    });
  });

  it('holidays and festive days have their own switch; none on a day off or a day the business closes', () => {
    const e = conPlus();
    // The 23rd is a "festivo", whose switch is off here; the active holiday switch does not reach
    // it.
    expect(plusDelDia(e, '2026-03-23', abierto)).toBeNull();
    // 450 000 × 50 / (100 × 26) = 8 653.85, which rounds to 8 654.
    expect(
      plusDelDia({ ...e, plusFestivoActivo: true, plusFestivoPct: 50 }, '2026-03-23', abierto),
    ).toEqual({
      fecha: '2026-03-23',
      tipo: 'festivo',
      monto: 8_654,
    });
    expect(plusDelDia(e, '2026-03-24', unNegocio({ abreFeriados: false }))).toBeNull();
    // Weekdays count from Monday as 0, so `dia` 1 is the Tuesday on which 24 March falls.
    const sinMartes = e.horarios.map((h) => (h.dia === 1 ? { ...h, abierto: false } : h));
    expect(plusDelDia({ ...e, horarios: sinMartes }, '2026-03-24', abierto)).toBeNull();
    expect(plusDelDia(e, '2026-03-25', abierto)).toBeNull();
  });

  it('a payment carries the pluses of its days, with their sum', () => {
    // The payment dated 1 April pays 1 to 31 March, so it carries the plus of the 24th; the 23rd
    // adds nothing while its switch is off.
    const [pago] = pagosDeSueldo(conPlus(), '2026-04-01', '2026-04-01', abierto);
    expect(pago).toMatchObject({ texto: 'Sueldo de marzo', plus: 17_308 });
    expect(pago!.pluses).toEqual([{ fecha: '2026-03-24', tipo: 'feriado', monto: 17_308 }]);
  });
});

/*
 * Checks the monthly salary summary that `calcularPagosSueldos` gives for a list of employees:
 * base and projection, holiday pluses, hours worked against the schedule, and the payments filed
 * under the month. `pagos` builds a complete input from a month and a "today", and `fila` keeps
 * the row of a single employee. A case passes closings, openings, sales days or another business
 * through `otros`, so each group changes only what it is about.
 */
import type { HorarioDia } from '../modelos/horario';
import { aLas, unaAperturaDe, unCierreDe, unDia } from '../testing/horarios';
import { unEmpleado, unNegocio } from '../testing/sueldos';
import type { EmpleadoSueldo } from './calendario-sueldos';
import { calcularPagosSueldos, type DatosPagosSueldos } from './pagos-sueldos';

const negocio = unNegocio();

beforeEach(() => {
  // The system date is set later than each `hoy` used below, so a figure that followed the clock
  // instead of the `hoy` and `ahora` passed in would treat these months as past.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-28T15:00:00-03:00'));
});
afterEach(() => vi.useRealTimers());

function pagos(
  empleados: EmpleadoSueldo[],
  mes: string,
  hoy: string,
  otros: Partial<DatosPagosSueldos> = {},
) {
  // `otros` is spread last so that a case can replace a default, such as the business or the empty
  // list of closings.
  return calcularPagosSueldos({
    mes,
    hoy,
    ahora: aLas(hoy, '15:00'),
    empleados,
    negocio,
    cierres: [],
    ...otros,
  });
}

/**
 * Suits only an employee with a salary: one with a salary of 0 gets no row, and the first element
 * would be undefined.
 */
const fila = (
  empleado: EmpleadoSueldo,
  mes: string,
  hoy: string,
  otros: Partial<DatosPagosSueldos> = {},
) => pagos([empleado], mes, hoy, otros).vendedores[0]!;

describe('calcularPagosSueldos: the base until today and the whole month', () => {
  // September 2025 has 30 days and 26 from Monday to Saturday; the 10th is a Wednesday.
  it.each([
    ['monthly 450 000', unEmpleado(), 150_000, 450_000],
    [
      'fortnightly 200 000',
      unEmpleado({ frecuenciaSueldo: 'Quincena', sueldo: 200_000 }),
      133_333,
      400_000,
    ],
    // 100 000 × 10 / 7, and × 30 / 7 for the month.
    [
      'weekly 100 000',
      unEmpleado({ frecuenciaSueldo: 'Semana', sueldo: 100_000 }),
      142_857,
      428_571,
    ],
    // Nine working days to the 10th (Sunday the 7th is off), 26 in the month.
    ['daily 10 000', unEmpleado({ frecuenciaSueldo: 'Dia', sueldo: 10_000 }), 90_000, 260_000],
  ])('on the 10th of a 30-day month, %s', (_caso, empleado, base, proyeccion) => {
    // Today counts as earned: 450 000 × 10 / 30 = 150 000, and two fortnights of 200 000 give 400
    // 000 × 10 / 30 = 133 333. With no plus in these cases, the total equals the base.
    expect(fila(empleado, '2025-09', '2025-09-10')).toMatchObject({
      sueldoBase: base,
      total: base,
      proyeccionBase: proyeccion,
      proyeccionTotal: proyeccion,
      proyeccionPlus: 0,
    });
  });

  it('weekly 100 000 projects 442 857 in a 31-day month', () => {
    const e = unEmpleado({ frecuenciaSueldo: 'Semana', sueldo: 100_000 });
    expect(fila(e, '2025-10', '2025-10-10').proyeccionBase).toBe(442_857);
  });

  it('a past month runs to its end and has no projection', () => {
    // The second employee has no salary, so a single row is expected and the total is the first
    // one's alone.
    const r = pagos([unEmpleado(), unEmpleado({ id: 'e2', sueldo: 0 })], '2025-09', '2025-10-10');
    expect(r).toMatchObject({
      mes: '2025-09',
      desde: '2025-09-01',
      hasta: '2025-09-30',
      esMesActual: false,
      total: 450_000,
      proyeccionTotal: null,
    });
    expect(r.vendedores).toHaveLength(1);
    expect(r.vendedores[0]).toMatchObject({
      sueldoBase: 450_000,
      proyeccionBase: null,
      proyeccionPlus: null,
      proyeccionTotal: null,
    });
  });

  it('the totals add the rounded rows', () => {
    const a = unEmpleado({ frecuenciaSueldo: 'Quincena', sueldo: 200_000 });
    const b = { ...a, id: 'e2' };
    const r = pagos([a, b], '2025-09', '2025-09-10');
    // Each base is 133 333.33, rounded to 133 333 before adding. Adding first and rounding
    // afterwards would give 266 667, which would not match the rows shown.
    expect(r.total).toBe(266_666);
    expect(r.proyeccionTotal).toBe(800_000);
  });

  it('with no open day there is no plus and no daily base', () => {
    const sinDias = unEmpleado({
      frecuenciaSueldo: 'Dia',
      sueldo: 10_000,
      plusFeriadoActivo: true,
      plusFeriadoPct: 100,
      horarios: Array.from({ length: 7 }, (_, dia) => unDia(dia, { abierto: false })),
    });
    // March 2026 has a holiday and its plus is switched on, so the empty plus comes from the
    // closed schedule. The projection is 0 and not null because the month is still the current
    // one.
    expect(fila(sinDias, '2026-03', '2026-03-31')).toMatchObject({
      sinHorario: true,
      sueldoBase: 0,
      proyeccionBase: 0,
      plusFeriado: { dias: [], monto: 0 },
    });
  });
});

describe('calcularPagosSueldos: the holiday pluses', () => {
  // March 2026: a bridge day on Monday the 23rd and a holiday on Tuesday the 24th; 26 days Monday to Saturday.
  const conPlus = unEmpleado({
    plusFeriadoActivo: true,
    plusFeriadoPct: 100,
    plusFestivoActivo: true,
    plusFestivoPct: 50,
  });

  it('a holiday at 100 % on 450 000 over 26 days adds 17 308; the bridge day at 50 % 8 654', () => {
    // Seen from April the month is over and both days count: 450 000 + 17 308 + 8 654 = 475 962.
    expect(fila(conPlus, '2026-03', '2026-04-02')).toMatchObject({
      plusFeriado: { dias: [24], monto: 17_308 },
      plusFestivo: { dias: [23], monto: 8_654 },
      total: 475_962,
    });
  });

  it('until today counts the holidays so far; the projection those still to come', () => {
    // The 23rd is today and already counts, the 24th does not. `proyeccionPlus` covers the whole
    // month, the earned part included: 8 654 + 17 308 = 25 962.
    expect(fila(conPlus, '2026-03', '2026-03-23')).toMatchObject({
      plusFeriado: { dias: [], monto: 0 },
      plusFestivo: { dias: [23], monto: 8_654 },
      proyeccionPlus: 25_962,
      proyeccionTotal: 475_962,
    });
  });

  it('a business that does not open on holidays pays no plus for them', () => {
    // `abreFeriados` closes the business on the 24th only; the bridge day remains a working day
    // and keeps its plus.
    expect(
      fila(conPlus, '2026-03', '2026-04-02', { negocio: unNegocio({ abreFeriados: false }) }),
    ).toMatchObject({ plusFeriado: { dias: [], monto: 0 }, plusFestivo: { monto: 8_654 } });
  });
});

describe('calcularPagosSueldos: hours worked against hours agreed', () => {
  // Monday 2025-12-01, scheduled 06:00 to 22:40 (1000 minutes) and nothing else.
  const lunes = '2025-12-01';
  // Index 0 is Monday. With 1000 minutes agreed, one minute is 0.1 %, which lets the next cases
  // sit exactly on either side of the limit.
  const soloLunes: HorarioDia[] = Array.from({ length: 7 }, (_, dia) =>
    dia === 0 ? unDia(0, { desde: '06:00', hasta: '22:40' }) : unDia(dia, { abierto: false }),
  );
  const vendedora = unEmpleado({ horarios: soloLunes });

  // 990 of 1000 minutes already meets the agreement and 989 does not. The difference still reports
  // the real gap, so −10 goes together with `cumpleHoras` true.
  it.each([
    ['98.9 %', '22:29', false, -11],
    ['99 %', '22:30', true, -10],
    ['all of them', '22:40', true, 0],
  ])('%s of the hours: cumple %s', (_caso, cierre, cumple, diferencia) => {
    const cierres = [unCierreDe(lunes, 'e1', 'e1', '06:00', cierre)];
    expect(fila(vendedora, '2025-12', lunes, { cierres })).toMatchObject({
      minutosEsperados: 1000,
      minutosTrabajados: 1000 + diferencia,
      diferenciaMinutos: diferencia,
      cumpleHoras: cumple,
      horasEstimadas: false,
    });
  });

  // The closings last one hour, from 07:00 to 08:00, yet 1000 minutes are expected: a stretch with
  // another person at one end proves attendance, not its length, so the scheduled hours stand in
  // for it.
  it.each([
    ['only opened', { cierres: [unCierreDe(lunes, 'e1', 'otra', '07:00', '08:00')] }],
    ['only closed', { cierres: [unCierreDe(lunes, 'otra', 'e1', '07:00', '08:00')] }],
    ['only sold', { diasConVentas: new Map([['e1', new Set([lunes])]]) }],
  ])('a scheduled day on which the seller %s counts its schedule, estimated', (_caso, otros) => {
    expect(fila(vendedora, '2025-12', lunes, otros)).toMatchObject({
      minutosTrabajados: 1000,
      horasEstimadas: true,
      cumpleHoras: true,
    });
  });

  it("today's stretch still open counts up to now", () => {
    // `ahora` is 15:00, so a stretch open since 06:00 is 540 minutes, 460 short of the 1000
    // agreed. It is measured, hence not estimated.
    const aperturas = [unaAperturaDe(lunes, 'e1', '06:00')];
    expect(fila(vendedora, '2025-12', lunes, { aperturas })).toMatchObject({
      minutosTrabajados: 540,
      horasEstimadas: false,
      cumpleHoras: false,
      diferenciaMinutos: -460,
    });
  });

  it('production staff work their schedule; a seller who did nothing falls short', () => {
    // Only `tipo` differs between the two rows, and neither has openings, closings or sales.
    const produccion = { ...vendedora, tipo: 'Produccion' };
    expect(fila(produccion, '2025-12', lunes)).toMatchObject({
      tipo: 'Produccion',
      minutosTrabajados: 1000,
      minutosEsperados: 1000,
      cumpleHoras: true,
    });
    expect(fila(vendedora, '2025-12', lunes)).toMatchObject({
      tipo: 'Venta',
      minutosTrabajados: 0,
      cumpleHoras: false,
    });
  });
});

describe('calcularPagosSueldos: the payments filed under the month', () => {
  it("October's monthly salary is paid on 1 November; registered as the lookup says", () => {
    // The lookup is asked by employee id and date. The payment belongs to October's row because of
    // the days it pays, although its date lies in November.
    const registrado = (id: string, fecha: string) => id === 'e1' && fecha === '2025-11-01';
    expect(fila(unEmpleado(), '2025-10', '2025-11-05', { registrado }).pagos).toEqual([
      { texto: 'Sueldo de octubre', fechaPago: '2025-11-01', registrado: true },
    ]);
  });

  it('fortnights on the 20th and the 5th: the one of 5 November pays 20 October to 4 November', () => {
    const e = unEmpleado({
      frecuenciaSueldo: 'Quincena',
      diaPagoQuincena1: 5,
      diaPagoQuincena2: 20,
    });
    // The second payment has 12 days in October and 4 in November, so it is filed here. The one
    // dated 5 October is absent because most of its days, from 20 September, lie in September.
    // Payments later than today are listed too.
    expect(fila(e, '2025-10', '2025-10-10').pagos).toEqual([
      { texto: 'Del 05/10 al 19/10', fechaPago: '2025-10-20', registrado: false },
      { texto: 'Del 20/10 al 04/11', fechaPago: '2025-11-05', registrado: false },
    ]);
  });

  it('the row names its frequency, its salary and whether it is registered as an expense', () => {
    // `registrarComoGasto` is not a member of `EmpleadoSueldo`, hence the cast; the row returns it
    // as `registradoComoGasto`.
    expect(
      fila(
        { ...unEmpleado(), registrarComoGasto: true } as EmpleadoSueldo,
        '2025-10',
        '2025-10-10',
      ),
    ).toMatchObject({
      id: 'e1',
      nombre: 'Lucía',
      frecuencia: 'Mes',
      sueldo: 450_000,
      registradoComoGasto: true,
    });
  });
});

/*
 * Checks which salary payments are pending and which comes next, by running the rule on a sample
 * employee and business with a hand-set state. Each case changes only the start of activity,
 * today, the time or the resolved payments, then compares the nominal dates that come back.
 */
import { unEmpleado, unNegocio } from '../testing/sueldos';
import { pendientesDeSueldo, type EstadoSueldo } from './pendientes-sueldo';

const negocio = unNegocio();

beforeEach(() => {
  // Only Date is faked, so real timers keep running; the cases pass their own today and time
  // through the state.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-28T15:00:00-03:00'));
});
afterEach(() => vi.useRealTimers());

function estado(cambios: Partial<EstadoSueldo> = {}): EstadoSueldo {
  return { activoDesde: '2025-09-01', hoy: '2025-11-05', hora: '10:00', resueltos: [], ...cambios };
}

/**
 * Keeps the nominal date, not the day the money is paid, so a moved payment still shows its
 * original date.
 */
const fechas = (r: ReturnType<typeof pendientesDeSueldo>) => ({
  pendientes: r.pendientes.map((p) => p.fecha),
  proximo: r.proximo?.fecha ?? null,
});

describe('pendientesDeSueldo', () => {
  it('due payments whose days end on or after the activity start, not yet resolved', () => {
    const r = pendientesDeSueldo(
      unEmpleado(),
      negocio,
      estado({ resueltos: [{ fecha: '2025-10-01', cubreHasta: '2025-09-30' }] }),
    );
    // 1/9 pays August, before the start; 1/10 is resolved.
    expect(fechas(r)).toEqual({ pendientes: ['2025-11-01'], proximo: '2025-12-01' });
  });

  // October's pay ends on 2025-10-31: a start on that day keeps it, a start on 2025-11-01 drops
  // it.
  it.each([
    ['hired on the pay day: the period before is not paid', '2025-11-01', [], '2025-12-01'],
    ['hired the day after', '2025-11-02', [], '2025-12-01'],
    [
      'hired the day before: it pays the month, in full',
      '2025-10-31',
      ['2025-11-01'],
      '2025-12-01',
    ],
  ])('%s', (_caso, activoDesde, pendientes, proximo) => {
    expect(fechas(pendientesDeSueldo(unEmpleado(), negocio, estado({ activoDesde })))).toEqual({
      pendientes,
      proximo,
    });
  });

  it('from monthly to fortnightly mid-month: the first fortnight starts after the last day paid', () => {
    const quincenal = unEmpleado({
      frecuenciaSueldo: 'Quincena',
      diaPagoQuincena1: 1,
      diaPagoQuincena2: 15,
    });
    const resueltos = [{ fecha: '2025-11-01', cubreHasta: '2025-10-31' }];
    const r = pendientesDeSueldo(quincenal, negocio, estado({ hoy: '2025-11-20', resueltos }));
    // 1/11 as a fortnight would pay 15/10 to 31/10, already paid as October.
    expect(fechas(r)).toEqual({ pendientes: ['2025-11-15'], proximo: '2025-12-01' });
    // It starts on 2025-11-01, after the last paid day 2025-10-31, so it is kept whole; periods
    // are never trimmed.
    expect(r.pendientes[0]).toMatchObject({ desde: '2025-11-01', hasta: '2025-11-14' });
  });

  it('a daily salary is due from the closing time of its day', () => {
    const diario = unEmpleado({ frecuenciaSueldo: 'Dia', sueldo: 10_000 });
    // Times compare as text, which works because "HH:MM" is zero-padded: "19:59" sorts before
    // "20:00".
    const a = (hora: string) =>
      fechas(pendientesDeSueldo(diario, negocio, estado({ activoDesde: '2025-11-05', hora })));
    expect(a('19:59')).toEqual({ pendientes: [], proximo: '2025-11-05' });
    expect(a('20:00')).toEqual({ pendientes: ['2025-11-05'], proximo: '2025-11-06' });
  });

  it('a pay day moved to the next open day is due only then', () => {
    // 30/11/2025 is a Sunday; the branch is closed on Sundays.
    const semana = unNegocio({ horarios: unEmpleado().horarios });
    const e = unEmpleado({ diaPagoMes: 30 });
    const r = (hoy: string) =>
      fechas(pendientesDeSueldo(e, semana, estado({ activoDesde: '2025-10-01', hoy })));
    // Still next on its own date, because its pay date has moved to Monday 2025-12-01.
    expect(r('2025-11-30')).toEqual({ pendientes: [], proximo: '2025-11-30' });
    expect(r('2025-12-01')).toEqual({ pendientes: ['2025-11-30'], proximo: '2025-12-30' });
  });
});

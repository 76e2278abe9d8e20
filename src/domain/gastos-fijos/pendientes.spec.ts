/*
 * Checks what a monthly expense owes on a given day: its unresolved dates, their count and total,
 * and the next date. The resolved dates come in through a callback and today as an argument, so no
 * clock is involved.
 */
import { pendientesDeGastoFijo, type ProgramaGastoFijo } from './pendientes';

const luz: ProgramaGastoFijo = {
  fechaInicio: '2026-01-10',
  frecuencia: 'Mensual',
  activoDesde: '2026-01-10',
  activo: true,
  importe: 33.33,
};

describe('pendientesDeGastoFijo', () => {
  it('counts the due dates up to today that are not resolved, and the next one from today', () => {
    const resueltas = new Set(['2026-02-10']);
    // February is resolved, which leaves two dates at 33.33, 66.66 in all. The next date is
    // searched from 15 March, so the overdue 10 March is not it.
    expect(pendientesDeGastoFijo(luz, (f) => resueltas.has(f), '2026-03-15')).toEqual({
      fechas: ['2026-01-10', '2026-03-10'],
      cantidadPendientes: 2,
      montoPendiente: 66.66,
      proximaOcurrencia: '2026-04-10',
    });
  });

  it('today itself is due, and stays the next date while unresolved', () => {
    const r = pendientesDeGastoFijo(luz, () => false, '2026-01-10');
    expect(r.fechas).toEqual(['2026-01-10']);
    expect(r.proximaOcurrencia).toBe('2026-01-10');
  });

  // The next date is searched from the later of today and the activity start.
  it('a start in the future has nothing pending and that start as the next date', () => {
    const r = pendientesDeGastoFijo(luz, () => false, '2025-12-01');
    expect(r).toMatchObject({ cantidadPendientes: 0, proximaOcurrencia: '2026-01-10' });
  });

  // January and February fall before activoDesde, yet the dates stay on the 10th because they
  // still count from fechaInicio.
  it('turned on again, the days it was off are not claimed', () => {
    const r = pendientesDeGastoFijo({ ...luz, activoDesde: '2026-03-01' }, () => false, '2026-04-20');
    expect(r.fechas).toEqual(['2026-03-10', '2026-04-10']);
  });

  it('an inactive one has nothing pending and no next date', () => {
    expect(pendientesDeGastoFijo({ ...luz, activo: false }, () => false, '2026-03-15')).toEqual({
      fechas: [],
      cantidadPendientes: 0,
      montoPendiente: 0,
      proximaOcurrencia: null,
    });
  });
});

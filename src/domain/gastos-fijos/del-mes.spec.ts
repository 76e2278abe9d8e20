/*
 * Checks which dates of a fixed expense belong to November 2025 and are still unresolved. Each
 * case overrides a monthly base programme and lists its resolved dates, which the test turns into
 * the estaResuelta callback.
 */
import { pendientesDelMes, type ProgramaDelMes } from './del-mes';

const programa = (cambios: Partial<ProgramaDelMes> = {}): ProgramaDelMes => ({
  fechaInicio: '2025-10-10',
  frecuencia: 'Mensual',
  activoDesde: '2025-10-10',
  activo: true,
  importe: 8000,
  imputacion: 'MesEnCurso',
  ...cambios,
});

describe('pendientesDelMes', () => {
  // The later of the activity start and the month's first day opens the range: from 2025-11-12 the
  // Mondays left are the 17th and 24th. With MesVencido the range moves to 1 to 31 December, so
  // the 10th of December answers for November.
  it.each([
    ['a monthly one: its date of the month', programa(), [], ['2025-11-10']],
    ['registered: nothing left', programa(), ['2025-11-10'], []],
    ['weekly: every date of the month, later ones too', programa({ frecuencia: 'Semanal', fechaInicio: '2025-11-03', activoDesde: '2025-11-03' }), ['2025-11-03'], ['2025-11-10', '2025-11-17', '2025-11-24']],
    ['loaded mid-month: from its activity start', programa({ frecuencia: 'Semanal', fechaInicio: '2025-10-06', activoDesde: '2025-11-12' }), [], ['2025-11-17', '2025-11-24']],
    ['started after the month: none', programa({ fechaInicio: '2025-12-05', activoDesde: '2025-12-05' }), [], []],
    ['inactive: none', programa({ activo: false }), [], []],
    // Paid on the 10th of December for November: it belongs to November.
    ['paid the month after: the next month\'s date', programa({ imputacion: 'MesVencido' }), [], ['2025-12-10']],
    ['paid the month after, its November date belongs to October', programa({ imputacion: 'MesVencido' }), ['2025-12-10'], []],
  ])('%s', (_caso, p, resueltas, esperado) => {
    expect(pendientesDelMes(p, (f) => resueltas.includes(f), '2025-11')).toEqual(esperado);
  });
});

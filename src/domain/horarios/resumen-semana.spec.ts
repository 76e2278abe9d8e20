/*
 * Checks the monthly equivalent of a salary, the scheduled minutes of a week and the lines that
 * group its days. The weeks are either the default one with its open flags rewritten or lists of
 * single days that override just the hours a case needs.
 */
import type { ValorFrecuencia } from '../permisos/permisos';
import { unDia } from '../testing/horarios';
import { crearSemanaPorDefecto } from './semana';
import { agruparHorario, calcularMinutosSemana, calcularSueldoMensual } from './resumen-semana';

const cerrada = () => crearSemanaPorDefecto().map((d) => ({ ...d, abierto: false }));

describe('calcularSueldoMensual', () => {
  // Weekly and daily pay are scaled by 52 / 12 and rounded to whole pesos: 10000 over 5 days is
  // 50000 × 4.333 = 216666.67, so 216667. The number of worked days affects 'Dia' alone.
  it.each<[number, ValorFrecuencia, number, number]>([
    [450000, 'Mes', 6, 450000],
    [200000, 'Quincena', 6, 400000],
    [100000, 'Semana', 6, 433333],
    [10000, 'Dia', 6, 260000],
    [10000, 'Dia', 5, 216667],
    [15000, 'Dia', 0, 0],
  ])('%s per %s over %s days → %s', (sueldo, frecuencia, dias, mensual) => {
    const semana = crearSemanaPorDefecto().map((d) => ({ ...d, abierto: d.dia < dias }));
    expect(calcularSueldoMensual(sueldo, frecuencia, semana)).toBe(mensual);
  });
});

describe('calcularMinutosSemana', () => {
  it('adds both ranges of the worked days and nothing of the others', () => {
    const semana = [
      unDia(0),
      unDia(1, { hasta: '12:00', desde2: '16:00', hasta2: '20:00' }),
      unDia(2, { desde: '16:00', hasta: '08:00' }),
      unDia(3, { abierto: false }),
      unDia(4, { desde2: '18:00', hasta2: '' }),
    ];
    // The split day adds 240 + 240. The reversed day is held at 0 instead of taking 480 away, and
    // the last day counts only its first range because its second has no end.
    expect(calcularMinutosSemana(semana)).toBe(480 + 240 + 240 + 0 + 480);
    expect(calcularMinutosSemana(cerrada())).toBe(0);
  });
});

describe('agruparHorario', () => {
  // Joining needs neighbouring `dia` numbers as well as equal hours: Monday 0 and Wednesday 2 stay
  // apart, and sorting puts Sunday 6 last even when it comes first in the input.
  it.each<[string, ReturnType<typeof unDia>[], string[]]>([
    [
      'Monday to Friday and a shorter Saturday',
      [...[0, 1, 2, 3, 4].map((d) => unDia(d)), unDia(5, { hasta: '12:00' }), unDia(6, { abierto: false })],
      ['Lun a Vie · 08:00 a 16:00', 'Sáb · 08:00 a 12:00'],
    ],
    [
      'Monday and Wednesday alike with Tuesday closed',
      [unDia(0), unDia(1, { abierto: false }), unDia(2)],
      ['Lun · 08:00 a 16:00', 'Mié · 08:00 a 16:00'],
    ],
    ['Sunday never joins Monday', [unDia(6), unDia(0)], ['Lun · 08:00 a 16:00', 'Dom · 08:00 a 16:00']],
    [
      'a day with a second range apart from one without',
      [unDia(0, { hasta: '12:00', desde2: '16:00', hasta2: '20:00' }), unDia(1, { hasta: '12:00' })],
      ['Lun · 08:00 a 12:00 y 16:00 a 20:00', 'Mar · 08:00 a 12:00'],
    ],
    ['no worked day', cerrada(), []],
  ])('%s', (_caso, semana, lineas) => expect(agruparHorario(semana)).toEqual(lineas));
});

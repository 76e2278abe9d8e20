/*
 * Checks the words under the history's tree entries and the heading, amount and switching hints of
 * the period total. Days are built with their counts and totals already set, so the tests cover
 * how these are added up and worded, not how a day arrives at them.
 */
import { unCierre, unDia } from '../testing/historial';
import type { FilaMovimiento, TipoDisponible, TipoHistorial } from './historial';
import { detalleEntrada, totalDelPeriodo } from './total-periodo';

describe('entry texts', () => {
  // The cast is enough because the entry texts look at how many rows a day has, not at what is in
  // them.
  const fila = { tipo: 'venta' } as FilaMovimiento;
  // With both counts at 0 this is a day that has a row which is neither sale nor expense. It
  // separates "0 ventas" from "Sin ventas", which needs a day with no rows and no closing.
  const conFila = (ventas: number, gastos: number) =>
    unDia({ filas: [fila], conteo: { ventas, gastos } });
  const vacio = unDia({ conteo: { ventas: 0, gastos: 0 } });
  it.each<[TipoHistorial, string, ReturnType<typeof unDia>[], string]>([
    ['ventas', 'balance', [vacio], 'Sin ventas'],
    ['ventas', 'balance', [conFila(1, 0)], '1 venta'],
    ['ventas', 'balance', [conFila(0, 0)], '0 ventas'],
    ['gastos', 'balance', [vacio], 'Sin gastos'],
    ['gastos', 'balance', [conFila(0, 3)], '3 gastos'],
    ['todos', 'balance', [vacio], 'Sin movimientos'],
    ['todos', 'balance', [conFila(2, 1)], '2 ventas · 1 gasto'],
    ['todos', 'balance', [conFila(0, 2)], '2 gastos'],
    ['todos', 'balance', [conFila(0, 0)], 'Solo ingresos extra o cierre'],
    ['todos', 'ventas', [conFila(2, 1), vacio], '2 ventas'],
    ['todos', 'gastos', [conFila(2, 1)], '1 gasto'],
  ])('%s in mode %s → %s', (tipo, modo, dias, texto) => {
    // The table types the mode as a plain string; the cast only satisfies the compiler, and the
    // real value is what gets passed.
    expect(detalleEntrada(tipo, modo as 'balance')(dias)).toBe(texto);
  });
});

describe('the period total', () => {
  // The total is summed from the days as given, whatever the mode, so 1500 is expected under
  // sales, expenses and balance alike.
  const dias = [
    unDia({
      filas: [{} as FilaMovimiento],
      total: 1500,
      cantidad: 2,
      conteo: { ventas: 2, gastos: 1 },
    }),
    unDia({ total: 0 }),
  ];
  // The number of closings comes from `cantidad`, 2 + 1 = 3, and the amount is -200 + 50 = -150.
  // These days have a closing set, which is enough to count as records.
  const cierres = [
    unDia({ cierre: unCierre(), cierres: [unCierre(), unCierre()], total: -200, cantidad: 2 }),
    unDia({ cierre: unCierre(), cierres: [unCierre()], total: 50, cantidad: 1 }),
  ];
  it.each<
    [TipoHistorial, string, readonly TipoDisponible[], typeof dias, string, number, boolean, string]
  >([
    [
      'ventas',
      'balance',
      ['ventas'],
      dias,
      'Total del período · 2 ventas',
      1500,
      false,
      'ver solo ventas',
    ],
    [
      'gastos',
      'balance',
      ['gastos'],
      dias,
      'Total del período · 1 gasto',
      1500,
      false,
      'ver solo ventas',
    ],
    [
      'cierres',
      'balance',
      ['ventas', 'gastos', 'cierres'],
      cierres,
      'Balance del período · 3 cierres',
      -150,
      false,
      'ver solo ventas',
    ],
    [
      'todos',
      'balance',
      ['ventas', 'gastos', 'cierres'],
      dias,
      'Balance del período',
      1500,
      true,
      'ver solo ventas',
    ],
    [
      'todos',
      'ventas',
      ['ventas', 'gastos'],
      dias,
      'Ventas del período · 2 ventas',
      1500,
      true,
      'ver solo gastos',
    ],
    [
      'todos',
      'gastos',
      ['ventas', 'gastos'],
      dias,
      'Gastos del período · 1 gasto',
      1500,
      true,
      'ver el balance',
    ],
    ['todos', 'balance', ['ventas'], dias, 'Balance del período', 1500, false, 'ver solo ventas'],
  ])('%s %s', (tipo, modo, disponibles, lista, titulo, total, alternable, siguiente) => {
    expect(totalDelPeriodo(lista, tipo, modo as 'balance', disponibles)).toEqual({
      titulo,
      total,
      alternable,
      siguiente,
      hayRegistros: true,
    });
  });

  it('a period of empty days holds no records', () => {
    expect(totalDelPeriodo([unDia()], 'todos', 'balance', ['ventas']).hayRegistros).toBe(false);
  });
});

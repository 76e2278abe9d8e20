/*
 * Checks the history tree against short hand-made lists of days. Each list comes from `dias`,
 * which fills a run of real dates with default days and overrides some of them by date. The
 * builder's nodes are then compared through `resumen`, or through a few picked fields where only
 * those matter. Titles and groups follow the true 2025 calendar, so moving a date changes the
 * weekdays, the week cuts and the ids expected.
 */
import { unCierre, unDia } from '../testing/historial';
import { armarArbolHistorial, type NodoHistorial } from './arbol-historial';
import type { DiaHistorial, FilaMovimiento } from '../movimientos/historial';

/**
 * The builder looks only at how many rows a day has, so a cast object with just a key is enough to
 * make a day count as filled.
 */
const unaFila = { clave: 'v-1' } as FilaMovimiento;

/** Newest first, one day per date, from `hasta` back to `desde`. */
function dias(hasta: string, n: number, cambios: Record<string, Partial<DiaHistorial>> = {}) {
  const lista: DiaHistorial[] = [];
  // Noon local time keeps the walk away from midnight: a one-hour clock change cannot push a step
  // onto the wrong date.
  const d = new Date(`${hasta}T12:00:00`);
  for (let i = 0; i < n; i++) {
    // Built from the local getters, since `toISOString` would give the UTC date, which can differ
    // from the local one.
    const fecha = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // A date without an entry in `cambios` spreads undefined, which adds nothing; an entry outside
    // the run is silently ignored.
    lista.push(unDia({ fecha, ...cambios[fecha] }));
    // Day 0 rolls back to the end of the previous month, so 2025-04-01 steps to 2025-03-31.
    d.setDate(d.getDate() - 1);
  }
  return lista;
}

/**
 * Leaves out `tipo` and `dia`, and adds `hijos` only when it is not null, so expected day entries
 * need no such key.
 */
const resumen = (n: NodoHistorial): unknown => ({
  id: n.id,
  titulo: n.titulo,
  detalle: n.detalle,
  total: n.total,
  expandible: n.expandible,
  ...(n.hijos ? { hijos: n.hijos.map(resumen) } : {}),
});

describe('armarArbolHistorial', () => {
  it('an empty list gives an empty tree', () => {
    expect(armarArbolHistorial([], 'semana')).toEqual([]);
  });

  it('days read their weekday and date, their count or what they lack, and open only with content', () => {
    const lista = dias('2025-04-08', 2, {
      '2025-04-08': { filas: [unaFila], total: 1500, cantidad: 2 },
    });
    expect(armarArbolHistorial(lista, 'dia').map(resumen)).toEqual([
      {
        id: 'd-2025-04-08',
        titulo: 'Mar 08/04',
        detalle: '2 ventas',
        total: 1500,
        expandible: true,
      },
      {
        id: 'd-2025-04-07',
        titulo: 'Lun 07/04',
        detalle: 'Sin ventas',
        total: 0,
        expandible: false,
      },
    ]);
    expect(armarArbolHistorial(lista, 'dia', 'gastos')[1].detalle).toBe('Sin gastos');
  });

  it('on "cierres" a day with rows but no closing reads "Sin cierre" yet opens; several closings read their count', () => {
    // The first day has a row but no closing: its text looks at the closing alone, while opening
    // accepts either. The count in the text comes from `cantidad`, not from the length of
    // `cierres`, so both must agree here.
    const lista = dias('2025-04-09', 3, {
      '2025-04-09': { filas: [unaFila] },
      '2025-04-08': { cierre: unCierre(), cierres: [unCierre()], cantidad: 1, total: -200 },
      '2025-04-07': {
        cierre: unCierre(),
        cierres: [unCierre(), unCierre({ sucursalId: 's-norte' })],
        cantidad: 2,
      },
    });
    expect(
      armarArbolHistorial(lista, 'dia', 'cierres').map((n) => [n.detalle, n.expandible]),
    ).toEqual([
      ['Sin cierre', true],
      ['Cierre de caja', true],
      ['2 cierres', true],
    ]);
  });

  it('weeks run newest day first and cut at the period; "1 venta" in the singular', () => {
    // Nine days back from Tuesday 15 reach Monday 7: the 15th and 14th form a cut week of two, and
    // the 13th to the 7th a full one of seven.
    const lista = dias('2025-04-15', 9, {
      '2025-04-15': { filas: [unaFila], total: 100, cantidad: 1 },
      '2025-04-09': { filas: [unaFila], total: 50, cantidad: 2 },
    });
    const arbol = armarArbolHistorial(lista, 'semana');
    expect(arbol.map((n) => [n.id, n.titulo, n.detalle, n.total, n.hijos?.length])).toEqual([
      ['s-2025-04-14-2025-04-15', 'Semana 15/04 – 14/04', '1 venta', 100, 2],
      ['s-2025-04-07-2025-04-13', 'Semana 13/04 – 07/04', '2 ventas', 50, 7],
    ]);
  });

  it('a week across two months shows under each month with only its own days', () => {
    // April 2, April 1 and March 31 share the week of Monday March 31. Months are grouped first
    // and weeks inside each, so that week splits in two; both ids carry the same Monday and stay
    // distinct through their newest day.
    const lista = dias('2025-04-02', 3, {
      '2025-04-01': { filas: [unaFila], total: 300, cantidad: 1 },
    });
    const arbol = armarArbolHistorial(lista, 'mes');
    expect(arbol.map(resumen)).toEqual([
      {
        id: 'm-2025-04',
        titulo: 'Abril 2025',
        detalle: '1 venta',
        total: 300,
        expandible: true,
        hijos: [
          {
            id: 's-2025-03-31-2025-04-02',
            titulo: 'Semana 02/04 – 01/04',
            detalle: '1 venta',
            total: 300,
            expandible: true,
            hijos: expect.any(Array),
          },
        ],
      },
      {
        id: 'm-2025-03',
        titulo: 'Marzo 2025',
        detalle: '0 ventas',
        total: 0,
        expandible: false,
        hijos: [
          {
            id: 's-2025-03-31-2025-03-31',
            titulo: 'Semana 31/03 – 31/03',
            detalle: '0 ventas',
            total: 0,
            expandible: false,
            hijos: expect.any(Array),
          },
        ],
      },
    ]);
  });

  it('a detail function gives every entry its text', () => {
    const lista = dias('2025-04-08', 2);
    // The function receives the two days of the week for the group and a list of one for each day,
    // hence "1 días".
    const arbol = armarArbolHistorial(lista, 'semana', 'ventas', (ds) => `${ds.length} días`);
    expect(arbol[0].detalle).toBe('2 días');
    expect(arbol[0].hijos?.map((h) => h.detalle)).toEqual(['1 días', '1 días']);
  });
});

/*
 * Checks how export records become sheet rows: listed one by one, or summed per period, group and
 * method. Records are given as UTC instants, often out of order, and the expected rows show local
 * dates, so sorting, the change of zone and the grouping are tested together. Several instants
 * fall shortly after midnight UTC, where the local day, and once the month, is still the previous
 * one. The remaining cases cover annulments, cent rounding, unreadable moments and empty input.
 */
import type { FilaExportacion } from '../../../domain/modelos/exportacion';
import { agruparExportacion } from './agrupar-exportacion';
import type { PrecisionExportacion } from './exportacion';

// The suite runs in America/Argentina/Buenos_Aires (UTC-3): local dates below are that zone's.

const fila = (momento: string, cambios: Partial<FilaExportacion> = {}): FilaExportacion => ({
  momento,
  descripcion: 'Pan',
  grupo: 'Ventas',
  medio: 'Efectivo',
  importe: 1000,
  cuenta: 1,
  ...cambios,
});

/**
 * Flattens each row to one line so that a whole expected table can be compared as text; an empty
 * date leaves the line starting with ' | '.
 */
const resumen = (filas: FilaExportacion[], precision: PrecisionExportacion) =>
  agruparExportacion(filas, precision).map(
    (f) => `${f.cuando} | ${f.descripcion} | ${f.medio} | ${f.importe}`,
  );

describe('agruparExportacion', () => {
  it('"detalle": one row per record, oldest first, its moment as local dd/mm/yyyy HH:mm', () => {
    const filas = [
      fila('2025-03-05T13:09:00.000Z', { descripcion: 'Flauta', importe: 800 }),
      // 23:07 of the 4th here, already the 5th in UTC.
      fila('2025-03-05T02:07:00.000Z', {
        descripcion: 'Torta',
        medio: 'Mercado Pago',
        importe: -250.5,
      }),
    ];
    expect(agruparExportacion(filas, 'detalle')).toEqual([
      { cuando: '04/03/2025 23:07', descripcion: 'Torta', medio: 'Mercado Pago', importe: -250.5 },
      { cuando: '05/03/2025 10:09', descripcion: 'Flauta', medio: 'Efectivo', importe: 800 },
    ]);
    // The input still starts with Flauta although the result starts with Torta: the function sorts
    // a copy and must leave the caller's array alone.
    expect(filas[0]?.descripcion).toBe('Flauta');
  });

  it.each<[PrecisionExportacion, string[]]>([
    [
      'dia',
      [
        '04/03/2025 | Ventas (1) | Efectivo | 1000',
        '05/03/2025 | Ventas (2) | Efectivo | 2000',
        '10/03/2025 | Ventas (1) | Efectivo | 1000',
      ],
    ],
    [
      'semana',
      [
        'Semana del 03/03/2025 al 09/03/2025 | Ventas (3) | Efectivo | 3000',
        'Semana del 10/03/2025 al 16/03/2025 | Ventas (1) | Efectivo | 1000',
      ],
    ],
    ['mes', ['marzo 2025 | Ventas (4) | Efectivo | 4000']],
  ])(
    '"%s" groups by local date, periods oldest first; a week is always whole',
    (precision, filas) => {
      // From a Tuesday night (local) to the next Monday.
      const datos = [
        fila('2025-03-10T15:00:00.000Z'),
        fila('2025-03-05T02:30:00.000Z'),
        fila('2025-03-05T12:00:00.000Z'),
        fila('2025-03-05T20:00:00.000Z'),
      ];
      // 02:30 UTC on the 5th is 23:30 on Tuesday the 4th. That record and the two of the 5th fall
      // in the week of Monday the 3rd, giving 3 and 3000, while the record of the 10th opens the
      // next week. The label shows the full Monday to Sunday span even though the data starts on a
      // Tuesday.
      expect(resumen(datos, precision)).toEqual(filas);
    },
  );

  it('a week taken from a Wednesday names its Monday and Sunday', () => {
    expect(resumen([fila('2025-03-12T15:00:00.000Z')], 'semana')).toEqual([
      'Semana del 10/03/2025 al 16/03/2025 | Ventas (1) | Efectivo | 1000',
    ]);
  });

  it('one month by two methods gives two rows, ordered by group and then by method', () => {
    const filas = [
      fila('2025-03-02T15:00:00.000Z', { medio: 'Transferencia', importe: 300 }),
      fila('2025-03-20T15:00:00.000Z', { medio: 'Efectivo', importe: 500 }),
      fila('2025-03-21T15:00:00.000Z', { medio: 'Transferencia', importe: 200 }),
      fila('2025-03-21T16:00:00.000Z', { grupo: 'Diferencia de caja', importe: -40 }),
      // The last night of February here.
      fila('2025-03-01T02:00:00.000Z', { importe: 100 }),
    ];
    // The two transfers of March add up to 300 + 200 = 500 with a count of 2. Rows are sorted by a
    // key of period, group and method, which puts "Diferencia de caja" before "Ventas" and
    // "Efectivo" before "Transferencia" within a month.
    expect(resumen(filas, 'mes')).toEqual([
      'febrero 2025 | Ventas (1) | Efectivo | 100',
      'marzo 2025 | Diferencia de caja (1) | Efectivo | -40',
      'marzo 2025 | Ventas (1) | Efectivo | 500',
      'marzo 2025 | Ventas (2) | Transferencia | 500',
    ]);
  });

  it('a group whose annulments cancel shows no count; sums are rounded to cents', () => {
    const filas = [
      fila('2025-03-05T12:00:00.000Z', { importe: 700 }),
      fila('2025-03-05T12:05:00.000Z', { importe: -700, cuenta: -1 }),
      fila('2025-03-05T12:00:00.000Z', { grupo: 'Gastos', importe: 0.1 }),
      fila('2025-03-05T13:00:00.000Z', { grupo: 'Gastos', importe: 0.2 }),
      fila('2025-03-05T13:00:00.000Z', { grupo: 'Otros', importe: -700, cuenta: -1 }),
    ];
    // The count is shown when it is above 0. Ventas has 1 − 1 = 0 and Otros has −1, so both show
    // the bare group name. The floating-point sum 0.1 + 0.2 is slightly above 0.3 until it is
    // rounded.
    expect(resumen(filas, 'dia')).toEqual([
      '05/03/2025 | Gastos (2) | Efectivo | 0.3',
      '05/03/2025 | Otros | Efectivo | -700',
      '05/03/2025 | Ventas | Efectivo | 0',
    ]);
    // A template string prints -0 as "0", so the lines above could not reveal a negative zero; the
    // number itself is checked here.
    expect(Object.is(agruparExportacion(filas, 'dia')[2]?.importe, 0)).toBe(true);
  });

  it('an unreadable moment gives an empty date instead of failing', () => {
    expect(resumen([fila('mañana')], 'detalle')).toEqual([' | Pan | Efectivo | 1000']);
    // Grouped rows with an unreadable moment share an empty period, so the record is still
    // totalled instead of lost.
    expect(resumen([fila('mañana')], 'mes')).toEqual([' | Ventas (1) | Efectivo | 1000']);
  });

  it('no rows give no rows', () => {
    expect(agruparExportacion([], 'semana')).toEqual([]);
  });
});

/*
 * Checks the pure rules behind the Hoy screen with small hand-built records. Two builders make a
 * till summary and an out-of-till block, and the cases merge them to check totals, average and
 * split by method. The rest covers the sales count text, the sign and annulment state of cash
 * movement rows, and the header date.
 */
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { ResumenFueraDeCaja } from '../../../domain/modelos/hoy';
import type { ResumenVentas } from '../../../domain/modelos/venta';
import { filasMovimientoCaja, formatearFecha, resumenMostrado, textoVentas } from './resumen-hoy';

/**
 * Whatever is not cash goes to transfer: 1000 with 600 in cash leaves 400. The average is 0 on
 * purpose of the cases, so a right average in a merged result must have been worked out again.
 */
function unResumen(total: number, cantidadVentas: number, efectivo = total): ResumenVentas {
  return {
    fecha: '2025-03-10',
    total,
    cantidadVentas,
    ticketPromedio: 0,
    totalesPorMedio: { Efectivo: efectivo, Transferencia: total - efectivo, MercadoPago: 0 },
  };
}

/**
 * All out-of-till sales go to MercadoPago, a method `unResumen` leaves at 0, so the merge by
 * method is easy to see.
 */
function fuera(ventas: number, cantidadVentas: number, gastos = 0): ResumenFueraDeCaja {
  return { ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: ventas }, cantidadVentas, gastos };
}

describe('resumenMostrado', () => {
  // Worked averages: 1500 / 4 = 375, and 1001 / 2 = 500.5, which becomes 501. Zero sales give 0
  // and not NaN. With a null block the summary comes back as it was, so its own 450 stays.
  it.each([
    ['1000 in 3 sales plus 500 in 1 out of the till', unResumen(1000, 3, 600), fuera(500, 1), 1500, 4, 375],
    ['1001 in 2 sales: the average rounds the half up', unResumen(1001, 2), fuera(0, 0), 1001, 2, 501],
    ['no sales at all', unResumen(0, 0), fuera(0, 0), 0, 0, 0],
    ['without an out-of-till block the summary stays', { ...unResumen(900, 2), ticketPromedio: 450 }, null, 900, 2, 450],
  ])('%s', (_caso, resumen, bloque, total, cantidad, promedio) => {
    const r = resumenMostrado(resumen, bloque, '2025-03-10');
    expect([r.total, r.cantidadVentas, r.ticketPromedio]).toEqual([total, cantidad, promedio]);
  });

  it('adds each method of the block to the same method of the till', () => {
    const r = resumenMostrado(unResumen(1000, 3, 600), fuera(500, 1), '2025-03-10');
    expect(r.totalesPorMedio).toEqual({ Efectivo: 600, Transferencia: 400, MercadoPago: 500 });
  });

  it('shows a zero summary of the date while nothing was read', () => {
    // The date argument matters only here: when a summary exists, its own date is kept.
    expect(resumenMostrado(null, null, '2025-03-11')).toEqual({
      fecha: '2025-03-11',
      total: 0,
      cantidadVentas: 0,
      ticketPromedio: 0,
      totalesPorMedio: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
    });
  });

  it.each([
    [0, '0 ventas'],
    [1, '1 venta'],
    [4, '4 ventas'],
  ])('%d sales read "%s"', (n, texto) => expect(textoVentas(n)).toBe(texto));
});

describe('filasMovimientoCaja', () => {
  const mov = (id: string, tipo: 'Ingreso' | 'Retiro', importe: number, anula?: string): MovimientoCaja => ({
    id,
    fechaHora: new Date(2025, 2, 10, 9, 5).toISOString(),
    tipo,
    importe,
    ...(anula ? { anulaMovimientoId: anula } : {}),
  });

  it('signs, the annulled row and its annulment, in the list order', () => {
    // Row c is a cash-in of -500, so its sign is 1 × -1 = -1, and it marks a as annulled. Row d
    // annuls x, which is not in the list, and still counts as an annulment. Only b can be
    // annulled.
    const filas = filasMovimientoCaja(
      [mov('a', 'Ingreso', 500), mov('b', 'Retiro', 300), mov('c', 'Ingreso', -500, 'a'), mov('d', 'Retiro', -200, 'x')],
      true,
    );
    expect(filas.map((f) => [f.movimiento.id, f.signo, f.importeAbs, f.esAnulacion, f.anulado, f.puedeAnular])).toEqual([
      ['a', 1, 500, false, true, false],
      ['b', -1, 300, false, false, true],
      ['c', -1, 500, true, false, false],
      // A cash-out's annulment shows with "+".
      ['d', 1, 200, true, false, false],
    ]);
    expect(filas[0].hora).toBe('09:05');
  });

  it('offers no annulment while the day is not open', () => {
    expect(filasMovimientoCaja([mov('a', 'Ingreso', 500)], false)[0].puedeAnular).toBe(false);
  });
});

describe('formatearFecha', () => {
  it('writes the short weekday, the day and the short month, the first letter raised', () => {
    // The dots are optional in the pattern because locale data may write the short names with or
    // without them. Noon keeps the date clear of midnight.
    expect(formatearFecha(new Date(2025, 2, 10, 12))).toMatch(/^Lun\.?, 10 mar\.?$/);
  });
});

/*
 * Checks how a period's cash withdrawals are grouped by local date, totalled, and set beside the
 * closings of the same date. The movements are handed over in mixed order, so the order of the
 * days and of the withdrawals in the results comes from the sorting in resumirRetiros. Annulments
 * are built as linked withdrawals with a negative amount.
 */
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import { unMovimientoCaja } from '../../data/cola/testing/registros';
import { aLas, unCierre } from '../testing/historial';
import { resumirRetiros } from './retiros';

/**
 * Today goes in as an argument, so the open-day result does not depend on the machine's clock.
 */
const HOY = '2025-03-12';
/** A withdrawal at `hora` of a local date. */
const retiro = (fecha: string, importe: number, c: Partial<MovimientoCaja> = {}, hora = '12:00') =>
  unMovimientoCaja({ tipo: 'Retiro', fechaHora: aLas(fecha, hora), importe, ...c });

describe('resumirRetiros', () => {
  it('a period without withdrawals has no days and no figures', () => {
    // Days come from withdrawals alone, so this movement of today opens none. The average is then
    // given as 0 instead of dividing 0 by 0.
    const ingreso = unMovimientoCaja({ tipo: 'Ingreso', fechaHora: aLas(HOY) });
    expect(resumirRetiros([ingreso], [], HOY)).toEqual({
      total: 0,
      cantidad: 0,
      diasConRetiros: 0,
      promedioPorDia: 0,
      mayor: 0,
      dias: [],
    });
  });

  it('an annulled withdrawal is listed and counts nowhere; its annulment is not listed', () => {
    const r = retiro('2025-03-10', 800);
    // The link, not the minus sign, keeps this one off the list and marks the original as
    // annulled. Summed as well, it would turn the 300 of 11 March into -500.
    const anulacion = retiro('2025-03-11', -800, { anulaMovimientoId: r.id });
    const otro = retiro('2025-03-11', 300);
    const resumen = resumirRetiros([anulacion, r, otro], [], HOY);
    expect(resumen).toMatchObject({ total: 300, cantidad: 1, diasConRetiros: 1, mayor: 300 });
    expect(
      resumen.dias.map((d) => [d.fecha, d.total, d.acumulado, d.retiros.map((x) => x.anulado)]),
    ).toEqual([
      ['2025-03-11', 300, 300, [false]],
      ['2025-03-10', 0, 0, [true]],
    ]);
  });

  it('the days run newest first with a running total from the oldest; withdrawals oldest first', () => {
    const tarde = retiro('2025-03-10', 500, {}, '18:00');
    const temprano = retiro('2025-03-10', 1000, { descripcion: '  Proveedor ' }, '09:00');
    const resumen = resumirRetiros([tarde, retiro('2025-03-11', 3000), temprano], [], HOY);
    // The total accumulates from the oldest day, 1000 + 500 = 1500 and then 1500 + 3000 = 4500,
    // and the list is reversed afterwards.
    expect(resumen.dias.map((d) => [d.fecha, d.acumulado])).toEqual([
      ['2025-03-11', 4500],
      ['2025-03-10', 1500],
    ]);
    expect(resumen.dias[1].retiros.map((x) => [x.importe, x.descripcion])).toEqual([
      [1000, 'Proveedor'],
      [500, ''],
    ]);
  });

  it('the average counts only days with a withdrawal that counts: 1.000 and 3.000 give 2.000', () => {
    const anulado = retiro('2025-03-09', 700);
    const resumen = resumirRetiros(
      [
        retiro('2025-03-10', 1000),
        retiro('2025-03-11', 3000),
        anulado,
        retiro(HOY, -700, { anulaMovimientoId: anulado.id }),
      ],
      [],
      HOY,
    );
    // 4000 over 2 days. Counting 9 March, whose only withdrawal is annulled, would divide by 3.
    expect(resumen).toMatchObject({ promedioPorDia: 2000, diasConRetiros: 2, mayor: 3000 });
  });

  it('each day\'s closings: the first for "Ver cierre", the sum of both branches\' withdrawals', () => {
    const a = unCierre({ fecha: '2025-03-11', sucursalId: 's-a', retirosEfectivo: 1000 });
    const b = unCierre({ fecha: '2025-03-11', sucursalId: 's-b', retirosEfectivo: 2000 });
    const igual = unCierre({ fecha: '2025-03-10', retirosEfectivo: 400 });
    // No withdrawn amount is given here, and the day expects 0; null is kept for a date without a
    // closing, such as today below.
    const sin = unCierre({ fecha: '2025-03-09' });
    const resumen = resumirRetiros(
      [
        retiro('2025-03-11', 1500, { sucursalId: 's-a' }),
        retiro('2025-03-11', 1000, { sucursalId: 's-b' }),
        retiro('2025-03-10', 400),
        retiro('2025-03-09', 100),
        retiro(HOY, 50),
      ],
      [a, b, igual, sin],
      HOY,
    );
    // Closings match by date alone: on 11 March the branches recorded 1000 + 2000 = 3000 against
    // 1500 + 1000 = 2500 withdrawn, and `a` is shown because it comes first in the list.
    expect(
      resumen.dias.map((d) => [d.fecha, d.total, d.retirosCierre, d.cierre, d.diaAbierto]),
    ).toEqual([
      [HOY, 50, null, null, true],
      ['2025-03-11', 2500, 3000, a, false],
      ['2025-03-10', 400, 400, igual, false],
      ['2025-03-09', 100, 0, sin, false],
    ]);
  });
});

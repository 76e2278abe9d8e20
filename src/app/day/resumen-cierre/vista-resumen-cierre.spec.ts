/*
 * Checks how a stored closing and its context become what the summary card shows: labelled rows, a
 * note and a difference. Each case builds a closing with a few fields changed, passes it with a
 * context to vistaResumenCierre and reads the result, mostly through an object keyed by row label.
 * The cases turn on who is looking, whether the system closed the day, and which optional amounts
 * are present.
 */
import { unCierre } from '../../data/testing/dia';
import type { Cierre } from '../../../domain/modelos/dia';
import type { HorarioDia } from '../../../domain/modelos/horario';
import { vistaResumenCierre, type ContextoResumen } from './vista-resumen-cierre';

// 2025-03-10 is a Monday.
const lunes: HorarioDia = { dia: 0, abierto: true, desde: '08:00', hasta: '13:00', desde2: '16:00', hasta2: '20:00' };

/**
 * Defaults to the owner of a single-branch business with a schedule; `cambios` is spread last, so
 * it wins.
 */
function contexto(cambios: Partial<ContextoResumen> = {}): ContextoResumen {
  return {
    esDueno: true,
    sucursal: '',
    productos: new Map([['pan', { precio: 500 }]]),
    horarios: [lunes],
    horarioConfigurado: true,
    ...cambios,
  };
}

/**
 * Built from local clock parts (month index 2 is March) and then written in UTC, so the hour
 * expected back is the local one whatever the machine's time zone.
 */
const momento = (h: number, m: number) => new Date(2025, 2, 10, h, m).toISOString();
const filas = (c: Cierre, ctx = contexto()) =>
  Object.fromEntries(vistaResumenCierre(c, ctx).filas.map((f) => [f.etiqueta, f]));

describe('vistaResumenCierre', () => {
  it('an automatic closing: the system closed it, nothing counted', () => {
    const v = vistaResumenCierre(unCierre({ automatico: true, horaCierre: momento(23, 59), diferencia: 0 }), contexto());
    const f = Object.fromEntries(v.filas.map((x) => [x.etiqueta, x]));
    // The mark is null although a closing time of 23:59 is given: an automatic closing is not
    // measured against the schedule.
    expect(f['Cerró el día']).toEqual({ etiqueta: 'Cerró el día', valor: 'Sistema (cierre automático)', marca: null });
    expect(f['Efectivo contado'].valor).toBe('Sin contar');
    // A difference of 0 would otherwise read "$ 0" in "exito"; the automatic case is decided
    // first.
    expect(v.diferencia).toEqual({ texto: 'Sin contar', tono: 'neutro' });
  });

  it('a closing without who opened and closed reads "Dueño" in both rows', () => {
    const f = filas(unCierre());
    expect([f['Abrió el día'].valor, f['Cerró el día'].valor]).toEqual(['Dueño', 'Dueño']);
  });

  // Undefined and 0 both give no note; 1 takes the singular wording and 3 the plural.
  it.each([
    [undefined, null],
    [0, null],
    [1, 'Se sumaron 1 movimiento o anulación posteriores al cierre (cargados sin conexión o anulados después). Los totales ya los incluyen.'],
    [3, 'Se sumaron 3 movimientos o anulaciones posteriores al cierre (cargados sin conexión o anulados después). Los totales ya los incluyen.'],
  ])('%s later movements: %s', (n, nota) => {
    expect(vistaResumenCierre(unCierre({ movimientosPosteriores: n }), contexto()).nota).toBe(nota);
  });

  it.each([
    [0, '$ 0', 'exito'],
    [250, '+$ 250', 'exito'],
    [-250, '-$ 250', 'peligro'],
  ])('a difference of %d shows %s in the %s colour', (diferencia, texto, tono) => {
    expect(vistaResumenCierre(unCierre({ diferencia }), contexto()).diferencia).toEqual({ texto, tono });
  });

  it('the owner reads the cash breakdown with cash in and out signed', () => {
    const f = filas(unCierre({ ingresosEfectivo: 200, retirosEfectivo: 100 }));
    // String keys like these keep insertion order, so this also fixes the order of the rows.
    expect(Object.keys(f)).toEqual([
      'Abrió el día',
      'Cerró el día',
      'Total vendido',
      'Gastos del día',
      'Efectivo inicial',
      'Ventas en efectivo',
      'Gastos en efectivo',
      'Ingresos de efectivo',
      'Retiros de efectivo',
      'Efectivo esperado',
      'Efectivo contado',
      'Productos con sobrante',
      'Sobrante a precio de venta',
    ]);
    expect([f['Ingresos de efectivo'].valor, f['Retiros de efectivo'].valor]).toEqual(['+$ 200', '\u2212$ 100']);
    expect(f['Total vendido'].valor).toBe('$ 15.000');
  });

  it('no cash in or out: neither row', () => {
    const f = filas(unCierre());
    expect(f['Ingresos de efectivo']).toBeUndefined();
    expect(f['Retiros de efectivo']).toBeUndefined();
  });

  it('an employee sees the persons, the totals, the count and the leftovers, never the difference or the cash', () => {
    // One product with 2 units left at today's price of 500 gives a count of 1 and a value of 2 ×
    // 500 = 1.000.
    const c = unCierre({
      abiertoPor: { id: null, nombre: 'Dueño' },
      cerradoPor: { id: 'v1', nombre: 'Lucía' },
      efectivoContado: 5500,
      sobrantes: [{ productoId: 'pan', cantidad: 2 }],
    });
    const v = vistaResumenCierre(c, contexto({ esDueno: false }));
    expect(v.diferencia).toBeNull();
    expect(v.filas.map((f) => [f.etiqueta, f.valor])).toEqual([
      ['Abrió el día', 'Dueño'],
      ['Cerró el día', 'Lucía'],
      ['Total vendido', '$ 15.000'],
      ['Gastos del día', '$ 1.000'],
      ['Efectivo contado', '$ 5.500'],
      ['Productos con sobrante', '1'],
      ['Sobrante a precio de venta', '$ 1.000'],
    ]);
  });

  it('a leftover of a product deleted since counts but adds 0', () => {
    // The count is of leftover entries, not units: 2 entries, though 7 units. The value is 2 × 500
    // + 5 × 0 = 1.000.
    const f = filas(unCierre({ sobrantes: [{ productoId: 'pan', cantidad: 2 }, { productoId: 'borrado', cantidad: 5 }] }));
    expect([f['Productos con sobrante'].valor, f['Sobrante a precio de venta'].valor]).toEqual(['2', '$ 1.000']);
  });

  // With two ranges the closing is measured from the end of the second: 19:50 against 20:00 is 10
  // minutes early, not hours after 13:00. No deviation, or no configured schedule, still leaves
  // the hour and nulls just `desvio`.
  it.each([
    ['an opening at 08:12 against 08:00', 'Abrió el día', { horaApertura: momento(8, 12) }, contexto(), { hora: '08:12', desvio: '+12 min' }],
    ['a closing at 19:50 against a second range ending 20:00', 'Cerró el día', { horaCierre: momento(19, 50) }, contexto(), { hora: '19:50', desvio: '\u221210 min' }],
    ['an opening on time', 'Abrió el día', { horaApertura: momento(8, 0) }, contexto(), { hora: '08:00', desvio: null }],
    ['an unconfigured schedule', 'Abrió el día', { horaApertura: momento(8, 12) }, contexto({ horarioConfigurado: false }), { hora: '08:12', desvio: null }],
  ])('%s', (_caso, fila, cambios, ctx, marca) => {
    expect(filas(unCierre(cambios as Partial<Cierre>), ctx)[fila].marca).toEqual(marca);
  });

  it('names the branch only when the business has several', () => {
    expect(filas(unCierre(), contexto({ sucursal: 'Centro' }))['Sucursal'].valor).toBe('Centro');
    expect(filas(unCierre())['Sucursal']).toBeUndefined();
  });
});

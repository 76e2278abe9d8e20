/*
 * Checks how new adjustments fold into a list, how that list splits into cents per payment method,
 * and the table of kinds. A builder with defaults lets a case name just what it changes, and ids
 * come from one shared counter. The split is tested on the merge's own output, so a change in
 * merging can surface in both groups.
 */
import type { AjusteBalance, AjusteNuevo } from '../modelos/reportes';
import { fusionarAjustes, partesDeAjustes, tipoAjuste, TIPOS_AJUSTE } from './ajustes';

let n = 0;
const alta = { ahora: '2025-11-20T15:00:00.000Z', creadoPorNombre: 'Ana', nuevoId: () => `id-${++n}` };
const nuevo = (cambios: Partial<AjusteNuevo>): AjusteNuevo => ({
  mes: '2025-11',
  tipo: 'Venta',
  medioPago: 'Efectivo',
  importe: 1000,
  ...cambios,
});

describe('fusionarAjustes', () => {
  // The counter outlives a test; without the reset the expected `id-1` would depend on what ran
  // before.
  beforeEach(() => (n = 0));

  it('two "Venta" in cash of one month become one of 1500', () => {
    // The second item finds the one just pushed for the first, so a single id is drawn.
    const lista = fusionarAjustes([], [nuevo({}), nuevo({ importe: 500 })], alta);
    expect(lista).toEqual([
      {
        id: 'id-1',
        mes: '2025-11',
        sucursalId: '',
        tipo: 'Venta',
        medioPago: 'Efectivo',
        importe: 1500,
        medioPagoOrigen: null,
        medioPagoDestino: null,
        nota: null,
        creadoEn: alta.ahora,
        creadoPorNombre: 'Ana',
      },
    ]);
  });

  it('adds into the existing one, which keeps its note and branch; the given list is not changed', () => {
    const [primero] = fusionarAjustes([], [nuevo({ sucursalId: 'suc-1', importe: 0.1 })], alta);
    const existente: AjusteBalance = { ...primero!, nota: 'caja chica' };
    // Branch takes no part in matching, so "otra" still lands in the "suc-1" record. Adding 10 +
    // 20 cents gives exactly 0.3, which floating-point 0.1 + 0.2 does not.
    const lista = fusionarAjustes([existente], [nuevo({ sucursalId: 'otra', importe: 0.2 })], alta);
    expect(lista).toHaveLength(1);
    expect(lista[0]).toMatchObject({ id: 'id-1', importe: 0.3, nota: 'caja chica', sucursalId: 'suc-1' });
    expect(existente.importe).toBe(0.1);
  });

  it.each([
    ['another month', { mes: '2025-10' }],
    ['another kind', { tipo: 'Gasto' as const }],
    ['another method', { medioPago: 'Transferencia' as const }],
    ['a move', { tipo: 'Movimiento' as const, medioPagoOrigen: 'Efectivo' as const, medioPagoDestino: 'Transferencia' as const }],
  ])('%s is a new adjustment', (_caso, cambios) => {
    expect(fusionarAjustes([], [nuevo({}), nuevo(cambios)], alta)).toHaveLength(2);
  });

  it('moves merge only along the same pair', () => {
    const mov = (origen: 'Efectivo' | 'MercadoPago', destino: 'Transferencia' | 'Efectivo') =>
      nuevo({ tipo: 'Movimiento', medioPago: origen, medioPagoOrigen: origen, medioPagoDestino: destino });
    const lista = fusionarAjustes([], [mov('Efectivo', 'Transferencia'), mov('Efectivo', 'Transferencia'), mov('MercadoPago', 'Efectivo')], alta);
    expect(lista.map((a) => a.importe)).toEqual([2000, 1000]);
  });
});

describe('partesDeAjustes', () => {
  // Built while tests are collected, before any `beforeEach`. The five kinds differ, so nothing
  // merges.
  const lista = fusionarAjustes(
    [],
    [
      nuevo({ tipo: 'Venta', importe: 1000 }),
      nuevo({ tipo: 'Gasto', importe: 300 }),
      nuevo({ tipo: 'GastoPersonal', importe: 200 }),
      nuevo({ tipo: 'Ingreso', importe: 50, medioPago: 'Transferencia' }),
      nuevo({ tipo: 'Movimiento', medioPago: 'Transferencia', medioPagoOrigen: 'Transferencia', medioPagoDestino: 'Efectivo', importe: 2000 }),
    ],
    alta,
  );

  // In cash the move brings 200000 and the personal expense takes 20000, leaving 180000. With null
  // the move is skipped: 5000 − 20000 = −15000.
  it.each([
    ['Efectivo', { ventas: 100000, gastos: 30000, movimientos: 200000 - 20000 }],
    ['Transferencia', { ventas: 0, gastos: 0, movimientos: 5000 - 200000 }],
    ['MercadoPago', { ventas: 0, gastos: 0, movimientos: 0 }],
    [null, { ventas: 100000, gastos: 30000, movimientos: 5000 - 20000 }],
  ] as const)('%s, in cents', (medio, partes) => expect(partesDeAjustes(lista, medio)).toEqual(partes));
});

describe('TIPOS_AJUSTE', () => {
  it('names, balance and signs, minus as U+2212', () => {
    // Order counts here, and the escape tells the minus sign from a look-alike hyphen.
    expect(TIPOS_AJUSTE.map((t) => [t.valor, t.nombre, t.cambiaBalance, t.signo])).toEqual([
      ['Venta', 'Venta', true, '+'],
      ['Gasto', 'Gasto', true, '\u2212'],
      ['GastoPersonal', 'Gasto personal', false, '\u2212'],
      ['Ingreso', 'Ingreso que no es venta', false, '+'],
      ['Movimiento', 'Movimiento', false, ''],
    ]);
    expect(tipoAjuste('Ingreso').nombre).toBe('Ingreso que no es venta');
  });
});

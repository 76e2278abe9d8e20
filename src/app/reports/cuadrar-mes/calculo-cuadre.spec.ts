/*
 * Checks the squaring arithmetic as plain functions, without Angular. Entries are built with the
 * same functions that change them on screen, passed through `vista` to `calcularCuadre`, and the
 * result is cut down by `pares` and `textos` to what a case compares. Real amounts have to be set
 * before pair amounts, because `fijarReal` drops every typed pair.
 */
import { unCuadre } from '../testing/cuadre-de-prueba';
import {
  calcularCuadre,
  conSigno,
  elegirDestino,
  entradasVacias,
  fijarMonto,
  fijarReal,
  todo,
  type EntradasCuadre,
} from './calculo-cuadre';

/**
 * Expected amounts in method order: cash 10000, transfer 5000, Mercado Pago 3000.
 */
const EJEMPLO = unCuadre([10000, 5000, 3000]);
/**
 * Goes through `fijarReal` for each method, so pair amounts typed in `base` are lost while its
 * chosen kinds survive.
 */
const conReales = (reales: [string, string, string], base: EntradasCuadre = entradasVacias()): EntradasCuadre =>
  (['Efectivo', 'Transferencia', 'MercadoPago'] as const).reduce((e, medio, i) => fijarReal(e, medio, reales[i]!), base);
const ejemplo = () => conReales(['8000', '6500', '3700']);
const vista = (e: EntradasCuadre, cuadre = EJEMPLO, principal: string | null = 'suc-1') =>
  calcularCuadre(e, cuadre, '2025-11', principal);
const pares = (v: ReturnType<typeof vista>) => v.movimientos.map((m) => [m.clave, m.tope, m.monto]);
const textos = (v: ReturnType<typeof vista>) => v.restos.map((r) => `${r.texto} ${r.destino}`);

describe('calcularCuadre', () => {
  // Cash is 2000 short and transfer 1500 over, so the first pair takes min(2000, 1500) = 1500. The
  // remaining 500 short goes against the 700 over in Mercado Pago, which leaves 200 to load as a
  // sale.
  it('the worked example: two automatic moves and a rest of +$ 200 in Mercado Pago', () => {
    const v = vista(ejemplo());
    expect(v.diferencias).toEqual({ Efectivo: -2000, Transferencia: 1500, MercadoPago: 700 });
    expect(pares(v)).toEqual([
      ['Efectivo>Transferencia', 1500, '1500'],
      ['Efectivo>MercadoPago', 500, '500'],
    ]);
    expect(textos(v)).toEqual(['+$ 200 en Mercado Pago Venta']);
    expect(v.nuevos).toEqual([
      { mes: '2025-11', tipo: 'Movimiento', medioPago: 'Efectivo', medioPagoOrigen: 'Efectivo', medioPagoDestino: 'Transferencia', importe: 1500, sucursalId: 'suc-1' },
      { mes: '2025-11', tipo: 'Movimiento', medioPago: 'Efectivo', medioPagoOrigen: 'Efectivo', medioPagoDestino: 'MercadoPago', importe: 500, sucursalId: 'suc-1' },
      { mes: '2025-11', tipo: 'Venta', medioPago: 'MercadoPago', importe: 200, sucursalId: 'suc-1' },
    ]);
    expect(v.resumen).toEqual([
      { texto: 'Movimiento: Efectivo \u2192 Transferencia', importe: 1500, cambiaBalance: false },
      { texto: 'Movimiento: Efectivo \u2192 Mercado Pago', importe: 500, cambiaBalance: false },
      { texto: 'Venta en Mercado Pago', importe: 200, cambiaBalance: true },
    ]);
    expect(v.completos).toBe(true);
  });

  // The typed pair goes first: 1000 leaves cash at −1000, so pair 2 takes min(1000, 700) = 700.
  // Pair 1's cap ignores its own move but keeps pair 2's: cash −2000 + 700 = −1300 against
  // transfer +1500 gives 1300.
  it('1000 typed on pair 1: pair 2 takes 700, rests −300 and +500; "Todo" then stores 1300', () => {
    const tope1 = 1500;
    const e = fijarMonto(ejemplo(), 'Efectivo>Transferencia', '1000', tope1);
    const v = vista(e);
    expect(pares(v)).toEqual([
      ['Efectivo>Transferencia', 1300, '1000'],
      ['Efectivo>MercadoPago', 700, '700'],
    ]);
    expect(textos(v)).toEqual(['\u2212$ 300 en Efectivo Gasto', '+$ 500 en Transferencia Venta']);
    const conTodo = vista(todo(e, 'Efectivo>Transferencia', v.movimientos[0]!.tope));
    expect(pares(conTodo)).toEqual([
      ['Efectivo>Transferencia', 1300, '1300'],
      ['Efectivo>MercadoPago', 700, '700'],
    ]);
    expect(textos(conTodo)).toEqual(['+$ 200 en Transferencia Venta']);
  });

  it('typing 5000 on pair 1 stores its cap of 1500', () => {
    expect(fijarMonto(ejemplo(), 'Efectivo>Transferencia', '5000', 1500).montos).toEqual({ 'Efectivo>Transferencia': '1500' });
  });

  // An empty string still counts as typed because the key exists in `montos`; deleting the key
  // instead would make the pair automatic again and move 1500.
  it('an emptied pair moves 0 and stays typed: pair 2 moves 700, and pair 1 is still offered', () => {
    const v = vista(fijarMonto(ejemplo(), 'Efectivo>Transferencia', '', 1500));
    expect(pares(v)).toEqual([
      ['Efectivo>Transferencia', 1300, ''],
      ['Efectivo>MercadoPago', 700, '700'],
    ]);
    expect(textos(v)).toEqual(['\u2212$ 1.300 en Efectivo Gasto', '+$ 1.500 en Transferencia Venta']);
  });

  // The amount is retyped unchanged on purpose: the pairs are cleared without comparing old and
  // new values.
  it('changing a real amount makes every pair automatic again', () => {
    const e = fijarReal(fijarMonto(ejemplo(), 'Efectivo>Transferencia', '1000', 1500), 'Efectivo', '8000');
    expect(e.montos).toEqual({});
  });

  // The limit is inclusive: 100 is loaded, 99.99 is not. Rounding to the cent keeps binary
  // subtraction noise from deciding the case.
  it.each([
    ['100', true],
    ['99.99', false],
  ])('a rest of %s is loaded: %s', (resto, cargado) => {
    const v = vista(conReales([String(10000 + Number(resto)), '5000', '3000']));
    expect(v.restos.length > 0).toBe(cargado);
  });

  it('a rest with cents is loaded with them; moves never carry cents', () => {
    const cuadre = unCuadre([1000.5, 500, 0]);
    const v = vista(conReales(['0', '1000', '0']), cuadre);
    // −1000.50 and +500: the move is floored to 500 and the cents stay in the rest.
    expect(pares(v)).toEqual([['Efectivo>Transferencia', 500, '500']]);
    expect(v.restos.map((r) => r.importe)).toEqual([500.5]);
  });

  // The chosen kind stays in the entries while it does not fit the sign of the rest; only the
  // result falls back to `Venta`. That is why it returns once cash is short again.
  it('a personal choice that turns into a surplus loads as a sale, and again as personal when short', () => {
    let e = elegirDestino(conReales(['9000', '5000', '3000']), 'Efectivo', 'GastoPersonal');
    expect(textos(vista(e))).toEqual(['\u2212$ 1.000 en Efectivo GastoPersonal']);
    e = fijarReal(e, 'Efectivo', '11000');
    expect(textos(vista(e))).toEqual(['+$ 1.000 en Efectivo Venta']);
    e = fijarReal(e, 'Efectivo', '9500');
    expect(textos(vista(e))).toEqual(['\u2212$ 500 en Efectivo GastoPersonal']);
  });

  it('everything as expected: nothing to offer, to load or to save', () => {
    const v = vista(conReales(['10000', '5000', '3000']));
    expect([v.movimientos, v.restos, v.nuevos]).toEqual([[], [], []]);
    expect(v.completos).toBe(true);
  });

  it('two methods typed: their moves show, but it is not complete', () => {
    const e = fijarReal(fijarReal(entradasVacias(), 'Efectivo', '8000'), 'Transferencia', '6500');
    const v = vista(e);
    expect(pares(v)).toEqual([['Efectivo>Transferencia', 1500, '1500']]);
    expect(v.completos).toBe(false);
  });

  // A null difference gives every pair touching that method a cap of 0, so the 3700 typed is
  // ignored and cash keeps −2000 + 1500 = −500.
  it('a method the server did not send has no difference: no pair touches it', () => {
    const v = vista(conReales(['8000', '6500', '3700']), unCuadre([10000, 5000]));
    expect(v.diferencias.MercadoPago).toBeNull();
    expect(pares(v)).toEqual([['Efectivo>Transferencia', 1500, '1500']]);
    expect(textos(v)).toEqual(['\u2212$ 500 en Efectivo Gasto']);
  });

  // Checks that the key is absent, which is stricter than its value being undefined.
  it('no main branch known: the adjustments go without `sucursalId`', () => {
    expect(vista(ejemplo(), EJEMPLO, null).nuevos.every((n) => !('sucursalId' in n))).toBe(true);
  });
});

// `conSigno` adds only the plus; the minus comes from the money formatter as a plain hyphen,
// unlike the typographic minus in the text of a rest.
describe('conSigno', () => {
  it.each([
    [1500, '+$ 1.500'],
    [-1500, '-$ 1.500'],
    [0, '$ 0'],
  ])('%d → %s', (n, texto) => expect(conSigno(n)).toBe(texto));
});

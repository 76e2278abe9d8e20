/*
 * Pins down the arithmetic of the month close without rendering anything: expected money per
 * method, the split of the surplus, moves between steps, the saved draft, and the two charts. Most
 * cases start from the `unCierreMes` fixture and override a few fields, so the expected figures
 * depend on its amounts. The output of `calcularMedios` feeds `armarPedido`, and one test follows
 * that path through to the request.
 */
import type { HistorialCierreMes } from '../../../domain/modelos/cierre-mes';
import { unCierreMes } from '../testing/cierre-mes-de-prueba';
import {
  armarPedido,
  calcularBarras,
  calcularMedios,
  calcularReparto,
  escribirDestino,
  pasoAnterior,
  pasoSiguiente,
  REAL_VACIO,
  restaurarBorrador,
  textoBorrador,
  BORRADOR_VACIO,
} from './calculos-cierre-mes';

describe('calcularMedios', () => {
  const d = unCierreMes();
  const luz = d.items[1]!;
  const esperado = (medio: string, r: ReturnType<typeof calcularMedios>) => r.find((m) => m.medio === medio)!.esperado;

  // Luz costs 3000. Ticked, it takes the transfer account from −2600 to −5600; moved to cash, it
  // takes cash from 4500 to 1500 and leaves the account alone. Typed money accepts a decimal
  // comma.
  it.each([
    ['nothing ticked, nothing typed', [], {}, {}, [4500, -2600, 3600]],
    ['Luz ticked by transfer lowers only the account', [luz], {}, {}, [4500, -5600, 3600]],
    ['Luz moved to cash moves the reduction there', [luz], { 'f-luz|2025-10-25': 'Efectivo' as const }, {}, [1500, -2600, 3600]],
    ['typed starting money adds, an empty one counts 0', [], {}, { Efectivo: { ...REAL_VACIO, saldo: '1000,5' } }, [5500.5, -2600, 3600]],
  ])('%s', (_caso, marcados, mediosItem, reales, esperados) => {
    // An override is keyed by expense and occurrence date together, so two occurrences of the same
    // expense can use different methods. Without one, the item's own method applies.
    const medioDe = (i: typeof luz) => (mediosItem as Record<string, typeof luz.medio>)[`${i.gastoFijoId}|${i.fechaOcurrencia}`] ?? i.medio;
    const r = calcularMedios(d, marcados, medioDe, reales);
    expect(['Efectivo', 'Transferencia', 'MercadoPago'].map((m) => esperado(m, r))).toEqual(esperados);
  });

  // A non-null `sobranteMesAnterior` is what marks an earlier close here; the 999 typed must not
  // move the 4500.
  it('with a close before, the server\'s starting money stays and the typed one is ignored', () => {
    const r = calcularMedios(unCierreMes({ sobranteMesAnterior: 100 }), [], (i) => i.medio, {
      Efectivo: { ...REAL_VACIO, saldo: '999' },
    });
    expect(r[0]).toMatchObject({ saldoInicial: 0, esperado: 4500 });
  });

  // An empty amount here is a declared 0, so the difference is 0 − 4500. Transferencia, with
  // nothing declared, goes out as null: the two cases must stay distinct.
  it('"Tengo otro monto" left empty: real 0, the difference minus the expected, and the close sends 0', () => {
    const reales = { Efectivo: { ...REAL_VACIO, correcto: false } };
    const r = calcularMedios(d, [], (i) => i.medio, reales);
    expect(r[0]).toMatchObject({ real: 0, diferencia: -4500 });
    const pedido = armarPedido([], (i) => i.medio, r, true, { ahorrar: '', gastar: '', nota: '' }, 900);
    expect(pedido.medios[0]).toEqual({ medio: 'Efectivo', real: 0, saldoInicial: 0, nota: null });
    expect(pedido.medios[1]).toEqual({ medio: 'Transferencia', real: null, saldoInicial: 0, nota: null });
  });
});

// Writing one side sets the other to the surplus minus it. The result isn't clamped, so 1000 of
// 900 leaves −100. A comma becomes a dot, and text that isn't a number stays as typed while the
// other side is emptied.
describe('escribirDestino over a surplus of 900', () => {
  it.each([
    ['ahorrar', '500', { ahorrar: '500', gastar: '400' }],
    ['ahorrar', '1000', { ahorrar: '1000', gastar: '-100' }],
    ['gastar', '100,25', { ahorrar: '799.75', gastar: '100.25' }],
    ['ahorrar', '', { ahorrar: '', gastar: '' }],
    ['gastar', 'abc', { ahorrar: '', gastar: 'abc' }],
  ] as const)('%s "%s"', (campo, texto, esperado) => {
    expect(escribirDestino(campo, texto, 900)).toEqual(esperado);
  });

  // The sum may miss the surplus by a little: 900.4 against 900 is sent, 900.6 is not. With no
  // surplus both go as null, even though 0 + 0 matches it.
  it.each([
    ['a valid destination on a surplus is sent', '500', '400.4', 900, [500, 400.4]],
    ['an invalid one is not', '500', '400.6', 900, [null, null]],
    ['no surplus: a destination left in a draft is not sent', '0', '0', 0, [null, null]],
  ])('%s', (_caso, ahorrar, gastar, sobrante, esperado) => {
    const p = armarPedido([], (i) => i.medio, [], false, { ahorrar, gastar, nota: '  ' }, sobrante);
    expect([p.sobranteAhorrar, p.sobranteGastar]).toEqual(esperado);
    // A note of blanks alone counts as no note.
    expect(p.nota).toBeNull();
  });

  it('the close registers each ticked item at its base amount with its chosen method', () => {
    const gas = unCierreMes().items[2]!;
    const p = armarPedido([gas], () => 'MercadoPago', [], false, { ahorrar: '', gastar: '', nota: ' Fin ' }, 900);
    expect(p.registrar).toEqual([{ gastoFijoId: 'f-gas', fechaOcurrencia: '2025-10-28', importe: 1400, medio: 'MercadoPago' }]);
    expect(p.nota).toBe('Fin');
  });
});

// Step 6 exists only with a positive surplus: at 0 step 5 jumps to 7, and at −10 step 7 goes back
// to 5. Both ends hold, so 7 has no next and 1 no previous.
describe('steps', () => {
  it.each([
    [5, 900, 6, 4],
    [5, 0, 7, 4],
    [7, -10, 7, 5],
    [7, 10, 7, 6],
    [1, 0, 2, 1],
  ] as const)('from %i with surplus %i: next %i, back %i', (paso, sobrante, siguiente, anterior) => {
    expect(pasoSiguiente(paso, sobrante)).toBe(siguiente);
    expect(pasoAnterior(paso, sobrante)).toBe(anterior);
  });
});

// Restoring must not throw on damaged text. `toMatchObject` compares just the members listed, so
// the first two rows say nothing about the rest of the draft.
describe('the draft', () => {
  it.each([
    ['a step past the last restores at 7', '{"paso":9,"nota":"x"}', { paso: 7, nota: 'x' }],
    ['no step: 1', '{"ahorrar":"5"}', { paso: 1, ahorrar: '5' }],
    ['not JSON: the empty draft', 'no es json', BORRADOR_VACIO],
    ['an array: the empty draft', '[1,2]', BORRADOR_VACIO],
  ])('%s', (_caso, texto, esperado) => {
    expect(restaurarBorrador(texto)).toMatchObject(esperado);
  });

  // The key list is compared in order, so reordering the written members breaks this test even if
  // the round trip still works.
  it('writes its members in order and reads them back', () => {
    const b = { ...BORRADOR_VACIO, paso: 5 as const, pagados: { 'f|d': true }, reales: { Efectivo: { ...REAL_VACIO, real: '10' } } };
    const texto = textoBorrador(b);
    expect(Object.keys(JSON.parse(texto))).toEqual(['paso', 'pagados', 'mediosItem', 'reales', 'ahorrar', 'gastar', 'nota']);
    expect(restaurarBorrador(texto)).toEqual(b);
  });
});

describe('calcularReparto', () => {
  // The parts are 60 + 40 + 50 = 150, more than the sales, so the bar divides by 150 to stay
  // within 100 %: variables take 60 / 150 = 40 %. Parts worth 0 are left out.
  it('sales 100 and parts of 150: the bar\'s base is 150, the shares of sales still over 100', () => {
    const d = unCierreMes({
      balance: { ...unCierreMes().balance, ventas: 100, gastosVariables: 60, gastosFijos: 40, sueldosPagados: 0, sueldosDevengados: 0, gastosPersonales: 50, balance: 0, sobrante: -50 },
    });
    const r = calcularReparto(d);
    expect(r.map((p) => [p.clave, p.pct, p.pctVentas])).toEqual([
      ['variables', 40, 60],
      ['fijos', (40 / 150) * 100, 40],
      ['personales', (50 / 150) * 100, 50],
    ]);
  });

  it('empty without sales', () => {
    expect(calcularReparto(unCierreMes({ balance: { ...unCierreMes().balance, ventas: 0 } }))).toEqual([]);
  });
});

describe('calcularBarras', () => {
  // Builds the history newest first, counting months back from 2025-09.
  const h = (sobrantes: number[]): HistorialCierreMes => ({
    cierres: sobrantes.map((sobrante, i) => ({ mes: `2025-0${9 - i}`, ventas: 0, pendientePago: 0, diferenciaTotal: 0, sobrante })),
    balanceAcumulado: 0,
    acumuladoDesde: null,
    mejorMes: null,
  });
  // Heights use the size of the surplus without its sign: −500 against 1000 gives 50. The 10 would
  // be 1 % and is raised to 6, as is a lone 0, where the largest value is itself 0.
  it('reverse order, heights of the largest, at least 6 %', () => {
    expect(calcularBarras(h([0])).map((b) => b.altura)).toEqual([6]);
    expect(calcularBarras(h([1000, -500, 10])).map((b) => [b.mes, b.altura])).toEqual([
      ['2025-07', 6],
      ['2025-08', 50],
      ['2025-09', 100],
    ]);
  });
});

/*
 * Checks the month's balance, projection, break-even, branch rows and notices against expected
 * figures. Each case builds a month of records, changes what it needs, turns it into the input of
 * `calcularBalance` and compares parts of the result. Options passed beside the month set parts of
 * that input, such as today's date, the payment method or the adjustments. Two cases also set the
 * result against other code, the month's squaring and the card's figures, so these must keep
 * adding up alike.
 */
import { DateUtils } from '../formatos/fechas';
import type { AjusteBalance } from '../modelos/reportes';
import { cuadrarMes } from '../reportes/cuadre';
import { entradaDelMesDePrueba, vistaDelMesDePrueba } from '../testing/balance-noviembre';
import { BALANCE_NOVIEMBRE, EQUILIBRIO_NOVIEMBRE } from '../testing/cifras-noviembre';
import { HOY_NOVIEMBRE, mesNoviembre, momentoNoviembre, type MesDePrueba } from '../testing/mes-noviembre';
import { calcularBalance } from './balance';
import { calcularCifrasBalance } from './cifras-balance';

/**
 * A move always goes to 'Efectivo', so it has to start from another method to shift anything. The
 * id comes from kind and method: two adjustments sharing both would share an id.
 */
const ajuste = (tipo: AjusteBalance['tipo'], medioPago: AjusteBalance['medioPago'], importe: number): AjusteBalance => ({
  id: `a-${tipo}-${medioPago}`,
  mes: '2025-11',
  sucursalId: 's',
  tipo,
  medioPago,
  importe,
  medioPagoOrigen: tipo === 'Movimiento' ? medioPago : null,
  medioPagoDestino: tipo === 'Movimiento' ? 'Efectivo' : null,
  nota: null,
  creadoEn: '2025-11-20T12:00:00.000Z',
  creadoPorNombre: 'Dueño',
});

describe('calcularBalance over the fixture month, today 2025-11-20', () => {
  it('the month\'s figures', () => {
    const b = calcularBalance(entradaDelMesDePrueba(mesNoviembre()));
    expect(b).toMatchObject({
      mes: '2025-11',
      desde: '2025-11-01',
      hasta: '2025-11-30',
      esMesActual: true,
      ...BALANCE_NOVIEMBRE,
      gastos: 17600,
      movimientosEntreMetodos: 0,
      ajusteVentas: 0,
      ajusteGastos: 0,
      diasAbiertos: 1,
      // 22500 over the four finished sale days.
      ventaDiariaPromedioMes: 5625,
      avisosPendientes: 0,
    });
    expect(b.equilibrio).toMatchObject({
      ...EQUILIBRIO_NOVIEMBRE,
      ventasMes: 22500,
      baseDesde: '2025-10-01',
      baseHasta: '2025-11-19',
    });
    expect(b.porSucursal).toBeUndefined();
    expect(b.cierreMesHabilitado).toBeUndefined();
  });

  it('"Efectivo": its balance and what is left are 4500', () => {
    const b = calcularBalance(entradaDelMesDePrueba(mesNoviembre(), { medio: 'Efectivo' }));
    // Personal expenses and the till's net cash are both 700 and cancel out: 4500 - 700 + 700 + 0
    // = 4500.
    expect(b).toMatchObject({ ventas: 12500, balance: 4500, sobrante: 4500, gastosPersonales: 700, aportesRetirosCaja: 700, otrosIngresos: 0 });
    // The break-even never depends on the method.
    expect(b.equilibrio.costosFijos).toBe(20000);
  });

  it('without adjustments each method\'s "Te queda" is its squaring\'s comparable, and they add up', () => {
    const mes = mesNoviembre();
    const lectura = vistaDelMesDePrueba(mes).sumas.filter((s) => s.fecha.startsWith('2025-11'));
    const cuadre = cuadrarMes(lectura, []);
    for (const fila of cuadre) {
      expect(calcularBalance(entradaDelMesDePrueba(mes, { medio: fila.medio })).sobrante, fila.medio).toBe(fila.comparable);
    }
    expect(calcularBalance(entradaDelMesDePrueba(mes)).sobrante).toBe(cuadre.reduce((s, f) => s + f.comparable, 0));
  });

  // Without adjustments the month sells 22500 and spends 17600, a balance of 4900. A 'Venta' of
  // 1000 gives 23500 - 17600 = 5900 and a 'Gasto' of 1000 gives 22500 - 18600 = 3900; the other
  // three kinds leave it alone. `as const` keeps each kind a literal type, which `ajuste`
  // requires.
  it.each([
    ['Venta', 1000, { ventas: 23500, ajusteVentas: 1000, balance: 5900 }],
    ['Gasto', 1000, { ajusteGastos: 1000, gastos: 18600, balance: 3900 }],
    ['GastoPersonal', 300, { gastosPersonales: 1000, balance: 4900 }],
    ['Ingreso', 200, { otrosIngresos: 800, balance: 4900 }],
    ['Movimiento', 400, { movimientosEntreMetodos: 0, balance: 4900 }],
  ] as const)('squared with a "%s" adjustment: what is left is the balance', (tipo, importe, esperado) => {
    const b = calcularBalance(
      entradaDelMesDePrueba(mesNoviembre(), { ajustes: [ajuste(tipo, 'Transferencia', importe)], flujos: [] }),
    );
    expect(b).toMatchObject({ ...esperado, aportesRetirosCaja: 0 });
    // With no flows after the squaring, nothing is added to the balance or taken from it.
    expect(b.sobrante).toBe(b.balance);
  });

  it('a move between methods counts in each method, not in all of them', () => {
    const ajustes = [ajuste('Movimiento', 'Transferencia', 400)];
    const en = (medio: 'Efectivo' | 'Transferencia' | null) =>
      calcularBalance(entradaDelMesDePrueba(mesNoviembre(), { ajustes, flujos: [], medio })).movimientosEntreMetodos;
    // Over all methods the 400 leaves one and enters another, so it nets to 0; taken alone, the
    // destination gains it and the origin loses it.
    expect([en(null), en('Efectivo'), en('Transferencia')]).toEqual([0, 400, -400]);
  });

  it('the projection adds as the card does; the break-even to date runs to yesterday while today\'s till is open', () => {
    const b = calcularBalance(entradaDelMesDePrueba(mesNoviembre()));
    const p = b.proyeccion!;
    expect(p).not.toBeNull();
    // The card passes the projection's balance through but adds the expenses from their parts, so
    // this fails if one of the two counts an expense that the other leaves out.
    expect(calcularCifrasBalance(b, true).balance).toBe(p.ventas - calcularCifrasBalance(b, true).gastos);
    expect(p).toMatchObject({ gastosFijosRestantes: 3000, sueldosDevengados: 4000, incluyeHoy: true, pocosDatos: true, diasBase: 4 });
    // From the 21st to the 30th the week opens Monday to Saturday: 21, 22, 24 to 29.
    expect(p.diasPrevistosRestantes).toBe(8);
    expect(p.balanceMin).toBeLessThan(p.balance);
    expect(p.balanceMax).toBeGreaterThan(p.balance);
    expect(b.equilibrio).toMatchObject({ hastaAyer: true, diasPrevistos: 25 });
  });

  it('the last day of the month with its till closed: no day left, so the range closes on the estimate', () => {
    const mes: MesDePrueba = mesNoviembre();
    // The 30th is a Sunday, when the week is closed, so the 29th is the last day that opens and no
    // planned day follows it.
    const hoy = '2025-11-29';
    mes.dias.push({ ...mes.dias[0]!, fecha: hoy });
    mes.ventas.push({ ...mes.ventas[0]!, id: 'v-hoy', fechaHora: momentoNoviembre(hoy, '10:00') });
    const b = calcularBalance(entradaDelMesDePrueba(mes, { hoy }));
    expect(b.proyeccion).toMatchObject({ diasPrevistosRestantes: 0, incluyeHoy: false });
    expect(b.proyeccion!.balanceMin).toBe(b.proyeccion!.balance);
    expect(b.proyeccion!.balanceMax).toBe(b.proyeccion!.balance);
    expect(b.equilibrio.hastaAyer).toBe(false);
  });

  it('no sale in the 30 days before today: no projection', () => {
    // The 30 days before 20 December reach back to 20 November, and the fixture has no sale from
    // then on.
    const b = calcularBalance(entradaDelMesDePrueba(mesNoviembre(), { hoy: '2025-12-20', mes: '2025-12' }));
    expect(b.proyeccion).toBeNull();
    expect(b.proyeccionMotivo).toBe('sinVentas');
  });

  it('a past month has no projection, and its break-even runs to its last day', () => {
    const b = calcularBalance(entradaDelMesDePrueba(mesNoviembre(), { hoy: '2025-12-03' }));
    expect(b).toMatchObject({ esMesActual: false, proyeccion: null, ventas: 22500 });
    expect(b.equilibrio).toMatchObject({ hastaAyer: false, baseHasta: '2025-11-30', equilibrioAcumulado: b.equilibrio.equilibrio });
  });

  it('14 base days: 300000 of fixed costs at a 60 % margin need 500000', () => {
    const mes = mesNoviembre();
    // The fixture's own records go, employees included, so only the figures below count: sales of
    // 1000 and expenses of 400 a day give (1000 - 400) / 1000 = 60 %, and 300000 / 0.6 = 500000.
    mes.ventas = [];
    mes.gastos = [];
    mes.gastosFijos = [{ ...mes.gastosFijos[0]!, importe: 300000, fechaInicio: '2025-11-01' }];
    mes.empleados = [];
    for (let i = 0; i < 14; i++) {
      const fecha = DateUtils.addDias('2025-11-03', i);
      // Copied from a new month because the lists of `mes` were just emptied.
      mes.ventas.push({ ...mesNoviembre().ventas[3]!, id: `v-${i}`, fechaHora: momentoNoviembre(fecha, '10:00'), total: 1000, lineas: [] });
      mes.gastos.push({ ...mesNoviembre().gastos[0]!, id: `g-${i}`, fechaHora: momentoNoviembre(fecha, '12:00'), importe: 400 });
    }
    const e = calcularBalance(entradaDelMesDePrueba(mes)).equilibrio;
    // Fourteen days of 1000 make 14000, which is 486000 short of 500000; spread over 25 planned
    // days, 500000 asks for 20000 a day.
    expect(e).toMatchObject({
      motivo: null,
      motivoDetalle: null,
      diasHistoricos: 14,
      margenPct: 60,
      costosFijos: 300000,
      equilibrio: 500000,
      ventasMes: 14000,
      falta: 486000,
      cubreCostos: false,
      ventaDiariaMinima: 20000,
      ventaDiariaActual: 1000,
      // Two of the fourteen are Sundays, which the week does not open: the average leaves them out.
      diasBase: 12,
      diasPrevistos: 25,
    });
    // 16 open days of 25 to yesterday (the 1st to the 19th, three Sundays out).
    expect(e.equilibrioAcumulado).toBe(320000);
    // The share due by yesterday is 500000 x 16 / 25 = 320000, so 14000 sold is 306000 behind.
    expect(e.resultado).toBe(14000 - 320000);
  });

  it('variable expenses above the sales: no break-even possible', () => {
    const mes = mesNoviembre();
    mes.gastos.push({ ...mes.gastos[0]!, id: 'g-caro', importe: 30000 });
    const e = calcularBalance(entradaDelMesDePrueba(mes)).equilibrio;
    // The extra 30000 alone exceeds the 22500 sold, so more sales at that margin would never cover
    // the fixed costs. `equilibrio` reads 0 here, and only `motivo` tells that apart from a real
    // figure.
    expect(e).toMatchObject({ motivo: 'sinMargen', equilibrio: 0, falta: null, resultado: null, ventaDiariaMinima: null, cubreCostos: false });
  });

  it('the notices: pending while nothing is loaded', () => {
    const b = calcularBalance(
      entradaDelMesDePrueba(mesNoviembre(), { avisos: { hayGastosFijos: false, horarioConfigurado: false } }),
    );
    expect(b.avisos.map((a) => [a.clave, a.pendiente])).toEqual([['costos-fijos', true], ['horario', true]]);
    expect(b.avisosPendientes).toBe(2);
  });

  it('each branch gets its row', () => {
    const mes = mesNoviembre();
    const vista = vistaDelMesDePrueba(mes);
    const vacia = { ...vista, sumas: [], dias: [], fijos: [], registrados: [], sueldos: [] };
    const b = calcularBalance(
      entradaDelMesDePrueba(mes, {
        sucursales: [
          { sucursalId: 'a', nombre: 'Centro', vista },
          { sucursalId: 'b', nombre: 'Norte', vista: vacia },
        ],
      }),
    );
    // The second row is written out in full to pin what a branch without records returns: its sums
    // read 0, while what needs a margin reads null.
    expect(b.porSucursal).toEqual([
      expect.objectContaining({ sucursalId: 'a', nombre: 'Centro', motivoDetalle: 'pocosDias', diasHistoricos: 4, costosFijos: 20000, ventasMes: 22500 }),
      { sucursalId: 'b', nombre: 'Norte', motivoDetalle: 'pocosDias', diasHistoricos: 0, sobreEquilibrio: null, falta: null, costosFijos: 0, ventasMes: 0, margenPct: null, ventaDiariaMinima: null, ventaDiariaActual: 0 },
    ]);
  });

  it('an empty business: every number finite', () => {
    const mes = mesNoviembre();
    const vacia = { ...vistaDelMesDePrueba(mes), sumas: [], dias: [], fijos: [], registrados: [], sueldos: [], semana: [] };
    const b = calcularBalance({ ...entradaDelMesDePrueba(mes), vista: vacia, flujos: [], categorias: [] });
    const numeros: number[] = [];
    // The replacer gets each nested value before it is written, so NaN and Infinity still arrive
    // as numbers; in the JSON text they would be null.
    JSON.stringify(b, (_k, v: unknown) => {
      if (typeof v === 'number') numeros.push(v);
      return v;
    });
    // Guards the next check, since `every` is true for an empty list.
    expect(numeros.length).toBeGreaterThan(10);
    expect(numeros.every(Number.isFinite)).toBe(true);
    expect(b).toMatchObject({ ventas: 0, balance: 0, margenPct: 0, sobrante: 0, proyeccion: null });
    expect(b.equilibrio).toMatchObject({ motivo: 'sinDatos', equilibrio: 0, ventaDiariaActual: 0 });
    expect(HOY_NOVIEMBRE).toBe('2025-11-20');
  });
});

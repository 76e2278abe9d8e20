/*
 * Checks the seven recommendation rules at their exact thresholds, then their Spanish texts, then
 * the order in which generarRecomendaciones returns them together. Small builders turn a few
 * amounts into a full rule input, with totals mostly chosen near 10000 so that a share can be read
 * straight off the numbers. The table passes each input to a single rule and compares ids with
 * priorities, while the later tests look at titles, details, links and lines. Inputs are built
 * relative to HOY, so the cases don't depend on the day the tests run.
 */
import { DateUtils } from '../formatos/fechas';
import type { Recomendacion } from '../modelos/reportes';
import { idVentaRapida } from '../formatos/ids';
import {
  cierresCon,
  datosRecomendaciones,
  empleadoCon,
  gastoEn,
  HOY_RECOMENDACIONES as HOY,
  semanaAbierta,
  ventaEn,
  ventasPorHora,
} from '../testing/recomendaciones';
import type { DatosRecomendaciones, ReglaRecomendaciones, VentaRecomendaciones } from './datos-recomendaciones';
import { generarRecomendaciones } from './generar-recomendaciones';
import {
  evaluarConcentracionCategoria,
  evaluarDiaFlojo,
  evaluarFaltantesCaja,
  evaluarHoraPico,
  evaluarHorasExtremas,
  evaluarMedioDePago,
  evaluarPesoGastos,
} from './reglas';

/**
 * Default date for sales and expenses in the builders. Today would not do: the sales and expense
 * windows leave HOY out, as the "de hoy no cuentan" cases check, so a fixture dated HOY would
 * yield nothing.
 */
const ayer = DateUtils.addDias(HOY, -1);

/** A business open 08:00 to 12:00 every day whose 08:00 hour sells `primera` a day, the rest 3000. */
function horasDelLocal(primera: number, cambios: Partial<DatosRecomendaciones> & { dias?: number; hasta?: string } = {}) {
  // dias defaults to the fewest sale days the hour rules accept. hasta changes the opening hours
  // and leaves the sales alone, so with "11:00" the 11:00 sales are still in the input. resto is
  // spread last, so a caller's own fields win over the built ones.
  const { dias = 5, hasta = '12:00', ...resto } = cambios;
  return datosRecomendaciones({
    horarios: semanaAbierta('08:00', hasta),
    ventas: ventasPorHora(dias, { 8: primera, 9: 3000, 10: 3000, 11: 3000 }),
    ...resto,
  });
}

/** Staff whose hour costs `costo`: a weekly salary over 20 hours. */
function personalA(costo: number) {
  // Five days of four hours make the 20 hours, so a weekly salary of costo × 20 comes back as
  // exactly costo per hour. Changing the days or the hours here without the factor would shift the
  // savings cases that sit right at 0.
  return [empleadoCon({ sueldo: costo * 20, frecuenciaSueldo: 'Semana', horarios: semanaAbierta('08:00', '12:00', [0, 1, 2, 3, 4]) })];
}

/**
 * The base adds up to 8800 a day. With a pico of 1200 the day is 10000 and the 13:00 hour holds
 * exactly 12 %; with 1199 it is 1199 / 9999, about 11.99 %, and the rule stays quiet.
 */
const OCHO_HORAS = { 5: 1100, 6: 1100, 7: 1100, 8: 1100, 9: 1100, 10: 1100, 11: 1100, 12: 1100 };

/** Eight hours at 1100 a day plus the 13:00 hour, over `dias` sale days. */
function conPico(pico: number, dias = 5) {
  return datosRecomendaciones({ ventas: ventasPorHora(dias, { ...OCHO_HORAS, 13: pico }) });
}

/**
 * Builds a new object and a new array, so the fixture passed in keeps its own sales.
 */
function juntar(a: DatosRecomendaciones, ...mas: readonly VentaRecomendaciones[]): DatosRecomendaciones {
  return { ...a, ventas: [...a.ventas, ...mas] };
}

/**
 * Used with amounts that add up to 10000, so each 100 is one percent: 5499 in cash is 54.99 %,
 * just under the 55 limit. The first sale names no payment method and counts as cash.
 */
function cobros(efectivo: number, transferencia: number) {
  return datosRecomendaciones({
    ventas: [ventaEn(ayer, 10, efectivo), ventaEn(ayer, 11, transferencia, { medioPago: 'Transferencia' })],
  });
}

/** Sales on `fechas` dates of each weekday (Monday first) within the last eight weeks. */
function semanas(promedios: readonly (number | null)[], fechas = 3) {
  // The position in promedios is the weekday, 0 for Monday, and null or a missing tail leaves that
  // weekday without sales. Each amount is sold once per date, so it is also the average of that
  // weekday.
  const ventas: VentaRecomendaciones[] = [];
  promedios.forEach((total, diaSemana) => {
    if (total === null) return;
    let fecha = DateUtils.addDias(HOY, -1);
    // Steps back from yesterday to the latest date with the wanted weekday, six steps at most. The
    // loop below then goes back seven days at a time, so three dates reach about three weeks back,
    // well within the eight the rule looks at.
    while (DateUtils.diaSemana(fecha) !== diaSemana) fecha = DateUtils.addDias(fecha, -1);
    for (let i = 0; i < fechas; i++) ventas.push(ventaEn(DateUtils.addDias(fecha, -7 * i), 10, total));
  });
  return datosRecomendaciones({ ventas });
}

/** One sale per category and amount, in that order; the quick sale and "borrada" have no category. */
function categorias(...montos: readonly [string, number][]) {
  // An id that isn't among these three categories stands for a deleted one. The order of montos
  // matters: it is the order in which the rule meets the categories, and that decides a tie.
  return datosRecomendaciones({
    categorias: [{ id: 'cat-pan', nombre: 'Pan' }, { id: 'cat-bebidas', nombre: 'Bebidas' }, { id: 'cat-tortas', nombre: 'Tortas' }],
    ventas: montos.map(([categoriaId, monto], i) => ventaEn(ayer, 8 + i, monto, { categoriaId })),
  });
}

/**
 * Sales are fixed at 10000, so an expense total of 2900 weighs 29 % and one of 3000 exactly 30 %.
 * fecha moves the expenses alone; the sale stays on yesterday.
 */
function gastos(importes: readonly number[], fecha = ayer) {
  return datosRecomendaciones({
    ventas: [ventaEn(ayer, 10, 10000)],
    gastos: importes.map((importe) => gastoEn(fecha, importe)),
  });
}

/**
 * Joins id and priority so that one string comparison catches a wrong rule, a wrong edge and a
 * wrong priority at once.
 */
const ids = (lista: Recomendacion[]) => lista.map((r) => `${r.id} ${r.prioridad}`);

describe('umbrales de las reglas', () => {
  // Most cases come in pairs, one on each side of a limit. For the first hour, 1000 gives an
  // average of (1000 + 9000) / 4 = 2500 and a limit of exactly 1000, which is not below it; 999
  // gives 2499.75 and a limit of 999.9, so the hour is weak. In the savings pair, a staff hour of
  // 500 against sales of 500 saves 0 and yields nothing at all, not even the idea, while 501 is
  // enough for "alta".
  it.each<[string, ReglaRecomendaciones, DatosRecomendaciones, string[]]>([
    ['4 días de venta: sin horas extremas', evaluarHorasExtremas, horasDelLocal(100, { dias: 4 }), []],
    ['5 días de venta: horas extremas', evaluarHorasExtremas, horasDelLocal(100, { dias: 5 }), ['horario:primera idea']],
    ['4 días de venta: sin hora pico', evaluarHoraPico, conPico(1200, 4), []],
    ['5 días de venta: hora pico', evaluarHoraPico, conPico(1200), ['horario:pico idea']],
    ['de 08:00 a 11:00 (3 horas): nada', evaluarHorasExtremas, horasDelLocal(100, { hasta: '11:00' }), []],
    ['de 08:00 a 12:00 (4 horas): la primera hora', evaluarHorasExtremas, horasDelLocal(100), ['horario:primera idea']],
    ['la primera hora en 0,4 × el promedio: nada', evaluarHorasExtremas, horasDelLocal(1000), []],
    ['la primera hora apenas debajo de 0,4 × el promedio', evaluarHorasExtremas, horasDelLocal(999), ['horario:primera idea']],
    ['un ahorro de 0: nada, tampoco la idea', evaluarHorasExtremas, horasDelLocal(500, { vendedores: personalA(500) }), []],
    ['un ahorro apenas positivo: alta', evaluarHorasExtremas, horasDelLocal(500, { vendedores: personalA(501) }), ['horario:primera alta']],
    ['la hora pico apenas debajo del 12 %', evaluarHoraPico, conPico(1199), []],
    ['la hora pico en el 12 %', evaluarHoraPico, conPico(1200), ['horario:pico idea']],
    ['efectivo apenas debajo del 55 %', evaluarMedioDePago, cobros(5499, 4501), ['cobros:efectivo-bajo media']],
    ['efectivo en el 55 %', evaluarMedioDePago, cobros(5500, 4500), []],
    ['efectivo apenas debajo del 85 %', evaluarMedioDePago, cobros(8499, 1501), []],
    ['efectivo en el 85 %', evaluarMedioDePago, cobros(8500, 1500), ['cobros:solo-efectivo idea']],
    ['4 días de la semana cuentan', evaluarDiaFlojo, semanas([500, 1000, 1000, 1000, null, null, null]), []],
    ['un día con solo 2 fechas no cuenta', evaluarDiaFlojo, juntar(semanas([500, 1000, 1000, 1000]), ...semanas([null, null, null, null, 1000], 2).ventas), []],
    ['5 días cuentan y el lunes cae 25 %', evaluarDiaFlojo, semanas([750, 1000, 1000, 1000, 1000]), ['ventas:dia-flojo:0 media']],
    ['el lunes cae apenas menos del 25 %', evaluarDiaFlojo, semanas([751, 1000, 1000, 1000, 1000]), []],
    ['los demás días en 0: nada', evaluarDiaFlojo, semanas([-100, 0, 0, 0, 0]), []],
    ['la categoría de arriba apenas debajo del 40 %', evaluarConcentracionCategoria, categorias(['cat-pan', 3999], ['cat-bebidas', 3000], ['cat-tortas', 3000]), []],
    ['la categoría de arriba en el 40 %', evaluarConcentracionCategoria, categorias(['cat-pan', 4000], ['cat-bebidas', 3000], ['cat-tortas', 3000]), ['ventas:concentracion:cat-pan idea']],
    ['un empate lo gana la primera vista', evaluarConcentracionCategoria, categorias(['cat-bebidas', 5000], ['cat-pan', 5000]), ['ventas:concentracion:cat-bebidas idea']],
    ['arriba la venta rápida: nada aunque la segunda tenga 45 %', evaluarConcentracionCategoria, categorias([idVentaRapida, 5500], ['cat-pan', 4500]), []],
    ['arriba una categoría borrada: nada', evaluarConcentracionCategoria, categorias(['borrada', 6000], ['cat-pan', 4000]), []],
    ['gastos del 29 %', evaluarPesoGastos, gastos([2900]), []],
    ['gastos del 30 %', evaluarPesoGastos, gastos([3000]), ['gastos:peso alta']],
    ['gastos anulados: suman 0', evaluarPesoGastos, { ...gastos([3000]), gastos: [gastoEn(ayer, 3000), gastoEn(ayer, -3000, { anulaGastoId: 'g1' })] }, []],
    ['6 cierres, todos con faltante', evaluarFaltantesCaja, datosRecomendaciones({ cierres: cierresCon([-1, -1, -1, -1, -1, -1]) }), []],
    ['7 cierres, 2 con faltante', evaluarFaltantesCaja, datosRecomendaciones({ cierres: cierresCon([-1, -1, 0, 5, 0, 0, 0]) }), []],
    ['7 cierres, 3 con faltante', evaluarFaltantesCaja, datosRecomendaciones({ cierres: cierresCon([-1, -1, -1, 0, 0, 0, 0]) }), ['caja:faltantes media']],
    ['de 15 cierres cuentan los 14 más nuevos', evaluarFaltantesCaja, datosRecomendaciones({ cierres: [...cierresCon([-1, -1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]), { fecha: '2020-01-01', diferencia: -50 }] }), []],
    ['las ventas de hoy no cuentan para los cobros', evaluarMedioDePago, datosRecomendaciones({ ventas: [ventaEn(HOY, 10, 100, { medioPago: 'Transferencia' })] }), []],
    ['los gastos de hoy no cuentan', evaluarPesoGastos, gastos([3000], HOY), []],
    ['las ventas de hoy no suman un quinto día', evaluarHoraPico, juntar(conPico(1200, 4), ventaEn(HOY, 13, 5000)), []],
    ['el cierre de hoy sí cuenta', evaluarFaltantesCaja, datosRecomendaciones({ cierres: [{ fecha: HOY, diferencia: -10 }, ...cierresCon([-1, -1, 0, 0, 0, 0])] }), ['caja:faltantes media']],
  ])('%s', (_, regla, datos, esperado) => {
    // Compares the whole list in order, so an extra recommendation fails the case just as a
    // missing one does.
    expect(ids(regla(datos))).toEqual(esperado);
  });
});

describe('textos de las reglas', () => {
  it('horas extremas: alta con el costo del personal, idea sin él', () => {
    // The average hour is (300 + 3 × 3000) / 4 = 2325, the figure in the expected detail. The
    // limit is 930, so 300 is weak, and a staff hour of 1000 makes leaving it out worthwhile.
    const datos = horasDelLocal(300, { vendedores: personalA(1000) });
    const [alta] = evaluarHorasExtremas(datos);
    expect(alta).toMatchObject({
      titulo: 'Abrí a las 09:00 en lugar de las 08:00',
      accion: { texto: 'Ver horarios de los vendedores', ruta: '/mas/vendedores' },
    });
    expect(alta!.detalle).toMatch(/^Entre las 08:00 y las 09:00 vendés en promedio \$ 300 por día.*\(\$ 2\.325\)\./);
    expect(alta!.detalle).toContain('$ 1.000');

    // The same sales without staff: with no hourly cost there is no saving to state, so the text
    // turns into a suggestion and the link goes to the business hours.
    const [idea] = evaluarHorasExtremas({ ...datos, vendedores: [] });
    expect(idea).toMatchObject({
      titulo: 'Evaluá abrir una hora más tarde',
      accion: { texto: 'Ver horario del local', ruta: '/mas/panaderia' },
    });
  });

  it('un local que cierra a las 23:30 recorta la hora de las 23', () => {
    // Closing at 23:30 counts as 24, so the half-open 23:00 hour is the last one and cutting it
    // means closing at 23:00. Its 100 is far below the limit: the average is 12100 / 5 = 2420 and
    // 0.4 of that is 968.
    const datos = datosRecomendaciones({
      horarios: semanaAbierta('19:00', '23:30'),
      ventas: ventasPorHora(5, { 19: 3000, 20: 3000, 21: 3000, 22: 3000, 23: 100 }),
      vendedores: personalA(1000),
    });
    expect(evaluarHorasExtremas(datos).map((r) => [r.id, r.titulo])).toEqual([
      ['horario:ultima', 'Cerrá a las 23:00 en lugar de las 24:00'],
    ]);
  });

  it('cobros: las tres líneas y la parte en efectivo', () => {
    // Cash is 2750825 of 5554725, about 49.5 %, shown as "50 %". The rule compares the unrounded
    // share; rounding belongs to the text alone.
    const [r] = evaluarMedioDePago(
      datosRecomendaciones({
        ventas: [
          ventaEn(ayer, 9, 2750825),
          ventaEn(ayer, 10, 1346750, { medioPago: 'Transferencia' }),
          ventaEn(ayer, 11, 1457150, { medioPago: 'MercadoPago' }),
        ],
      }),
    );
    expect(r!.lineas).toEqual(['Efectivo: $ 2.750.825 (50 %)', 'Transferencia: $ 1.346.750', 'Mercado Pago: $ 1.457.150']);
    expect(r!.titulo).toBe('Ofrecé promociones por pagar en efectivo');
  });

  it('un feriado que el local no abre no cuenta como día de la semana', () => {
    // El último lunes antes de HOY, 2025-06-16, es feriado: sin él, el lunes tiene 2 fechas y no cuenta.
    const datos = semanas([750, 1000, 1000, 1000, 1000]);
    // With the holiday counted, Monday has its three dates, five weekdays take part and the 25 %
    // drop is reported. Leaving the holiday out brings Monday down to two dates and the weekdays
    // to four, below the minimum of five.
    expect(evaluarDiaFlojo(datos).map((r) => r.id)).toEqual(['ventas:dia-flojo:0']);
    expect(evaluarDiaFlojo({ ...datos, abreFeriados: false })).toEqual([]);
    // abreFestivos is a separate switch: turning it off doesn't remove this Monday, so the result
    // stays as it was.
    expect(evaluarDiaFlojo({ ...datos, abreFestivos: false }).map((r) => r.id)).toEqual(['ventas:dia-flojo:0']);
  });

  it('día flojo, concentración, gastos y faltantes', () => {
    // The other four weekdays average 1000 and Monday 750, hence (1000 - 750) × 100 / 1000 = 25 %.
    const [flojo] = evaluarDiaFlojo(semanas([750, 1000, 1000, 1000, 1000]));
    expect(flojo!.titulo).toBe('Los lunes vendés 25 % menos que el resto');
    expect(flojo!.detalle).toMatch(/^Un lunes promedia \$ 750 contra \$ 1\.000 de los demás días\./);
    expect(flojo!.accion).toEqual({ texto: 'Ajustar reposición', ruta: '/mas/reposicion' });

    const [estrella] = evaluarConcentracionCategoria(categorias(['cat-pan', 6000], ['cat-bebidas', 4000]));
    expect(estrella!.titulo).toBe('Pan concentra el 60 % de tus ventas');
    expect(estrella!.detalle).toContain('$ 6.000');

    const datosGastos = gastos([1000, 2000]);
    // The two spellings of harina fall under one key once trimmed and lowercased, 2000 + 500 =
    // 2500, and outweigh Luz at 1000. The total of 3500 over 10000 gives the 35 % in the title.
    const [peso] = evaluarPesoGastos({
      ...datosGastos,
      gastos: [gastoEn(ayer, 2000, { descripcion: '  HARINA ' }), gastoEn(ayer, 1000, { descripcion: 'Luz' }), gastoEn(ayer, 500, { descripcion: 'harina' })],
    });
    expect(peso!.titulo).toBe('Los gastos son el 35 % de lo que vendés');
    expect(peso!.detalle).toMatch(/^En las últimas 4 semanas gastaste \$ 3\.500 sobre \$ 10\.000 vendidos\. .*"harina" \(\$ 2\.500\)/);

    // When the heaviest expense has no description there is nothing to name, so the detail must
    // end after the totals. toBe rather than a pattern proves that no half sentence follows.
    const [sinNombre] = evaluarPesoGastos({ ...datosGastos, gastos: [gastoEn(ayer, 3000, { descripcion: '' })] });
    expect(sinNombre!.detalle).toBe('En las últimas 4 semanas gastaste $ 3.000 sobre $ 10.000 vendidos.');

    // The 100 left over on one day is not set against the shortages: the total is -500 - 700 - 300
    // = -1500.
    const [caja] = evaluarFaltantesCaja(datosRecomendaciones({ cierres: cierresCon([-500, -700, -300, 0, 100, 0, 0]) }));
    expect(caja!.detalle).toMatch(/^En 3 de los últimos 7 cierres faltó plata en la caja \(-\$ 1\.500 en total\)\./);
    expect(caja!.accion).toEqual({ texto: 'Ver cierres', ruta: '/mas/historial-cierres' });
  });

  it('ningún título lleva NaN, aunque el horario tenga días sin horas', () => {
    // Two open days and one employee carry hours that can't be read as times, next to five valid
    // days and a valid employee. The bad entries must not spoil averages or costs that end up in
    // the texts.
    const datos = horasDelLocal(100, {
      horarios: [...semanaAbierta('08:00', '12:00', [0, 1, 2, 3, 4]), { dia: 5, abierto: true, desde: '', hasta: '' }, { dia: 6, abierto: true, desde: 'x', hasta: 'y' }],
      vendedores: [empleadoCon({ sueldo: 10000, horarios: [{ dia: 0, abierto: true, desde: 'x', hasta: '' }] }), ...personalA(1000)],
    });
    const todo = generarRecomendaciones(datos);
    // Without this check an empty list would pass, since the loop below would have nothing to look
    // at.
    expect(todo.length).toBeGreaterThan(0);
    for (const r of todo) expect(`${r.titulo} ${r.detalle}`).not.toMatch(/NaN|Infinity/);
  });
});

describe('generarRecomendaciones', () => {
  it('dos "alta" de reglas distintas siguen el orden de las reglas; una idea de la primera va después de una media de la séptima', () => {
    // One input sets off five rules. The shortages are "media" and come first although their rule
    // is the last one; the four ideas then keep the order of their rules. The sales are cash and
    // of one category, which brings in the last two.
    const idea = horasDelLocal(100, { cierres: cierresCon([-1, -1, -1, 0, 0, 0, 0]) });
    expect(generarRecomendaciones(idea).map((r) => r.id)).toEqual([
      'caja:faltantes',
      'horario:primera',
      'horario:pico',
      'cobros:solo-efectivo',
      'ventas:concentracion:cat-pan',
    ]);

    // The expenses of 100000 far exceed the 5 × 9100 = 45500 sold, and a staff hour of 1000
    // exceeds the 100 sold in the first hour, so two different rules reach "alta".
    const altas = horasDelLocal(100, { vendedores: personalA(1000), gastos: [gastoEn(ayer, 100000)] });
    const lista = generarRecomendaciones(altas).filter((r) => r.prioridad === 'alta').map((r) => r.id);
    expect(lista).toEqual(['horario:primera', 'gastos:peso']);
  });

  it('con todas las reglas en su forma alta o media, el orden del ejemplo', () => {
    // Open 07:00 to 20:00 every day, Mondays at half; the 07:00 and 19:00 hours sell little, 13:00 a lot.
    const ventas: VentaRecomendaciones[] = [];
    // Fifty-six days fill the eight weeks of the weekday rule, so each weekday has more than the
    // three dates it needs.
    for (let d = 1; d <= 56; d++) {
      const fecha = DateUtils.addDias(HOY, -d);
      const factor = DateUtils.diaSemana(fecha) === 0 ? 0.5 : 1;
      // A normal day sells 13200: 100 in each edge hour, 3000 at 13:00 and ten hours of 1000. That
      // makes the peak about 23 % of the day. Cash comes in after 14:00 and adds up to 5100, about
      // 39 %, under the 55 limit. Mondays scale by one half in each hour, which leaves the shares
      // as they are and gives a drop of 50 %.
      for (let h = 7; h < 20; h++) {
        const total = (h === 7 || h === 19 ? 100 : h === 13 ? 3000 : 1000) * factor;
        const medioPago = h <= 12 ? 'Transferencia' : h === 13 ? 'MercadoPago' : 'Efectivo';
        ventas.push(ventaEn(fecha, h, total, { medioPago }));
      }
    }
    // Expenses are 28 × 5000 = 140000 against 343200 sold in four weeks, about 41 %. A weekly
    // salary of 100000 over 6 × 13 = 78 hours costs about 1282 an hour, well above what an edge
    // hour sells, so both edges become "alta". Three of the ten closings are short, the least that
    // counts.
    const datos = datosRecomendaciones({
      horarios: semanaAbierta('07:00', '20:00'),
      ventas,
      gastos: Array.from({ length: 28 }, (_, i) => gastoEn(DateUtils.addDias(HOY, -1 - i), 5000)),
      cierres: cierresCon([-500, 0, -500, 0, 0, -500, 0, 0, 0, 0]),
      vendedores: [empleadoCon({ sueldo: 100000, frecuenciaSueldo: 'Semana', horarios: semanaAbierta('07:00', '20:00', [0, 1, 2, 3, 4, 5]) })],
    });
    expect(generarRecomendaciones(datos).map((r) => `${r.id} ${r.prioridad}`)).toEqual([
      'horario:primera alta',
      'horario:ultima alta',
      'gastos:peso alta',
      'cobros:efectivo-bajo media',
      'ventas:dia-flojo:0 media',
      'caja:faltantes media',
      'horario:pico idea',
      'ventas:concentracion:cat-pan idea',
    ]);
  });

  it('no cambia lo que recibe', () => {
    const datos = horasDelLocal(100, { cierres: cierresCon([-1, 0, -1, 0, -1, 0, 0]).reverse() });
    // A deep copy taken before the call, so that sorting the closings in place or altering a
    // nested sale would show up in the comparison.
    const copia = structuredClone(datos);
    generarRecomendaciones(datos);
    expect(datos).toEqual(copia);
  });
});

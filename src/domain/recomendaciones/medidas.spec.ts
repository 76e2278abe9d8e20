/*
 * Checks the shared measures behind the recommendations: typical hours, cost of an hour, hourly
 * sales profile, and the small time and text helpers. Each table feeds schedules, employees or
 * sales built by the testing helpers into one measure and compares the result. Dates are counted
 * back from the fixed `HOY`, so the results do not depend on the day the tests run. The cases
 * concentrate on edges: window limits, ties, unreadable times, closed days and zones that shift
 * the date.
 */
import type { HorarioDia } from '../modelos/horario';
import {
  datosRecomendaciones,
  empleadoCon,
  HOY_RECOMENDACIONES as HOY,
  semanaAbierta,
  ventaEn,
} from '../testing/recomendaciones';
import { DateUtils } from '../formatos/fechas';
import {
  calcularCostoHora,
  calcularHorarioTipico,
  calcularPerfilHorario,
  dosDigitos,
  horasDe,
  momentoLocal,
  textoPorcentaje,
} from './medidas';

/**
 * Day numbers start at 0 for Monday, so 5 is Saturday and 6 is Sunday.
 */
const dia = (d: number, desde: string, hasta: string, abierto = true): HorarioDia => ({ dia: d, abierto, desde, hasta });

describe('calcularHorarioTipico', () => {
  // In the first case the opening hours are 7 five times and 8 once, and the closing hours 20 five
  // times and 14 once (13:15 rounds up). The two cases with pairs hold the same opening hours in
  // opposite order, which shows that a tie goes to the hour met first.
  it.each<[string, HorarioDia[], ReturnType<typeof calcularHorarioTipico>]>([
    [
      'lunes a viernes 07:30 a 20:00 y sábado 08:00 a 13:15',
      [...[0, 1, 2, 3, 4].map((d) => dia(d, '07:30', '20:00')), dia(5, '08:00', '13:15'), dia(6, '', '', false)],
      { apertura: 7, cierre: 20, diasPorSemana: 6 },
    ],
    [
      'dos a las 07:00 y después dos a las 08:00',
      [dia(0, '07:00', '15:00'), dia(1, '07:00', '15:00'), dia(2, '08:00', '15:00'), dia(3, '08:00', '15:00')],
      { apertura: 7, cierre: 15, diasPorSemana: 4 },
    ],
    [
      'dos a las 08:00 y después dos a las 07:00',
      [dia(0, '08:00', '15:00'), dia(1, '08:00', '15:00'), dia(2, '07:00', '15:00'), dia(3, '07:00', '15:00')],
      { apertura: 8, cierre: 15, diasPorSemana: 4 },
    ],
    ['ningún día abierto', semanaAbierta('08:00', '16:00', []), null],
    ['un cierre a las 23:30 se redondea a 24', semanaAbierta('08:00', '23:30'), { apertura: 8, cierre: 24, diasPorSemana: 7 }],
    [
      'el segundo tramo no mueve el cierre',
      [{ ...dia(0, '08:00', '13:00'), desde2: '17:00', hasta2: '21:00' }],
      { apertura: 8, cierre: 13, diasPorSemana: 1 },
    ],
    [
      'un día abierto sin horas legibles cuenta como cerrado',
      [dia(0, '', ''), dia(1, 'abc', '16:00'), dia(2, '08:00', '16:00')],
      { apertura: 8, cierre: 16, diasPorSemana: 1 },
    ],
    ['solo días abiertos sin horas legibles', [dia(0, '', ''), dia(1, '25:00', '26:00')], null],
  ])('%s', (_, horarios, esperado) => {
    expect(calcularHorarioTipico(horarios)).toEqual(esperado);
  });
});

describe('calcularCostoHora', () => {
  const cinco = (desde: string, hasta: string) => semanaAbierta(desde, hasta, [0, 1, 2, 3, 4]);
  // Salaries are brought to a week first: 304 a month is 304 × 7 / 30.4 = 70, over 30 hours 2.33;
  // 150 a fortnight is also 70, over 40 hours 1.75. Closing before opening sums to −30 hours,
  // hence null. In the last case, counting the unreadable day as paid would give 200 × 6 / 30 = 40
  // instead of 33.33.
  it.each<[string, Parameters<typeof empleadoCon>[0], number | null]>([
    ['mensual de 304, cinco días de 08:00 a 14:00', { sueldo: 304, frecuenciaSueldo: 'Mes', horarios: cinco('08:00', '14:00') }, 2.33],
    ['quincenal de 150 sobre 40 horas', { sueldo: 150, frecuenciaSueldo: 'Quincena', horarios: cinco('08:00', '16:00') }, 1.75],
    ['diario de 200, cinco días de 6 horas', { sueldo: 200, frecuenciaSueldo: 'Dia', horarios: cinco('08:00', '14:00') }, 33.33],
    ['semanal de 3000 sobre 30 horas', { sueldo: 3000, frecuenciaSueldo: 'Semana', horarios: cinco('08:30', '14:30') }, 100],
    ['sin sueldo', { sueldo: 0, horarios: cinco('08:00', '14:00') }, null],
    ['sin días abiertos', { sueldo: 3000, horarios: semanaAbierta('08:00', '14:00', []) }, null],
    ['horas que no suman nada', { sueldo: 3000, horarios: cinco('14:00', '08:00') }, null],
    ['un día sin horas legibles no cuenta', { sueldo: 200, frecuenciaSueldo: 'Dia', horarios: [...cinco('08:00', '14:00').slice(0, 5), dia(5, '', '')] }, 33.33],
  ])('%s', (_, empleado, esperado) => {
    // The cost comes back unrounded, so it is compared to two decimals; null needs its own branch
    // because `toBeCloseTo` works on numbers.
    const costo = calcularCostoHora(empleadoCon(empleado));
    if (esperado === null) expect(costo).toBeNull();
    else expect(costo).toBeCloseTo(esperado, 2);
  });
});

describe('calcularPerfilHorario', () => {
  const ayer = DateUtils.addDias(HOY, -1);

  // `promedio` divides by distinct dates, not by sales: the four sales at hour 9 fall on three
  // dates, so 30 000 / 3 = 10 000. The annulment shares its date with the sale, which leaves one
  // day and the full −1000 at hour 15.
  it.each<[string, ReturnType<typeof ventaEn>[], { hora: number; promedio: number; dias: number }]>([
    ['una venta a las 23:59 de ayer cuenta en la hora 23', [ventaEn(ayer, 23, 500, { minuto: 59 })], { hora: 23, promedio: 500, dias: 1 }],
    ['una venta de hoy no cuenta', [ventaEn(HOY, 9, 500)], { hora: 9, promedio: 0, dias: 0 }],
    ['una venta de hace 28 días cuenta', [ventaEn(DateUtils.addDias(HOY, -28), 9, 500)], { hora: 9, promedio: 500, dias: 1 }],
    ['una de hace 29 días no', [ventaEn(DateUtils.addDias(HOY, -29), 9, 500)], { hora: 9, promedio: 0, dias: 0 }],
    [
      '30000 en la hora 9 de 3 días distintos',
      [ventaEn(ayer, 9, 10000), ventaEn(DateUtils.addDias(HOY, -2), 9, 5000), ventaEn(DateUtils.addDias(HOY, -2), 9, 5000), ventaEn(DateUtils.addDias(HOY, -5), 9, 10000)],
      { hora: 9, promedio: 10000, dias: 3 },
    ],
    [
      'una anulación resta en la hora en que se hizo',
      [ventaEn(ayer, 9, 1000), ventaEn(ayer, 15, -1000)],
      { hora: 15, promedio: -1000, dias: 1 },
    ],
    ['un momento ilegible no cuenta', [{ ...ventaEn(ayer, 9, 1000), fechaHora: 'ayer' }], { hora: 9, promedio: 0, dias: 0 }],
  ])('%s', (_, ventas, { hora, promedio, dias }) => {
    const perfil = calcularPerfilHorario(datosRecomendaciones({ ventas }));
    // All 24 hours are present even without a single sale day; the divisor is then 1, so the
    // averages are 0 and not NaN.
    expect(perfil.promedio).toHaveLength(24);
    expect(perfil.promedio[hora]).toBe(promedio);
    expect(perfil.dias).toBe(dias);
  });

  it('deja afuera los días que el local no abre: un feriado que cierra, y el día que cierra la semana propia de la sucursal', () => {
    // 2025-06-16, el lunes antes de HOY, es feriado (Güemes); 2025-06-17, martes.
    const lunes = DateUtils.addDias(HOY, -2);
    const martes = ayer;
    const ventas = [
      ventaEn(lunes, 9, 1000),
      ventaEn(martes, 9, 1000),
      { ...ventaEn(martes, 10, 500), sucursalId: 'norte' },
      { ...ventaEn(DateUtils.addDias(HOY, -3), 10, 500), sucursalId: 'norte' },
    ];
    // `abreFeriados` is absent here and so reads as true, and Norte has no week of its own yet:
    // the 15th, 16th and 17th all count.
    const todo = calcularPerfilHorario(datosRecomendaciones({ ventas }));
    expect(todo.dias).toBe(3);
    // The week given to Norte lacks day 1, Tuesday, so its sale of the 17th drops out, while the
    // business's own sale that day still counts the date.
    const cerrado = calcularPerfilHorario(
      datosRecomendaciones({
        ventas,
        abreFeriados: false,
        semanasSucursales: { norte: semanaAbierta('08:00', '16:00', [0, 2, 3, 4, 5, 6]) },
      }),
    );
    // Quedan el martes del local (la de Norte ese martes no) y el domingo 15 de Norte.
    expect(cerrado.dias).toBe(2);
    // Two days remain, so the 1000 of Tuesday at hour 9 averages 500 and the 500 of Sunday at hour
    // 10 averages 250. The holiday's 1000 would have raised the first figure.
    expect(cerrado.promedio[9]).toBe(500);
    expect(cerrado.promedio[10]).toBe(250);
  });

  it('con zona horaria cuenta la hora de esa zona, sea cual sea la del equipo', () => {
    // The trailing Z fixes the instant whatever the machine's zone: 13:15 UTC is 22:15 in Tokyo on
    // the same date, the day before `HOY` and so inside the window.
    const ventas = [{ fechaHora: '2025-06-17T13:15:00.000Z', total: 700, medioPago: 'Efectivo' as const, lineas: [] }];
    const perfil = calcularPerfilHorario(datosRecomendaciones({ ventas, zonaHoraria: 'Asia/Tokyo' }));
    expect(perfil.promedio[22]).toBe(700);
    expect(perfil.dias).toBe(1);
  });
});

describe('ayudas', () => {
  // Buenos Aires is three hours behind UTC, so 02:30 belongs to the previous date at hour 23.
  // Tokyo is nine ahead, so 15:00 is midnight of the next date and must read as hour 0, not 24. A
  // bare date skips the conversion; taken as UTC midnight it would give hour 9.
  it.each([
    ['2025-06-17T13:15:00.000Z', 'America/Argentina/Buenos_Aires', { fecha: '2025-06-17', hora: 10 }],
    ['2025-06-17T02:30:00.000Z', 'America/Argentina/Buenos_Aires', { fecha: '2025-06-16', hora: 23 }],
    ['2025-06-17T15:00:00.000Z', 'Asia/Tokyo', { fecha: '2025-06-18', hora: 0 }],
    ['2025-06-17', 'Asia/Tokyo', { fecha: '2025-06-17', hora: 0 }],
    ['no es un momento', 'Asia/Tokyo', null],
  ])('momentoLocal(%s, %s)', (momento, zona, esperado) => {
    expect(momentoLocal(momento, zona)).toEqual(esperado);
  });

  // Exact equality works here because halves and quarters of an hour have exact double values.
  it.each([
    ['07:30', 7.5],
    ['13:15', 13.25],
    ['8', 8],
    ['20:00', 20],
  ])('horasDe(%s) = %s', (texto, horas) => expect(horasDe(texto)).toBe(horas));

  // 24 is a real input: `calcularHorarioTipico` returns it as the closing hour for 23:30.
  it.each([
    [7, '07'],
    [24, '24'],
    [0, '00'],
  ])('dosDigitos(%s) = %s', (n, texto) => expect(dosDigitos(n)).toBe(texto));

  it.each([
    [37.6, '38 %'],
    [49.52, '50 %'],
    [12, '12 %'],
  ])('textoPorcentaje(%s) = %s', (n, texto) => expect(textoPorcentaje(n)).toBe(texto));
});

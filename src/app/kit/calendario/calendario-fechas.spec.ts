/*
 * Checks the calendar's date functions, which work on ISO date strings and need neither a
 * component nor the system clock: today, the limits and the selection are passed in. The cases
 * cover the week grid of a month, the building of a range touch by touch, the months offered for a
 * year and the texts shown. Most expected values sit on an edge, such as a change of year or the
 * day of a limit.
 */
import {
  ayudaCalendario,
  mesesDelAnio,
  nombreMesCorto,
  rangoAplicable,
  semanasDelMes,
  tituloMes,
  tocarEnRango,
} from './calendario-fechas';

const sinLimites = { minFecha: null, maxFecha: null };

describe('semanasDelMes', () => {
  // Weeks run from Monday to Sunday, and the grid takes in neighbouring days to complete them.
  // March 2026 needs 6 days of February before its 31, which makes 37, so it takes 6 weeks and
  // ends with 5 days of April.
  it.each([
    // starts on a Monday, 28 days: four weeks of its own and one of March
    ['2027-02-01', 5, '2027-02-01', '2027-03-07'],
    // starts on a Sunday, 31 days
    ['2026-03-01', 6, '2026-02-23', '2026-04-05'],
    ['2026-12-01', 5, '2026-11-30', '2027-01-03'],
  ])('%s: %i semanas, del %s al %s', (mes, cantidad, primero, ultimo) => {
    const semanas = semanasDelMes(mes, '2026-01-01', sinLimites);
    expect(semanas).toHaveLength(cantidad);
    expect(semanas.every((s) => s.length === 7)).toBe(true);
    expect(semanas[0][0].fecha).toBe(primero);
    expect(semanas.at(-1)!.at(-1)!.fecha).toBe(ultimo);
  });

  it('marca los días ajenos al mes, hoy y los que caen fuera de los límites', () => {
    const dias = semanasDelMes('2026-03-01', '2026-03-10', {
      minFecha: '2026-03-03',
      maxFecha: '2026-03-20',
    }).flat();
    const dia = (fecha: string) => dias.find((d) => d.fecha === fecha)!;
    expect(dia('2026-02-28')).toMatchObject({ numero: 28, delMes: false, deshabilitado: true });
    expect(dia('2026-03-02').deshabilitado).toBe(true);
    // Both limits are inclusive: the 3rd and the 20th can be chosen, the 2nd and the 21st cannot.
    expect(dia('2026-03-03').deshabilitado).toBe(false);
    expect(dia('2026-03-20').deshabilitado).toBe(false);
    expect(dia('2026-03-21').deshabilitado).toBe(true);
    expect(dias.filter((d) => d.hoy).map((d) => d.fecha)).toEqual(['2026-03-10']);
  });

  it('cada día se nombra como se dice, con el número que muestra', () => {
    const dias = semanasDelMes('2026-12-01', '2026-01-01', sinLimites).flat();
    expect(dias.find((d) => d.fecha === '2026-12-01')!.etiqueta).toBe('1 de diciembre de 2026');
    // A day borrowed from the next month is named with its own month and year, not those of the
    // grid.
    expect(dias.find((d) => d.fecha === '2027-01-03')!.etiqueta).toBe('3 de enero de 2027');
  });
});

describe('tocarEnRango', () => {
  // Plays the touches in order from an empty selection, feeding each result into the next touch.
  const tocar = (...fechas: string[]) =>
    fechas.reduce((sel, f) => tocarEnRango(sel, f), {
      desde: null as string | null,
      hasta: null as string | null,
    });

  // The second touch may come before the first, and the ends are then swapped; the same day twice
  // gives a range of one day. A third touch drops the finished range and starts another with only
  // desde set.
  it.each([
    [['2026-03-10', '2026-03-05'], { desde: '2026-03-05', hasta: '2026-03-10' }],
    [['2026-03-05', '2026-03-10'], { desde: '2026-03-05', hasta: '2026-03-10' }],
    [['2026-03-10', '2026-03-10'], { desde: '2026-03-10', hasta: '2026-03-10' }],
    [['2026-03-10', '2026-03-12', '2026-03-01'], { desde: '2026-03-01', hasta: null }],
  ])('%o → %o', (fechas, esperado) => {
    expect(tocar(...fechas)).toEqual(esperado);
  });

  it('aplicar con un solo día lo da como ambos extremos; sin primer día no da nada', () => {
    expect(rangoAplicable({ desde: '2026-03-10', hasta: null })).toEqual({
      desde: '2026-03-10',
      hasta: '2026-03-10',
    });
    expect(rangoAplicable({ desde: null, hasta: null })).toBeNull();
  });
});

describe('mesesDelAnio', () => {
  it('con maxFecha en junio deshabilita de julio a diciembre', () => {
    // A limit in the middle of a month leaves that month enabled: with 15 June as the maximum, the
    // first one disabled is July. The chosen date, 4 March, marks its whole month.
    const meses = mesesDelAnio(2026, '2026-03-04', { minFecha: null, maxFecha: '2026-06-15' });
    expect(meses.filter((m) => m.deshabilitado).map((m) => m.clave)).toEqual([
      '2026-07',
      '2026-08',
      '2026-09',
      '2026-10',
      '2026-11',
      '2026-12',
    ]);
    expect(meses.filter((m) => m.elegido).map((m) => m.clave)).toEqual(['2026-03']);
  });

  it('minFecha deshabilita los meses anteriores al suyo', () => {
    // Even the last day of March as the minimum keeps March available, since one of its days can
    // still be chosen.
    const meses = mesesDelAnio(2026, null, { minFecha: '2026-03-31', maxFecha: null });
    expect(meses.filter((m) => m.deshabilitado).map((m) => m.clave)).toEqual([
      '2026-01',
      '2026-02',
    ]);
  });
});

describe('textos', () => {
  it('el título del mes va con mayúscula', () => {
    expect(tituloMes('2026-12-01')).toBe('Diciembre de 2026');
    expect(tituloMes('2027-01-15')).toBe('Enero de 2027');
  });

  it('los nombres cortos pierden el punto', () => {
    // Months are counted from 1 here, not from 0 as in Date.
    expect(nombreMesCorto(1)).toBe('Ene');
    expect(nombreMesCorto(12)).toBe('Dic');
  });

  // In range mode the help follows the selection: no day, only the first, or both, when the dates
  // themselves replace the instruction.
  it.each([
    ['dia', null, null, 'Tocá el día que querés ver.'],
    ['mes', null, null, 'Tocá el mes que querés ver.'],
    ['rango', null, null, 'Tocá el primer y el último día.'],
    ['rango', '2026-12-01', null, 'Tocá el último día, o aplicá para ver solo este día.'],
    ['rango', '2026-12-01', '2026-12-15', '01/12/26 → 15/12/26'],
  ] as const)('ayuda en %s (%s, %s)', (modo, desde, hasta, texto) => {
    expect(ayudaCalendario(modo, { desde, hasta })).toBe(texto);
  });
});

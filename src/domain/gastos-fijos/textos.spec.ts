/*
 * Checks the Spanish wording of a registration's outcome and of a date with its weekday. Whole
 * strings are compared, so the order of the sentences, singular and plural agreement and the
 * spacing are pinned together.
 */
import { describirResultado, formatearFechaConDia } from './textos';

const r = (registrados: number, descartados: number, omitidos: number, montoTotal = 0) => ({
  registrados,
  descartados,
  omitidos,
  montoTotal,
});

describe('describirResultado', () => {
  // The tone follows the registered count alone: discards or skips without a registration stay
  // 'info', while r(2, 2, 2, 100) is 'exito' with its three sentences joined by single spaces.
  it.each([
    [r(0, 0, 0), 'info', 'No hay gastos fijos pendientes de registrar.'],
    [r(1, 0, 0, 150000), 'exito', 'Se registró 1 gasto fijo por $ 150.000.'],
    [r(3, 1, 0, 4500), 'exito', 'Se registraron 3 gastos fijos por $ 4.500. Se descartó 1 gasto.'],
    [r(0, 2, 0), 'info', 'Se descartaron 2 gastos.'],
    [r(0, 0, 1), 'info', '1 gasto ya estaba registrado o descartado.'],
    [r(0, 0, 2), 'info', '2 gastos ya estaban registrados o descartados.'],
    [
      r(2, 2, 2, 100),
      'exito',
      'Se registraron 2 gastos fijos por $ 100. Se descartaron 2 gastos. 2 gastos ya estaban registrados o descartados.',
    ],
  ])('%o → %s', (resultado, tipo, mensaje) =>
    expect(describirResultado(resultado)).toEqual({ tipo, mensaje }),
  );
});

describe('formatearFechaConDia', () => {
  it.each([
    ['2026-01-07', 'miércoles 07/01/26'],
    ['2026-01-04', 'domingo 04/01/26'],
    ['2026-01-10', 'sábado 10/01/26'],
  ])('%s → %s', (fecha, esperado) => expect(formatearFechaConDia(fecha)).toBe(esperado));
});

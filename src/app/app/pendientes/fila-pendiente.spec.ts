/*
 * Checks how a rejected movement becomes the row its screen shows, and how a moment is written as
 * short text. One table pairs movements of the four kinds, annulments included, with the expected
 * title and amount; a second gives moments straight to the date formatter, one of them unreadable.
 * The expected times sit three hours behind UTC, so the suite needs a local time zone with that
 * offset.
 */
import type { MovimientoConProblema } from '../../../domain/modelos/sync';
import { fechaCorta, filaPendiente } from './fila-pendiente';

/**
 * 17:07 UTC is 14:07 at UTC-3, the hour that each row of the first table expects.
 */
const momento = '2025-06-05T17:07:00.000Z';
const motivo = 'La fecha está fuera de rango.';
const comun = { id: 'x1', fechaHora: momento };

describe('filaPendiente', () => {
  // Each tuple holds the case name, the movement, its title and its amount. The annulments and the
  // withdrawal carry negative amounts, such as -1500, and still expect 1500.
  it.each<[string, MovimientoConProblema, string, number]>([
    [
      'una venta',
      {
        id: 'x1',
        tipo: 'venta',
        motivo,
        dato: { ...comun, total: 1500, medioPago: 'Efectivo', lineas: [] },
      },
      'Venta',
      1500,
    ],
    [
      'una anulación de venta',
      {
        id: 'x1',
        tipo: 'venta',
        motivo,
        dato: { ...comun, total: -1500, medioPago: 'Efectivo', lineas: [], anulaVentaId: 'v0' },
      },
      'Anulación de venta',
      1500,
    ],
    [
      'un gasto con descripción',
      {
        id: 'x1',
        tipo: 'gasto',
        motivo,
        dato: {
          ...comun,
          importe: 800,
          descripcion: 'Harina',
          medioPago: 'Efectivo',
          categoriaId: null,
        },
      },
      'Gasto · Harina',
      800,
    ],
    [
      'un gasto sin descripción',
      {
        id: 'x1',
        tipo: 'gasto',
        motivo,
        dato: { ...comun, importe: 800, descripcion: '', medioPago: 'Efectivo', categoriaId: null },
      },
      'Gasto',
      800,
    ],
    [
      'un ingreso extra',
      {
        id: 'x1',
        tipo: 'ingreso',
        motivo,
        dato: { ...comun, importe: 300, descripcion: 'Propina', medioPago: 'Efectivo' },
      },
      'Ingreso extra · Propina',
      300,
    ],
    [
      'una anulación de ingreso extra',
      {
        id: 'x1',
        tipo: 'ingreso',
        motivo,
        dato: {
          ...comun,
          importe: -300,
          descripcion: 'Propina',
          medioPago: 'Efectivo',
          anulaIngresoId: 'i0',
        },
      },
      'Anulación de ingreso extra',
      300,
    ],
    [
      'un retiro de caja sin descripción',
      { id: 'x1', tipo: 'caja', motivo, dato: { ...comun, tipo: 'Retiro', importe: -2000 } },
      'Retiro de caja',
      2000,
    ],
    [
      'un ingreso de caja con descripción',
      {
        id: 'x1',
        tipo: 'caja',
        motivo,
        dato: { ...comun, tipo: 'Ingreso', importe: 500, descripcion: 'Cambio' },
      },
      'Ingreso de caja · Cambio',
      500,
    ],
  ])('%s → "%s" por %d', (_caso, movimiento, titulo, importe) => {
    // The whole row is compared, so a wrong date or a lost reason fails even where title and
    // amount are right.
    expect(filaPendiente(movimiento)).toEqual({
      id: 'x1',
      titulo,
      fecha: '05/06 14:07',
      importe,
      motivo,
    });
  });
});

describe('fechaCorta', () => {
  // 03:05Z becomes 00:05 of the same day, which also proves the zero padding.
  it.each([
    ['2025-01-09T03:05:00Z', '09/01 00:05'],
    ['2025-12-31T23:59:00Z', '31/12 20:59'],
    ['no es fecha', ''],
  ])('%s → "%s"', (fechaHora, texto) => expect(fechaCorta(fechaHora)).toBe(texto));
});

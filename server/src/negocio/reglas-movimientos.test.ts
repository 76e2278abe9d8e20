/*
 * Exercises revisarMovimiento with a fixed clock and zone, so no result depends on when or where
 * the tests run. One group varies the moment and expects acceptance or an exact reason; the other
 * compares the stored record and its categories with what was sent.
 */
import { describe, expect, it } from 'vitest';
import { unaVenta, unGasto } from '../testing/movimientos-de-prueba';
import { MOTIVOS, revisarMovimiento, type Autor } from './reglas-movimientos';

const ZONA = 'America/Argentina/Buenos_Aires';
// Noon of 15 June in Buenos Aires.
const AHORA = new Date('2025-06-15T15:00:00.000Z');
const DUENO: Autor = { esDueno: true, vendedorId: null, sucursalId: 's-principal', usuarioId: 1 };

describe('the moment of a record', () => {
  // A null reason means accepted. The future limit is exact, 24 hours after AHORA, or 15:00:00Z on
  // 16 June. The past limit goes by local day: 60 days before 15 June is 16 April, which starts at
  // 03:00Z in this zone, so 02:59:59Z still belongs to 15 April.
  it.each<[string, unknown, string | null]>([
    ['almost a day ahead', '2025-06-16T14:59:59.000Z', null],
    ['more than a day ahead', '2025-06-16T15:00:01.000Z', MOTIVOS.adelantada],
    ['60 days back at noon, as the app stamps a past day', '2025-04-16T15:00:00.000Z', null],
    ['the first minute of the day 60 days back', '2025-04-16T03:00:00.000Z', null],
    ['the last second of the day 61 days back', '2025-04-16T02:59:59.000Z', MOTIVOS.atrasada],
    ['with its own offset', '2025-06-15T12:00:00-03:00', null],
    ['without seconds', '2025-06-15T12:00Z', null],
    ['29 February of a common year', '2025-02-29T12:00:00.000Z', MOTIVOS.fecha],
    ['hour 25', '2025-06-15T25:00:00.000Z', MOTIVOS.fecha],
    ['a blank in place of the T', '2025-06-15 12:00:00Z', MOTIVOS.fecha],
    ['no zone', '2025-06-15T12:00:00', MOTIVOS.fecha],
    ['a number', 1_750_000_000_000, MOTIVOS.fecha],
  ])('%s: %s', (_, fechaHora, motivo) => {
    const r = revisarMovimiento('venta', unaVenta({ fechaHora }), DUENO, AHORA, ZONA);
    expect(r.ok ? null : r.motivo).toBe(motivo);
  });

  it('dates a record by its local day and stores the moment in UTC', () => {
    const r = revisarMovimiento(
      'gasto',
      unGasto({ fechaHora: '2025-06-15T01:30:00.000-01:00' }),
      DUENO,
      AHORA,
      ZONA,
    );
    // 01:30 at -01:00 is 02:30Z, which is 23:30 of 14 June at -03:00. A rejected record would make
    // the left side false and fail the comparison.
    expect(r.ok && { instante: r.movimiento.instante, fecha: r.movimiento.fecha }).toEqual({
      instante: '2025-06-15T02:30:00.000Z',
      fecha: '2025-06-14',
    });
  });
});

describe('what is stored', () => {
  it('keeps the members of the kind as sent, drops the others, and sets seller and branch', () => {
    // The branch and seller sent here differ from the author's, so the result shows which ones
    // win.
    const venta = unaVenta({
      fechaHora: '2025-06-15T14:00:00.000Z',
      extra: 'x',
      sucursalId: 'otra',
      vendedorId: 'v-9',
    });
    const vendedor: Autor = {
      esDueno: false,
      vendedorId: 'v-1',
      sucursalId: 's-centro',
      usuarioId: 2,
    };
    const r = revisarMovimiento('venta', venta, vendedor, AHORA, ZONA);
    const { extra: _, ...resto } = venta;
    expect(r.ok && r.movimiento.dato).toEqual({
      ...resto,
      vendedorId: 'v-1',
      sucursalId: 's-centro',
    });
  });

  // A filled list wins over the single category, which counts only when the list is null or empty.
  it.each([
    [{ categoriaId: 'c1', categoriaIds: ['c1', 'c2'] }, ['c1', 'c2']],
    [{ categoriaId: 'c1', categoriaIds: null }, ['c1']],
    [{ categoriaId: null, categoriaIds: null }, []],
  ])('lists the categories of an expense %j as %j', (categorias, esperadas) => {
    const r = revisarMovimiento(
      'gasto',
      unGasto({ fechaHora: '2025-06-15T14:00:00.000Z', ...categorias }),
      DUENO,
      AHORA,
      ZONA,
    );
    expect(r.ok && r.movimiento.categoriaIds).toEqual(esperadas);
  });
});

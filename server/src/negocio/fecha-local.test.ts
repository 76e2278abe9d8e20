/*
 * Checks the conversions between moments and local dates, and the moving of dates by days, at the
 * edges where they break: midnight, month and year ends, and clock changes. Moments and zones are
 * literals, so the current time plays no part.
 */
import { describe, expect, it } from 'vitest';
import { fechaLocal, instanteLocal, sumarDias } from './fecha-local';

describe('fechaLocal', () => {
  // Buenos Aires is UTC-3, so its day turns at 03:00Z: one millisecond earlier is still the 14th.
  it.each([
    ['2025-06-15T02:59:59.999Z', 'America/Argentina/Buenos_Aires', '2025-06-14'],
    ['2025-06-15T03:00:00.000Z', 'America/Argentina/Buenos_Aires', '2025-06-15'],
    ['2025-01-01T02:00:00.000Z', 'America/Argentina/Buenos_Aires', '2024-12-31'],
    // Summer time: Madrid is UTC+2 in July and UTC+1 in January.
    ['2025-07-10T22:30:00.000Z', 'Europe/Madrid', '2025-07-11'],
    ['2025-01-10T22:30:00.000Z', 'Europe/Madrid', '2025-01-10'],
    ['2025-06-15T12:00:00.000Z', 'UTC', '2025-06-15'],
  ])('%s in %s is %s', (iso, zona, fecha) => {
    expect(fechaLocal(new Date(iso), zona)).toBe(fecha);
  });
});

describe('sumarDias', () => {
  // Sixty days back from 15 June crosses two month ends: 15 days reach 31 May, 31 more 30 April,
  // 14 more 16 April.
  it.each([
    ['2025-06-15', -60, '2025-04-16'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-06-15', 0, '2025-06-15'],
  ])('%s %+d → %s', (fecha, dias, esperada) => {
    expect(sumarDias(fecha, dias)).toBe(esperada);
  });
});

describe('instanteLocal', () => {
  it.each([
    ['2025-06-14', '23:59', 'America/Argentina/Buenos_Aires', '2025-06-15T02:59:00.000Z'],
    ['2025-06-14', '12:00', 'America/Argentina/Buenos_Aires', '2025-06-14T15:00:00.000Z'],
    ['2025-07-10', '23:59', 'Europe/Madrid', '2025-07-10T21:59:00.000Z'],
    ['2025-01-10', '23:59', 'Europe/Madrid', '2025-01-10T22:59:00.000Z'],
    // The day Madrid moves its clock forward at 02:00: noon is already summer time.
    ['2025-03-30', '12:00', 'Europe/Madrid', '2025-03-30T10:00:00.000Z'],
  ])('%s %s in %s is %s', (fecha, hora, zona, iso) => {
    const instante = instanteLocal(fecha, hora, zona);
    expect(instante.toISOString()).toBe(iso);
    // The round trip must keep the local date even where the UTC date is already the next day, as
    // in the first row.
    expect(fechaLocal(instante, zona)).toBe(fecha);
  });
});

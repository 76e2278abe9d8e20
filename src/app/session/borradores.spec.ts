/*
 * Covers the life of a session draft: written for a user and a day, given back while both match,
 * and removed when they do not. Checks go through leerClave where a write may still be waiting,
 * since a read through the storage helpers sees it.
 */
import { borrarBorradoresSesion, escribirBorradorSesion, leerBorradorSesion } from './borradores';
import { leerClave } from '../core/almacenamiento/almacenamiento';

describe('borradores de sesión', () => {
  beforeEach(() => {
    sessionStorage.clear();
    // Just Date is faked, leaving timers real. Month 2 is March, hence the '2026-03-10' expected
    // below.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30), toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it('vale solo para el mismo usuario y el mismo día; si no, se borra', () => {
    escribirBorradorSesion('ticket', 7, { lineas: 2 });
    expect(leerBorradorSesion('ticket', 7)).toEqual({ lineas: 2 });
    expect(leerBorradorSesion('ticket', 8)).toBeNull();
    expect(leerClave('sesion', 'mivo.borrador.ticket')).toBeNull();

    escribirBorradorSesion('ticket', 7, { lineas: 1 });
    // Barely 14 hours and 35 minutes have passed, but the date is now 2026-03-11: a draft expires
    // by calendar day, not by age.
    vi.setSystemTime(new Date(2026, 2, 11, 0, 5));
    expect(leerBorradorSesion('ticket', 7)).toBeNull();
    expect(leerClave('sesion', 'mivo.borrador.ticket')).toBeNull();
  });

  it('sin sesión se guarda con usuario null y se lee igual', () => {
    escribirBorradorSesion('rapido-venta', undefined, 'x');
    expect(JSON.parse(leerClave('sesion', 'mivo.borrador.rapido-venta') ?? '')).toEqual({
      usuario: null,
      fecha: '2026-03-10',
      datos: 'x',
    });
    expect(leerBorradorSesion('rapido-venta', null)).toBe('x');
  });

  it('escribir null lo quita; uno ilegible se deja en su lugar', () => {
    escribirBorradorSesion('ticket', 7, { a: 1 });
    // Replaces the write above, which may still be pending under the same key; the last one wins.
    escribirBorradorSesion('ticket', 7, null);
    expect(leerClave('sesion', 'mivo.borrador.ticket')).toBeNull();
    sessionStorage.setItem('mivo.borrador.roto', '{no es json');
    expect(leerBorradorSesion('roto', 7)).toBeNull();
    expect(leerClave('sesion', 'mivo.borrador.roto')).toBe('{no es json');
  });

  it('borrarBorradoresSesion quita todos y nada más', () => {
    escribirBorradorSesion('ticket', 7, 1);
    escribirBorradorSesion('rapido-gasto', 7, 2);
    sessionStorage.setItem('currentUser', 'x');
    borrarBorradoresSesion();
    expect(Object.keys(sessionStorage)).toEqual(['currentUser']);
  });
});

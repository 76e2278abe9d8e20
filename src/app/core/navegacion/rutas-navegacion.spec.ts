/*
 * Tables of inputs and expected answers pin how an address is cut to its path and how a path is
 * matched to a tab or to the account pages.
 */
import { esDeCuenta, extraerRuta, pestanaDe } from './rutas-navegacion';

describe('pestanaDe', () => {
  // '/hoyx' and '/masivo' begin with a root's letters but have no slash after them, so a bare
  // prefix test would wrongly accept both.
  it.each([
    ['/vender', '/vender'],
    ['/hoy', '/hoy'],
    ['/hoy/cierre', '/hoy'],
    ['/reportes/balances/cierre-mes', '/reportes'],
    ['/mas/catalogo/producto/5', '/mas'],
    ['/mas', '/mas'],
    ['/hoyx', null],
    ['/masivo', null],
    ['/login', null],
    ['/auth/verify-email', null],
    ['/', null],
    ['', null],
  ])('%s → %s', (ruta, pestana) => expect(pestanaDe(ruta)).toBe(pestana));
});

describe('extraerRuta', () => {
  it.each([
    ['/mas/movimientos?tipo=ventas', '/mas/movimientos'],
    ['/hoy#arriba', '/hoy'],
    ['/hoy#a?b', '/hoy'],
    ['/vender', '/vender'],
  ])('%s → %s', (direccion, ruta) => expect(extraerRuta(direccion)).toBe(ruta));
});

describe('esDeCuenta', () => {
  it.each([
    ['/login', true],
    ['/auth/reset-password', true],
    ['/authx', false],
    ['/vender', false],
  ])('%s → %s', (ruta, esperado) => expect(esDeCuenta(ruta)).toBe(esperado));
});

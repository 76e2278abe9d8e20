/*
 * Checks how a sign-in name is derived from a seller's name or kept once stored, and how the
 * avatar letter is picked.
 */
import { usuarioFinal } from './usuario-final';
import { inicialDe } from './inicial';

describe('usuarioFinal', () => {
  // The accent typed as a separate mark is composed into "é" first; otherwise the filter, which
  // keeps letters but not marks, would leave "Jose".
  it.each<[string, string]>([
    ['  Tadrio  Giménez', 'Tadrio'],
    ['Ana-María Paz', 'Ana-María'],
    ['j.perez_2 López', 'j.perez_2'],
    ["O'Brien, Juan", 'OBrien'],
    ['Pepe,', 'Pepe'],
    ['¡¿!', ''],
    ['   ', ''],
    ['Lu\tPérez', 'Lu'],
    ['Jose\u0301 Luis', 'José'],
  ])('a new seller named %j signs in as %j', (nombre, usuario) =>
    expect(usuarioFinal(nombre, null)).toBe(usuario));

  it('an existing seller keeps the stored user name, whatever the name says now', () =>
    expect(usuarioFinal('Otro Nombre', '  odelsa ')).toBe('odelsa'));
});

describe('inicialDe', () => {
  it.each<[string, string]>([
    ['  ofelia', 'O'],
    ['Beto', 'B'],
    ['', '?'],
    ['   ', '?'],
    ['ñandú', 'Ñ'],
  ])('%j → %s', (nombre, inicial) => expect(inicialDe(nombre)).toBe(inicial));
});

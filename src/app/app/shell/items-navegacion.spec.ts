/*
 * Checks which tab is marked as current and which clicks the shell takes over from the browser.
 */
import { esClicSimple, itemActivo } from './items-navegacion';

describe('itemActivo', () => {
  // "/hoyx" shares the letters of "/hoy" but not the slash after it, so it must not light that
  // tab.
  it.each([
    ['/hoy', '/hoy', true],
    ['/hoy/cierre', '/hoy', true],
    ['/hoyx', '/hoy', false],
    ['/mas/catalogo', '/mas', true],
    ['/vender', '/mas', false],
  ])('%s con la pestaña %s: %s', (url, ruta, activo) => expect(itemActivo(url, ruta)).toBe(activo));
});

describe('esClicSimple', () => {
  const simple = { button: 0, ctrlKey: false, metaKey: false, shiftKey: false, altKey: false };
  // Each row changes one field of a plain click, so a failure points at that button or key.
  it.each([
    [{}, true],
    [{ button: 1 }, false],
    [{ ctrlKey: true }, false],
    [{ metaKey: true }, false],
    [{ shiftKey: true }, false],
    [{ altKey: true }, false],
  ])('%o → %s', (cambios, tomado) => expect(esClicSimple({ ...simple, ...cambios })).toBe(tomado));
});

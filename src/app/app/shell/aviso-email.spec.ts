/*
 * Tables for the banner's two pure rules: it shows to an unverified owner who has not hidden it,
 * and a stored value counts as hidden when it is exactly "true", so null or "1" leaves it shown.
 */
import { avisoOcultoGuardado, mostrarAvisoEmail } from './aviso-email';

describe('mostrarAvisoEmail', () => {
  it.each([
    [{ esDueno: true, verificado: false, oculto: false }, true],
    [{ esDueno: true, verificado: true, oculto: false }, false],
    [{ esDueno: true, verificado: false, oculto: true }, false],
    [{ esDueno: false, verificado: false, oculto: false }, false],
  ])('%o → %s', (estado, visible) => expect(mostrarAvisoEmail(estado)).toBe(visible));
});

describe('avisoOcultoGuardado', () => {
  it.each([
    ['true', true],
    [null, false],
    ['false', false],
    ['1', false],
    ['', false],
  ])('%s → %s', (valor, oculto) => expect(avisoOcultoGuardado(valor)).toBe(oculto));
});

/*
 * Checks which values count as an https download address, over accepted, malformed and non-text
 * inputs.
 */
import { esDireccionDescarga } from './version-publicada';

describe('esDireccionDescarga', () => {
  it.each([
    ['https://descargas.mivora.ar/mivora-1.5.0.apk', true],
    ['HTTPS://descargas.mivora.ar/app.apk?v=2#x', true],
    ['https://192.168.0.10:8443/app.apk', true],
    ['http://descargas.mivora.ar/app.apk', false],
    ['javascript:alert(1)', false],
    ['no es una dirección', false],
    ['', false],
    ['//descargas.mivora.ar/app.apk', false],
    ['https:descargas.mivora.ar', false],
    ['https:/descargas.mivora.ar', false],
    ['https://', false],
    [' https://descargas.mivora.ar/app.apk', false],
    ['https://descargas.mivora.ar/a pp.apk', false],
    ['https://usuario@descargas.mivora.ar/app.apk', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https://descargas.mivora.ar/app.apk\u0000', false],
    [null, false],
    [42, false],
  ])('%s → %s', (url, esperado) => {
    expect(esDireccionDescarga(url)).toBe(esperado);
  });
});

/*
 * Checks that only "MercadoPago" gets a different label and other text, even "Cheque", passes
 * through unchanged.
 */
import { etiquetarMedioPago } from './medio-pago';

describe('etiquetarMedioPago', () => {
  it.each([
    ['MercadoPago', 'Mercado Pago'],
    ['Transferencia', 'Transferencia'],
    ['Efectivo', 'Efectivo'],
    ['Cheque', 'Cheque'],
  ])('%s → %s', (medio, esperado) => expect(etiquetarMedioPago(medio)).toBe(esperado));
});

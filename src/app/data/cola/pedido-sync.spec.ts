/*
 * Checks the rejection toast for one and for two rejections: the wording changes from singular to
 * plural, and with two only the first reason is quoted.
 */
import { mensajeRechazos } from './pedido-sync';

describe('mensajeRechazos', () => {
  it.each([
    [
      [{ id: 'a', motivo: 'Monto inválido.' }],
      'Un movimiento no se pudo registrar: Monto inválido. Revisalo en Más → Movimientos con problema.',
    ],
    [
      [
        { id: 'a', motivo: 'La hora del teléfono está atrasada.' },
        { id: 'b', motivo: 'Monto inválido.' },
      ],
      '2 movimientos no se pudieron registrar: La hora del teléfono está atrasada. Revisalo en Más → Movimientos con problema.',
    ],
  ])('%j', (rechazos, esperado) => expect(mensajeRechazos(rechazos)).toBe(esperado));
});

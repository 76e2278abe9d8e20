import { medirFila, pasoFila } from './fila';

describe('medirFila', () => {
  it.each([
    // content, row, visible track, offset → overflows, left, right
    [300, 300, 300, 0, false, false, false],
    [301, 300, 300, 0, false, false, false],
    [302, 300, 212, 0, true, false, true],
    [600, 300, 212, 100, true, true, true],
    [600, 300, 212, 386, true, true, true],
    [600, 300, 212, 387, true, true, false],
    // Content narrower than the row but wider than the track left beside the arrows: no arrows.
    [280, 300, 212, 0, false, false, true],
  ])(
    'contenido %d en fila %d (pista %d, desplazada %d)',
    (contenido, fila, visible, desplazamiento, desborda, puedeIzquierda, puedeDerecha) => {
      expect(medirFila(contenido, fila, visible, desplazamiento)).toEqual({
        desborda,
        puedeIzquierda,
        puedeDerecha,
      });
    },
  );
});

describe('pasoFila', () => {
  it.each([
    [1, 300, 210],
    [-1, 300, -210],
  ] as const)('dirección %d sobre %d px → %d', (direccion, ancho, paso) => {
    expect(pasoFila(direccion, ancho)).toBeCloseTo(paso, 6);
  });
});

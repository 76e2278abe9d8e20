/*
 * Checks the scrollbar arithmetic with plain numbers: thumb size and position, the drag that
 * reverses them, and the thresholds for what remains below.
 */
import { calcularPulgar, desplazamientoArrastrando, recorridoPulgar, restanteAbajo } from './riel';

describe('calcularPulgar', () => {
  // For 400 visible the rail is 392. Content 4000 gives 392 * 400 / 4000 = 39.2, and offset 1800
  // of 3600 puts the thumb halfway along 352.8, at 176.4. Content 40,000 would give 3.92, raised
  // to the minimum of 30.
  it.each([
    // visible, content, offset → length, offset on the rail
    [400, 400, 0, 0, 0],
    [400, 401, 0, 0, 0],
    [400, 402, 0, (392 * 400) / 402, 0],
    [400, 4000, 0, 39.2, 0],
    [400, 4000, 1800, 39.2, 176.4],
    [400, 4000, 3600, 39.2, 352.8],
    [400, 40_000, 0, 30, 0],
    [400, 40_000, 39_600, 30, 362],
    // A scroll bounce past the top never pushes the thumb off the rail.
    [400, 4000, -20, 39.2, 0],
  ])('V %d, C %d, S %d → tam %d, pos %d', (visible, contenido, desplazamiento, tam, pos) => {
    const pulgar = calcularPulgar(visible, contenido, desplazamiento);
    expect(pulgar.tam).toBeCloseTo(tam, 6);
    expect(pulgar.pos).toBeCloseTo(pos, 6);
  });

  it('el pulgar recorre el riel menos su largo', () => {
    expect(recorridoPulgar(400, 39.2)).toBeCloseTo(352.8, 6);
  });
});

describe('desplazamientoArrastrando', () => {
  // Dragging 181 of the 362 px available is half the travel, hence half of 39,600.
  it.each([
    // start offset, drag, visible, content, thumb → new offset
    [0, 176.4, 400, 4000, 39.2, 1800],
    [0, 352.8, 400, 4000, 39.2, 3600],
    [1800, -176.4, 400, 4000, 39.2, 0],
    [0, 181, 400, 40_000, 30, 19_800],
  ])('desde %d arrastrando %d px → %d', (inicio, delta, visible, contenido, tam, esperado) => {
    expect(desplazamientoArrastrando(inicio, delta, visible, contenido, tam)).toBeCloseTo(
      esperado,
      6,
    );
  });

  it('sin recorrido (área más baja que el pulgar mínimo) no mueve nada', () => {
    // The travel is 30 - 8 - 30 = -8, so there is no proportion to apply.
    expect(desplazamientoArrastrando(0, 10, 30, 300, 30)).toBeNull();
  });
});

describe('restanteAbajo', () => {
  it.each([
    // content below the visible part → fade, button
    [0, false, false],
    [2, false, false],
    [3, true, false],
    [52, true, false],
    [53, true, true],
  ])('con %d px abajo: difuminado %s, botón %s', (restante, masAbajo, faltaBajar) => {
    // Content 1000 less 400 visible leaves a largest offset of 600; subtracting restante leaves
    // exactly that much below.
    expect(restanteAbajo(400, 1000, 600 - restante)).toEqual({ masAbajo, faltaBajar });
  });
});

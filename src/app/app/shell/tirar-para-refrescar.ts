// Pulling down from the top of a page reloads it, as browsers do; the indicator follows the finger
// at half its speed and turns once the pull is long enough.

/** A pull this long (or longer) reloads. */
export const DISTANCIA_RECARGA_PX = 110;
/** The indicator rests this far above the top edge. */
export const REPOSO_INDICADOR_PX = 48;
const DESPLAZAMIENTO_MAXIMO_PX = 80;
const DESPLAZAMIENTO_OPACO_PX = 40;

export interface DibujoIndicador {
  /** Pixels from its resting place. */
  desplazamiento: number;
  opacidad: number;
  girado: boolean;
}

/** How the indicator looks for a downward pull of `dy` pixels (dy > 0). */
export function dibujoIndicador(dy: number): DibujoIndicador {
  const desplazamiento = Math.min(dy * 0.5, DESPLAZAMIENTO_MAXIMO_PX);
  return {
    desplazamiento,
    opacidad: Math.min(desplazamiento / DESPLAZAMIENTO_OPACO_PX, 1),
    girado: dy >= DISTANCIA_RECARGA_PX,
  };
}

/** The finger moved this way: a pull (downward and more down than sideways) or not. */
export function esTiron(dx: number, dy: number): boolean {
  return dy > 0 && Math.abs(dx) <= dy;
}

export function debeRecargar(distancia: number): boolean {
  return distancia >= DISTANCIA_RECARGA_PX;
}

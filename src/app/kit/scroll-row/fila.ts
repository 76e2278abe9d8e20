// Measuring rules of a sideways scrolling row. Pure numbers in layout pixels.

/** How much of the visible width one arrow tap moves the track. */
export const PASO_FILA = 0.7;

export interface EstadoFila {
  /** The content is wider than the whole row, arrows included. */
  readonly desborda: boolean;
  readonly puedeIzquierda: boolean;
  readonly puedeDerecha: boolean;
}

/**
 * The row's state. The content is compared with the whole row's width, not the track's, so that the arrows'
 * own width never decides whether they show (they would otherwise appear and disappear in turn).
 */
export function medirFila(
  anchoContenido: number,
  anchoFila: number,
  anchoVisible: number,
  desplazamiento: number,
): EstadoFila {
  return {
    desborda: anchoContenido > anchoFila + 1,
    puedeIzquierda: desplazamiento > 1,
    puedeDerecha: desplazamiento < anchoContenido - anchoVisible - 1,
  };
}

/** The distance one arrow tap scrolls the track, towards `direccion` (−1 left, +1 right). */
export function pasoFila(direccion: -1 | 1, anchoVisible: number): number {
  return direccion * PASO_FILA * anchoVisible;
}

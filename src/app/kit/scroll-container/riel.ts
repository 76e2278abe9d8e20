// Measuring rules of the app's own vertical scrollbar. Pure numbers in layout pixels, so they can be
// checked without a browser.

/** The rail stops this far short of each end of the scrolling area. */
export const MARGEN_RIEL = 4;
/** A thumb never gets shorter than this, however long the content. */
export const PULGAR_MINIMO = 30;
/** The scrollbar hides this long after the last movement. */
export const OCULTAR_RIEL_MS = 1000;
/** The scroll-down button shows while more than this remains below. */
export const UMBRAL_BAJAR = 52;
/** The bottom fade shows while more than this remains below. */
export const UMBRAL_DIFUMINADO = 2;

/** The thumb: its length and its offset from the start of the rail, both in px; `tam` 0 means no thumb. */
export interface Pulgar {
  readonly tam: number;
  readonly pos: number;
}

export const SIN_PULGAR: Pulgar = { tam: 0, pos: 0 };

/** The thumb for a visible length, a content length and a scroll offset. */
export function calcularPulgar(visible: number, contenido: number, desplazamiento: number): Pulgar {
  // A pixel of difference is rounding, not content worth a scrollbar.
  if (contenido <= visible + 1) return SIN_PULGAR;
  const riel = visible - 2 * MARGEN_RIEL;
  const tam = Math.max((riel * visible) / contenido, PULGAR_MINIMO);
  const pos = Math.max(0, (desplazamiento / (contenido - visible)) * (riel - tam));
  return { tam, pos };
}

/** How far the thumb can travel along its rail. */
export function recorridoPulgar(visible: number, tam: number): number {
  return visible - 2 * MARGEN_RIEL - tam;
}

/**
 * The scroll offset while the thumb is dragged `delta` layout px from where the drag began at offset
 * `inicio`; null when the thumb has no room to travel. The platform clamps the result to the content.
 */
export function desplazamientoArrastrando(
  inicio: number,
  delta: number,
  visible: number,
  contenido: number,
  tam: number,
): number | null {
  const recorrido = recorridoPulgar(visible, tam);
  if (recorrido <= 0) return null;
  return inicio + (delta / recorrido) * (contenido - visible);
}

/** What lies below the visible part: enough for the fade (`masAbajo`) and for the button (`faltaBajar`). */
export function restanteAbajo(
  visible: number,
  contenido: number,
  desplazamiento: number,
): { masAbajo: boolean; faltaBajar: boolean } {
  const restante = contenido - desplazamiento - visible;
  return { masAbajo: restante > UMBRAL_DIFUMINADO, faltaBajar: restante > UMBRAL_BAJAR };
}

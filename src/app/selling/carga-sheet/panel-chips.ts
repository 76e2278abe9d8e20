const MARGEN_PANEL = 8;
const ALTO_MINIMO_PANEL = 96;

/**
 * Where the floating panel of all chips stands, in screen pixels: its bottom a margin above the top of the
 * card that opens it (`abajo`, from the window's bottom edge), and as tall as the room above that, short of
 * the top safe area and a margin, but never under a minimum (`alto`).
 */
export function medidasPanelChips(topeTarjeta: number, seguroArriba: number, altoVentana: number): { alto: number; abajo: number } {
  const borde = topeTarjeta - MARGEN_PANEL;
  return { alto: Math.max(ALTO_MINIMO_PANEL, borde) - seguroArriba - MARGEN_PANEL, abajo: altoVentana - borde };
}

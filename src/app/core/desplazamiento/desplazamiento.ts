// Scroll helpers shared by the keyboard dock, the keyboard-aware scrolling and the sheets. Plain DOM,
// so any screen can use them.

const DESBORDE_DESPLAZABLE = new Set(['auto', 'scroll']);

/**
 * The nearest ancestor that scrolls vertically and has something to scroll (content more than 1 px
 * taller than what it shows), or null.
 */
export function buscarContenedorDesplazable(elemento: Element): HTMLElement | null {
  const vista = elemento.ownerDocument.defaultView;
  for (let actual = elemento.parentElement; actual; actual = actual.parentElement) {
    const desborde = vista?.getComputedStyle(actual).overflowY ?? actual.style.overflowY;
    if (DESBORDE_DESPLAZABLE.has(desborde) && actual.scrollHeight - actual.clientHeight > 1) return actual;
  }
  return null;
}

/**
 * Scrolls the container of `elemento` (else the page) vertically by `distancia` px, smoothly.
 * A positive distance moves the content up.
 */
export function desplazarSuave(elemento: Element, distancia: number): void {
  const documento = elemento.ownerDocument;
  const destino =
    buscarContenedorDesplazable(elemento) ?? documento.scrollingElement ?? documento.documentElement;
  if (typeof destino.scrollBy === 'function') destino.scrollBy({ top: distancia, behavior: 'smooth' });
  else destino.scrollTop += distancia;
}

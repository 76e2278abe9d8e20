// The app size control zooms the page and writes its factor as "--escala" on the root element. A drag
// measured in screen pixels must be divided by it, or the dragged element runs ahead of the finger.

function escalaActual(): number {
  const raiz = document.documentElement;
  let texto = raiz.style.getPropertyValue('--escala');
  if (!texto.trim() && typeof getComputedStyle === 'function') {
    texto = getComputedStyle(raiz).getPropertyValue('--escala');
  }
  return parseFloat(texto);
}

/** A distance in screen pixels converted to the app's scaled pixels. */
export function compensarEscala(distancia: number): number {
  if (typeof document === 'undefined' || !document.documentElement) return distancia;
  const escala = escalaActual();
  return Number.isFinite(escala) && escala > 0 ? distancia / escala : distancia;
}

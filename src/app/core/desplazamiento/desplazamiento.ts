// Scroll helpers shared by the keyboard dock, the keyboard-aware scrolling and the sheets. Plain DOM,
// so any screen can use them.

const DESBORDE_DESPLAZABLE = new Set(['auto', 'scroll']);

/** A smooth scroll never takes this long; past it the scroll counts as ended. */
const DURACION_MAXIMA_MS = 1500;

/** A smooth scroll under way, which a press can stop where it stands. */
export interface Desplazamiento {
  /** Stops the scroll at the offset it has now; does nothing once it has ended. */
  detener(): void;
}

const QUIETO: Desplazamiento = { detener: () => undefined };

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
export function desplazarSuave(elemento: Element, distancia: number): Desplazamiento {
  const documento = elemento.ownerDocument;
  const destino =
    buscarContenedorDesplazable(elemento) ?? documento.scrollingElement ?? documento.documentElement;
  return desplazarContenedor(destino, distancia);
}

/** Scrolls `contenedor` itself vertically by `distancia` px, smoothly. */
export function desplazarContenedor(contenedor: Element, distancia: number): Desplazamiento {
  if (typeof contenedor.scrollBy !== 'function') {
    contenedor.scrollTop += distancia;
    return QUIETO;
  }
  // Where the scroll ends: a press before that finds it still running. (The end event is no guide: one
  // left over from an earlier scroll can arrive after this one has begun.)
  const maximo = Math.max(0, contenedor.scrollHeight - contenedor.clientHeight);
  const meta = Math.min(maximo, Math.max(0, contenedor.scrollTop + distancia));
  const desde = Date.now();
  contenedor.scrollBy({ top: distancia, behavior: 'smooth' });
  const vista = contenedor.ownerDocument.defaultView;
  return {
    detener: () => {
      if (Date.now() - desde > DURACION_MAXIMA_MS || Math.abs(contenedor.scrollTop - meta) <= 1) return;
      const aqui = contenedor.scrollTop;
      const quieto = () => contenedor.scrollTo?.({ top: aqui, behavior: 'instant' });
      // An instant scroll cancels the animation, but the frame already on its way lands one step
      // further; the next frame puts the content back where the finger found it.
      quieto();
      if (vista?.requestAnimationFrame) vista.requestAnimationFrame(quieto);
    },
  };
}

// Scroll helpers shared by the keyboard dock, the keyboard-aware scrolling and the sheets. Plain DOM,
// so any screen can use them.

const DESBORDE_DESPLAZABLE = new Set(['auto', 'scroll']);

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

/** How long a placing scroll takes. */
const DURACION_MS = 260;

/** Fast at first, slowing to a stop. */
function suavizar(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Scrolls `contenedor` itself vertically by `distancia` px, smoothly. The page moves it frame by frame
 * rather than the browser: a stopped scroll then moves no further, while the browser's own smooth scroll
 * has a frame on its way that lands after the press, so the click of that press would find another control
 * under the finger.
 */
export function desplazarContenedor(contenedor: Element, distancia: number): Desplazamiento {
  const vista = contenedor.ownerDocument.defaultView;
  const desde = contenedor.scrollTop;
  const maximo = Math.max(0, contenedor.scrollHeight - contenedor.clientHeight);
  const meta = Math.min(maximo, Math.max(0, desde + distancia));
  if (!vista?.requestAnimationFrame || meta === desde) {
    contenedor.scrollTop = meta;
    return QUIETO;
  }
  let inicio: number | null = null;
  let cuadro = 0;
  let escrito = desde;
  const paso = (ahora: number) => {
    // Someone else scrolled it meanwhile (a wheel, a key, another scroll): theirs wins.
    if (Math.abs(contenedor.scrollTop - escrito) > 2) {
      cuadro = 0;
      return;
    }
    inicio ??= ahora;
    const t = Math.min(1, (ahora - inicio) / DURACION_MS);
    escrito = desde + (meta - desde) * suavizar(t);
    contenedor.scrollTop = escrito;
    cuadro = t < 1 ? vista.requestAnimationFrame(paso) : 0;
  };
  cuadro = vista.requestAnimationFrame(paso);
  return {
    detener: () => {
      if (cuadro) vista.cancelAnimationFrame(cuadro);
      cuadro = 0;
    },
  };
}

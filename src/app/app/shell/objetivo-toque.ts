// Where a touch landed decides whether the shell may treat it as a tab swipe or a pull: typing,
// dragging a scroll rail, picking a day, scrolling an inner area or any element marked
// `data-gesto-propio` (the grip of a card being ordered, say) keep their own gestures.

const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const PROPIOS_PULL = `${EDITABLE}, app-calendario, .riel, [data-gesto-propio]`;
const PROPIOS_GESTO = `${PROPIOS_PULL}, .campo-texto-boton, app-bottom-sheet`;

/** The elements from `objetivo` up to `limite`, both included. */
function* subiendo(objetivo: Element, limite: Element): Generator<Element> {
  for (let el: Element | null = objetivo; el; el = el.parentElement) {
    yield el;
    if (el === limite) return;
  }
}

function estilo(el: Element): CSSStyleDeclaration | null {
  return el.ownerDocument.defaultView?.getComputedStyle(el) ?? null;
}

const desplazable = (valor: string | undefined) => valor === 'auto' || valor === 'scroll';

/** Some element on the way up scrolls sideways and has more than a pixel to scroll. */
export function dentroDeFilaLateral(objetivo: Element, limite: Element): boolean {
  for (const el of subiendo(objetivo, limite)) {
    if (desplazable(estilo(el)?.overflowX) && el.scrollWidth - el.clientWidth > 1) return true;
  }
  return false;
}

/** Some element on the way up scrolls vertically and is scrolled away from its top. */
export function dentroDeListaBajada(objetivo: Element, limite: Element): boolean {
  for (const el of subiendo(objetivo, limite)) {
    if (desplazable(estilo(el)?.overflowY) && el.scrollTop > 0) return true;
  }
  return false;
}

/** The touch belongs to a control with its own sideways gesture, or to an open sheet. */
export function toqueBloqueaGesto(objetivo: Element, limite: Element): boolean {
  return objetivo.closest(PROPIOS_GESTO) !== null || dentroDeFilaLateral(objetivo, limite);
}

/** The touch belongs to a control with its own vertical gesture, or to a list that is not at its top. */
export function toqueBloqueaTiron(objetivo: Element, limite: Element): boolean {
  return objetivo.closest(PROPIOS_PULL) !== null || dentroDeListaBajada(objetivo, limite);
}

/** The device keyboard or a keypad dock is up: the page's gestures wait. */
export function tecladoOcupaPantalla(raiz: Element): boolean {
  return raiz.classList.contains('teclado-abierto') || raiz.classList.contains('dock-abierto');
}

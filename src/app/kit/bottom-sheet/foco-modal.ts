// The focus of a modal sheet: it goes into the panel when the sheet opens, Tab and Shift+Tab go round
// its own controls, and it goes back to what opened the sheet once it closes.

const ENFOCABLES = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(', ');

/** The panel's controls Tab reaches, in order; those of a sheet opened inside it are that sheet's. */
export function controlesEnfocables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(ENFOCABLES)].filter(
    (c) => c.closest('[aria-modal="true"]') === panel && !c.closest('[inert], [hidden]') && c.getClientRects().length > 0,
  );
}

/** A Tab inside the panel that would leave it goes round to its other end instead. */
export function ciclarTab(evento: KeyboardEvent, panel: HTMLElement): void {
  if (evento.key !== 'Tab' || evento.defaultPrevented || evento.altKey || evento.ctrlKey || evento.metaKey) return;
  // The innermost open sheet keeps its own Tab.
  if (!(evento.target instanceof Element) || evento.target.closest('[aria-modal="true"]') !== panel) return;
  const controles = controlesEnfocables(panel);
  const foco = panel.ownerDocument.activeElement;
  if (controles.length === 0) {
    evento.preventDefault();
    panel.focus({ preventScroll: true });
    return;
  }
  // From the panel itself, or from the last control, Tab goes to the first; Shift+Tab the other way round.
  const actual = controles.indexOf(foco as HTMLElement);
  let destino: HTMLElement | null = null;
  if (evento.shiftKey) {
    if (actual <= 0) destino = controles[controles.length - 1];
  } else if (actual === -1 || actual === controles.length - 1) {
    destino = controles[0];
  }
  if (!destino) return;
  evento.preventDefault();
  destino.focus({ preventScroll: true });
}

const NO_TEXTO = ['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file'];

/** A text field given the focus back would open the device's keyboard on a phone: it is left alone. */
export function esCampoDeTexto(elemento: Element): boolean {
  if (elemento instanceof HTMLTextAreaElement) return true;
  if (elemento instanceof HTMLInputElement) return !NO_TEXTO.includes(elemento.type);
  return elemento instanceof HTMLElement && elemento.isContentEditable;
}

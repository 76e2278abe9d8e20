/** A key press held while its field opens, as the platform reported it. */
export interface TeclaRetenida {
  readonly key: string;
  readonly code: string;
  readonly location: number;
  readonly shiftKey: boolean;
  readonly repeat: boolean;
}

/** Keys that stay where they go: shortcuts with a modifier, moving the focus, function keys. */
function seRetiene(evento: KeyboardEvent): boolean {
  if (evento.ctrlKey || evento.metaKey || evento.altKey || evento.isComposing) return false;
  return evento.key.length === 1 || ['Backspace', 'Delete', 'Enter', 'Escape'].includes(evento.key);
}

/**
 * Holds the keys typed between a tap that asks a field to open and the moment the field can take them
 * (its input is drawn and focused, or its dock's keypad listens). Without it they would fall on the page
 * and be lost, or reach the field that was open before. Held keys leave the queue in the order typed.
 */
export class TeclasEnEspera {
  private teclas: TeclaRetenida[] = [];
  private activa = false;
  private readonly alPresionar = (evento: KeyboardEvent) => {
    if (!seRetiene(evento)) return;
    // Window capture: before the shortcut service and any field sees it.
    evento.preventDefault();
    evento.stopImmediatePropagation();
    this.teclas.push({
      key: evento.key,
      code: evento.code,
      location: evento.location,
      shiftKey: evento.shiftKey,
      repeat: evento.repeat,
    });
  };

  constructor(private readonly ventana: Window) {}

  get reteniendo(): boolean {
    return this.activa;
  }

  /** Starts holding (a hold already under way goes on, with what it holds). */
  retener(): void {
    if (this.activa) return;
    this.activa = true;
    this.ventana.addEventListener('keydown', this.alPresionar, true);
  }

  /** Stops holding and hands over what was held, oldest first. */
  tomar(): TeclaRetenida[] {
    if (this.activa) this.ventana.removeEventListener('keydown', this.alPresionar, true);
    this.activa = false;
    const teclas = this.teclas;
    this.teclas = [];
    return teclas;
  }
}

/** Sends held keys to `destino` as key presses, for listeners on the page (a dock's keypad). */
export function reenviarTeclas(destino: EventTarget, teclas: readonly TeclaRetenida[]): void {
  const vista = destino instanceof Node ? destino.ownerDocument?.defaultView : null;
  const Tecla = vista?.KeyboardEvent ?? KeyboardEvent;
  for (const t of teclas)
    destino.dispatchEvent(new Tecla('keydown', { ...t, bubbles: true, cancelable: true, composed: true }));
}

/**
 * Types held keys into a native input as the device keyboard would have: text replaces the selection,
 * Backspace and Delete remove, and each change raises the input's `input` event. Any other key (Enter)
 * is raised on the input as the key press it was.
 */
export function escribirTeclas(entrada: HTMLInputElement, teclas: readonly TeclaRetenida[]): void {
  for (const t of teclas) {
    const inicio = entrada.selectionStart ?? entrada.value.length;
    const fin = entrada.selectionEnd ?? inicio;
    if (t.key.length === 1) {
      entrada.setRangeText(t.key, inicio, fin, 'end');
    } else if (t.key === 'Backspace' || t.key === 'Delete') {
      const vacia = inicio === fin;
      const desde = vacia && t.key === 'Backspace' ? Math.max(0, inicio - 1) : inicio;
      const hasta = vacia && t.key === 'Delete' ? Math.min(entrada.value.length, fin + 1) : fin;
      if (desde === hasta) continue;
      entrada.setRangeText('', desde, hasta, 'end');
    } else {
      reenviarTeclas(entrada, [t]);
      continue;
    }
    entrada.dispatchEvent(new Event('input', { bubbles: true }));
  }
}

/** What stands at a point of the screen; `document.elementFromPoint` in the page. */
export type BuscarEnPunto = (x: number, y: number) => Element | null;

/** One press that began while the panel was still moving. */
interface Gesto {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly tipo: string;
  /** The finger (or button) has been lifted. */
  arriba: boolean;
  /** Its click arrived and was held. */
  clic: boolean;
  /** Given to what stands at its point: what is left of it (lift, click) goes on natively. */
  dado: boolean;
}

/** Focus goes where a press would put it: the control under the finger, if it takes focus. */
const ENFOCABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * A panel that rises into place (a sheet, a dock) takes no tap while it moves: a press that lands on it or
 * on its scrim before it has settled is held, and once it has settled it is given to what stands at the
 * press's point then, in order, as the press, the lift and the click it was. So the row that passed under
 * a quick finger is never picked and the scrim closes nothing the user did not see; the user gets what
 * they aimed at. A press still held when the panel settles starts there and goes on natively.
 * A click that no pointer made (Enter or Space on a focused control) is never held.
 */
export class ToquesAlAsentar {
  private asentado = false;
  /** While the held presses are given out: those events are ours and pass. */
  private dando = false;
  private gestos: Gesto[] = [];
  private readonly tipos = ['pointerdown', 'pointerup', 'pointercancel', 'mousedown', 'mouseup', 'click'] as const;
  private readonly alEvento = (evento: Event) => this.filtrar(evento);

  constructor(
    private readonly zona: HTMLElement,
    private readonly buscar: BuscarEnPunto,
  ) {
    // Capture: held before any control below sees it.
    for (const tipo of this.tipos) zona.addEventListener(tipo, this.alEvento, true);
  }

  /** The panel has settled: the held presses are given out, and from now on nothing is held. */
  asentar(): void {
    if (this.asentado) return;
    this.asentado = true;
    for (const gesto of [...this.gestos]) {
      this.dar(gesto);
      if (gesto.arriba && gesto.clic) this.quitar(gesto);
    }
  }

  get estaAsentado(): boolean {
    return this.asentado;
  }

  /** The panel is gone: what was held goes with it. */
  destruir(): void {
    for (const tipo of this.tipos) this.zona.removeEventListener(tipo, this.alEvento, true);
    this.gestos = [];
  }

  private filtrar(evento: Event): void {
    if (this.dando) return;
    switch (evento.type) {
      case 'pointerdown': {
        if (this.asentado) return;
        const e = evento as PointerEvent;
        this.gestos.push({ id: e.pointerId, x: e.clientX, y: e.clientY, tipo: e.pointerType, arriba: false, clic: false, dado: false });
        retener(evento);
        return;
      }
      case 'pointerup': {
        const gesto = this.pendiente((evento as PointerEvent).pointerId);
        if (!gesto) return;
        gesto.arriba = true;
        // A press given while still held lifts natively where it went.
        if (gesto.dado) this.quitar(gesto);
        else retener(evento);
        return;
      }
      case 'pointercancel': {
        // The press became a scroll or a drag: nothing was tapped.
        const gesto = this.pendiente((evento as PointerEvent).pointerId);
        if (gesto) this.quitar(gesto);
        return;
      }
      case 'mousedown':
      case 'mouseup':
        // A moving control must not take the focus either.
        if (this.gestos.some((g) => !g.dado)) retener(evento);
        return;
      case 'click': {
        if ((evento as MouseEvent).detail === 0) return;
        const gesto = this.gestos.find((g) => g.arriba && !g.clic);
        if (!gesto) return;
        gesto.clic = true;
        if (gesto.dado) {
          // Given already: the platform's click lands on what stands at the point now.
          this.quitar(gesto);
          return;
        }
        retener(evento);
        if (this.asentado) {
          this.dar(gesto);
          this.quitar(gesto);
        }
        return;
      }
    }
  }

  /** The press of that pointer whose lift has not come yet. */
  private pendiente(id: number): Gesto | undefined {
    return this.gestos.find((g) => g.id === id && !g.arriba);
  }

  private quitar(gesto: Gesto): void {
    const i = this.gestos.indexOf(gesto);
    if (i >= 0) this.gestos.splice(i, 1);
  }

  /** Gives a held press to what stands at its point now, as far as it has come. */
  private dar(gesto: Gesto): void {
    if (gesto.dado) return;
    gesto.dado = true;
    const destino = this.buscar(gesto.x, gesto.y);
    if (!destino) return;
    this.dando = true;
    try {
      // A cancelled press moves no focus and raises no mouse events, as on the platform.
      const raton = disparar(destino, 'pointerdown', gesto);
      if (raton && disparar(destino, 'mousedown', gesto)) enfocar(destino);
      if (!gesto.arriba) return;
      disparar(destino, 'pointerup', gesto);
      if (raton) disparar(destino, 'mouseup', gesto);
      if (gesto.clic) disparar(destino, 'click', gesto);
    } finally {
      this.dando = false;
    }
  }
}

function retener(evento: Event): void {
  evento.stopImmediatePropagation();
  evento.preventDefault();
}

/** Dispatches one event of the press at its point; false when a listener cancelled it. */
function disparar(destino: Element, tipo: string, gesto: Gesto): boolean {
  const vista = destino.ownerDocument.defaultView;
  const abajo = tipo === 'pointerdown' || tipo === 'mousedown';
  const datos: PointerEventInit = {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: gesto.x,
    clientY: gesto.y,
    button: 0,
    buttons: abajo ? 1 : 0,
    detail: 1,
    pointerId: gesto.id,
    pointerType: gesto.tipo,
    isPrimary: true,
  };
  const Raton = vista?.MouseEvent ?? MouseEvent;
  const Puntero = vista?.PointerEvent ?? Raton;
  const evento = tipo.startsWith('pointer') ? new Puntero(tipo, datos) : new Raton(tipo, datos);
  return destino.dispatchEvent(evento);
}

function enfocar(destino: Element): void {
  const enfocable = destino.closest<HTMLElement>(ENFOCABLE);
  if (enfocable && !enfocable.matches(':disabled')) enfocable.focus({ preventScroll: true });
}

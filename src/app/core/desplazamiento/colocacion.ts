import { Desplazamiento, desplazarContenedor, desplazarSuave } from './desplazamiento';

/**
 * The automatic placings of one field (a focused input brought into view, the field a dock types kept
 * clear of it), which a pointer press ends: a finger on the screen means the user aims at what is shown,
 * and nothing may move under it. The press ends the window, so pending placings do nothing, and stops a
 * placing scroll still running at the offset it has reached. A press that focuses or picks another field
 * comes before that field opens its own window, so its placings still run; but a window does not open
 * while a finger rests on the screen (a touch that came before the field was focused by an earlier tap).
 */
export class Colocacion {
  private abierta = false;
  private readonly temporizadores = new Set<ReturnType<typeof setTimeout>>();
  private desplazamiento: Desplazamiento | null = null;
  /** Touch pointers down now. A mouse button is not counted: its own press is what focuses a field. */
  private readonly dedos = new Set<number>();
  private readonly alPresionar = (evento: PointerEvent) => {
    // A new first finger means every earlier one is up, even one whose lift never reached the page.
    if (evento.isPrimary) this.dedos.clear();
    if (evento.pointerType !== 'mouse') this.dedos.add(evento.pointerId);
    this.terminar();
  };
  private readonly alSoltar = (evento: PointerEvent) => this.dedos.delete(evento.pointerId);

  constructor(private readonly documento: Document) {
    // Capture: the press is seen before any control reacts to it, even one that stops it.
    documento.addEventListener('pointerdown', this.alPresionar, true);
    documento.addEventListener('pointerup', this.alSoltar, true);
    documento.addEventListener('pointercancel', this.alSoltar, true);
  }

  /** Opens the window of a new field; a window already open simply goes on. */
  abrir(): void {
    if (this.dedos.size === 0) this.abierta = true;
  }

  get vigente(): boolean {
    return this.abierta;
  }

  /** Runs `colocar` after `demora` ms, unless the window has ended by then. */
  programar(demora: number, colocar: () => void): void {
    if (!this.abierta) return;
    const t = setTimeout(() => {
      this.temporizadores.delete(t);
      if (this.abierta) colocar();
    }, demora);
    this.temporizadores.add(t);
  }

  /** Smoothly scrolls the container of `elemento` (else the page) by `distancia` px. */
  desplazar(elemento: Element, distancia: number): void {
    if (!this.abierta) return;
    // A new placing takes over from one still running: two would both move the container.
    this.desplazamiento?.detener();
    this.desplazamiento = desplazarSuave(elemento, distancia);
  }

  /** Smoothly scrolls `contenedor` itself by `distancia` px. */
  desplazarEn(contenedor: Element, distancia: number): void {
    if (!this.abierta) return;
    this.desplazamiento?.detener();
    this.desplazamiento = desplazarContenedor(contenedor, distancia);
  }

  /** Ends the window: pending placings are dropped and a running scroll stops where it stands. */
  terminar(): void {
    this.abierta = false;
    for (const t of this.temporizadores) clearTimeout(t);
    this.temporizadores.clear();
    this.desplazamiento?.detener();
    this.desplazamiento = null;
  }

  destruir(): void {
    this.terminar();
    this.documento.removeEventListener('pointerdown', this.alPresionar, true);
    this.documento.removeEventListener('pointerup', this.alSoltar, true);
    this.documento.removeEventListener('pointercancel', this.alSoltar, true);
  }
}

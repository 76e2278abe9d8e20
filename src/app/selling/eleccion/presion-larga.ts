/** A press this long on a row of a picking list starts choosing several. */
export const PRESION_LARGA_MS = 450;
const VIBRACION_MS = 25;

/**
 * The long press on a row of a picking list: held long enough it runs its action and buzzes once, and the
 * click that ends it is to change nothing.
 */
export class PresionLarga {
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  private larga = false;

  constructor(private readonly ventana: Window | null) {}

  /** A press begins: `alCumplir` runs if it is still held after `PRESION_LARGA_MS`. */
  iniciar(alCumplir: () => void): void {
    this.detener();
    this.larga = false;
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.larga = true;
      alCumplir();
      this.ventana?.navigator.vibrate?.(VIBRACION_MS);
    }, PRESION_LARGA_MS);
  }

  /** The press ended or the list went away: a pending press does nothing. */
  detener(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }

  /** True, once, for the click that ends a long press: that click is to be ignored. */
  tomarClick(): boolean {
    const larga = this.larga;
    this.larga = false;
    return larga;
  }

  /** A fresh list: an earlier long press leaves no click to ignore. */
  olvidar(): void {
    this.larga = false;
  }
}

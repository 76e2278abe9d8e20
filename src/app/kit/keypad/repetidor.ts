// A held key acts at once, then after a pause long enough for a plain tap to stay a single action, then
// faster and faster: ten repeats 80 ms apart and every 40 ms after that.
const PRIMERA_ESPERA_MS = 420;
const ESPERA_MS = 80;
const ESPERA_RAPIDA_MS = 40;
const REPETICIONES_LENTAS = 10;

/** Press-and-hold repeat of one action; at most one timer pending. */
export class Repetidor {
  private temporizador: ReturnType<typeof setTimeout> | null = null;

  iniciar(accion: () => void): void {
    this.detener();
    accion();
    let repeticiones = 0;
    const siguiente = (espera: number) => {
      this.temporizador = setTimeout(() => {
        accion();
        repeticiones++;
        siguiente(repeticiones < REPETICIONES_LENTAS ? ESPERA_MS : ESPERA_RAPIDA_MS);
      }, espera);
    };
    siguiente(PRIMERA_ESPERA_MS);
  }

  detener(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }
}

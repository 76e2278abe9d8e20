import { signal } from '@angular/core';

const PASO_MS = 1000;

/** Seconds left before an action may run again, lowered once a second down to 0. */
export class CuentaRegresiva {
  private readonly _restante = signal(0);
  readonly restante = this._restante.asReadonly();
  private reloj: ReturnType<typeof setInterval> | undefined;

  iniciar(segundos: number): void {
    this.detener();
    this._restante.set(segundos);
    this.reloj = setInterval(() => {
      const restante = Math.max(0, this._restante() - 1);
      this._restante.set(restante);
      if (restante === 0) this.detener();
    }, PASO_MS);
  }

  /** Stops the clock and clears what was left. */
  reiniciar(): void {
    this.detener();
    this._restante.set(0);
  }

  detener(): void {
    clearInterval(this.reloj);
    this.reloj = undefined;
  }
}

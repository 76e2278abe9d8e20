import { Injectable, signal } from '@angular/core';

/** The app size control used with a physical keyboard; inactive for now. */
@Injectable({ providedIn: 'root' })
export class EscalaService {
  private readonly _activa = signal(false);
  private readonly _panelAbierto = signal(false);
  readonly activa = this._activa.asReadonly();
  readonly panelAbierto = this._panelAbierto.asReadonly();

  cerrarPanel(): void {
    this._panelAbierto.set(false);
  }
}

import { Injectable, signal } from '@angular/core';

/** Where the button that opened the size panel ends on screen, in px. */
export interface AnclaEscala {
  derecha: number;
  abajo: number;
}

/** The app size control used with a physical keyboard; inactive for now. */
@Injectable({ providedIn: 'root' })
export class EscalaService {
  private readonly _activa = signal(false);
  private readonly _panelAbierto = signal(false);
  private readonly _ancla = signal<AnclaEscala>({ derecha: 0, abajo: 0 });
  readonly activa = this._activa.asReadonly();
  readonly panelAbierto = this._panelAbierto.asReadonly();
  readonly ancla = this._ancla.asReadonly();

  cerrarPanel(): void {
    this._panelAbierto.set(false);
  }
}

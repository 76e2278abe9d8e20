import { Injectable, signal } from '@angular/core';

/** The day-change watcher: returns to the app and changes of date. */
@Injectable({ providedIn: 'root' })
export class VolverService {
  private readonly _cambioDeDia = signal(0);
  /** Grows by one with each change of date, so screens showing today reload. */
  readonly cambioDeDia = this._cambioDeDia.asReadonly();

  iniciar(): void {
    // The watcher's timers come with the day state.
  }
}

import { Injectable } from '@angular/core';

/** The app's own screen history, with "/vender" at the bottom. */
@Injectable({ providedIn: 'root' })
export class HistorialNavegacionService {
  iniciar(): void {
    // Listening to navigations comes with the history itself.
  }
}

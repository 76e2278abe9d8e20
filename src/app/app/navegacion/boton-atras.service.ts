import { Injectable } from '@angular/core';

/** Decides every press of the phone's hardware back button. */
@Injectable({ providedIn: 'root' })
export class BotonAtrasService {
  iniciar(): void {
    // The browser has no hardware back button; the native handling comes with the history.
  }
}

import { Injectable, signal } from '@angular/core';

/**
 * Counts the sign-outs of this run. Against the server a sign-out reloads the page, which drops every
 * in-memory copy; in demo mode it does not, so what holds one user's data in memory drops it when this grows.
 */
@Injectable({ providedIn: 'root' })
export class SalidasSesion {
  private readonly _cantidad = signal(0);
  readonly cantidad = this._cantidad.asReadonly();

  anotar(): void {
    this._cantidad.update((n) => n + 1);
  }
}

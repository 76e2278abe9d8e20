/*
 * Turns the link it receives into a route of the app and goes there when pressed, without
 * reloading the page.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { rutaDeEnlace } from '../../session/api/enlace-prueba';

/** Opens, inside the app, the link a test server sends in place of the e-mail. */
@Component({
  selector: 'app-boton-enlace-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="btn-secondary cuenta-boton cuenta-prueba" (click)="abrir()">
      Abrir enlace del correo (modo prueba)
    </button>
  `,
  styles: ':host { display: block; }',
})
export class BotonEnlacePruebaComponent {
  private readonly router = inject(Router);
  /**
   * A document without a window has no location; the origin is then an empty string instead of an
   * error.
   */
  private readonly origen = inject(DOCUMENT).location?.origin ?? '';

  readonly enlace = input.required<string>();

  protected abrir(): void {
    // The navigation's promise is dropped on purpose: nothing here waits for its result.
    void this.router.navigateByUrl(rutaDeEnlace(this.enlace(), this.origen));
  }
}

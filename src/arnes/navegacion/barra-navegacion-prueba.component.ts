/*
 * Draws a fixed panel that shows the history service's list and sends navigation through two
 * paths. The tab buttons and the back button go through the history service, while the address
 * form calls the router directly. The typed address lives in `direccion`, updated on each input
 * event and read on submit.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { HistorialNavegacionService } from '../../app/core/navegacion/historial-navegacion.service';
import { pestanas } from '../../app/core/navegacion/rutas-navegacion';

/**
 * Needs an entry for every route in `pestanas`. The `Record<string, string>` type lets a missing
 * key compile, and that tab's button would then have no label.
 */
const NOMBRES: Record<string, string> = { '/vender': 'Vender', '/hoy': 'Hoy', '/reportes': 'Reportes', '/mas': 'Más' };

/**
 * Stands in for the bottom navigation while the shell has none: it stays over every screen and
 * shows the app's history list.
 */
@Component({
  selector: 'app-barra-navegacion-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <nav aria-label="Mandos de prueba">
      <p aria-label="Pila">{{ pila() }}</p>
      @for (tab of tabs; track tab.ruta) {
        <button type="button" (click)="historial.irAPrincipal(tab.ruta)">{{ tab.nombre }}</button>
      }
      <button type="button" (click)="historial.volverUnaVentana()">Una ventana atrás</button>
      <form (submit)="ir($event)">
        <input aria-label="Dirección" [value]="direccion()" (input)="direccion.set(texto($event))" />
        <button type="submit">Ir</button>
      </form>
    </nav>
  `,
  styles: `
    nav {
      position: fixed;
      right: 8px;
      bottom: 8px;
      z-index: 3000;
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      max-width: 360px;
      padding: 6px;
      background: #fffffff0;
      border: 1px solid var(--borde);
      border-radius: 8px;
      font-size: 12px;
    }
    p {
      flex-basis: 100%;
      margin: 0;
    }
  `,
})
export class BarraNavegacionPruebaComponent {
  protected readonly historial = inject(HistorialNavegacionService);
  private readonly router = inject(Router);

  protected readonly tabs = pestanas.map((ruta) => ({ ruta, nombre: NOMBRES[ruta] }));
  /**
   * Entries `/hoy` and `/mas` read as `/hoy > /mas`; an empty list gives an empty paragraph.
   */
  protected readonly pila = computed(() => this.historial.pila().join(' > '));
  protected readonly direccion = signal('');

  /**
   * The cast holds because the template calls this only from the text input's own event.
   */
  protected texto(evento: Event): string {
    return (evento.target as HTMLInputElement).value;
  }

  protected ir(evento: Event): void {
    // Without this the browser would submit the form itself and reload the page, losing the
    // running app's state.
    evento.preventDefault();
    // The promise is not awaited, so the panel doesn't report whether the navigation succeeded.
    void this.router.navigateByUrl(this.direccion());
  }
}

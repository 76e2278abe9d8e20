/*
 * Keeps two parallel records of the open sheets: `abiertas` drives what is drawn, and `liberar`
 * holds the function that withdraws each one from the registry. `abrir` and `cerrar` must update
 * both together.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { CapasService, LiberarCapa } from '../../app/core/navegacion/capas.service';

type Nombre = 'A' | 'B';

/** Two stand-in sheets registered with the overlay registry, as the bottom sheet does. */
@Component({
  selector: 'app-capas-prueba',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Capas</h1>
    <button type="button" (click)="abrir('A')">Abrir hoja A</button>
    <button type="button" (click)="abrir('B')">Abrir hoja B</button>
    @for (nombre of abiertas(); track nombre) {
      <section role="dialog" [attr.aria-label]="'Hoja ' + nombre">
        <p>Hoja {{ nombre }} abierta</p>
        <button type="button" (click)="cerrar(nombre)">Cerrar hoja {{ nombre }}</button>
      </section>
    }
  `,
})
export class CapasPruebaComponent {
  private readonly capas = inject(CapasService);
  private readonly liberar = new Map<Nombre, LiberarCapa>();
  protected readonly abiertas = signal<Nombre[]>([]);

  constructor() {
    // Leaving the page with sheets open would otherwise keep their callbacks registered for a
    // destroyed component.
    inject(DestroyRef).onDestroy(() => this.liberar.forEach((liberar) => liberar()));
  }

  protected abrir(nombre: Nombre): void {
    if (this.liberar.has(nombre)) return;
    this.abiertas.update((lista) => [...lista, nombre]);
    this.liberar.set(
      nombre,
      this.capas.registrar(() => {
        // A close asked for by the registry takes the same path as the button, so both records
        // stay in step.
        this.cerrar(nombre);
        return true;
      }),
    );
  }

  protected cerrar(nombre: Nombre): void {
    this.abiertas.update((lista) => lista.filter((n) => n !== nombre));
    // The optional call makes closing a name that isn't open harmless.
    this.liberar.get(nombre)?.();
    this.liberar.delete(nombre);
  }
}

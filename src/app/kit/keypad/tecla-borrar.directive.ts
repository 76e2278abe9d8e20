import { DestroyRef, Directive, inject, output } from '@angular/core';
import { AjustesTecladoService } from '../entorno/ajustes-teclado.service';
import { Repetidor } from './repetidor';

/**
 * The delete key of the app's keyboards: a press deletes at once and, held, again and again, keeping the
 * focus and any selection where they are; a click from the keyboard deletes once.
 */
@Directive({
  selector: 'button[appTeclaBorrar]',
  host: {
    '(pointerdown)': 'presionar($event)',
    '(pointerup)': 'soltar()',
    '(pointercancel)': 'soltar()',
    '(pointerleave)': 'soltar()',
    '(click)': 'clic($event)',
    '(contextmenu)': '$event.preventDefault()',
  },
})
export class TeclaBorrarDirective {
  private readonly ajustes = inject(AjustesTecladoService);
  private readonly repetidor = new Repetidor();

  /** One deletion. */
  readonly borrar = output<void>();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.repetidor.detener());
  }

  protected presionar(evento: PointerEvent): void {
    evento.preventDefault();
    this.ajustes.vibrar();
    this.repetidor.iniciar(() => this.borrar.emit());
  }

  protected soltar(): void {
    this.repetidor.detener();
  }

  protected clic(evento: MouseEvent): void {
    // A pointer's click adds nothing to its press; a click from the keyboard (detail 0) deletes once.
    if (evento.detail === 0) this.borrar.emit();
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
  type OnInit,
} from '@angular/core';
import { AtajosService } from '../../kit/atajos/atajos.service';
import type { ModoAtajos } from '../../kit/atajos/modos-atajos';
import { TicketService } from '../../selling';
import { formatearUnidades } from '../../../domain/formatos/cantidades';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { Tutorial } from '../guiones/tutorial';
import { PracticaPantallaComponent } from '../practica-pantalla/practica-pantalla.component';
import { proveerPractica } from '../practica/proveer-practica';
import { TutorialOverlayComponent } from '../tutorial-overlay/tutorial-overlay.component';

/** The lesson that needs a physical keyboard, which the host prepares. */
export const TUTORIAL_ATAJOS = 'atajos';

/**
 * The practice host: the sandbox's providers, the hosted screen and the overlay on top. For the shortcut
 * lesson it shows every key badge while it lives and keeps one sample line on the ticket until the last
 * step; the user's own shortcut mode comes back when it goes.
 */
@Component({
  selector: 'app-tutorial-practica',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PracticaPantallaComponent, TutorialOverlayComponent],
  providers: proveerPractica(),
  template: `
    <app-practica-pantalla />
    <app-tutorial-overlay [pasos]="tutorial().pasos" (salir)="salir.emit()" (repetir)="repetir.emit()" />
  `,
  styles: `
    @use '../../kit/estilos/disposicion';

    :host {
      @include disposicion.llenar-columna;
    }
  `,
})
export class TutorialPracticaComponent implements OnInit {
  readonly tutorial = input.required<Tutorial>();
  readonly salir = output<void>();
  readonly repetir = output<void>();

  private readonly ticket = inject(TicketService);
  private readonly atajos = inject(AtajosService);
  /** The overlay on top, once drawn. */
  readonly overlay = viewChild(TutorialOverlayComponent);
  private readonly esAtajos = computed(() => this.tutorial().id === TUTORIAL_ATAJOS);
  /** The shortcut mode found when the shortcut lesson started. */
  private modoOriginal: ModoAtajos | null = null;

  constructor() {
    effect(() => {
      if (this.esAtajos() && this.ticket.vacio() && !this.enElFinal()) untracked(() => this.sembrarTicket());
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.modoOriginal !== null) this.atajos.setModo(this.modoOriginal);
    });
  }

  ngOnInit(): void {
    if (!this.esAtajos()) return;
    this.modoOriginal ??= this.atajos.modo();
    this.atajos.setModo('completo');
  }

  /** The sample line of the shortcut lesson: two Figazas at 700. */
  sembrarTicket(): void {
    this.ticket.agregarLinea(
      { categoriaId: 'tut-pan', productoId: 'tut-figaza', modo: 'Unidades', cantidad: 2, precioUnitario: 700, importe: 1400 },
      'Figaza',
      `${formatearUnidades(2)} × ${formatearDinero(700)}`,
    );
  }

  /** The overlay stands on its last step. */
  enElFinal(): boolean {
    const overlay = this.overlay();
    return !!overlay && overlay.indice() >= this.tutorial().pasos.length - 1;
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { CapasService } from '../../core/navegacion/capas.service';
import { compensarEscala } from '../../core/escala/compensar-escala';
import { AsentarDirective } from '../asentar/asentar.directive';
import { capturarPuntero } from '../asentar/capturar-puntero';
import { IconComponent } from '../icon/icon.component';
import { ScrollContainerComponent } from '../scroll-container/scroll-container.component';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoX } from '../icon/juego/x';

/** The fraction of the sheet's height a drag must reach to close it. */
export const UMBRAL_CIERRE_ARRASTRE = 0.6;

/** The scrim never fades below this while the sheet is dragged. */
const OPACIDAD_MINIMA_SCRIM = 0.25;

registrarIconos(iconoX);

/**
 * The app's one modal panel, rising from the bottom over a dimming scrim. The host decides when it is
 * open; the sheet only asks to close (scrim, close button, a drag down by the handle, back). While open
 * it holds an overlay layer, so back closes the topmost sheet before it leaves the screen.
 */
@Component({
  selector: 'app-bottom-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsentarDirective, IconComponent, ScrollContainerComponent],
  host: {
    '[class.sobre-teclado]': 'sobreTeclado()',
  },
  templateUrl: './bottom-sheet.component.html',
  styleUrl: './bottom-sheet.component.scss',
})
export class BottomSheetComponent {
  private readonly capas = inject(CapasService);

  readonly abierto = input(false);
  readonly eyebrow = input('');
  readonly titulo = input('');
  readonly cubreTeclado = input(false);
  readonly sobreTeclado = input(false);
  readonly cerrar = output<void>();

  private readonly panel = viewChild<ElementRef<HTMLElement>>('panel');

  /** Downward drag offset in layout pixels, never negative. */
  protected readonly desplazamiento = signal(0);
  protected readonly arrastrando = signal(false);
  /** The panel's height in layout pixels, measured when the drag began. */
  private readonly alto = signal(0);
  private inicioY = 0;
  private liberarCapa: (() => void) | null = null;

  protected readonly opacidadScrim = computed(() => {
    const alto = this.alto();
    return alto > 0 ? Math.max(OPACIDAD_MINIMA_SCRIM, 1 - this.desplazamiento() / alto) : 1;
  });
  protected readonly movida = computed(() => this.arrastrando() || this.desplazamiento() > 0);

  constructor() {
    effect(() => {
      const abierto = this.abierto();
      untracked(() => {
        if (abierto) {
          this.tomarCapa();
        } else {
          this.soltarFoco();
          this.soltarCapa();
        }
      });
    });
    inject(DestroyRef).onDestroy(() => this.soltarCapa());
  }

  protected pedirCierre(): void {
    this.cerrar.emit();
  }

  protected empezarArrastre(evento: PointerEvent): void {
    if (evento.pointerType === 'mouse' && evento.button !== 0) return;
    const zona = evento.currentTarget as HTMLElement;
    // Moves outside the handle keep arriving while the finger is down.
    capturarPuntero(zona, evento.pointerId);
    evento.preventDefault();
    this.inicioY = evento.clientY;
    const medida = this.panel()?.nativeElement.getBoundingClientRect().height ?? 0;
    this.alto.set(Number.isFinite(medida) && medida > 0 ? compensarEscala(medida) : 0);
    this.desplazamiento.set(0);
    this.arrastrando.set(true);
  }

  protected arrastrar(evento: PointerEvent): void {
    if (!this.arrastrando()) return;
    // Pulling upward leaves the sheet where it is.
    this.desplazamiento.set(Math.max(0, compensarEscala(evento.clientY - this.inicioY)));
  }

  protected terminarArrastre(): void {
    if (!this.arrastrando()) return;
    this.arrastrando.set(false);
    const alto = this.alto();
    const cierra = alto > 0 && this.desplazamiento() >= alto * UMBRAL_CIERRE_ARRASTRE;
    this.desplazamiento.set(0);
    if (cierra) this.cerrar.emit();
  }

  private tomarCapa(): void {
    if (this.liberarCapa) return;
    this.liberarCapa = this.capas.registrar(() => {
      this.cerrar.emit();
      return true;
    });
  }

  /**
   * A closing sheet gives up the focus it holds before its content goes: removing the focused control
   * would make the page settle the focus, and its styles, inside the removal, in the middle of the tap.
   * This runs while the sheet's view is checked, before its content is taken out.
   */
  private soltarFoco(): void {
    const panel = this.panel()?.nativeElement;
    const foco = panel?.ownerDocument.activeElement;
    if (panel && foco instanceof HTMLElement && panel.contains(foco)) foco.blur();
  }

  private soltarCapa(): void {
    // A sheet closed in the middle of a drag starts the next opening at rest.
    this.arrastrando.set(false);
    this.desplazamiento.set(0);
    const liberar = this.liberarCapa;
    this.liberarCapa = null;
    liberar?.();
  }
}

import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  Injector,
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
import { ciclarTab, esCampoDeTexto } from './foco-modal';
import { ScrollContainerComponent } from '../scroll-container/scroll-container.component';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoX } from '../icon/juego/x';

/**
 * The focus goes back once the key or tap that closed the sheet is over: given back at once, the Enter
 * that confirmed the sheet would go on to press the button that opened it.
 */
let devolucion: { origen: HTMLElement; temporizador: ReturnType<typeof setTimeout> } | null = null;

function devolverFoco(origen: HTMLElement): void {
  if (devolucion) clearTimeout(devolucion.temporizador);
  const temporizador = setTimeout(() => {
    devolucion = null;
    const documento = origen.ownerDocument;
    const foco = documento.activeElement;
    if (origen.isConnected && (foco === null || foco === documento.body)) origen.focus({ preventScroll: true });
  });
  devolucion = { origen, temporizador };
}

/** What a closing sheet was about to give the focus back to, taken over by the sheet that opens now. */
function tomarDevolucion(): HTMLElement | null {
  if (!devolucion) return null;
  clearTimeout(devolucion.temporizador);
  const { origen } = devolucion;
  devolucion = null;
  return origen;
}

/** The fraction of the sheet's height a drag must reach to close it. */
export const UMBRAL_CIERRE_ARRASTRE = 0.6;

/** The scrim never fades below this while the sheet is dragged. */
const OPACIDAD_MINIMA_SCRIM = 0.25;

registrarIconos(iconoX);

/**
 * The app's one modal panel, rising from the bottom over a dimming scrim. The host decides when it is
 * open; the sheet only asks to close (scrim, close button, a drag down by the handle, back). While open
 * it holds an overlay layer, so back closes the topmost sheet before it leaves the screen, and the focus:
 * the panel takes it when the content has not, Tab goes round inside, and it goes back to what opened the
 * sheet once closed.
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
  private readonly injector = inject(Injector);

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
  /** What held the focus when the sheet opened. */
  private origen: HTMLElement | null = null;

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
          this.tomarFoco();
        } else {
          this.soltarFoco();
          this.soltarCapa();
        }
      });
    });
    inject(DestroyRef).onDestroy(() => this.soltarCapa());
  }

  protected alTeclear(evento: KeyboardEvent): void {
    const panel = this.panel()?.nativeElement;
    if (panel) ciclarTab(evento, panel);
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

  /** Once drawn, the panel takes the focus, unless its content has already put it on a control. */
  private tomarFoco(): void {
    if (this.origen === null) {
      const foco = this.injector.get(DOCUMENT).activeElement;
      // A sheet opened as another closed (a step after a step) inherits what opened the first.
      this.origen = foco instanceof HTMLElement && foco !== foco.ownerDocument.body ? foco : tomarDevolucion();
    }
    afterNextRender(
      () => {
        const panel = this.panel()?.nativeElement;
        if (!panel || !this.abierto() || panel.contains(panel.ownerDocument.activeElement)) return;
        panel.focus({ preventScroll: true });
      },
      { injector: this.injector },
    );
  }

  /**
   * A closing sheet gives up the focus it holds before its content goes: removing the focused control
   * would make the page settle the focus, and its styles, inside the removal, in the middle of the tap.
   * It goes back to what opened the sheet, when nothing else has taken it meanwhile and that is still on
   * the page. This runs while the sheet's view is checked, before its content is taken out.
   */
  private soltarFoco(): void {
    const origen = this.origen;
    this.origen = null;
    const panel = this.panel()?.nativeElement;
    if (!panel) return;
    const foco = panel.ownerDocument.activeElement;
    const dentro = foco instanceof HTMLElement && panel.contains(foco);
    const libre = dentro || foco === null || foco === panel.ownerDocument.body;
    if (dentro) foco.blur();
    if (libre && origen && !panel.contains(origen) && !esCampoDeTexto(origen)) devolverFoco(origen);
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

import {
  afterEveryRender,
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { compensarEscala } from '../../core/escala/compensar-escala';
import { capturarPuntero } from '../asentar/capturar-puntero';
import { IconComponent } from '../icon/icon.component';
import {
  calcularPulgar,
  desplazamientoArrastrando,
  OCULTAR_RIEL_MS,
  recorridoPulgar,
  restanteAbajo,
  SIN_PULGAR,
} from './riel';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoChevron } from '../icon/juego/chevron';

/** The scrolling area's three sizes, as last measured. */
interface Medida {
  readonly visible: number;
  readonly contenido: number;
  readonly desplazamiento: number;
}

interface Arrastre {
  readonly y: number;
  readonly inicio: number;
}

const mismaMedida = (a: Medida | null, b: Medida | null) =>
  a === b ||
  (!!a &&
    !!b &&
    a.visible === b.visible &&
    a.contenido === b.contenido &&
    a.desplazamiento === b.desplazamiento);

registrarIconos(iconoChevron);

/** What a finger may mean to reach under the scroll-down button. */
const CONTROLES =
  'a[href], button, input, select, textarea, label, [role="button"], [role="radio"], [role="checkbox"], [role="switch"], [tabindex]:not([tabindex="-1"])';

/**
 * A vertically scrolling area that hides the platform's scrollbar and draws its own thin one, shown while
 * the content moves and draggable; optionally a fade at the bottom edge and a round scroll-down button.
 * Classes on the host: `llenar` takes the parent's remaining height, `columna` lays the content out as a column.
 */
@Component({
  selector: 'app-scroll-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './scroll-container.component.html',
  styleUrl: './scroll-container.component.scss',
})
export class ScrollContainerComponent {
  readonly difuminado = input(false);
  readonly indicadorBajar = input(false);
  readonly padIzquierda = input('0');
  readonly padDerecha = input('0');
  readonly padAbajo = input('0');

  private readonly viewport = viewChild.required<ElementRef<HTMLElement>>('viewport');
  private readonly contenido = viewChild.required<ElementRef<HTMLElement>>('contenido');
  private readonly botonBajar = viewChild<ElementRef<HTMLElement>>('bajar');

  private readonly medida = signal<Medida | null>(null, { equal: mismaMedida });
  readonly pulgarV = computed(() => {
    const m = this.medida();
    return m ? calcularPulgar(m.visible, m.contenido, m.desplazamiento) : SIN_PULGAR;
  });
  /** What lies below: its two marks change only at their thresholds, so a scroll seldom redraws. */
  private readonly restante = signal<ReturnType<typeof restanteAbajo> | null>(null, {
    equal: (a, b) => a?.masAbajo === b?.masAbajo && a?.faltaBajar === b?.faltaBajar,
  });
  readonly masAbajo = computed(() => this.restante()?.masAbajo ?? false);
  readonly faltaBajar = computed(() => this.restante()?.faltaBajar ?? false);
  private readonly pulgar = viewChild<ElementRef<HTMLElement>>('pulgar');
  /**
   * Where the page view runs animations on a scroll's progress, the thumb follows the scroll that way, on
   * the compositor: moving it from script on every frame would have the page re-layer on every frame.
   */
  protected readonly conLineaDeTiempo =
    typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('animation-timeline: scroll()');
  /** How far the thumb travels along its rail, for the scroll-driven animation. */
  protected readonly recorrido = computed(() => {
    const m = this.medida();
    return m ? Math.max(0, recorridoPulgar(m.visible, this.pulgarV().tam)) : 0;
  });
  private readonly _visible = signal(false);
  readonly visible = this._visible.asReadonly();
  /** The scroll-down button would stand over one of the content's controls: it is hidden meanwhile. */
  protected readonly tapaControl = signal(false);

  private arrastre: Arrastre | null = null;
  private temporizador: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const area = this.viewport().nativeElement;
      // A scroll moves only the offset: the sizes stay as last measured, and nothing forces a layout.
      // The thumb follows on its own element, so a scroll costs no check of the view; the fade and the
      // scroll-down button change only when their threshold is crossed.
      const alDesplazar = () => {
        const m = this.medida();
        if (!m) this.actualizar();
        else this.seguirDesplazamiento(m, area.scrollTop);
        this.mostrar();
      };
      area.addEventListener('scroll', alDesplazar, { passive: true });
      // Once a scroll has settled, the page is laid out: the button looks at what lies under it.
      const alAsentar = () => this.revisarBoton();
      area.addEventListener('scrollend', alAsentar, { passive: true });
      // Sizes are read where the platform has just laid the page out: in the size watcher's callback,
      // never right after a change. Watching the scrolling area and the one box around the content sees
      // every change of what is visible or of the content's height. Its first report is the first
      // measurement. jsdom and old page views lack the watcher: they measure once, and on every scroll.
      const tamanio =
        typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.actualizar()) : null;
      if (tamanio) {
        tamanio.observe(area);
        tamanio.observe(this.contenido().nativeElement);
      } else {
        this.actualizar();
      }
      destroyRef.onDestroy(() => {
        area.removeEventListener('scroll', alDesplazar);
        area.removeEventListener('scrollend', alAsentar);
        tamanio?.disconnect();
        clearTimeout(this.temporizador);
      });
    });
    // While the button shows, it looks at what lies under it after every render, in the reading phase:
    // a control drawn late or moved sideways changes no size the watcher would see.
    afterEveryRender({
      read: () => {
        if (this.indicadorBajar() && this.faltaBajar()) this.revisarBoton();
      },
    });
  }

  /** Scrolls smoothly to the end of the content. */
  bajarAlFinal(): void {
    const area = this.viewport().nativeElement;
    area.scrollTo({ top: area.scrollHeight, behavior: 'smooth' });
  }

  /** Measures the scrolling area again; run by the size watcher on every change of the area or its content. */
  actualizar(): void {
    const area = this.viewport().nativeElement;
    // A hidden or collapsed area measures zero: keep what was shown rather than flash it away.
    if (area.clientWidth === 0 || area.clientHeight === 0) return;
    const m = { visible: area.clientHeight, contenido: area.scrollHeight, desplazamiento: area.scrollTop };
    this.medida.set(m);
    this.seguirDesplazamiento(m, m.desplazamiento);
    this.revisarBoton();
  }

  /** Whether a control of the content lies under the scroll-down button, at its centre or near its edges. */
  private revisarBoton(): void {
    const boton = this.botonBajar()?.nativeElement;
    const documento = boton?.ownerDocument;
    if (!boton || typeof documento?.elementsFromPoint !== 'function') return;
    const caja = boton.getBoundingClientRect();
    if (caja.width === 0 || caja.height === 0) return;
    const contenido = this.contenido().nativeElement;
    const x = caja.left + caja.width / 2;
    const y = caja.top + caja.height / 2;
    const puntos: [number, number][] = [
      [x, y],
      [caja.left + 4, y],
      [caja.right - 4, y],
      [x, caja.top + 4],
      [x, caja.bottom - 4],
    ];
    this.tapaControl.set(
      puntos.some(([px, py]) =>
        documento.elementsFromPoint(px, py).some((el) => {
          const control = el.closest(CONTROLES);
          return control !== null && contenido.contains(control);
        }),
      ),
    );
  }

  private seguirDesplazamiento(m: Medida, desplazamiento: number): void {
    this.restante.set(restanteAbajo(m.visible, m.contenido, desplazamiento));
    const pulgar = this.conLineaDeTiempo ? undefined : this.pulgar()?.nativeElement;
    if (pulgar) pulgar.style.transform = `translateY(${calcularPulgar(m.visible, m.contenido, desplazamiento).pos}px)`;
  }

  protected empezarArrastre(evento: PointerEvent): void {
    if (evento.pointerType === 'mouse' && evento.button !== 0) return;
    const pulgar = evento.currentTarget as HTMLElement;
    capturarPuntero(pulgar, evento.pointerId);
    // Keeps the press from selecting text or starting a native drag.
    evento.preventDefault();
    this.arrastre = { y: evento.clientY, inicio: this.viewport().nativeElement.scrollTop };
    this.mostrar();
  }

  protected arrastrar(evento: PointerEvent): void {
    if (!this.arrastre) return;
    const area = this.viewport().nativeElement;
    const destino = desplazamientoArrastrando(
      this.arrastre.inicio,
      compensarEscala(evento.clientY - this.arrastre.y),
      area.clientHeight,
      area.scrollHeight,
      this.pulgarV().tam,
    );
    if (destino !== null) area.scrollTop = destino;
  }

  protected terminarArrastre(): void {
    if (!this.arrastre) return;
    this.arrastre = null;
    this.programarOcultar();
  }

  private mostrar(): void {
    this._visible.set(true);
    this.programarOcultar();
  }

  private programarOcultar(): void {
    clearTimeout(this.temporizador);
    this.temporizador = setTimeout(() => {
      // A held thumb stays visible however long the finger rests.
      if (!this.arrastre) this._visible.set(false);
    }, OCULTAR_RIEL_MS);
  }
}

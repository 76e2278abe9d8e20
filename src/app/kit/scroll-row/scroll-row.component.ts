import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IconComponent } from '../icon/icon.component';
import { EstadoFila, medirFila, pasoFila } from './fila';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoBack } from '../icon/juego/back';
import { iconoChevron } from '../icon/juego/chevron';

registrarIconos(iconoBack, iconoChevron);

/**
 * One sideways scrolling line of items (chips, days) without a visible scrollbar, with arrow buttons at
 * both ends while it does not fit. The projected children form the track.
 */
@Component({
  selector: 'app-scroll-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './scroll-row.component.html',
  styleUrl: './scroll-row.component.scss',
})
export class ScrollRowComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pista = viewChild.required<ElementRef<HTMLElement>>('pista');

  private readonly estado = signal<EstadoFila>({
    desborda: false,
    puedeIzquierda: false,
    puedeDerecha: false,
  });
  readonly desborda = computed(() => this.estado().desborda);
  readonly puedeIzquierda = computed(() => this.estado().puedeIzquierda);
  readonly puedeDerecha = computed(() => this.estado().puedeDerecha);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const pista = this.pista().nativeElement;
      const medir = () => this.actualizar();
      this.actualizar();
      pista.addEventListener('scroll', medir, { passive: true });
      // jsdom and old page views lack the observers; the scroll listener still keeps the arrows right.
      const tamanio = typeof ResizeObserver === 'function' ? new ResizeObserver(medir) : null;
      tamanio?.observe(this.host.nativeElement);
      tamanio?.observe(pista);
      const contenido = typeof MutationObserver === 'function' ? new MutationObserver(medir) : null;
      contenido?.observe(pista, { childList: true, subtree: true, characterData: true });
      destroyRef.onDestroy(() => {
        pista.removeEventListener('scroll', medir);
        tamanio?.disconnect();
        contenido?.disconnect();
      });
    });
  }

  /** Scrolls the track smoothly by 70 % of its visible width towards `direccion` (−1 left, +1 right). */
  mover(direccion: -1 | 1): void {
    const pista = this.pista().nativeElement;
    pista.scrollBy({ left: pasoFila(direccion, pista.clientWidth), behavior: 'smooth' });
  }

  /** Brings the first child marked "activo" into view with the least movement. */
  mostrarActivo(): void {
    const activo = this.pista().nativeElement.querySelector('.activo');
    activo?.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }

  /** Measures the row again; also run by the watchers on every size or content change. */
  actualizar(): void {
    const pista = this.pista().nativeElement;
    this.estado.set(
      medirFila(
        pista.scrollWidth,
        this.host.nativeElement.clientWidth,
        pista.clientWidth,
        pista.scrollLeft,
      ),
    );
  }
}

import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject } from '@angular/core';
import { EscalaService } from '../../kit/escala/escala.service';
import { SelectorEscalaComponent } from '../../kit/escala/selector-escala.component';

const ANCHO_PANEL = 290;
const SEPARACION = 8;

/**
 * The floating "Tamaño de la app" panel. It lies outside the zoomed part of the app, so its own size
 * does not change while the slider moves.
 */
@Component({
  selector: 'app-control-escala',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SelectorEscalaComponent],
  template: `
    @if (visible()) {
      <div
        class="panel"
        role="dialog"
        aria-label="Tamaño de la app"
        [style.top.px]="posicion().top"
        [style.left.px]="posicion().left"
      >
        <h2>Tamaño de la app</h2>
        <app-selector-escala />
      </div>
    }
  `,
  styles: `
    .panel {
      position: fixed;
      z-index: 2000;
      width: 290px;
      padding: 14px 16px 16px;
      background: var(--superficie);
      border: 1px solid var(--borde);
      border-radius: 16px;
      box-shadow: 0 12px 32px rgb(61 42 28 / 18%);
    }
    h2 {
      margin: 0 0 10px;
      font-size: 15px;
      font-weight: 600;
    }
  `,
})
export class ControlEscalaComponent {
  private readonly escala = inject(EscalaService);
  private readonly documento = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly visible = computed(() => this.escala.activa() && this.escala.panelAbierto());
  protected readonly posicion = computed(() => {
    const { derecha, abajo } = this.escala.ancla();
    return { top: abajo + SEPARACION, left: Math.max(SEPARACION, derecha - ANCHO_PANEL) };
  });

  constructor() {
    // Listens only while open: a press outside, Escape or a resize closes it.
    effect((alLimpiar) => {
      if (!this.visible()) return;
      const ventana = this.documento.defaultView;
      const cerrar = () => this.escala.cerrarPanel();
      const alPresionar = (evento: Event) => {
        const destino = evento.target;
        if (!(destino instanceof Node)) return;
        if (this.host.nativeElement.contains(destino)) return;
        // The selling screen's size button toggles the panel itself.
        if (destino instanceof Element && destino.closest('[data-escala-boton]')) return;
        cerrar();
      };
      const alTecla = (evento: KeyboardEvent) => {
        if (evento.key !== 'Escape') return;
        // The panel is in front of the screen: its Escape shortcut must not run as well.
        evento.preventDefault();
        evento.stopPropagation();
        cerrar();
      };
      // On the window in the capture phase, ahead of the shortcut service's listener on the document.
      const teclas: EventTarget = ventana ?? this.documento;
      this.documento.addEventListener('pointerdown', alPresionar, true);
      teclas.addEventListener('keydown', alTecla as EventListener, true);
      ventana?.addEventListener('resize', cerrar);
      alLimpiar(() => {
        this.documento.removeEventListener('pointerdown', alPresionar, true);
        teclas.removeEventListener('keydown', alTecla as EventListener, true);
        ventana?.removeEventListener('resize', cerrar);
      });
    });
  }
}

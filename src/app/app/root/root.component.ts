import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { VolverService } from '../../data/dia/volver.service';
import { EscalaService } from '../../kit/escala/escala.service';
import { TecladoTextoComponent } from '../../kit/teclado-texto/teclado-texto.component';
import { ActualizacionComponent } from '../actualizacion/actualizacion.component';
import { ControlEscalaComponent } from '../control-escala/control-escala.component';
import { BotonAtrasService } from '../../core/navegacion/boton-atras.service';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { ToastContainerComponent } from '../toast-container/toast-container.component';
import { KeyboardScrollService } from '../../core/viewport/keyboard-scroll.service';
import { ViewportService } from '../../core/viewport/viewport.service';

/** The app's root: creates the frame services and holds the overlays that cover the whole app. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, ToastContainerComponent, TecladoTextoComponent, ActualizacionComponent, ControlEscalaComponent],
  template: `
    <div class="escalable">
      <router-outlet />
      <app-toast-container />
      <app-teclado-texto />
      <app-actualizacion />
    </div>
    <app-control-escala />
  `,
  styles: `
    :host,
    .escalable {
      display: block;
    }
    // The app takes the visible height, which shrinks while the device keyboard is up.
    :host {
      height: var(--app-viewport-height);
    }
  `,
})
export class RootComponent {
  // Created in this order: the layout reads the visible height before anything scrolls or zooms.
  protected readonly viewportService = inject(ViewportService);
  protected readonly keyboardScroll = inject(KeyboardScrollService);
  protected readonly escalaPc = inject(EscalaService);

  constructor() {
    inject(VolverService).iniciar();
    // The history must listen before the first navigation ends.
    inject(HistorialNavegacionService).iniciar();
    inject(BotonAtrasService).iniciar();
  }
}

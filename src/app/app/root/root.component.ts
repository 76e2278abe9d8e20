import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  Injector,
  signal,
  untracked,
  viewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActualizacionService } from '../../core/actualizacion/actualizacion.service';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { AuthService } from '../../session/auth.service';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { ICONOS } from '../../kit/icon/iconos';
import { EscalaService } from '../../kit/escala/escala.service';
import { tecladoPropioHabilitado } from '../../kit/entorno/configuracion-teclado';
import { ControlEscalaComponent } from '../control-escala/control-escala.component';
import { BotonAtrasService } from '../../core/navegacion/boton-atras.service';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { ESPERAS_PRECARGA } from '../estrategia-precarga';
import { montarDiferido } from '../montar-diferido';
import { ToastContainerComponent } from '../toast-container/toast-container.component';
import { KeyboardScrollService } from '../../core/viewport/keyboard-scroll.service';
import { ViewportService } from '../../core/viewport/viewport.service';

// The whole icon set comes with the start-up code: its 64 drawings are about 3 kB compressed, less than the
// headers of the dozens of tiny files that the screens sharing them would otherwise fetch one by one.
registrarIconos(...Object.values(ICONOS));

/** The app's root: creates the frame services and holds the overlays that cover the whole app. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, ToastContainerComponent, ControlEscalaComponent],
  template: `
    <div class="escalable">
      <router-outlet />
      <app-toast-container />
      <ng-container #tecladoTexto />
      <ng-container #actualizacion />
    </div>
    @defer (when escalaEnCalma()) {
      <app-control-escala />
    }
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
  private readonly huecoTeclado = viewChild('tecladoTexto', { read: ViewContainerRef });
  private readonly huecoActualizacion = viewChild('actualizacion', { read: ViewContainerRef });
  /** The size panel opens only on demand: it is fetched as the screens are, after the first one painted. */
  protected readonly escalaEnCalma = signal(false);

  constructor() {
    // Each in a chunk of its own: a build without the own keyboard never loads its host, and the update
    // notice is fetched the first time there is an update to show.
    const propio = inject(tecladoPropioHabilitado);
    montarDiferido({
      hueco: this.huecoTeclado,
      cuando: () => propio,
      cargar: () => import('../../kit/teclado-texto/teclado-texto.component').then((m) => m.TecladoTextoComponent),
    });
    const actualizacion = inject(ActualizacionService);
    montarDiferido({
      hueco: this.huecoActualizacion,
      cuando: () => actualizacion.estado() !== 'ok',
      cargar: () => import('../actualizacion/actualizacion.component').then((m) => m.ActualizacionComponent),
    });

    const esperas = inject(ESPERAS_PRECARGA);
    const primera = inject(Router).events.subscribe((evento) => {
      if (!(evento instanceof NavigationEnd)) return;
      primera.unsubscribe();
      void esperas
        .primeraPintura()
        .then(() => esperas.inactividad())
        .then(() => this.escalaEnCalma.set(true));
    });

    // The day-change watcher does nothing while nobody is signed in: it comes with the signed-in screens
    // (and the stores it reads) once a session exists, so the sign-in screen carries none of it.
    const auth = inject(AuthService);
    const injector = inject(Injector);
    let volverPedido = false;
    effect(() => {
      if (volverPedido || !auth.estaAutenticado()) return;
      volverPedido = true;
      untracked(() =>
        import('../mostrador').then(
          (m) => injector.get(m.VolverService).iniciar(),
          // No connection for its chunk: the next sign-in asks again.
          () => (volverPedido = false),
        ),
      );
    });
    // The history must listen before the first navigation ends.
    inject(HistorialNavegacionService).iniciar();
    inject(BotonAtrasService).iniciar();
  }
}

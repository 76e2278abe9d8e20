import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NotificacionesService } from '../notificaciones/notificaciones.service';
import { Plataforma } from '../plataforma/plataforma';
import { CapasService } from './capas.service';
import { HistorialNavegacionService } from './historial-navegacion.service';
import { extraerRuta, rutaVender } from './rutas-navegacion';

/** A second press on "/vender" within this time leaves the app. */
export const VENTANA_SALIDA_MS = 2000;

/**
 * The phone's hardware back button. The app decides every press: it closes the top overlay, goes
 * back one screen, and leaves only from "/vender" on a second press in quick succession.
 */
@Injectable({ providedIn: 'root' })
export class BotonAtrasService {
  private readonly plataforma = inject(Plataforma);
  private readonly capas = inject(CapasService);
  private readonly historial = inject(HistorialNavegacionService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly destroyRef = inject(DestroyRef);

  /** When the exit hint was last shown. */
  private ultimo = 0;
  private iniciado = false;

  iniciar(): void {
    if (this.iniciado || !this.plataforma.esNativa) return;
    this.iniciado = true;
    const quitar = this.plataforma.alBotonAtras(() => this.alPresionar());
    this.destroyRef.onDestroy(quitar);
  }

  private alPresionar(): void {
    if (this.capas.hayAbiertas()) {
      // The overlay's history entry is used up and the overlay closes itself.
      this.location.back();
      return;
    }
    if (extraerRuta(this.router.url) === rutaVender) {
      const ahora = Date.now();
      if (ahora - this.ultimo < VENTANA_SALIDA_MS) {
        this.plataforma.salir();
        return;
      }
      this.ultimo = ahora;
      this.notificaciones.info('Vuelve a presionar atrás para salir');
      return;
    }
    this.historial.volverUnaVentana();
  }
}

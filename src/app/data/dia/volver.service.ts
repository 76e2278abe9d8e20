import { DOCUMENT, DestroyRef, Injectable, Injector, effect, inject, signal } from '@angular/core';
import { Plataforma } from '../../core/plataforma/plataforma';
import { AuthService } from '../../session/auth.service';
import { DatosLocalesService } from '../datos-locales/datos-locales.service';
import { DateUtils } from '../../../domain/formatos/fechas';
import { CatalogoStore } from '../stores/catalogo.store';
import { NegocioStore } from '../stores/negocio.store';
import { VendedoresStore } from '../stores/vendedores.store';
import { DiaStore } from './dia.store';

/** How often the local date is checked. */
export const INTERVALO_FECHA_MS = 60_000;
/** A return reads the day again when the last read is older than this. */
export const VEJEZ_DIA_MS = 30_000;
/** A return refreshes the local data cache when the last refresh is older than this. */
export const VEJEZ_DATOS_MS = 300_000;
/** After a sign-in (or a start with a remembered session) a return is run once, this much later. */
export const ESPERA_TRAS_INGRESO_MS = 2_500;

const ignorar = () => undefined;

/**
 * The day-change watcher: on every return to the app it reads the day and the start-up data again when
 * they have grown old and retries the shared stores that never loaded; it counts each change of the
 * local date so that screens showing today reload.
 */
@Injectable({ providedIn: 'root' })
export class VolverService {
  private readonly auth = inject(AuthService);
  private readonly datos = inject(DatosLocalesService);
  private readonly plataforma = inject(Plataforma);
  private readonly documento = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _cambioDeDia = signal(0);
  /** Grows by one with each change of date seen while signed in, once the day was read again. */
  readonly cambioDeDia = this._cambioDeDia.asReadonly();

  private fechaVista = DateUtils.hoy();
  private ultimoRefresco = Date.now();
  private ultimaLecturaDia = Date.now();
  private iniciado = false;

  /** Installs the triggers, once. */
  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;

    const volver = () => void this.alVolver();
    const alCambiarVisibilidad = () => {
      if (this.documento.visibilityState === 'visible') volver();
    };
    const ventana = this.documento.defaultView;
    this.documento.addEventListener('visibilitychange', alCambiarVisibilidad);
    ventana?.addEventListener('online', volver);
    const quitarReanudar = this.plataforma.esNativa ? this.plataforma.alReanudar(volver) : null;
    const intervalo = setInterval(() => void this.revisarFecha(), INTERVALO_FECHA_MS);

    // Each sign-in, and a session remembered at start, gets one return a moment later.
    let espera: ReturnType<typeof setTimeout> | null = null;
    let conSesion = false;
    const sesion = effect(
      () => {
        const ahora = this.conSesion();
        if (ahora && !conSesion) {
          if (espera !== null) clearTimeout(espera);
          espera = setTimeout(volver, ESPERA_TRAS_INGRESO_MS);
        }
        conSesion = ahora;
      },
      { injector: this.injector },
    );

    this.destroyRef.onDestroy(() => {
      sesion.destroy();
      if (espera !== null) clearTimeout(espera);
      clearInterval(intervalo);
      quitarReanudar?.();
      this.documento.removeEventListener('visibilitychange', alCambiarVisibilidad);
      ventana?.removeEventListener('online', volver);
    });
  }

  /** The work of a return to the app; nothing while nobody is signed in. Never fails. */
  async alVolver(): Promise<void> {
    if (!this.conSesion()) return;
    await this.revisarFecha();

    if (Date.now() - this.ultimaLecturaDia > VEJEZ_DIA_MS) {
      this.ultimaLecturaDia = Date.now();
      this.dia().cargar().catch(ignorar);
    }
    if (Date.now() - this.ultimoRefresco > VEJEZ_DATOS_MS) {
      this.ultimoRefresco = Date.now();
      await this.datos.refrescar().catch(ignorar);
    }
    if (!this.conSesion()) return;

    // The stores are reached only here, once someone is signed in, so that none is made (and none
    // reads) on the sign-in screen.
    const catalogo = this.injector.get(CatalogoStore);
    if (!catalogo.cargado()) catalogo.cargar().catch(ignorar);
    const vendedores = this.injector.get(VendedoresStore);
    if (!vendedores.cargado()) vendedores.cargar().catch(ignorar);
    const negocio = this.injector.get(NegocioStore);
    if (negocio.perfil() === null) negocio.cargar().catch(ignorar);
    const dia = this.dia();
    if (!dia.cargado()) dia.cargar().catch(ignorar);
  }

  /** A new local date: while signed in, read the day again and then count the change. */
  private async revisarFecha(): Promise<void> {
    const hoy = DateUtils.hoy();
    if (hoy === this.fechaVista) return;
    this.fechaVista = hoy;
    if (!this.conSesion()) return;
    this.ultimaLecturaDia = Date.now();
    await this.dia().cargar().catch(ignorar);
    this._cambioDeDia.update((n) => n + 1);
  }

  private conSesion(): boolean {
    return this.auth.usuario() !== null;
  }

  private dia(): DiaStore {
    return this.injector.get(DiaStore);
  }
}

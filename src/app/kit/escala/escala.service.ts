import { computed, DestroyRef, DOCUMENT, effect, inject, Injectable, signal } from '@angular/core';
import { escribirClave, leerClave, quitarClave } from '../../core/almacenamiento/almacenamiento';
import { EntornoService } from '../entorno/entorno.service';
import { escalaAutomatica, leerEscalaGuardada, normalizarEscala } from './escala';

/** Where the button that opened the size panel ends on screen, in px. */
export interface AnclaEscala {
  derecha: number;
  abajo: number;
}

export const CLAVE_ESCALA = 'mivo.escalaPc';
/** Class on the root element while the app size applies. */
export const CLASE_ESCALA = 'escala-pc';
export const VARIABLE_ESCALA = '--escala';
/** Quiet time after the last window resize before the automatic size is worked out again. */
export const ESPERA_REDIMENSION_MS = 150;

/**
 * The size of the whole app on a computer: chosen by the user and kept on the device, or worked out from
 * the window's height. It applies only with a physical keyboard; on a touch device the app keeps its
 * natural size, whatever is stored.
 */
@Injectable({ providedIn: 'root' })
export class EscalaService {
  private readonly documento = inject(DOCUMENT);
  private readonly entorno = inject(EntornoService);

  private readonly guardada = signal<number | null>(leerEscalaGuardada(leerClave('local', CLAVE_ESCALA)));
  private readonly automatica = signal(escalaAutomatica(this.altoVentana()));
  private readonly _panelAbierto = signal(false);
  private readonly _ancla = signal<AnclaEscala>({ derecha: 0, abajo: 0 });

  readonly activa = this.entorno.tecladoNativo;
  readonly porciento = computed(() => this.guardada() ?? this.automatica());
  readonly personalizada = computed(() => this.guardada() !== null);
  readonly escala = computed(() => (this.activa() ? this.porciento() / 100 : 1));
  readonly panelAbierto = this._panelAbierto.asReadonly();
  readonly ancla = this._ancla.asReadonly();

  constructor() {
    const raiz = this.documento.documentElement;
    effect(() => {
      raiz.style.setProperty(VARIABLE_ESCALA, String(this.escala()));
      raiz.classList.toggle(CLASE_ESCALA, this.activa());
    });

    const ventana = this.documento.defaultView;
    let espera: ReturnType<typeof setTimeout> | null = null;
    const alRedimensionar = () => {
      if (espera !== null) clearTimeout(espera);
      espera = setTimeout(() => {
        espera = null;
        this.automatica.set(escalaAutomatica(this.altoVentana()));
      }, ESPERA_REDIMENSION_MS);
    };
    ventana?.addEventListener('resize', alRedimensionar);
    inject(DestroyRef).onDestroy(() => {
      ventana?.removeEventListener('resize', alRedimensionar);
      if (espera !== null) clearTimeout(espera);
    });
  }

  /** A chosen size, to the nearest step within 70..130, kept on the device. */
  establecer(porciento: number): void {
    const valor = normalizarEscala(porciento);
    this.guardada.set(valor);
    // A refused write still leaves the size in force for this run.
    escribirClave('local', CLAVE_ESCALA, String(valor));
  }

  /** One step up or down from the size shown; an automatic size becomes a chosen one. */
  aplicarPaso(paso: number): void {
    this.establecer(this.porciento() + paso);
  }

  /** Back to the size worked out from the window. */
  ajustarAPantalla(): void {
    this.guardada.set(null);
    quitarClave('local', CLAVE_ESCALA);
  }

  alternarPanel(ancla: AnclaEscala): void {
    this._ancla.set(ancla);
    this._panelAbierto.update((abierto) => !abierto);
  }

  cerrarPanel(): void {
    this._panelAbierto.set(false);
  }

  private altoVentana(): number | null {
    return this.documento.defaultView?.innerHeight ?? null;
  }
}

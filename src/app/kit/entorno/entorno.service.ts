import { computed, DestroyRef, DOCUMENT, inject, Injectable, signal } from '@angular/core';
import { AjustesTecladoService } from './ajustes-teclado.service';
import { tecladoPropioHabilitado } from './configuracion-teclado';

/** A mouse or trackpad as the primary pointer; taken to mean a physical keyboard is at hand. */
export const CONSULTA_TECLADO_FISICO = '(hover: hover) and (pointer: fine)';

/** Class on the root element while a physical keyboard is present, for styles only. */
export const CLASE_TECLADO_FISICO = 'teclado-fisico';

/**
 * The input environment: whether the app is in its keyboard form (physical keyboard) or its touch form,
 * and from that which road each kind of typing takes. It follows the pointer media query live, so
 * plugging a mouse into a tablet switches every screen on the spot.
 */
@Injectable({ providedIn: 'root' })
export class EntornoService {
  private readonly documento = inject(DOCUMENT);
  private readonly ajustes = inject(AjustesTecladoService);
  private readonly propio = inject(tecladoPropioHabilitado);
  private readonly _tecladoNativo = signal(false);

  readonly tecladoNativo = this._tecladoNativo.asReadonly();
  /** Texts are typed into a native input. */
  readonly textoNativo = computed(() => this._tecladoNativo() || this.ajustes.tecladoTexto() === 'sistema');
  /** Digit-only text fields are typed into a native input. */
  readonly numericoNativo = computed(() => this._tecladoNativo() || !this.propio);
  /** An amount dock hands its typing to the device's numeric keyboard. */
  readonly numericoNativoTactil = computed(() => !this._tecladoNativo() && !this.propio);

  constructor() {
    const ventana = this.documento.defaultView;
    // Without media queries the app stays in its touch form.
    const consulta = typeof ventana?.matchMedia === 'function' ? ventana.matchMedia(CONSULTA_TECLADO_FISICO) : null;
    this.aplicar(consulta?.matches ?? false);
    if (!consulta) return;
    const alCambiar = (e: MediaQueryListEvent) => this.aplicar(e.matches);
    if (typeof consulta.addEventListener === 'function') {
      consulta.addEventListener('change', alCambiar);
      inject(DestroyRef).onDestroy(() => consulta.removeEventListener('change', alCambiar));
    } else {
      // Older page views only know the deprecated listener.
      consulta.addListener?.(alCambiar);
      inject(DestroyRef).onDestroy(() => consulta.removeListener?.(alCambiar));
    }
  }

  private aplicar(presente: boolean): void {
    this._tecladoNativo.set(presente);
    this.documento.documentElement?.classList.toggle(CLASE_TECLADO_FISICO, presente);
  }
}

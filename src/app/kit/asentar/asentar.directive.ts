import { afterNextRender, DestroyRef, Directive, DOCUMENT, ElementRef, inject, input } from '@angular/core';
import { ToquesAlAsentar } from './toques-al-asentar';

/** Past this a panel counts as settled even if no end of its entrance was seen (an animation turned off). */
const ESPERA_MAXIMA_MS = 600;

/**
 * On an overlay that rises into place (a sheet's layer, a dock's panel): presses on it are held until the
 * panel given as `appAsentar` has finished its entrance, then given to what stands at their point.
 * Without motion (reduced motion, a page without animations) it is settled from the start.
 */
@Directive({ selector: '[appAsentar]' })
export class AsentarDirective {
  /** The element whose entrance animation is awaited. */
  readonly appAsentar = input.required<HTMLElement>();

  constructor() {
    const documento = inject(DOCUMENT);
    const zona = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const toques = new ToquesAlAsentar(zona, (x, y) => documento.elementFromPoint?.(x, y) ?? null);
    let limite: ReturnType<typeof setTimeout> | undefined;
    let quitar = () => undefined as void;

    afterNextRender(() => {
      const panel = this.appAsentar();
      const vista = documento.defaultView;
      const quieto =
        typeof panel.getAnimations !== 'function' ||
        vista?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
      if (quieto) {
        toques.asentar();
        return;
      }
      // The event, not a look at the running animations: reading them would force a style pass.
      const alTerminar = (evento: Event) => {
        if (evento.target !== panel) return;
        toques.asentar();
        quitar();
      };
      panel.addEventListener('animationend', alTerminar);
      panel.addEventListener('animationcancel', alTerminar);
      limite = setTimeout(() => {
        toques.asentar();
        quitar();
      }, ESPERA_MAXIMA_MS);
      quitar = () => {
        panel.removeEventListener('animationend', alTerminar);
        panel.removeEventListener('animationcancel', alTerminar);
        clearTimeout(limite);
      };
    });

    inject(DestroyRef).onDestroy(() => {
      quitar();
      toques.destruir();
    });
  }
}

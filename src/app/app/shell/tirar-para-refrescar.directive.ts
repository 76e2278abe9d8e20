/*
 * Follows one-finger touches on its element and calls `RECARGAR_PAGINA` when the pull was long
 * enough. The constructor holds everything: the state lives in local variables shared by the three
 * handlers. `alTocar` decides whether a pull may begin, `alMover` measures it and draws the
 * indicator, and `alSoltar` reloads or hides. The sums are in `tirar-para-refrescar`, apart from
 * the DOM.
 */
import { DOCUMENT, DestroyRef, Directive, ElementRef, InjectionToken, inject } from '@angular/core';
import { CapasService } from '../../core/navegacion/capas.service';
import { Plataforma } from '../../core/plataforma/plataforma';
import { tecladoOcupaPantalla, toqueBloqueaTiron } from './objetivo-toque';
import {
  REPOSO_INDICADOR_PX,
  debeRecargar,
  dibujoIndicador,
  esTiron,
} from './tirar-para-refrescar';

/** Loads the whole page again; tests put a spy in its place. */
export const RECARGAR_PAGINA = new InjectionToken<() => void>('RECARGAR_PAGINA', {
  providedIn: 'root',
  factory: () => {
    const documento = inject(DOCUMENT);
    return () => documento.location.reload();
  },
});

/**
 * With `top: 0` and a height of 40 px, a shift of -48 leaves the badge's lower edge 8 px above the
 * element.
 */
const OCULTO = `translateY(-${REPOSO_INDICADOR_PX}px)`;

/**
 * A downward pull from the top of the element reloads the page, as a browser tab does. The installed
 * app has no reload to offer, so there it does nothing. Its listeners are passive: scrolling never waits.
 */
@Directive({ selector: '[appTirarParaRefrescar]' })
export class TirarParaRefrescarDirective {
  constructor() {
    if (inject(Plataforma).esNativa) return;
    const elemento = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const documento = inject(DOCUMENT);
    const capas = inject(CapasService);
    const recargar = inject(RECARGAR_PAGINA);

    const indicador = crearIndicador(documento);
    // The badge is placed absolutely and needs a positioned parent. Only 'static' is changed, so
    // any other position the element has is kept.
    if (documento.defaultView?.getComputedStyle(elemento).position === 'static')
      elemento.style.position = 'relative';
    elemento.prepend(indicador);

    let inicio: { x: number; y: number } | null = null;
    // Length of the pull at the last move. The lift relies on it, since `touches` is empty by
    // then.
    let distancia = 0;
    let mostrado = false;
    // Never goes back to false: after a reload has been asked for, no new pull begins.
    let recargando = false;

    const ocultar = () => {
      if (!mostrado) return;
      mostrado = false;
      indicador.style.transition = 'transform 0.2s ease, opacity 0.2s ease';
      indicador.style.opacity = '0';
      indicador.style.transform = OCULTO;
    };

    // Clears the old pull before any test, so a second finger landing ends it; the next lift then
    // hides the badge.
    const alTocar = (evento: TouchEvent) => {
      inicio = null;
      distancia = 0;
      const objetivo = evento.target;
      if (recargando || evento.touches.length !== 1 || !(objetivo instanceof Element)) return;
      if (tecladoOcupaPantalla(documento.documentElement) || capas.hayAbiertas()) return;
      if (toqueBloqueaTiron(objetivo, elemento)) return;
      inicio = { x: evento.touches[0].clientX, y: evento.touches[0].clientY };
    };

    const alMover = (evento: TouchEvent) => {
      if (!inicio || evento.touches.length === 0) return;
      const dy = evento.touches[0].clientY - inicio.y;
      const dx = evento.touches[0].clientX - inicio.x;
      // Going back above the start or more sideways than down ends the pull for good: with
      // `inicio` null, later moves are ignored until a new touch.
      if (!esTiron(dx, dy)) {
        ocultar();
        inicio = null;
        distancia = 0;
        return;
      }
      distancia = dy;
      const dibujo = dibujoIndicador(dy);
      mostrado = true;
      // No transition while pulling, or the badge would lag behind the finger; `ocultar` brings it
      // back for the way out.
      indicador.style.transition = 'none';
      indicador.style.opacity = String(dibujo.opacidad);
      // A pull of 100 px gives 50 - 48 = 2 px and no turn; at 110 px it is 7 px and turned.
      indicador.style.transform = `translateY(${dibujo.desplazamiento - REPOSO_INDICADOR_PX}px) rotate(${dibujo.girado ? 180 : 0}deg)`;
    };

    // Also handles `touchcancel`, so a long pull reloads even if the browser ends the touch. On a
    // reload the badge is not hidden and stays as the sign of progress.
    const alSoltar = () => {
      if (inicio && debeRecargar(distancia)) {
        recargando = true;
        indicador.textContent = '↻';
        recargar();
      } else {
        ocultar();
      }
      inicio = null;
      distancia = 0;
    };

    const pasivo = { passive: true };
    elemento.addEventListener('touchstart', alTocar, pasivo);
    elemento.addEventListener('touchmove', alMover, pasivo);
    elemento.addEventListener('touchend', alSoltar, pasivo);
    elemento.addEventListener('touchcancel', alSoltar, pasivo);
    // The badge was added by hand, outside the template, so it must be removed by hand too.
    inject(DestroyRef).onDestroy(() => {
      elemento.removeEventListener('touchstart', alTocar);
      elemento.removeEventListener('touchmove', alMover);
      elemento.removeEventListener('touchend', alSoltar);
      elemento.removeEventListener('touchcancel', alSoltar);
      indicador.remove();
    });
  }
}

/** A round white badge at the top centre, resting out of sight; it takes no taps and is not announced. */
function crearIndicador(documento: Document): HTMLElement {
  const indicador = documento.createElement('div');
  indicador.className = 'indicador-recarga';
  indicador.setAttribute('aria-hidden', 'true');
  indicador.textContent = '↓';
  // The left margin is half the 40 px width, which centres the badge on `left: 50%`.
  Object.assign(indicador.style, {
    position: 'absolute',
    top: '0',
    left: '50%',
    zIndex: '5',
    display: 'grid',
    placeItems: 'center',
    width: '40px',
    height: '40px',
    marginLeft: '-20px',
    borderRadius: '50%',
    background: '#fff',
    color: 'var(--acento)',
    boxShadow: '0 4px 14px rgb(61 42 28 / 18%)',
    fontSize: '22px',
    fontWeight: '700',
    lineHeight: '1',
    pointerEvents: 'none',
    opacity: '0',
    transform: OCULTO,
  } satisfies Partial<CSSStyleDeclaration>);
  return indicador;
}

import {
  DestroyRef,
  Directive,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  untracked,
} from '@angular/core';
import { Colocacion } from '../../core/desplazamiento/colocacion';
import { EntornoService } from '../entorno/entorno.service';

/** Root class while a dock panel is open on a touch device; pages and sheets lift their content over it. */
export const CLASE_DOCK_ABIERTO = 'dock-abierto';
/** Root variable holding the open panel's height. */
export const VARIABLE_DOCK_ALTO = '--dock-alto';
/** Body class while a tutorial's automation types: docks are invisible and leave the layout alone. */
export const CLASE_PRACTICA_AUTO = 'practica-auto';

/** Space kept between the active field and the dock's top edge. */
const MARGEN_SOBRE_DOCK = 12;
/** A field this little below the limit still counts as clear. */
const TOLERANCIA = 2;
/** Space kept between a field and its sheet's visible edge. */
const MARGEN_EN_HOJA = 4;
/** Placings: once the dock is drawn, and again once the layout has settled. */
const DEMORAS_COLOCAR_MS = [60, 300] as const;

// Shared by every dock: a sheet's dock closing over a page's dock leaves the layout open.
let panelesAbiertos = 0;

/**
 * On a dock's panel: tells the layout a dock is open and how tall it is, and scrolls the active field
 * clear of it whenever the field changes. A pointer press ends those placings (nothing scrolls under a
 * finger); the press that picks another field comes before the field changes, so that one is placed.
 */
@Directive({ selector: '[appDock]' })
export class DockDirective {
  private readonly documento = inject(DOCUMENT);
  private readonly entorno = inject(EntornoService);
  private readonly panel = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The active field's key; a new one places the new field. */
  readonly appDock = input<unknown>();
  readonly selectorActivo = input('.campo.activo, .hora.activa');

  private readonly colocacion = new Colocacion(this.documento);

  constructor() {
    const raiz = this.documento.documentElement;
    panelesAbiertos++;
    if (!this.entorno.tecladoNativo() && !this.practicaAuto())
      raiz.classList.add(CLASE_DOCK_ABIERTO);

    const Observador = this.documento.defaultView?.ResizeObserver;
    const observador = Observador ? new Observador(() => this.medir()) : null;
    observador?.observe(this.panel);

    effect(() => {
      this.appDock();
      untracked(() => {
        if (this.entorno.tecladoNativo()) return;
        this.colocacion.abrir();
        for (const demora of DEMORAS_COLOCAR_MS) this.colocacion.programar(demora, () => this.colocar());
      });
    });

    inject(DestroyRef).onDestroy(() => {
      observador?.disconnect();
      // A placing still pending would measure a panel that is gone.
      this.colocacion.destruir();
      panelesAbiertos--;
      if (panelesAbiertos <= 0) {
        panelesAbiertos = 0;
        raiz.classList.remove(CLASE_DOCK_ABIERTO);
        raiz.style.removeProperty(VARIABLE_DOCK_ALTO);
      }
    });
  }

  private practicaAuto(): boolean {
    return this.documento.body?.classList.contains(CLASE_PRACTICA_AUTO) ?? false;
  }

  private medir(): void {
    if (this.entorno.tecladoNativo() || this.practicaAuto()) return;
    const alto = this.panel.getBoundingClientRect().height;
    if (alto > 0)
      this.documento.documentElement.style.setProperty(VARIABLE_DOCK_ALTO, `${Math.round(alto)}px`);
  }

  private colocar(): void {
    if (this.entorno.tecladoNativo() || this.practicaAuto()) return;
    const campo = this.documento.querySelector(this.selectorActivo());
    if (!campo) return;
    const rectCampo = campo.getBoundingClientRect();

    const hoja = campo.closest('.sheet');
    if (hoja) {
      // A sheet rests on the dock: keep the field inside the sheet's own scroll area.
      const viewport = hoja.querySelector<HTMLElement>('.viewport');
      if (!viewport) return;
      const rectVista = viewport.getBoundingClientRect();
      if (rectCampo.top < rectVista.top) {
        this.colocacion.desplazarEn(viewport, -(rectVista.top - rectCampo.top + MARGEN_EN_HOJA));
      } else if (rectCampo.bottom > rectVista.bottom) {
        // Never so far that the field's top leaves the view.
        const bajar = Math.min(
          rectCampo.bottom - rectVista.bottom + MARGEN_EN_HOJA,
          Math.max(0, rectCampo.top - rectVista.top - MARGEN_EN_HOJA),
        );
        if (bajar > 0) this.colocacion.desplazarEn(viewport, bajar);
      }
      return;
    }

    const limite = this.panel.getBoundingClientRect().top - MARGEN_SOBRE_DOCK;
    if (rectCampo.bottom > limite + TOLERANCIA)
      this.colocacion.desplazar(campo, rectCampo.bottom - limite);
  }
}

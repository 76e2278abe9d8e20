import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { compensarEscala } from '../escala/compensar-escala';
import { Colocacion } from '../desplazamiento/colocacion';
import { alCambiarOrientacion, alturaVisible } from './viewport.service';

/** Space kept free at the top and the bottom of the visible band. */
const MARGEN_BANDA = 12;
/** How long after focus the field is still brought into view (the keyboard takes a moment). */
const VENTANA_FOCO_MS = 1500;
/** A visible height this much below its reference means the device keyboard is up. */
const UMBRAL_TECLADO = 120;
/** Shifts smaller than this are not worth a scroll. */
const DESPLAZAMIENTO_MINIMO = 8;
/** The field is placed once the keyboard starts to rise, and again once it is up. */
const COLOCACIONES_MS = [50, 350] as const;
/** Input types that open no keyboard. */
const TIPOS_SIN_TECLADO = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'file',
  'range',
  'color',
  'image',
  'hidden',
]);

/** The app's own fields wrap a native input; the whole field is what should be seen. */
const CAMPOS_APP = 'app-campo-texto, app-campo-valor';

/** Whether focus on this element opens the device's keyboard. */
export function abreTeclado(elemento: Element | null): elemento is HTMLElement {
  if (!elemento) return false;
  const vista = elemento.ownerDocument.defaultView;
  if (vista && elemento instanceof vista.HTMLInputElement) {
    return !elemento.readOnly && !elemento.disabled && !TIPOS_SIN_TECLADO.has(elemento.type);
  }
  if (vista && elemento instanceof vista.HTMLTextAreaElement) return !elemento.readOnly && !elemento.disabled;
  // Read from the nearest attribute, not `isContentEditable`: that one flushes the page's pending style.
  const editable = elemento.closest('[contenteditable]')?.getAttribute('contenteditable');
  return editable !== undefined && editable !== null && editable.toLowerCase() !== 'false';
}

/**
 * Marks the root element with `teclado-abierto` while the device keyboard is up, and brings the
 * focused field to the middle of the band the keyboard leaves visible. A pointer press ends that
 * field's placing: nothing scrolls under a finger.
 */
@Injectable({ providedIn: 'root' })
export class KeyboardScrollService {
  private readonly documento = inject(DOCUMENT);

  private objetivo: Element | null = null;
  private foco: Element | null = null;
  private vence = 0;
  private alturaMaxima = 0;
  /**
   * The visible height as last read, at start and on each resize. A focus change never reads it again:
   * reading it right after the page changed would force a layout, and only a resize changes it.
   */
  private altura = 0;
  private colocacion: Colocacion | null = null;

  constructor() {
    const ventana = this.documento.defaultView;
    if (!ventana) return;
    this.altura = alturaVisible(ventana);
    this.alturaMaxima = this.altura;
    const colocacion = new Colocacion(this.documento);
    this.colocacion = colocacion;

    const alEntrar = (evento: FocusEvent) => this.alEnfocar(evento.target);
    const alSalir = () => setTimeout(() => this.actualizarTeclado(), 120);
    const alRedimensionar = () => {
      this.altura = alturaVisible(ventana);
      this.actualizarTeclado();
      colocacion.programar(60, () => this.colocar());
    };
    const alRotar = () =>
      setTimeout(() => {
        this.altura = alturaVisible(ventana);
        this.alturaMaxima = this.altura;
        this.actualizarTeclado();
      }, 300);

    this.documento.addEventListener('focusin', alEntrar, true);
    this.documento.addEventListener('focusout', alSalir, true);
    ventana.visualViewport?.addEventListener('resize', alRedimensionar);
    ventana.addEventListener('resize', alRedimensionar);
    const quitarOrientacion = alCambiarOrientacion(ventana, alRotar);
    // The root injector lives as long as the page; this only matters to tests.
    inject(DestroyRef).onDestroy(() => {
      this.documento.removeEventListener('focusin', alEntrar, true);
      this.documento.removeEventListener('focusout', alSalir, true);
      ventana.visualViewport?.removeEventListener('resize', alRedimensionar);
      ventana.removeEventListener('resize', alRedimensionar);
      quitarOrientacion();
      colocacion.destruir();
    });
  }

  private alEnfocar(destino: EventTarget | null): void {
    if (!(destino instanceof Element) || !abreTeclado(destino)) return;
    this.foco = destino;
    this.objetivo = destino.closest(CAMPOS_APP) ?? destino;
    this.vence = Date.now() + VENTANA_FOCO_MS;
    this.colocacion?.abrir();
    for (const demora of COLOCACIONES_MS) {
      // The keyboard state follows the focus even once a press has ended the placing.
      setTimeout(() => this.actualizarTeclado(), demora);
      this.colocacion?.programar(demora, () => this.colocar());
    }
  }

  private actualizarTeclado(): void {
    const altura = this.altura;
    const conTeclado = abreTeclado(this.documento.activeElement);
    if (!conTeclado) this.alturaMaxima = Math.max(this.alturaMaxima, altura);
    const abierto = conTeclado && altura < this.alturaMaxima - UMBRAL_TECLADO;
    this.documento.documentElement.classList.toggle('teclado-abierto', abierto);
  }

  /** Moves the target's centre to the centre of the visible band, never its top above the band. */
  private colocar(): void {
    const ventana = this.documento.defaultView;
    const objetivo = this.objetivo;
    if (!ventana || !objetivo || Date.now() > this.vence) return;
    if (this.documento.activeElement !== this.foco) return;

    const visual = ventana.visualViewport;
    const desde = visual?.offsetTop ?? 0;
    const arriba = desde + MARGEN_BANDA;
    const abajo = desde + (visual?.height ?? ventana.innerHeight) - MARGEN_BANDA;
    const caja = objetivo.getBoundingClientRect();
    let desplazamiento = caja.top + caja.height / 2 - (arriba + abajo) / 2;
    if (caja.top - desplazamiento < arriba) desplazamiento = caja.top - arriba;
    if (Math.abs(desplazamiento) < DESPLAZAMIENTO_MINIMO) return;
    this.colocacion?.desplazar(objetivo, compensarEscala(desplazamiento));
  }
}

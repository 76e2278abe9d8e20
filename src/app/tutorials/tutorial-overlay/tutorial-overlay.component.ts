import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { buscarContenedorDesplazable } from '../../core/desplazamiento/desplazamiento';
import { compensarEscala } from '../../core/escala/compensar-escala';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoBack } from '../../kit/icon/juego/back';
import { iconoX } from '../../kit/icon/juego/x';
import { TicketService } from '../../selling';
import { BARRA_INFERIOR } from '../guiones/anclas';
import type { ContextoPaso, PasoTutorial } from '../guiones/tutorial';
import { ManosService } from '../practica/manos.service';
import { NavPracticaService } from '../practica/nav-practica.service';
import {
  calcularAnillo,
  calcularBloqueos,
  calcularLugar,
  calcularProgreso,
  diferenciaDesplazamiento,
  esInteractivo,
  indiceAnterior,
  indiceRetroceso,
  mismoRect,
  unirCajas,
  type Caja,
  type Lienzo,
  type Rect,
} from './reglas-overlay';

registrarIconos(iconoBack, iconoX);

/** How often the screen is looked at. */
export const PERIODO_REVISION_MS = 100;
/** A demonstration starts this long after its step is entered. */
export const DEMORA_DEMOSTRACION_MS = 600;
/** Scroll adjustments a step may make to keep its target in the free band. */
export const AJUSTES_MAXIMOS = 15;

const pausa = (ms: number) => new Promise<void>((listo) => setTimeout(listo, ms));

const visible = (caja: Caja) => caja.width > 0 && caja.height > 0;

/** Where something is being typed. */
const ESCRITURA = 'input, textarea, select, [contenteditable="true"]';

/**
 * Guides a lesson over the practice's real screens: a card that tells the step, a ring around what it is
 * about, layers that keep the rest from being touched while the user must act on it, and the step's
 * demonstration. It finds out by itself when a step is done, polling the screen ten times a second and
 * watching clicks; it changes the hosted screens only through the steps' own functions and the practice's
 * hands. A still screen writes no state, so the polls redraw nothing.
 */
@Component({
  selector: 'app-tutorial-overlay',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './tutorial-overlay.component.html',
  styleUrl: './tutorial-overlay.component.scss',
})
export class TutorialOverlayComponent {
  readonly pasos = input.required<readonly PasoTutorial[]>();
  readonly salir = output<void>();
  readonly repetir = output<void>();

  private readonly documento = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly ctx: ContextoPaso = {
    ticket: inject(TicketService),
    atajos: inject(AtajosService),
    nav: inject(NavPracticaService),
    manos: inject(ManosService),
  };

  private readonly capa = viewChild<ElementRef<HTMLElement>>('capa');
  private readonly tarjeta = viewChild<ElementRef<HTMLElement>>('tarjeta');
  private readonly principal = viewChild<ElementRef<HTMLButtonElement>>('principal');

  private readonly _indice = signal(0);
  private readonly _puedeSeguir = signal(true);
  private readonly _objetivo = signal<Rect | null>(null);
  private readonly _lienzo = signal<Lienzo>({ ancho: 0, alto: 0 });

  /** The current step's index. */
  readonly indice = this._indice.asReadonly();
  readonly puedeSeguir = this._puedeSeguir.asReadonly();
  /** The ring, in the overlay's pixels; null when no target shows. */
  readonly objetivo = this._objetivo.asReadonly();
  readonly lienzo = this._lienzo.asReadonly();
  readonly paso = computed<PasoTutorial | undefined>(() => this.pasos()[this._indice()]);
  readonly progreso = computed(() => calcularProgreso(this._indice(), this.pasos().length));
  readonly interactivo = computed(() => esInteractivo(this.paso()));
  readonly lugar = computed(() => calcularLugar(this.paso(), this._objetivo(), this._lienzo()));
  readonly bloqueos = computed(() => calcularBloqueos(this._objetivo(), this._lienzo(), this.interactivo()));
  readonly bloqueoTotal = computed(() => !this.interactivo());

  private clicHecho = false;
  private pasoNuevo = true;
  private autoEnCurso = false;
  private ajustes = 0;
  private autoId = 0;
  /** Touch pointers down now: nothing is scrolled under a finger. */
  private readonly dedos = new Set<number>();

  constructor() {
    const documento = this.documento;
    const vista = documento.defaultView;
    const reloj = setInterval(() => this.revisar(), PERIODO_REVISION_MS);
    const alClic = (evento: MouseEvent) => this.verClic(evento);
    const alPresionar = (evento: PointerEvent) => {
      if (evento.pointerType !== 'mouse') this.dedos.add(evento.pointerId);
    };
    const alSoltar = (evento: PointerEvent) => this.dedos.delete(evento.pointerId);
    const alTeclear = (evento: KeyboardEvent) => this.protegerBotones(evento);
    // Capture: the click is seen even when the screen stops it, and it goes on to its target unchanged.
    documento.addEventListener('click', alClic, true);
    documento.addEventListener('pointerdown', alPresionar, true);
    documento.addEventListener('pointerup', alSoltar, true);
    documento.addEventListener('pointercancel', alSoltar, true);
    // Before the shortcuts, which listen on the document.
    vista?.addEventListener('keydown', alTeclear, true);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(reloj);
      documento.removeEventListener('click', alClic, true);
      documento.removeEventListener('pointerdown', alPresionar, true);
      documento.removeEventListener('pointerup', alSoltar, true);
      documento.removeEventListener('pointercancel', alSoltar, true);
      vista?.removeEventListener('keydown', alTeclear, true);
      // A demonstration still running ends on its own, but enables nothing.
      this.autoId++;
    });
    afterNextRender(() => this.enfocarPrincipal());
  }

  /** The next step; nothing on the last. */
  avanzar(): void {
    const i = this._indice();
    if (i < this.pasos().length - 1) this.irA(i + 1);
  }

  /** Back past the steps already done or out of place. */
  anterior(): void {
    this.irA(indiceAnterior(this.pasos(), this._indice(), this.ctx));
  }

  irA(i: number): void {
    this._indice.set(i);
    this.clicHecho = false;
    this.pasoNuevo = true;
    this.ajustes = 0;
    const paso = this.pasos()[i];
    this._puedeSeguir.set(!paso?.listo);
    void this.lanzarAuto();
    // The new target is ringed at once: the old ring's layers would catch a quick finger.
    if (paso) this.medir(paso);
    afterNextRender(() => this.enfocarPrincipal(), { injector: this.injector });
  }

  /** Falls back to the last anchor step whose precondition holds. */
  retroceder(ctx: ContextoPaso): void {
    this.irA(indiceRetroceso(this.pasos(), this._indice(), ctx));
  }

  /** One look at the screen. */
  revisar(): void {
    const paso = this.paso();
    if (!paso) return;
    const ctx = this.contexto();
    if (this.clicHecho || paso.completo?.(ctx)) {
      this.avanzar();
      return;
    }
    if (paso.previo && !paso.previo(ctx)) {
      this.retroceder(ctx);
      return;
    }
    const puede = this.autoEnCurso ? false : paso.listo ? paso.listo(ctx) : true;
    if (puede !== this._puedeSeguir()) this._puedeSeguir.set(puede);
    this.medir(paso);
  }

  /** Measures the ring and the overlay, and keeps the target in view. */
  medir(paso: PasoTutorial): void {
    const capa = this.capa()?.nativeElement;
    if (!capa) return;
    const cajaCapa = capa.getBoundingClientRect();
    let anillo: Rect | null = null;
    const objetivo = paso.objetivo ? this.buscar(paso.objetivo) : null;
    if (objetivo) {
      const cajas: Caja[] = [objetivo.getBoundingClientRect()];
      for (const selector of paso.abarca ?? []) {
        const otro = this.buscar([selector]);
        if (otro) cajas.push(otro.getBoundingClientRect());
      }
      const union = unirCajas(cajas);
      let enVista = true;
      if (paso.desplazar) this.desplazar(objetivo, union, paso.lugar === 'abajo');
      else if (this.pasoNuevo) enVista = this.traerAVista(objetivo);
      anillo = calcularAnillo(union, cajaCapa, compensarEscala);
      if (enVista) this.pasoNuevo = false;
    } else if (!paso.objetivo) this.pasoNuevo = false;
    const lienzo = { ancho: compensarEscala(cajaCapa.width), alto: compensarEscala(cajaCapa.height) };
    if (!mismoRect(anillo, this._objetivo())) this._objetivo.set(anillo);
    const antes = this._lienzo();
    if (antes.ancho !== lienzo.ancho || antes.alto !== lienzo.alto) this._lienzo.set(lienzo);
  }

  /** One scroll adjustment towards the middle of the free band of the screen. */
  desplazar(objetivo: Element, union: Caja, abajo: boolean): void {
    if (this.ajustes >= AJUSTES_MAXIMOS || this.dedos.size > 0) return;
    const tarjeta = this.tarjeta()?.nativeElement.getBoundingClientRect();
    const diferencia = diferenciaDesplazamiento(
      union,
      {
        alto: this.documento.defaultView?.innerHeight ?? 0,
        tarjeta: tarjeta && visible(tarjeta) ? tarjeta : null,
        barraArriba: this.arribaDeLaBarra(),
      },
      abajo,
    );
    if (diferencia === 0) return;
    const contenedor = buscarContenedorDesplazable(objetivo);
    if (!contenedor) return;
    contenedor.scrollBy({ top: compensarEscala(diferencia), behavior: 'instant' });
    this.ajustes++;
  }

  /** The first visible element of the first selector that has one. */
  buscar(selectores: readonly string[]): Element | null {
    for (const selector of selectores)
      for (const elemento of Array.from(this.documento.querySelectorAll(selector)))
        if (visible(elemento.getBoundingClientRect())) return elemento;
    return null;
  }

  /** Starts the current step's demonstration; only the latest one may enable the button. */
  async lanzarAuto(): Promise<void> {
    const id = ++this.autoId;
    const paso = this.paso();
    if (!paso?.auto) {
      this.autoEnCurso = false;
      return;
    }
    this.autoEnCurso = true;
    this._puedeSeguir.set(false);
    await pausa(DEMORA_DEMOSTRACION_MS);
    try {
      await paso.auto(this.ctx);
    } catch {
      // A demonstration that cannot finish simply ends.
    }
    if (id !== this.autoId) return;
    this.autoEnCurso = false;
    this._puedeSeguir.set(true);
  }

  contexto(): ContextoPaso {
    return this.ctx;
  }

  private verClic(evento: MouseEvent): void {
    const selector = this.paso()?.clic;
    if (selector && evento.target instanceof Element && evento.target.closest(selector)) this.clicHecho = true;
  }

  /** Brings the target into view with the least movement, unless a finger rests on the screen. */
  private traerAVista(objetivo: Element): boolean {
    if (this.dedos.size > 0) return false;
    objetivo.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    return true;
  }

  /** The top of the bottom navigation, in screen pixels, while it shows. */
  private arribaDeLaBarra(): number | null {
    let arriba: number | null = null;
    for (const barra of Array.from(this.documento.querySelectorAll(BARRA_INFERIOR))) {
      const caja = barra.getBoundingClientRect();
      if (visible(caja)) arriba = arriba === null ? caja.top : Math.min(arriba, caja.top);
    }
    return arriba;
  }

  /**
   * Enter or Space on one of the card's buttons presses that button: the shortcuts, which take every
   * other key under the overlay, never see it.
   */
  private protegerBotones(evento: KeyboardEvent): void {
    if (evento.key !== 'Enter' && evento.key !== ' ') return;
    const destino = evento.target;
    if (destino instanceof Element && destino.closest('button') && this.tarjeta()?.nativeElement.contains(destino))
      evento.stopPropagation();
  }

  /**
   * A step that moves on by its button gets the focus there, so a keyboard moves on with Enter; the
   * focus is never taken from where something is being typed.
   */
  private enfocarPrincipal(): void {
    const boton = this.principal()?.nativeElement;
    const activo = this.documento.activeElement;
    if (!boton || activo === boton || (activo instanceof Element && activo.matches(ESCRITURA))) return;
    boton.focus({ preventScroll: true });
  }
}

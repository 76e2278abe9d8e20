/*
 * Runs the real overlay inside a small host component, over fake timers, hand-made element boxes
 * and the recording step context. A typical test puts elements in the document, mounts a list of
 * steps, jumps with `irA` and lets the clock run, because the overlay notices changes on the
 * screen by polling. It then reads the overlay's signals or the drawn card. The helpers that query
 * the card work only after `montar`, and the context's cells must be set before the poll that
 * should see them.
 */
import { ChangeDetectionStrategy, Component, effect, signal, viewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { comprobarIconosRegistrados } from '../../kit/icon/testing/iconos-registrados';
import { TicketService } from '../../selling';
import { pasoBienvenida, pasoFinal } from '../guiones/constructores';
import { listaTutoriales } from '../guiones/lista-tutoriales';
import type { PasoTutorial } from '../guiones/tutorial';
import { ManosService } from '../practica/manos.service';
import { NavPracticaService } from '../practica/nav-practica.service';
import { unContexto, type ContextoPrueba } from '../testing/contexto-paso';
import { AJUSTES_MAXIMOS, TutorialOverlayComponent } from './tutorial-overlay.component';

/**
 * Feeds the steps in and counts the two outputs, so that a test can tell how often leaving and
 * repeating were asked for.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TutorialOverlayComponent],
  template: `<app-tutorial-overlay [pasos]="pasos()" (salir)="salidas.set(salidas() + 1)" (repetir)="repeticiones.set(repeticiones() + 1)" />`,
})
class AnfitrionComponent {
  readonly pasos = signal<readonly PasoTutorial[]>([]);
  readonly salidas = signal(0);
  readonly repeticiones = signal(0);
  /**
   * A required view child throws when read before the first render, so `montar` draws before it
   * returns this.
   */
  readonly overlay = viewChild.required(TutorialOverlayComponent);
}

interface CajaPrueba {
  left: number;
  top: number;
  width: number;
  height: number;
}

const VENTANA = { width: 390, height: 844 };
/**
 * `extra` is spread last, so a test can replace any of the defaults, not only add to them.
 */
const manual = (id: string, extra: Partial<PasoTutorial> = {}): PasoTutorial => ({ id, titulo: id, texto: '', manual: true, ...extra });
const pasosVender = listaTutoriales.find((t) => t.id === 'vender')!.pasos;

describe('TutorialOverlayComponent', () => {
  comprobarIconosRegistrados();

  let fixture: ComponentFixture<AnfitrionComponent>;
  let ctx: ContextoPrueba;
  /** The boxes jsdom does not lay out: the overlay fills the window, the rest as each test says. */
  let cajas: Map<Element, CajaPrueba>;

  beforeEach(() => {
    // The clock is faked before anything is mounted, so the timers the overlay starts are the fake
    // ones.
    vi.useFakeTimers();
    cajas = new Map();
    // Needs a `function` and not an arrow, since the element being measured arrives as `this`. An
    // element without a registered box measures 0 by 0 at the origin, the card included.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const c = this.classList.contains('tut-capa')
        ? { left: 0, top: 0, ...VENTANA }
        : (cajas.get(this) ?? { left: 0, top: 0, width: 0, height: 0 });
      return { ...c, x: c.left, y: c.top, right: c.left + c.width, bottom: c.top + c.height, toJSON: () => c } as DOMRect;
    });
    // The injected services are the context's own, so setting `ctx.lineas` or `ctx.path` changes
    // what the mounted overlay reads.
    ctx = unContexto();
    TestBed.configureTestingModule({
      providers: [
        { provide: TicketService, useValue: ctx.ticket },
        { provide: AtajosService, useValue: ctx.atajos },
        { provide: NavPracticaService, useValue: ctx.nav },
        { provide: ManosService, useValue: ctx.manos },
      ],
    });
  });

  afterEach(() => {
    // The fixture is unset if no test has mounted yet. Elements and the scale are put straight on
    // the document, outside Angular's own cleanup, so they are removed by hand or the next test
    // would find them.
    fixture?.destroy();
    document.body.replaceChildren();
    document.documentElement.style.removeProperty('--escala');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function montar(pasos: readonly PasoTutorial[]) {
    fixture = TestBed.createComponent(AnfitrionComponent);
    fixture.componentInstance.pasos.set(pasos);
    // Only an element attached to the document can take the focus, so the host is attached before
    // the first drawing, in which the card may already focus its button.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    return fixture.componentInstance.overlay();
  }

  const raiz = () => fixture.nativeElement as HTMLElement;
  const tarjeta = () => raiz().querySelector<HTMLElement>('section[aria-label="Tutorial"]')!;
  // Matches the whole trimmed text and gives null when there is no such button, which lets a test
  // check that one is absent.
  const boton = (texto: string) =>
    Array.from(tarjeta().querySelectorAll('button')).find((b) => b.textContent!.trim() === texto) ?? null;

  /** Lets the clock run (polls, pauses, demonstrations) and draws. */
  async function pasar(ms: number) {
    // The async version also lets promise callbacks run between timers; without it, a
    // demonstration's end would not be seen within the same advance.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  /** An element of the hosted screen, with a box. */
  function enPantalla(html: string, caja: CajaPrueba = { left: 20, top: 300, width: 100, height: 40 }): HTMLElement {
    // Only the first root element of the text is kept, and only that one gets the box; an inner
    // element needs its own entry in `cajas`.
    const plantilla = document.createElement('template');
    plantilla.innerHTML = html.trim();
    const el = plantilla.content.firstElementChild as HTMLElement;
    document.body.prepend(el);
    cajas.set(el, caja);
    return el;
  }

  it('22 steps count from "Paso 1 de 22" at 0 % to "Paso 22 de 22" at 100 %', () => {
    // One welcome, 20 manual steps and one final step make 22, so the last index is 21.
    const pasos = [pasoBienvenida('Hola', 'Empecemos'), ...Array.from({ length: 20 }, (_, i) => manual(`p${i}`)), pasoFinal('Listo', 'Fin')];
    const overlay = montar(pasos);
    const progreso = () => raiz().querySelector<HTMLElement>('.tut-progreso span')!.style.width;
    expect(tarjeta().querySelector('.tut-contador')!.textContent).toBe('Paso 1 de 22');
    expect(progreso()).toBe('0%');
    expect(boton('Anterior')).toBeNull();
    overlay.irA(21);
    fixture.detectChanges();
    expect(tarjeta().querySelector('.tut-contador')!.textContent).toBe('Paso 22 de 22');
    expect(progreso()).toBe('100%');
    expect(boton('Anterior')).not.toBeNull();
    // The last step is left only through its two buttons.
    overlay.avanzar();
    expect(overlay.indice()).toBe(21);
    boton('Practicar de nuevo')!.click();
    boton('Terminar')!.click();
    tarjeta().querySelector<HTMLButtonElement>('[aria-label="Salir del tutorial"]')!.click();
    // "Terminar" and the card's close button both emit `salir`, which gives two leavings against
    // one repetition.
    expect([fixture.componentInstance.repeticiones(), fixture.componentInstance.salidas()]).toEqual([1, 2]);
  });

  it('the welcome step is dark, untouchable and centred, and starts with "Empezar"', async () => {
    montar([pasoBienvenida('Cómo vender', 'Una venta completa'), manual('uno'), pasoFinal('Fin', '')]);
    // One poll's time, so the welcome is checked after the overlay has looked at the screen and
    // not only as first drawn.
    await pasar(100);
    const capa = raiz().querySelector('.tut-bloqueo-total');
    expect(capa?.classList.contains('tut-oscuro')).toBe(true);
    expect(raiz().querySelector('.tut-anillo')).toBeNull();
    expect(tarjeta().classList).toContain('tut-centro');
    expect(tarjeta().querySelector('h2')!.textContent).toBe('Cómo vender');
    const empezar = boton('Empezar')!;
    expect(empezar.disabled).toBe(false);
    // A keyboard moves on from the card at once.
    expect(document.activeElement).toBe(empezar);
    empezar.click();
    fixture.detectChanges();
    expect(tarjeta().querySelector('.tut-contador')!.textContent).toBe('Paso 2 de 3');
  });

  it('a "clic" step advances on the poll after the click, and the click still reaches its target', async () => {
    const objetivo = enPantalla('<button id="aplicar"><span>Aplicar</span></button>');
    const clics = vi.fn();
    objetivo.addEventListener('click', clics);
    const overlay = montar([manual('antes'), { id: 'aplicar', titulo: '', texto: '', objetivo: ['#aplicar'], clic: '#aplicar' }, pasoFinal('', '')]);
    overlay.irA(1);
    await pasar(100);
    expect(boton('Saltar paso')).not.toBeNull();
    expect(tarjeta().textContent).toContain('Hacelo en la pantalla para seguir');
    // The click lands on the inner span while the step names the button, so a click inside the
    // target has to count too.
    objetivo.querySelector('span')!.click();
    expect(clics).toHaveBeenCalledOnce();
    // The click alone does not move the step: the index is still 1 here and becomes 2 only with
    // the poll that follows.
    expect(overlay.indice()).toBe(1);
    await pasar(100);
    expect(overlay.indice()).toBe(2);
  });

  it('a step with "listo" starts with its button off and turns it on once "listo" holds', async () => {
    // A plain variable, not a signal: changing it notifies nobody, so only a poll can turn the
    // button on.
    let hay = false;
    const overlay = montar([manual('antes'), manual('importe', { boton: 'Listo', listo: () => hay }), pasoFinal('', '')]);
    overlay.irA(1);
    fixture.detectChanges();
    expect(boton('Listo')!.disabled).toBe(true);
    await pasar(300);
    expect(boton('Listo')!.disabled).toBe(true);
    hay = true;
    await pasar(100);
    expect(boton('Listo')!.disabled).toBe(false);
  });

  it('a step with "auto" keeps its button off for 600 ms and the demonstration, then on', async () => {
    const hecho = vi.fn();
    // `hecho` is called just before the promise resolves, 1000 ms after the demonstration starts.
    // With the 600 ms pause, the button comes back at 1600 ms.
    const auto = vi.fn(() => new Promise<void>((listo) => setTimeout(() => (hecho(), listo()), 1000)));
    const overlay = montar([manual('antes'), manual('demo', { auto }), pasoFinal('', '')]);
    overlay.irA(1);
    fixture.detectChanges();
    expect(boton('Siguiente')!.disabled).toBe(true);
    // One millisecond short of the pause, then exactly on it, to hold both sides of the limit.
    await pasar(599);
    expect(auto).not.toHaveBeenCalled();
    await pasar(1);
    expect(auto).toHaveBeenCalledWith(overlay.contexto());
    await pasar(999);
    expect(boton('Siguiente')!.disabled).toBe(true);
    await pasar(1);
    expect(hecho).toHaveBeenCalled();
    expect(boton('Siguiente')!.disabled).toBe(false);
  });

  it('a failing demonstration is ignored and the button comes back', async () => {
    const overlay = montar([manual('antes'), manual('demo', { auto: () => Promise.reject(new Error('nada')) }), pasoFinal('', '')]);
    overlay.irA(1);
    // Past the 600 ms pause, so the demonstration has started and its promise has been rejected.
    await pasar(700);
    expect(boton('Siguiente')!.disabled).toBe(false);
  });

  it('a demonstration of a step already left never turns on a later step\'s button', async () => {
    const larga = (ms: number) => () => new Promise<void>((listo) => setTimeout(listo, ms));
    const overlay = montar([manual('antes'), manual('a', { auto: larga(1000) }), manual('b', { auto: larga(5000) }), pasoFinal('', '')]);
    overlay.irA(1);
    await pasar(700);
    // The step is left at 700 ms, when its demonstration has run for 100 ms and has 900 to go.
    overlay.avanzar();
    // The first demonstration ends at 1600 ms; the second runs from 1300 to 6300.
    await pasar(1000);
    expect(boton('Siguiente')!.disabled).toBe(true);
    // The clock goes from 1700 to 6200 ms, 100 short of the second demonstration's end; the 200 ms
    // after that pass it.
    await pasar(4500);
    expect(boton('Siguiente')!.disabled).toBe(true);
    await pasar(200);
    expect(boton('Siguiente')!.disabled).toBe(false);
  });

  it('"Anterior" skips the steps already done: from the step after opening "Pan", it goes back to the welcome', async () => {
    // The sheet is on the screen from the start, which makes the step that opens it count as done.
    enPantalla('<section class="sheet" aria-label="Pan"><button class="cambiar"></button></section>');
    const overlay = montar(pasosVender);
    overlay.irA(2);
    fixture.detectChanges();
    boton('Anterior')!.click();
    // Step 1 is passed over as done, and the search stops at index 0 without testing any condition
    // there.
    expect(overlay.indice()).toBe(0);
    // From the amount mode, with the picker closed: choosing a product counts as done, opening it does not.
    overlay.irA(4);
    overlay.anterior();
    // Going back from 4, step 3 is passed over and step 2, not done while the picker is closed, is
    // where it lands.
    expect(overlay.indice()).toBe(2);
  });

  // The columns are the case, the HTML on the screen, the ticket's lines, the step's id, its index
  // and the index expected after the fall. No case puts anything on the screen, so the sheet or
  // payment the step needs is absent.
  it.each<[string, string, number, string, number, number]>([
    ['vender: the sheet closed while adding', '', 0, 'agregar', 7, 1],
    ['vender: the sheet closed while adding the second item', '', 1, 'agregar-segundo', 13, 9],
    ['vender: the payment closed before confirming', '', 2, 'confirmar', 20, 14],
  ])('a failed precondition falls back to the last anchor whose own holds (%s)', async (_caso, html, lineas, id, desde, hasta) => {
    if (html) enPantalla(html);
    ctx.lineas.set(lineas);
    const overlay = montar(pasosVender);
    // Ties the index to the step's id, so a script whose steps have shifted fails here and not
    // with a puzzling landing index.
    expect(pasosVender[desde]!.id).toBe(id);
    overlay.irA(desde);
    await pasar(100);
    // The landing step is an anchor whose own condition holds with this number of lines; from 13
    // the fall goes to 9, past the three steps between.
    expect(overlay.indice()).toBe(hasta);
  });

  it('cancelling the closing\'s confirmation in "dia" goes back to "revisar"', async () => {
    const dia = listaTutoriales.find((t) => t.id === 'dia')!.pasos;
    ctx.path.set('/hoy/cierre');
    const overlay = montar(dia);
    // The address is the closing's but no confirmation is on the screen, so the precondition of
    // step 7 fails on the first poll.
    overlay.irA(7);
    await pasar(100);
    expect(dia[overlay.indice()]!.id).toBe('revisar');
  });

  it('an interactive step is blocked around its ring, and a manual one with a target everywhere', async () => {
    enPantalla('<button id="t"></button>', { left: 100, top: 200, width: 50, height: 40 });
    // The first step with a target is interactive because of `libre`, even though it is manual as
    // well; the second is only manual.
    const overlay = montar([manual('antes'), { id: 'x', titulo: '', texto: '', objetivo: ['#t'], libre: true, manual: true }, manual('solo', { objetivo: ['#t'] }), pasoFinal('', '')]);
    overlay.irA(1);
    fixture.detectChanges();
    // Leaves out the layer that covers everything, so that the list holds just the rectangles
    // around the ring.
    const rects = () =>
      Array.from(raiz().querySelectorAll<HTMLElement>('.tut-bloqueo:not(.tut-bloqueo-total)')).map((b) =>
        [b.style.left, b.style.top, b.style.width, b.style.height].join(' '),
      );
    // The 50 by 40 button at 100, 200 grows by 8 on every side: 100 - 8 = 92 and 50 + 16 = 66.
    expect(overlay.objetivo()).toEqual({ x: 92, y: 192, w: 66, h: 56 });
    // The one on the right starts at 92 + 66 = 158 and is 390 - 158 = 232 wide; the one below
    // starts at 192 + 56 = 248 and is 844 - 248 = 596 high.
    expect(rects()).toEqual(['0px 0px 390px 192px', '0px 248px 390px 596px', '0px 192px 92px 56px', '158px 192px 232px 56px']);
    expect(raiz().querySelector('.tut-bloqueo-total')).toBeNull();
    overlay.avanzar();
    fixture.detectChanges();
    expect(rects()).toEqual([]);
    // Not darkened: the ring's shadow dims the rest.
    expect(raiz().querySelector('.tut-bloqueo-total')?.classList.contains('tut-oscuro')).toBe(false);
  });

  it('at an app scale of 125 % the ring keeps 10 screen pixels around its target', async () => {
    // Set before mounting, so the overlay works at this scale from its first measure.
    document.documentElement.style.setProperty('--escala', '1.25');
    enPantalla('<button id="t"></button>', { left: 100, top: 200, width: 50, height: 40 });
    const overlay = montar([manual('antes'), manual('x', { objetivo: ['#t'] }), pasoFinal('', '')]);
    overlay.irA(1);
    await pasar(100);
    const o = overlay.objetivo()!;
    expect([o.x * 1.25, o.y * 1.25, (o.x + o.w) * 1.25, (o.y + o.h) * 1.25]).toEqual([90, 190, 160, 250]);
    // The canvas is in the app's own pixels, 312 by 675.2, and not in those of the window.
    expect(overlay.lienzo()).toEqual({ ancho: 390 / 1.25, alto: 844 / 1.25 });
  });

  it('the ring takes in what the step spans, and the card goes to the other half', async () => {
    enPantalla('<div id="a"></div>', { left: 10, top: 500, width: 100, height: 40 });
    enPantalla('<div id="b"></div>', { left: 50, top: 600, width: 200, height: 50 });
    // A selector that finds nothing is passed over, both in the target and in what the step spans.
    const overlay = montar([manual('antes'), manual('x', { objetivo: ['#nada', '#a'], abarca: ['#b', '#tampoco'] }), pasoFinal('', '')]);
    overlay.irA(1);
    fixture.detectChanges();
    // The two boxes join from 10, 500 to 250, 650, that is 240 by 150, and the margin makes it 256
    // by 166. Its centre, 492 + 83 = 575, is below the middle at 422, so the card goes on top.
    expect(overlay.objetivo()).toEqual({ x: 2, y: 492, w: 256, h: 166 });
    expect(tarjeta().classList).toContain('tut-arriba');
  });

  it('"desplazar" makes at most 15 adjustments, and none when the target is less than 4 px off', async () => {
    // Nothing is laid out in jsdom, so both heights are defined by hand: 3000 of content in 844 of
    // view make this container one that can scroll.
    const contenedor = enPantalla('<div style="overflow-y: auto"><div><button id="t"></button></div></div>', { left: 0, top: 0, width: 390, height: 844 });
    Object.defineProperty(contenedor, 'scrollHeight', { value: 3000 });
    Object.defineProperty(contenedor, 'clientHeight', { value: 844 });
    const desplazamientos: number[] = [];
    // Records the distance and moves nothing. The target therefore stays as far off as before, and
    // only the limit on adjustments ends the scrolling.
    contenedor.scrollBy = ((opciones: ScrollToOptions) => void desplazamientos.push(opciones.top!)) as typeof contenedor.scrollBy;
    const objetivo = contenedor.querySelector('#t')!;
    // No card box and no bar in jsdom: the band runs from 16 px to the window's bottom.
    const deseado = 16 + (innerHeight - 16 - 40) / 2;
    cajas.set(objetivo, { left: 0, top: 700, width: 100, height: 40 });
    const overlay = montar([manual('antes'), manual('x', { objetivo: ['#t'], desplazar: true }), pasoFinal('', '')]);
    overlay.irA(1);
    await pasar(2500);
    expect(desplazamientos).toHaveLength(AJUSTES_MAXIMOS);
    // In a window 768 px high the wanted top is 16 + 712 / 2 = 372, so the first adjustment would
    // be 700 - 372 = 328.
    expect(desplazamientos[0]).toBe(700 - deseado);

    desplazamientos.length = 0;
    // 3.5 px off the wanted top is under the 4 px that are left alone, so no adjustment may
    // follow.
    cajas.set(objetivo, { left: 0, top: deseado + 3.5, width: 100, height: 40 });
    overlay.irA(1);
    await pasar(1000);
    expect(desplazamientos).toEqual([]);
  });

  it('nothing is scrolled while a finger rests on the screen', async () => {
    const objetivo = enPantalla('<button id="t"></button>');
    const traer = vi.fn();
    // Placed on the element itself, since jsdom has no layout to scroll; the spy is the only trace
    // of a call.
    objetivo.scrollIntoView = traer;
    const overlay = montar([manual('antes'), manual('x', { objetivo: ['#t'] }), pasoFinal('', '')]);
    // The finger goes down before the step is entered, so the very first attempt to bring the
    // target into view already finds it resting.
    document.dispatchEvent(Object.assign(new Event('pointerdown'), { pointerId: 3, pointerType: 'touch' }));
    overlay.irA(1);
    await pasar(300);
    expect(traer).not.toHaveBeenCalled();
    // The same `pointerId` ends that touch, and the scroll that was held back happens within the
    // next 100 ms.
    document.dispatchEvent(Object.assign(new Event('pointerup'), { pointerId: 3, pointerType: 'touch' }));
    await pasar(100);
    expect(traer).toHaveBeenCalledOnce();
    expect(traer).toHaveBeenCalledWith({ block: 'nearest', inline: 'nearest' });
    // Five more polls must not repeat it: the target is brought into view once for the step.
    await pasar(500);
    expect(traer).toHaveBeenCalledOnce();
  });

  it('50 polls of a still screen write no state', async () => {
    enPantalla('<button id="t"></button>');
    const overlay = montar([manual('antes'), manual('x', { objetivo: ['#t'], listo: () => true }), pasoFinal('', '')]);
    overlay.irA(1);
    // Lets the step settle first, so its initial writes are not counted.
    await pasar(200);
    let escrituras = 0;
    TestBed.runInInjectionContext(() =>
      effect(() => {
        // Reading the four signals makes the effect depend on them; it runs again only when one of
        // them takes a new value, so `escrituras` counts changes and not polls.
        overlay.indice();
        overlay.objetivo();
        overlay.lienzo();
        overlay.puedeSeguir();
        escrituras++;
      }),
    );
    // Runs the effect for the first time, which puts its initial run into the baseline.
    TestBed.tick();
    const antes = { escrituras, objetivo: overlay.objetivo(), lienzo: overlay.lienzo() };
    await pasar(5000);
    TestBed.tick();
    expect({ escrituras, objetivo: overlay.objetivo(), lienzo: overlay.lienzo() }).toEqual(antes);
    // Identity matters as well as equality: a new object with the same numbers would count as a
    // change for a signal that compares by reference, and would draw again on every poll.
    expect(overlay.objetivo()).toBe(antes.objetivo);
    expect(overlay.lienzo()).toBe(antes.lienzo);
  });

  it('a manual step takes the focus to its button, but never from a field being typed', () => {
    const campo = enPantalla('<input id="campo" />');
    const otro = enPantalla('<button id="otro"></button>');
    const overlay = montar([manual('a'), manual('b'), { id: 'c', titulo: '', texto: '', libre: true }, manual('d'), pasoFinal('', '')]);
    // The focus starts on another element, so finding it on the card's button proves that it was
    // moved there.
    otro.focus();
    overlay.irA(1);
    fixture.detectChanges();
    expect(document.activeElement).toBe(boton('Siguiente'));
    // This step is not manual, so the field can be focused on it before the manual step that might
    // take the focus away.
    overlay.irA(2);
    fixture.detectChanges();
    campo.focus();
    overlay.irA(3);
    fixture.detectChanges();
    // The field keeps the focus although the step has changed to a manual one, so a user's typing
    // is not cut short.
    expect(document.activeElement).toBe(campo);
  });

  it('a step reached on a poll takes the focus to its button as well', async () => {
    const otro = enPantalla('<button id="otro"></button>');
    let hecho = false;
    // The second step ends through `completo` alone, so the third is reached by a poll and not by
    // a call from the test.
    const overlay = montar([manual('a'), { id: 'b', titulo: '', texto: '', completo: () => hecho }, manual('c'), pasoFinal('', '')]);
    overlay.irA(1);
    fixture.detectChanges();
    otro.focus();
    hecho = true;
    // The clock runs without `pasar`, so the test forces no drawing: the new step has to be drawn,
    // and its button focused, by the overlay's own change. The second 100 ms gives that work time
    // to happen.
    await vi.advanceTimersByTimeAsync(100);
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay.indice()).toBe(2);
    expect(document.activeElement).toBe(boton('Siguiente'));
  });

  it('Enter on a card button presses it; every other key goes on to the shortcuts', () => {
    const overlay = montar([pasoBienvenida('Hola', ''), manual('uno'), pasoFinal('', '')]);
    const vistas: string[] = [];
    const atajos = (e: KeyboardEvent) => vistas.push(e.key);
    // Listens in the capture phase on the document, ahead of any handler on the card, so a key
    // missing from `vistas` was stopped before it got here.
    document.addEventListener('keydown', atajos, true);
    try {
      const empezar = boton('Empezar')!;
      empezar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      empezar.dispatchEvent(new KeyboardEvent('keydown', { key: '1', bubbles: true }));
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // The Enter pressed on the card's button is absent, while the one on the body goes through,
      // so the key is held back only for the card.
      expect(vistas).toEqual(['1', 'Enter']);
      // A dispatched keydown does not set off the browser's own press of a button, so the step is
      // still the first.
      expect(overlay.indice()).toBe(0);
    } finally {
      // The listener is on the shared document and would go on recording in later tests, so it is
      // removed even when an expectation fails.
      document.removeEventListener('keydown', atajos, true);
    }
  });
});

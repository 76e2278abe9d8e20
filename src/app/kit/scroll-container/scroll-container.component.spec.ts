/*
 * Exercises the scroll container in jsdom with a faked layout: AreaFalsa supplies the viewport's
 * sizes and offset, and ResizeObserverFalso lets a test announce a change of size. After the first
 * render beforeEach installs the fake area and measures it, so tests start at 400 px visible of
 * 4000 with the thumb drawn. From there they change the area, send scroll or pointer events, and
 * read the thumb, button and fade from the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScrollContainerComponent } from './scroll-container.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollContainerComponent],
  template: `
    <app-scroll-container [difuminado]="true" [indicadorBajar]="true">
      @for (fila of filas(); track $index) {
        <p>{{ fila }}</p>
      }
    </app-scroll-container>
  `,
})
class Anfitrion {
  readonly filas = signal(['a', 'b']);
}

/** jsdom lays nothing out: the area's sizes are set by hand, the offset writable like a browser's. */
class AreaFalsa {
  visible = 400;
  contenido = 4000;
  desplazamiento = 0;

  constructor(area: HTMLElement) {
    // Properties defined on the element itself hide the ones it inherits from its prototype. They
    // are configurable so that a test can later redefine one, as the read-counting test does with
    // scrollHeight.
    Object.defineProperties(area, {
      clientWidth: { configurable: true, get: () => 300 },
      clientHeight: { configurable: true, get: () => this.visible },
      scrollHeight: { configurable: true, get: () => this.contenido },
      scrollTop: {
        configurable: true,
        get: () => this.desplazamiento,
        // Clamps as a browser does: with 4000 of content and 400 visible the offset stays between
        // 0 and 3600.
        set: (v: number) =>
          (this.desplazamiento = Math.max(0, Math.min(v, this.contenido - this.visible))),
      },
    });
  }
}

/** The page's size watcher, which jsdom lacks: the test reports a change of size, as layout would. */
class ResizeObserverFalso {
  /**
   * The component creates its own observers, so this shared list is how a test reaches them. It is
   * emptied after each test, or observers of earlier fixtures would pile up.
   */
  static readonly todos: ResizeObserverFalso[] = [];
  readonly observados: Element[] = [];
  constructor(private readonly avisar: ResizeObserverCallback) {
    ResizeObserverFalso.todos.push(this);
  }
  observe(el: Element): void {
    this.observados.push(el);
  }
  disconnect(): void {
    this.observados.length = 0;
  }
  /**
   * Passes an empty list of entries, so the component has to read sizes from its elements, not
   * from the notice.
   */
  static cambio(el: Element): void {
    for (const o of ResizeObserverFalso.todos)
      if (o.observados.includes(el)) o.avisar([], o as unknown as ResizeObserver);
  }
}

describe('ScrollContainerComponent', () => {
  let fixture: ComponentFixture<Anfitrion>;
  let contenedor: ScrollContainerComponent;
  let area: AreaFalsa;
  let viewport: HTMLElement;

  const el = () => fixture.nativeElement as HTMLElement;
  const boton = () => el().querySelector<HTMLButtonElement>('button.bajar');
  const pulgar = () => el().querySelector<HTMLElement>('.riel .pulgar');

  // Changes the fake area, asks for a measurement and waits for the view to be drawn; an empty
  // object just measures again.
  async function medir(
    cambios: Partial<Pick<AreaFalsa, 'visible' | 'contenido' | 'desplazamiento'>>,
  ) {
    Object.assign(area, cambios);
    contenedor.actualizar();
    await fixture.whenStable();
  }

  // Events go to the thumb itself, so it must be drawn when this is called, even for moves far
  // beyond its edges.
  function puntero(tipo: string, clientY: number) {
    pulgar()!.dispatchEvent(
      new PointerEvent(tipo, { clientY, button: 0, pointerId: 1, bubbles: true }),
    );
  }

  beforeEach(async () => {
    // The stub has to be in place before the component exists, since jsdom has no ResizeObserver
    // to construct.
    vi.stubGlobal('ResizeObserver', ResizeObserverFalso);
    fixture = TestBed.createComponent(Anfitrion);
    await fixture.whenStable();
    viewport = el().querySelector<HTMLElement>('app-scroll-container > .viewport')!;
    // The viewport element exists only after the first render, so the sizes are faked here and
    // then measured.
    area = new AreaFalsa(viewport);
    contenedor = fixture.debugElement.children[0].componentInstance;
    await medir({});
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    ResizeObserverFalso.todos.length = 0;
    vi.useRealTimers();
    // The document outlives each fixture, so a scale left on its root would distort drags in later
    // tests.
    document.documentElement.style.removeProperty('--escala');
  });

  it('dibuja el pulgar según lo visible y el contenido, y no dibuja riel cuando todo entra', async () => {
    expect(pulgar()!.style.height).toBe('39.2px');
    await medir({ desplazamiento: 1800 });
    expect(pulgar()!.style.transform).toBe('translateY(176.4px)');
    expect(el().querySelector('.riel')!.getAttribute('aria-hidden')).toBe('true');

    // One pixel of excess counts as rounding and draws no rail; two pixels are enough for one.
    await medir({ contenido: 401, desplazamiento: 0 });
    expect(el().querySelector('.riel')).toBeNull();
    await medir({ contenido: 402 });
    expect(el().querySelector('.riel')).not.toBeNull();
  });

  it.each([
    [53, true, true],
    [52, false, true],
    [3, false, true],
    [2, false, false],
  ])('a %d px del final: botón %s, difuminado %s', async (restante, conBoton, conDifuminado) => {
    // 3600 is the largest offset, so subtracting restante leaves that many pixels below.
    await medir({ desplazamiento: 3600 - restante });
    expect(!!boton()).toBe(conBoton);
    expect(el().querySelector('.difuminado')!.classList.contains('activo')).toBe(conDifuminado);
  });

  it('el botón baja hasta el final, con su etiqueta', async () => {
    const scrollTo = vi.fn();
    viewport.scrollTo = scrollTo;
    expect(boton()!.getAttribute('aria-label')).toBe('Bajar para ver más');
    boton()!.click();
    // Asks for the full content height, beyond the largest offset of 3600, and leaves the limit to
    // the platform.
    expect(scrollTo).toHaveBeenCalledWith({ top: 4000, behavior: 'smooth' });
  });

  it('contenido agregado que deja más de 52 px abajo muestra el botón sin desplazar', async () => {
    await medir({ contenido: 400 });
    expect(boton()).toBeNull();
    // Set without calling medir, so the new size can arrive just through the size notice. It
    // leaves 460 - 400 = 60 px below, over the 52 px threshold.
    area.contenido = 460;
    fixture.componentInstance.filas.update((f) => [...f, 'c']);
    await fixture.whenStable();
    // The box around the content grew: the size watcher reports it after layout.
    ResizeObserverFalso.cambio(el().querySelector('.viewport > .contenido')!);
    await fixture.whenStable();
    expect(boton()).not.toBeNull();
  });

  it('mide sólo en el aviso de tamaño: ni al dibujarse ni al cambiar el contenido lee tamaños', async () => {
    const lecturas = vi.fn();
    // Replaces the getter with one that counts its reads. Reading scrollHeight can force a browser
    // to lay out the page, so the test pins down when it happens.
    Object.defineProperty(viewport, 'scrollHeight', { configurable: true, get: () => (lecturas(), area.contenido) });
    fixture.componentInstance.filas.update((f) => [...f, 'c']);
    await fixture.whenStable();
    expect(lecturas).not.toHaveBeenCalled();
    // A scroll reads the offset only.
    viewport.dispatchEvent(new Event('scroll'));
    expect(lecturas).not.toHaveBeenCalled();
    ResizeObserverFalso.cambio(viewport);
    expect(lecturas).toHaveBeenCalledTimes(1);
  });

  it('al desplazar, el pulgar se mueve en su elemento, sin esperar un nuevo dibujo de la vista', () => {
    area.desplazamiento = 1800;
    viewport.dispatchEvent(new Event('scroll'));
    // Checked with no await or detectChanges in between, so a position that waited for the next
    // render would fail here.
    expect(pulgar()!.style.transform).toBe('translateY(176.4px)');
  });

  it('un área sin tamaño (oculta) no cambia lo que se mostraba', async () => {
    // Measuring a height of 0 would shrink the thumb to its 30 px minimum; the earlier 39.2 px
    // shows that the measurement was skipped.
    await medir({ visible: 0 });
    expect(pulgar()!.style.height).toBe('39.2px');
  });

  it('arrastrar el pulgar desplaza según la proporción, y corrige la escala de la app', async () => {
    puntero('pointerdown', 100);
    // A drag of 176.4 px is half of the 352.8 px travel, so it scrolls half of 3600.
    puntero('pointermove', 276.4);
    expect(area.desplazamiento).toBeCloseTo(1800, 6);
    puntero('pointerup', 276.4);

    // At scale 0.8, 80 screen px are 100 layout px.
    document.documentElement.style.setProperty('--escala', '0.8');
    await medir({ desplazamiento: 0 });
    puntero('pointerdown', 100);
    puntero('pointermove', 180);
    expect(area.desplazamiento).toBeCloseTo((100 / 352.8) * 3600, 6);
    puntero('pointerup', 180);
    // Once the pointer is up, a further move must leave the offset where it was.
    puntero('pointermove', 400);
    expect(area.desplazamiento).toBeCloseTo((100 / 352.8) * 3600, 6);
  });

  it('la barra se muestra al desplazar y se oculta 1 s después; sostenida, no se oculta', () => {
    // Time is advanced by hand from here, so the view is refreshed with detectChanges instead of
    // waiting for stability.
    vi.useFakeTimers();
    const riel = () => el().querySelector('.riel')!;
    viewport.dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(riel().classList.contains('visible')).toBe(true);
    vi.advanceTimersByTime(999);
    fixture.detectChanges();
    expect(riel().classList.contains('visible')).toBe(true);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(riel().classList.contains('visible')).toBe(false);

    puntero('pointerdown', 100);
    // Five times the hiding delay passes while the thumb is held, and the bar must stay.
    vi.advanceTimersByTime(5000);
    fixture.detectChanges();
    expect(riel().classList.contains('visible')).toBe(true);
    puntero('pointerup', 100);
    // The full second is counted from the release, not from the last scroll.
    vi.advanceTimersByTime(999);
    fixture.detectChanges();
    expect(riel().classList.contains('visible')).toBe(true);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(riel().classList.contains('visible')).toBe(false);
  });
});

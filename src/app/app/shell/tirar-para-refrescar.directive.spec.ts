/*
 * Drives the directive with made-up touch events on a small host and checks when it reloads and
 * how its indicator looks. `crear` builds the host with a false platform and a spy in place of the
 * reload, and `tirar` plays a whole pull from touch to lift. Tests that look at the middle of a
 * pull send the events one by one with `tocar`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CapasService } from '../../core/navegacion/capas.service';
import { PlataformaFalsa, proveerPlataformaFalsa } from '../../core/plataforma/testing/plataforma-falsa';
import { tocar } from './testing/toques';
import { RECARGAR_PAGINA, TirarParaRefrescarDirective } from './tirar-para-refrescar.directive';

/**
 * Offers the places a pull may start from: a row inside a scrolling list, and an input.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TirarParaRefrescarDirective],
  template: `
    <main appTirarParaRefrescar>
      <div class="lista" style="overflow-y: auto"><p class="fila">fila</p></div>
      <input class="campo" />
    </main>
  `,
})
class AnfitrionComponent {}

describe('TirarParaRefrescarDirective', () => {
  let recargar: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<AnfitrionComponent>;
  let plataforma: PlataformaFalsa;

  // `esNativa` must be set before the component is created, because the directive reads it once,
  // in its constructor.
  async function crear(nativa = false): Promise<void> {
    plataforma = new PlataformaFalsa();
    plataforma.esNativa = nativa;
    recargar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...proveerPlataformaFalsa(plataforma),
        { provide: RECARGAR_PAGINA, useValue: recargar },
      ],
    });
    fixture = TestBed.createComponent(AnfitrionComponent);
    // Put in the document so that computed styles apply to it; `afterEach` empties the body again.
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
  }

  const main = () => fixture.nativeElement.querySelector('main') as HTMLElement;
  const indicador = () => main().querySelector<HTMLElement>('.indicador-recarga');
  const fila = () => main().querySelector('.fila')!;

  // Starts at (100, 100) and makes a single move. The lift has no points in `touches`, only in the
  // changed ones, as in a browser.
  function tirar(objetivo: Element, dy: number, dx = 0, soltar = 'touchend'): void {
    tocar(objetivo, 'touchstart', [{ x: 100, y: 100 }]);
    tocar(objetivo, 'touchmove', [{ x: 100 + dx, y: 100 + dy }]);
    tocar(objetivo, soltar, [], [{ x: 100 + dx, y: 100 + dy }]);
  }

  // The root element outlives each test, so classes left on it would block the pulls of the next
  // one.
  beforeEach(() => (document.documentElement.className = ''));
  afterEach(() => document.body.replaceChildren());

  it.each([
    [100, 0],
    [110, 1],
  ])('un tirón de %d px desde arriba recarga %d veces', async (dy, veces) => {
    await crear();
    tirar(fila(), dy);
    expect(recargar).toHaveBeenCalledTimes(veces);
  });

  it('un toque cancelado después de un tirón largo también recarga, y marca la recarga', async () => {
    await crear();
    // The spy leaves the page in place, so the directive lives on and its state after a reload can
    // be checked.
    tirar(fila(), 130, 0, 'touchcancel');
    expect(recargar).toHaveBeenCalledTimes(1);
    expect(indicador()?.textContent).toBe('↻');
    // While reloading, no second pull starts.
    tirar(fila(), 200);
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('el indicador sigue al dedo a media velocidad, gira a los 110 px y se esconde si el dedo vuelve', async () => {
    await crear();
    const i = indicador()!;
    expect(i.getAttribute('aria-hidden')).toBe('true');
    expect(i.style.pointerEvents).toBe('none');
    expect(i.textContent).toBe('↓');
    tocar(fila(), 'touchstart', [{ x: 100, y: 100 }]);
    tocar(fila(), 'touchmove', [{ x: 100, y: 160 }]);
    // 60 px down: half is 30, less the 48 of the resting place gives -18, and 30 / 40 gives the
    // opacity of 0.75.
    expect(i.style.transform).toBe('translateY(-18px) rotate(0deg)');
    expect(i.style.opacity).toBe('0.75');
    tocar(fila(), 'touchmove', [{ x: 100, y: 215 }]);
    // 115 px down: 57.5 - 48 = 9.5, and from 110 px on the arrow is turned.
    expect(i.style.transform).toBe('translateY(9.5px) rotate(180deg)');
    // Now 10 px above the start, so no longer a pull.
    tocar(fila(), 'touchmove', [{ x: 100, y: 90 }]);
    expect(i.style.opacity).toBe('0');
    expect(i.style.transform).toBe('translateY(-48px)');
    // The pull was forgotten: coming back down and lifting does not reload.
    tocar(fila(), 'touchmove', [{ x: 100, y: 300 }]);
    tocar(fila(), 'touchend', [], [{ x: 100, y: 300 }]);
    expect(recargar).not.toHaveBeenCalled();
  });

  it('más de lado que hacia abajo no es un tirón', async () => {
    await crear();
    // 130 px sideways against 120 down: long enough to reload, but refused for its direction.
    tirar(fila(), 120, -130);
    expect(recargar).not.toHaveBeenCalled();
  });

  it('con la lista bajada no empieza', async () => {
    await crear();
    // There is no layout in the test page, so the scrolled position is set by hand.
    Object.defineProperty(main().querySelector('.lista')!, 'scrollTop', { value: 40 });
    tirar(fila(), 200);
    expect(recargar).not.toHaveBeenCalled();
  });

  it('no empieza en un campo, con el teclado o el dock abiertos, ni con una hoja abierta', async () => {
    await crear();
    tirar(main().querySelector('.campo')!, 200);
    document.documentElement.classList.add('teclado-abierto');
    tirar(fila(), 200);
    // Assigning `className` replaces 'teclado-abierto', so the dock is tested alone.
    document.documentElement.className = 'dock-abierto';
    tirar(fila(), 200);
    document.documentElement.className = '';
    const liberar = TestBed.inject(CapasService).registrar(() => undefined);
    tirar(fila(), 200);
    expect(recargar).not.toHaveBeenCalled();
    liberar();
    // The same pull works once the layer is released, which shows that the layer was what held it
    // back.
    tirar(fila(), 200);
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('con dos dedos no empieza', async () => {
    await crear();
    // The start is refused, so the one-finger move that follows has no point to measure from.
    tocar(fila(), 'touchstart', [
      { x: 100, y: 100 },
      { x: 150, y: 100 },
    ]);
    tocar(fila(), 'touchmove', [{ x: 100, y: 300 }]);
    tocar(fila(), 'touchend', [], [{ x: 100, y: 300 }]);
    expect(recargar).not.toHaveBeenCalled();
  });

  it('en la app instalada no hace nada', async () => {
    await crear(true);
    expect(indicador()).toBeNull();
    tirar(fila(), 200);
    expect(recargar).not.toHaveBeenCalled();
  });

  it('al irse quita el indicador', async () => {
    await crear();
    // Kept from before the destroy, so the element itself can be examined afterwards.
    const el = main();
    fixture.destroy();
    expect(el.querySelector('.indicador-recarga')).toBeNull();
  });
});

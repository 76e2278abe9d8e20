/*
 * Mounts a scroll row holding two day buttons and checks when its arrows appear, which one is
 * disabled and what a tap asks of the track. jsdom computes no layout, so `crear` plants widths on
 * the row and track and then has the component measure again. The tests read the arrows from the
 * rendered DOM and replace the scrolling functions with spies, so they check the requested
 * movement and not a real offset.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollRowComponent } from './scroll-row.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollRowComponent],
  template: `
    <app-scroll-row>
      <button type="button">Lun</button>
      <button type="button" class="activo">Mar</button>
    </app-scroll-row>
  `,
})
class Anfitrion {}

describe('ScrollRowComponent', () => {
  async function crear(anchoContenido: number) {
    const fixture = TestBed.createComponent(Anfitrion);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'app-scroll-row',
    )!;
    const pista = host.querySelector<HTMLElement>('.pista')!;
    // jsdom lays nothing out: a 300 px row and track over content of the given width.
    Object.defineProperty(host, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(pista, 'clientWidth', { configurable: true, value: 300 });
    Object.defineProperty(pista, 'scrollWidth', { configurable: true, value: anchoContenido });
    const fila: ScrollRowComponent = fixture.debugElement.children[0].componentInstance;
    // Redefining a width raises no event, so the measurement has to be run by hand; the wait after
    // it lets the arrows render.
    fila.actualizar();
    await fixture.whenStable();
    const flechas = () => [...host.querySelectorAll<HTMLButtonElement>('button.flecha')];
    return { fila, pista, flechas };
  }

  // With a 300 px row, 301 > 300 + 1 is false and no arrow is drawn, while 302 passes. At offset 0
  // the left arrow has nowhere to go, and the right one is enabled because 0 < 302 − 300 − 1 = 1.
  it('sin desborde no hay flechas; 2 px de más muestran ambas, la izquierda deshabilitada al empezar', async () => {
    expect((await crear(301)).flechas()).toEqual([]);
    TestBed.resetTestingModule();
    const { flechas } = await crear(302);
    expect(flechas().map((b) => [b.getAttribute('aria-label'), b.disabled])).toEqual([
      ['Ver anteriores', true],
      ['Ver siguientes', false],
    ]);
  });

  it('la flecha derecha mueve el 70 % del ancho visible; mostrarActivo trae al elegido', async () => {
    const { fila, pista, flechas } = await crear(900);
    pista.scrollBy = vi.fn();
    flechas()[1].click();
    // One tap to the right gives 1 × 0.7 × 300 = 210.
    expect(pista.scrollBy).toHaveBeenCalledWith({ left: 210, behavior: 'smooth' });

    const activo = pista.querySelector<HTMLElement>('.activo')!;
    activo.scrollIntoView = vi.fn();
    fila.mostrarActivo();
    expect(activo.scrollIntoView).toHaveBeenCalledWith({
      block: 'nearest',
      inline: 'nearest',
      behavior: 'smooth',
    });
  });
});

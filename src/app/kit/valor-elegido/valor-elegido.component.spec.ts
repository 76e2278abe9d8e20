/*
 * Mounts a host with two chips in one fixture and reads the DOM they render. The first chip has
 * just its texts and a handler for the output, the second carries the bare boolean attributes.
 * Each test builds its own host, so the click count starts from zero, and finds its chip by its
 * place in the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { comprobarIconosRegistrados, iconosVacios } from '../icon/testing/iconos-registrados';
import { ValorElegidoComponent } from './valor-elegido.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ValorElegidoComponent],
  template: `
    <app-valor-elegido
      texto="Harinas, Lácteos"
      etiquetaQuitar="Quitar la categoría"
      (quitar)="quitados = quitados + 1"
    />
    <app-valor-elegido texto="Pan" etiquetaQuitar="Quitar" peligro mantenerTeclado />
  `,
})
class Anfitrion {
  quitados = 0;
}

describe('ValorElegidoComponent', () => {
  comprobarIconosRegistrados();

  it('shows the chosen text with the mark and a labelled cross that asks to take it away', async () => {
    const fixture = TestBed.createComponent(Anfitrion);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const [elegido] = Array.from(el.querySelectorAll('app-valor-elegido'));
    expect(elegido!.querySelector('.resumen')!.textContent).toBe('Harinas, Lácteos');
    const cruz = elegido!.querySelector<HTMLButtonElement>('button')!;
    expect([cruz.type, cruz.getAttribute('aria-label'), cruz.title]).toEqual([
      'button',
      'Quitar la categoría',
      'Quitar la categoría',
    ]);
    // With the input off the binding gives null, and Angular then leaves the attribute out. An
    // empty value would not do, because that is what the on state writes.
    expect(cruz.hasAttribute('data-mantener-teclado')).toBe(false);
    expect(iconosVacios(el)).toEqual([]);
    cruz.click();
    expect(fixture.componentInstance.quitados).toBe(1);
  });

  it('the bare attributes turn the cross to danger and keep the keypad open', async () => {
    const fixture = TestBed.createComponent(Anfitrion);
    await fixture.whenStable();
    // Index 1 is the second chip's cross, as each chip renders a single button.
    const cruz = (fixture.nativeElement as HTMLElement).querySelectorAll('button')[1]!;
    expect(cruz.classList.contains('peligro')).toBe(true);
    expect(cruz.hasAttribute('data-mantener-teclado')).toBe(true);
  });
});

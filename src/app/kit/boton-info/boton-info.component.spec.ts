/*
 * Checks the information button through a small host that holds it twice, once at normal size and
 * once with the bare chico attribute, so the tests tell them apart by their order in the DOM.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BotonInfoComponent } from './boton-info.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BotonInfoComponent],
  template: `
    <app-boton-info etiqueta="Cómo se calcula" (abrir)="abiertos = abiertos + 1" />
    <app-boton-info etiqueta="Qué es" chico />
  `,
})
class Anfitrion {
  abiertos = 0;
}

describe('BotonInfoComponent', () => {
  it('es un botón etiquetado con el icono de información; un toque pide abrir la explicación', async () => {
    const fixture = TestBed.createComponent(Anfitrion);
    await fixture.whenStable();
    const [normal] = [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    expect([normal.type, normal.getAttribute('aria-label')]).toEqual(['button', 'Cómo se calcula']);
    expect(normal.querySelector('svg')!.getAttribute('width')).toBe('20');
    normal.click();
    // The click runs the output and the host's handler synchronously, so the count can be read
    // without waiting.
    expect(fixture.componentInstance.abiertos).toBe(1);
  });

  // A bare attribute reaches the input as text, which booleanAttribute turns into true; the icon
  // then goes from 20 to 16.
  it('el atributo chico, sin valor, lo achica', async () => {
    const fixture = TestBed.createComponent(Anfitrion);
    await fixture.whenStable();
    const chico = (fixture.nativeElement as HTMLElement).querySelectorAll('button')[1];
    expect(chico.classList.contains('chico')).toBe(true);
    expect(chico.querySelector('svg')!.getAttribute('width')).toBe('16');
  });
});

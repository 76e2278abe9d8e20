/*
 * Renders a two-option segmented control in a host and checks its tab roles, its selection and the
 * changes it reports. The chosen value travels both ways through the host's signal, while a
 * separate listener on the same output logs each reported change. That log lets the tests tell an
 * unchanged value from one that was reported again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OpcionSegmento } from './opcion-segmento';
import { SegmentedControlComponent } from './segmented-control.component';

/**
 * These two objects are shared by the options and the assertions, because a selection is
 * recognised by reference and not by content.
 */
const semana = { clave: 'semana' };
const mes = { clave: 'mes' };

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SegmentedControlComponent],
  template: `
    <app-segmented-control
      etiqueta="Período"
      [opciones]="opciones"
      [(valor)]="valor"
      (valorChange)="cambios.push($event)"
    />
  `,
})
class Anfitrion {
  // Values are told apart by identity: an equal-looking copy is not the same option.
  readonly opciones: OpcionSegmento<object>[] = [
    { valor: semana, etiqueta: 'Semana' },
    { valor: mes, etiqueta: 'Mes' },
  ];
  /**
   * Typed as a plain object so that a test can also set a value belonging to no option.
   */
  readonly valor = signal<object>(semana);
  readonly cambios: object[] = [];
}

describe('SegmentedControlComponent', () => {
  // The value is set before the first render, so `cambios` records just what later taps cause.
  async function crear(valor: object) {
    const fixture = TestBed.createComponent(Anfitrion);
    fixture.componentInstance.valor.set(valor);
    await fixture.whenStable();
    const pestanias = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    // Returns a list rather than one label, so that no selected tab, or two at once, would show up
    // in the comparison.
    const elegidas = () =>
      pestanias()
        .filter((b) => b.getAttribute('aria-selected') === 'true')
        .map((b) => b.textContent!.trim());
    return { fixture, pestanias, elegidas };
  }

  it('es una lista de pestañas etiquetada, una por opción y en su orden', async () => {
    const { fixture, pestanias, elegidas } = await crear(semana);
    const lista = (fixture.nativeElement as HTMLElement).querySelector('[role="tablist"]')!;
    expect(lista.getAttribute('aria-label')).toBe('Período');
    // The explicit `button` type matters because a button without one submits the form around it.
    expect(pestanias().map((b) => [b.getAttribute('role'), b.type, b.textContent!.trim()])).toEqual(
      [
        ['tab', 'button', 'Semana'],
        ['tab', 'button', 'Mes'],
      ],
    );
    expect(elegidas()).toEqual(['Semana']);
  });

  it('un toque elige la opción y lo informa al anfitrión', async () => {
    const { fixture, pestanias, elegidas } = await crear(semana);
    pestanias()[1].click();
    await fixture.whenStable();
    // `toBe` compares references, so it proves that the host received the option's own object and
    // not an equal copy.
    expect(fixture.componentInstance.valor()).toBe(mes);
    expect(fixture.componentInstance.cambios).toEqual([mes]);
    expect(elegidas()).toEqual(['Mes']);
  });

  // `elegir` writes the value only when it differs from the current one. Here both are the same
  // `semana` object, so the change log must stay empty.
  it('un toque en la opción elegida no cambia ni informa nada', async () => {
    const { fixture, pestanias, elegidas } = await crear(semana);
    pestanias()[0].click();
    await fixture.whenStable();
    expect(fixture.componentInstance.valor()).toBe(semana);
    expect(fixture.componentInstance.cambios).toEqual([]);
    expect(elegidas()).toEqual(['Semana']);
  });

  it('un valor que no es de ninguna opción no marca pestaña; un toque elige una', async () => {
    // This copy has the same content as `semana` but is another object, so no tab matches. For the
    // same reason the tap on the first tab counts as a change and replaces the copy with `semana`.
    const { fixture, pestanias, elegidas } = await crear({ clave: 'semana' });
    expect(elegidas()).toEqual([]);
    pestanias()[0].click();
    await fixture.whenStable();
    expect(fixture.componentInstance.valor()).toBe(semana);
    expect(elegidas()).toEqual(['Semana']);
  });
});

/*
 * Drives the filter bar from a host component whose signals are bound both ways, so each test taps
 * rendered buttons and reads the result on the host. The allowed dates are fixed in the template,
 * with 2025-03-12 as the last one, so nothing depends on the real date. Button labels change with
 * the month count, and a test must look a button up by the text it shows at that moment.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { boton } from '../../session/testing/auth-falsa';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';
import { montarAnfitrion, type Anfitrion } from '../../kit/testing/anfitrion';
import { FiltrosComponent } from './filtros.component';
import type { MedioFiltro, MesesPeriodo, PeriodoFiltro } from './periodo-filtro';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FiltrosComponent],
  template: `<app-filtros
    [(periodo)]="periodo"
    [(meses)]="meses"
    [(medio)]="medio"
    desde="2025-03-12"
    hasta="2025-03-12"
    maxFecha="2025-03-12"
    (rangoElegido)="rangos.push($event)"
  />`,
})
class AnfitrionComponent {
  /**
   * Starting on "semana" makes the first tap on "Mes" a change of period, which gives 1 month
   * rather than 2.
   */
  readonly periodo = signal<PeriodoFiltro>('semana');
  readonly meses = signal<MesesPeriodo>(1);
  readonly medio = signal<MedioFiltro>('Todos');
  readonly rangos: RangoFechas[] = [];
}

describe('FiltrosComponent', () => {
  let el: HTMLElement;
  let host: AnfitrionComponent;
  let tocar: Anfitrion<AnfitrionComponent>['tocar'];

  beforeEach(async () => {
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as a destructuring assignment.
    ({ el, host, tocar } = await montarAnfitrion(AnfitrionComponent));
  });
  // The selected tab gets a trailing "*", so one list checks labels, order and selection together.
  const pestanas = () =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('[role="tab"]')).map(
      (b) => `${b.textContent?.trim()}${b.getAttribute('aria-selected') === 'true' ? '*' : ''}`,
    );
  const calendario = () =>
    el.querySelector<HTMLButtonElement>('[aria-label="Elegir período en el calendario"]')!;

  it('"Mes" tapped again reads Mes x2, Mes x3, then "Mes"; "Hoy" sets the months back to 1', async () => {
    await tocar(boton(el, 'Mes'));
    expect([host.periodo(), host.meses()]).toEqual(['mes', 1]);
    await tocar(boton(el, 'Mes'));
    expect(pestanas()).toEqual(['Hoy', 'Semana', 'Mes x2*']);
    await tocar(boton(el, 'Mes x2'));
    expect(host.meses()).toBe(3);
    await tocar(boton(el, 'Mes x3'));
    expect(pestanas()).toEqual(['Hoy', 'Semana', 'Mes*']);
    // The count had wrapped to 1; this tap raises it to 2 so that "Hoy" has something to reset.
    await tocar(boton(el, 'Mes'));
    await tocar(boton(el, 'Hoy'));
    expect([host.periodo(), host.meses()]).toEqual(['hoy', 1]);
  });

  it('a range from the calendar closes it, resets the months and is reported', async () => {
    host.periodo.set('mes');
    // Two months beforehand, or the reset to 1 expected below would prove nothing.
    host.meses.set(2);
    await tocar(calendario());
    expect(calendario().classList).toContain('activo');
    const dia = el.querySelector<HTMLButtonElement>('button[data-fecha="2025-03-05"]')!;
    await tocar(dia);
    await tocar(boton(el, /Aplicar/));
    // One day tapped and applied is a range that starts and ends on that day.
    expect(host.rangos).toEqual([{ desde: '2025-03-05', hasta: '2025-03-05' }]);
    expect(host.meses()).toBe(1);
    expect(el.querySelector('app-calendario')).toBeNull();
    // Days after the last one allowed cannot be picked.
    await tocar(calendario());
    expect(el.querySelector<HTMLButtonElement>('button[data-fecha="2025-03-13"]')!.disabled).toBe(
      true,
    );
    // The calendar was opened again above, so this shows that a period tap closes it too, without
    // a range being applied.
    await tocar(boton(el, 'Semana'));
    expect(el.querySelector('app-calendario')).toBeNull();
  });

  it('the method chips set the method and mark the chosen one', async () => {
    // The chip shows the short label while the model holds the full value, "Transferencia".
    await tocar(boton(el, 'Transfer.'));
    expect(host.medio()).toBe('Transferencia');
    const marcados = Array.from(el.querySelectorAll('[role="radio"][aria-checked="true"]'));
    expect(marcados.map((b) => b.textContent?.trim())).toEqual(['Transfer.']);
  });
});

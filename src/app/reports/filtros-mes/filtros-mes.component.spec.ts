/*
 * Drives FiltrosMesComponent through a small host that binds its two models, its month and its
 * outputs, and checks both what the page shows and what the host receives. A host is mounted
 * before each test, and tests await tocar before reading the page again. The host logs emissions
 * in arrays, which lets a test tell a value that was merely kept from one that was announced
 * again.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';
import { montarAnfitrion, type Anfitrion } from '../../kit/testing/anfitrion';
import { boton } from '../../session/testing/auth-falsa';
import type { MedioFiltro } from '../../day';
import { FiltrosMesComponent, type PeriodoMes } from './filtros-mes.component';

/**
 * The two-way bindings keep the host's signals in step, while the separate change handlers log
 * each announcement. The fixed maxFecha puts the last allowed day in November 2025.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FiltrosMesComponent],
  template: `<app-filtros-mes
    [(periodo)]="periodo"
    [(medio)]="medio"
    [mes]="mes()"
    maxFecha="2025-11-20"
    (periodoChange)="cambiosPeriodo.push($event)"
    (medioChange)="cambiosMedio.push($event)"
    (mesElegido)="meses.push($event)"
  />`,
})
class AnfitrionComponent {
  readonly periodo = signal<PeriodoMes>('mes');
  readonly medio = signal<MedioFiltro>('Todos');
  readonly mes = signal('2025-11-01');
  readonly cambiosPeriodo: PeriodoMes[] = [];
  readonly cambiosMedio: MedioFiltro[] = [];
  readonly meses: RangoFechas[] = [];
}

describe('FiltrosMesComponent', () => {
  let fixture: Anfitrion<AnfitrionComponent>['fixture'];
  let el: HTMLElement;
  let host: AnfitrionComponent;
  let tocar: Anfitrion<AnfitrionComponent>['tocar'];

  beforeEach(async () => {
    ({ fixture, el, host, tocar } = await montarAnfitrion(AnfitrionComponent));
  });
  const calendario = () => el.querySelector<HTMLButtonElement>('[aria-label="Elegir un mes en el calendario"]')!;
  // The calendar element is in the page only while the panel is open, so its presence stands for
  // the open state.
  const abierto = () => el.querySelector('app-calendario') !== null;
  /** Each tab with * when it looks active, and its aria-selected. */
  const pestanas = () =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('[role="tab"]')).map(
      (b) =>
        `${b.textContent?.trim() || 'calendario'}${b.classList.contains('activo') ? '*' : ''}${b.getAttribute('aria-selected') === 'true' ? ' sel' : ''}`,
    );
  // Adds * to the method whose aria-checked is true, so one list comparison covers labels, order
  // and choice.
  const medios = () =>
    Array.from(el.querySelectorAll<HTMLButtonElement>('[role="radio"]')).map(
      (b) => `${b.textContent?.trim()}${b.getAttribute('aria-checked') === 'true' ? '*' : ''}`,
    );

  it('shows the two periods, the calendar button and the four methods, in their order', () => {
    expect(el.querySelector('[role="tablist"]')!.getAttribute('aria-label')).toBe('Período');
    // The calendar button has the tab role too but no text, so the helper names it 'calendario'.
    expect(pestanas()).toEqual(['Este mes* sel', 'Mes pasado', 'calendario']);
    expect(el.querySelector('[role="radiogroup"]')!.getAttribute('aria-label')).toBe('Filtrar por método de pago');
    expect(medios()).toEqual(['Todos*', 'Efectivo', 'Transfer.', 'M. Pago']);
  });

  // The period starts as 'mes', so the first case picks the value already held and expects an
  // empty log; the second is a real change and expects one entry.
  it.each([
    ['"Este mes" with the panel open: closes it and emits nothing', 'Este mes', 'mes', []],
    ['"Mes pasado" with the panel open: closes it and selects it', 'Mes pasado', 'anterior', ['anterior']],
  ] as const)('%s', async (_caso, texto, periodo, cambios) => {
    await tocar(calendario());
    expect(abierto()).toBe(true);
    await tocar(boton(el, texto));
    expect(abierto()).toBe(false);
    expect(host.periodo()).toBe(periodo);
    expect(host.cambiosPeriodo).toEqual(cambios);
  });

  it('the calendar button twice opens and closes the panel, changing neither value', async () => {
    await tocar(calendario());
    // The panel, aria-expanded and the active class are compared together, so none of them can
    // fall out of step with the others.
    expect([abierto(), calendario().getAttribute('aria-expanded'), calendario().classList.contains('activo')]).toEqual([true, 'true', true]);
    await tocar(calendario());
    expect([abierto(), calendario().getAttribute('aria-expanded'), calendario().classList.contains('activo')]).toEqual([false, 'false', false]);
    expect([host.cambiosPeriodo, host.cambiosMedio]).toEqual([[], []]);
  });

  it('a month from the calendar is emitted as it came and closes the panel; the month already chosen too', async () => {
    // The host's month is November, so 'Oct' is a new choice and 'Nov' the one already held. Each
    // round opens the panel again because picking a month closes it.
    for (const nombre of ['Oct', 'Nov']) {
      await tocar(calendario());
      const mes = Array.from(el.querySelectorAll<HTMLButtonElement>('app-calendario .mes')).find((b) =>
        b.textContent?.trim().startsWith(nombre),
      )!;
      await tocar(mes);
      expect(abierto()).toBe(false);
    }
    expect(host.meses).toEqual([
      { desde: '2025-10-01', hasta: '2025-10-31' },
      { desde: '2025-11-01', hasta: '2025-11-30' },
    ]);
    // The screen sets "calendario"; the block never does.
    expect(host.cambiosPeriodo).toEqual([]);
  });

  it('the calendar shows the month passed in as chosen, and no month after the last day', async () => {
    host.mes.set('2025-09-01');
    await tocar(calendario());
    const meses = Array.from(el.querySelectorAll<HTMLButtonElement>('app-calendario .mes'));
    expect(meses.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.textContent?.trim())).toEqual([
      expect.stringMatching(/^Sep/),
    ]);
    // The buttons run from January to December, so slice(9) leaves the last three: with 2025-11-20
    // as the last day, October and November stay enabled and December is disabled.
    expect(meses.map((b) => b.disabled).slice(9)).toEqual([false, false, true]);
  });

  it('while the period is "calendario", neither tab looks active and the calendar button does, closed', async () => {
    host.periodo.set('calendario');
    // The period was set without a tap, so the test has to wait for the page to render before
    // reading it.
    await fixture.whenStable();
    expect(pestanas()).toEqual(['Este mes', 'Mes pasado', 'calendario* sel']);
    expect(abierto()).toBe(false);
  });

  it('the method keeps when the period changes, and the period when the method changes', async () => {
    await tocar(boton(el, 'Efectivo'));
    expect(medios()).toEqual(['Todos', 'Efectivo*', 'Transfer.', 'M. Pago']);
    await tocar(boton(el, 'Mes pasado'));
    expect([host.periodo(), host.medio()]).toEqual(['anterior', 'Efectivo']);
    await tocar(boton(el, 'M. Pago'));
    expect([host.periodo(), host.medio()]).toEqual(['anterior', 'MercadoPago']);
    // The method already chosen again: no change announced.
    await tocar(boton(el, 'M. Pago'));
    // Three taps on methods leave two entries: the repeated one adds nothing, and neither does the
    // period change made in between.
    expect(host.cambiosMedio).toEqual(['Efectivo', 'MercadoPago']);
  });
});

/*
 * Mounts the calendar in Angular's test bed and drives it through its DOM: inputs go in, buttons
 * are clicked, and titles, help text, classes and emitted ranges are read back. `montar` sets the
 * inputs before the first render and starts recording `aplicar` at once, so the tests share no
 * state. Signal changes reach the DOM only after `whenStable`, which is why each click or input
 * change is awaited before the next read. The cases cover the three modes and the two ways the
 * view moves by itself: an outside `desde` and a tap on a neighbouring month's day.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarioComponent } from './calendario.component';
import { RangoFechas } from './calendario-fechas';

async function montar(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(CalendarioComponent);
  for (const [clave, valor] of Object.entries(inputs)) fixture.componentRef.setInput(clave, valor);
  const emitidos: RangoFechas[] = [];
  fixture.componentInstance.aplicar.subscribe((r) => emitidos.push(r));
  await fixture.whenStable();
  const raiz = fixture.nativeElement as HTMLElement;
  // Tries the exact date first, then the accessible name, then the visible text. A day number such
  // as 2 can appear twice in one grid, so days are addressed by their full date. With no match the
  // result is undefined and the click throws, which fails the test.
  const boton = (etiqueta: string) =>
    raiz.querySelector<HTMLButtonElement>(`button[data-fecha="${etiqueta}"]`) ??
    raiz.querySelector<HTMLButtonElement>(`button[aria-label="${etiqueta}"]`) ??
    [...raiz.querySelectorAll('button')].find((b) => b.textContent!.trim() === etiqueta)!;
  const tocar = async (etiqueta: string) => {
    boton(etiqueta).click();
    await fixture.whenStable();
  };
  return { fixture, raiz, emitidos, boton, tocar };
}

describe('CalendarioComponent', () => {
  it('muestra el mes de desde con su título y cinco o seis semanas', async () => {
    const { raiz, fixture } = await montar({ desde: '2026-12-10', hasta: '2026-12-12' });
    expect(raiz.querySelector('.titulo')!.textContent!.trim()).toBe('Diciembre de 2026');
    // Only `desde` changes: the visible month follows it and not `hasta`, which stays in December.
    fixture.componentRef.setInput('desde', '2026-03-02');
    await fixture.whenStable();
    expect(raiz.querySelector('.titulo')!.textContent!.trim()).toBe('Marzo de 2026');
    // 1 March 2026 is a Sunday, so the grid starts on Monday 23 February and the 30th and 31st
    // need a sixth row.
    expect(raiz.querySelectorAll('.semana')).toHaveLength(6);
  });

  it('en rango, el 10 y después el 5 dan del 5 al 10 al aplicar', async () => {
    // With no `desde` the opening month comes from `maxFecha`, so March is shown whatever day the
    // test runs.
    const { raiz, emitidos, tocar, boton } = await montar({
      desde: null,
      hasta: null,
      maxFecha: '2026-03-31',
    });
    expect(boton('Aplicar').disabled).toBe(true);
    await tocar('2026-03-10');
    await tocar('2026-03-05');
    // The second tap closes the range but emits nothing; range mode waits for Aplicar.
    expect(emitidos).toEqual([]);
    expect(raiz.querySelector('.ayuda')!.textContent).toBe('05/03/26 → 10/03/26');
    // The ends are left out: 5 and 10 carry the end mark, and only the days strictly between them
    // count.
    expect(
      [...raiz.querySelectorAll('.en-rango')].map((b) => b.getAttribute('data-fecha')),
    ).toEqual(['2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09']);
    expect(boton('2026-03-05').getAttribute('aria-pressed')).toBe('true');
    await tocar('Aplicar');
    expect(emitidos).toEqual([{ desde: '2026-03-05', hasta: '2026-03-10' }]);
  });

  it('un día fuera del mes se elige y lleva la vista a su mes', async () => {
    const { raiz, tocar } = await montar({ desde: '2026-03-10', hasta: '2026-03-10' });
    // 2 April sits in the sixth row of March's grid. Both ends were already pending, so this tap
    // starts a new range there.
    await tocar('2026-04-02');
    expect(raiz.querySelector('.titulo')!.textContent!.trim()).toBe('Abril de 2026');
    expect(raiz.querySelector('.extremo')!.getAttribute('data-fecha')).toBe('2026-04-02');
    // Read aloud, the name starts with the number shown.
    expect(raiz.querySelector('.extremo')!.getAttribute('aria-label')).toBe('2 de abril de 2026');
  });

  it('en día, un toque emite enseguida, sin Limpiar ni Aplicar; un día deshabilitado no emite', async () => {
    const { raiz, emitidos, tocar, boton } = await montar({
      modo: 'dia',
      desde: '2026-03-10',
      maxFecha: '2026-03-15',
    });
    expect(raiz.querySelector('.botones')).toBeNull();
    expect(boton('2026-03-16').disabled).toBe(true);
    await tocar('2026-03-12');
    expect(emitidos).toEqual([{ desde: '2026-03-12', hasta: '2026-03-12' }]);
  });

  it('cambiar desde desde afuera descarta los toques pendientes', async () => {
    const { raiz, fixture, tocar } = await montar({ desde: '2026-03-10', hasta: null });
    // This closes the range 10 to 20 March, so a leftover `hasta` would show up in the checks
    // below.
    await tocar('2026-03-20');
    fixture.componentRef.setInput('desde', '2026-05-04');
    await fixture.whenStable();
    expect(raiz.querySelector('.titulo')!.textContent!.trim()).toBe('Mayo de 2026');
    expect(raiz.querySelector('.ayuda')!.textContent).toBe(
      'Tocá el último día, o aplicá para ver solo este día.',
    );
    expect([...raiz.querySelectorAll('.extremo')].map((b) => b.getAttribute('data-fecha'))).toEqual(
      ['2026-05-04'],
    );
  });

  it('en mes, con maxFecha en junio, julio a diciembre están deshabilitados; febrero bisiesto llega al 29', async () => {
    const { raiz, emitidos, tocar } = await montar({
      modo: 'mes',
      desde: '2028-03-01',
      maxFecha: '2028-06-10',
    });
    // The limit is compared by month: 2028-06-10 is cut to 2028-06, so June itself stays enabled.
    const meses = [...raiz.querySelectorAll<HTMLButtonElement>('.mes')];
    expect(meses.filter((b) => b.disabled).map((b) => b.textContent!.trim())).toEqual([
      'Jul',
      'Ago',
      'Sept',
      'Oct',
      'Nov',
      'Dic',
    ]);
    await tocar('Feb');
    expect(emitidos).toEqual([{ desde: '2028-02-01', hasta: '2028-02-29' }]);
    // The emitted February was not passed back as `desde`, so the visible year is still 2028 and
    // steps to 2027.
    await tocar('Año anterior');
    expect(raiz.querySelector('.titulo')!.textContent!.trim()).toBe('2027');
  });
});

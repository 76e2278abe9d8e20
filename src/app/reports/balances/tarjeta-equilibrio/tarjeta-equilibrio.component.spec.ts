/*
 * Renders the break-even card with records from unEquilibrio and reads the result back from the
 * DOM as a user would meet it: table rows, notes, gauge labels, marks and the result line. Each
 * test must await montar first, because the reading helpers look into the element it stores. The
 * cases follow the card from having no gauge, through the progress and deviation gauges, to the
 * help requests it emits.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { EquilibrioBalance } from '../../../../domain/modelos/reportes';
import { unEquilibrio } from '../../../../domain/testing/balances';
import { textoDe } from '../../../session/testing/auth-falsa';
import type { ClaveAyudaBalance } from '../ayudas-balance';
import { TarjetaEquilibrioComponent } from './tarjeta-equilibrio.component';

describe('TarjetaEquilibrioComponent', () => {
  let fixture: ComponentFixture<TarjetaEquilibrioComponent>;
  let el: HTMLElement;

  // A second call within one test replaces both the fixture and the element, so the helpers then
  // read the new card. Waiting for stability lets the inputs reach the DOM before anything is
  // read.
  async function montar(e: EquilibrioBalance, esMesActual = true): Promise<void> {
    fixture = TestBed.createComponent(TarjetaEquilibrioComponent);
    fixture.componentRef.setInput('equilibrio', e);
    fixture.componentRef.setInput('esMesActual', esMesActual);
    el = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Joins the texts of each row's cells and skips empty ones, so a cell without text leaves no
  // stray separator in the expected strings.
  const filas = () =>
    [...el.querySelectorAll<HTMLTableRowElement>('tr')].map((tr) =>
      [...tr.cells].map((c) => textoDe(c)).filter((t) => t !== '').join(' | '),
    );
  // Both kinds of note come back in document order, which is why tests can take the first one or
  // the last one by position.
  const notas = () => [...el.querySelectorAll<HTMLElement>('.nota-falta, .nota')].map(textoDe);
  // Null when the card draws no gauge, which several tests rely on.
  const barra = () => el.querySelector<HTMLElement>('[role="img"]');
  const etiquetas = () => [...el.querySelectorAll<HTMLElement>('.etiqueta')].map(textoDe);
  const marcas = () => [...el.querySelectorAll<HTMLElement>('.marca')].map((m) => m.classList.contains('alcanzada'));
  const resultado = () => el.querySelector<HTMLElement>('.resultado');

  // The record carries both the reason 'sinDatos' and the detail 'pocosDias'; the note expected is
  // the one on missing days, so the detail wins over the general reason. The 4 in its text comes
  // from diasHistoricos.
  it('"pocosDias" with no sales: only the note on the days missing, the fixed costs, and no pace block', async () => {
    await montar(
      unEquilibrio({ motivoDetalle: 'pocosDias', motivo: 'sinDatos', diasHistoricos: 4, ventaDiariaMinima: null, margenPct: null, costosFijos: 20000, costosFijosDetalle: [{ nombre: 'Sueldos', importe: 9000 }] }),
    );
    expect(notas()[0]).toBe(
      'Todavía no hay datos suficientes: el punto de equilibrio se calcula a partir de 14 días con ventas o con la caja abierta. Llevás 4.',
    );
    expect(barra()).toBeNull();
    expect(filas()).toEqual(['Lo que necesitás cubrir', 'Costos fijos del mes | $ 20.000', 'Sueldos | $ 9.000']);
  });

  it.each([
    ['no sales this month', { motivo: 'sinDatos' as const }, 'Todavía no hay ventas este mes: cuando las haya, calculamos cuánto necesitás vender para cubrir tus costos fijos.'],
    ['no margin', { motivo: 'sinMargen' as const }, 'Con los gastos variables de este período, lo que vendés no alcanza a cubrir su propio costo: no hay un punto de equilibrio posible. Revisá tus precios y tus compras.'],
  ])('%s: its note instead of the gauge', async (_caso, cambios, nota) => {
    await montar(unEquilibrio(cambios));
    expect(notas()[0]).toBe(nota);
    expect(barra()).toBeNull();
  });

  // calcularAvance gives null without a margin or when sales are not above 0, and the table then
  // leaves the whole block out. Each half mounts its own card.
  it('no margin, or no sales: no "Lo que llevás" block', async () => {
    await montar(unEquilibrio({ margenPct: null }));
    expect(filas().some((f) => f.startsWith('Lo que llevás'))).toBe(false);
    await montar(unEquilibrio({ ventasPeriodo: 0 }));
    expect(filas().some((f) => f.startsWith('Lo que llevás'))).toBe(false);
  });

  // 60 % of 800 is a margin of 480, leaving 320 variable; 480 less 600 of fixed costs is -120, or
  // -15 % of sales. The null minimum drops its own row, while the average alone keeps the pace
  // heading.
  it('the split of the month\'s sales, and the pace with only "Promedio" when no daily sale is needed', async () => {
    await montar(unEquilibrio({ ventasMes: 800, margenPct: 60, costosFijos: 600, falta: 200, cubreCostos: false, equilibrio: 1000, ventaDiariaMinima: null, ventaDiariaActual: 158311 }));
    expect(filas()).toEqual([
      'Lo que necesitás cubrir',
      'Costos fijos del mes | $ 600',
      'Lo que llevás este mes',
      'Ventas | $ 800 | 100,0 %',
      'Gastos variables | $ 320 | 40,0 %',
      'Margen | $ 480 | 60,0 %',
      'Ganancia | -$ 120 | -15,0 %',
      'Tu ritmo (venta diaria)',
      'Promedio | $ 158.311',
    ]);
    expect(el.querySelector('.total')!.classList).toContain('negativa');
  });

  // 25 % of 1000 is 250, exactly the fixed costs, so the sign of the profit is 0 and neither class
  // may be set.
  it('a profit of exactly 0 is neither green nor red; a past month reads "del mes"', async () => {
    await montar(unEquilibrio({ ventasMes: 1000, margenPct: 25, costosFijos: 250, falta: 0, cubreCostos: true, equilibrio: 1000 }), false);
    const total = el.querySelector('.total')!;
    expect([total.classList.contains('positiva'), total.classList.contains('negativa')]).toEqual([false, false]);
    expect(filas()).toContain('Lo que llevás del mes');
  });

  it('the progress gauge at 75 %: labels 25% to 100% without plus signs, the first three reached', async () => {
    await montar(unEquilibrio({ ventasMes: 90, equilibrio: 120, falta: 30, cubreCostos: false }));
    expect(barra()!.getAttribute('aria-label')).toBe('Llevás vendido el 75 % de lo necesario para cubrir los costos del mes');
    expect(etiquetas()).toEqual(['0%', '25%', '50%', '75%', '100%']);
    expect(marcas()).toEqual([true, true, true, false]);
    // The track's geometry, as the style engine writes it back.
    expect(el.querySelector<HTMLElement>('.relleno')!.style.width.replace(/\s/g, '')).toMatch(/^calc\(9px\+(0\.375\*\(100%-18px\)|\(100%-18px\)\*0\.375)\)$/);
    expect(el.querySelector('.relleno')!.getAttribute('data-tono')).toBe('claro-neg');
    expect(textoDe(resultado()!)).toBe('Llevás vendido $ 90 este mes · te faltan $ 30 para cubrir los costos de este mes');
    expect(resultado()!.classList).toContain('negativo');
  });

  // Covers three of the combinations of month and coverage, as wording and tense depend on both.
  it.each([
    [true, true, 'Llevás vendido $ 150 este mes · cubriste los costos de este mes y vas $ 30 arriba'],
    [false, true, 'Vendiste $ 150 · cubriste los costos de ese mes con $ 30 de sobra'],
    [false, false, 'Vendiste $ 90 · te faltaron $ 30 para cubrir los costos de ese mes'],
  ])('the progress reading, this month %s, covered %s', async (actual, cubre, texto) => {
    // Both amounts lie 30 away from the break-even of 120. In covered cases falta is 0, so the
    // surplus of 30 in the text cannot come from that field.
    const ventasMes = cubre ? 150 : 90;
    await montar(unEquilibrio({ ventasMes, equilibrio: 120, falta: cubre ? 0 : 30, cubreCostos: cubre }), actual);
    expect(textoDe(resultado()!)).toBe(texto);
    expect(resultado()!.classList).toContain(cubre ? 'positivo' : 'negativo');
  });

  // Gauge and result line depend on different fields: the sales and the break-even are enough to
  // draw the first, but the second needs an amount to state.
  it('the month\'s sales without what is missing nor a result: the gauge, and no result line', async () => {
    await montar(unEquilibrio({ ventasMes: 90, equilibrio: 120, falta: null, resultado: null }));
    expect(barra()).not.toBeNull();
    expect(resultado()).toBeNull();
  });

  // A deviation of 145 is past the last mark, 40, so the card adds a label of its own for the real
  // value, besides the origin and the four marks.
  it('the deviation gauge at +145 %: the end label, and the four marks reached', async () => {
    await montar(unEquilibrio());
    expect(barra()!.getAttribute('aria-label')).toBe('Estás 145 % por encima del equilibrio de hoy');
    expect(etiquetas()).toEqual(['0%', '+10%', '+20%', '+30%', '+40%', '+145%']);
    expect(el.querySelector('.etiqueta.extremo')!.textContent!.trim()).toBe('+145%');
    expect(marcas()).toEqual([true, true, true, true]);
    expect(el.querySelector('.origen')!.classList).toContain('linea');
    expect(textoDe(resultado()!)).toBe('Vas $ 1.686.810 por encima del equilibrio hasta hoy');
  });

  // Sales of 100 against 115 put the gauge at -13 % in every row, while the result is set
  // separately. The rows with 200 therefore show that the sentence follows the sign of the result,
  // not the gauge. For a past month the words "hasta hoy" and "de ayer" drop out, whatever
  // hastaAyer says.
  it.each([
    [true, true, -500, 'Te faltan $ 500 para el equilibrio de ayer'],
    [true, false, 200, 'Vas $ 200 por encima del equilibrio hasta hoy'],
    [false, false, 200, 'Vas $ 200 por encima del equilibrio'],
    [false, true, -500, 'Te faltan $ 500 para el equilibrio'],
  ])('the deviation reading, this month %s, to yesterday %s, result %d', async (actual, hastaAyer, resultadoValor, texto) => {
    await montar(unEquilibrio({ resultado: resultadoValor, hastaAyer, ventasPeriodo: 100, equilibrioAcumulado: 115 }), actual);
    expect(textoDe(resultado()!)).toBe(texto);
    // The gauge's name always speaks of today's break-even.
    expect(barra()!.getAttribute('aria-label')).toBe('Estás 13 % por debajo del equilibrio de hoy');
  });

  // Zero sales is a known figure, unlike a missing one, and gets its own short note. The
  // explanation of the break-even must still come last; the pattern leaves its middle part open.
  it('no sales yet this month with enough days: the note under the table', async () => {
    await montar(unEquilibrio({ ventasMes: 0, falta: 1744186, cubreCostos: false }));
    expect(notas()).toContain('Sin ventas este mes.');
    expect(notas().at(-1)).toMatch(/^El equilibrio es el punto en el que tus ventas alcanzan .* Usamos los ultimos 2 meses/);
  });

  it('each info button asks for its help', async () => {
    // Sales above 0 are needed for the split to be drawn, and with it the buttons for variable
    // costs, margin and profit.
    await montar(unEquilibrio({ ventasMes: 800, falta: 0 }));
    const pedidas: ClaveAyudaBalance[] = [];
    // Subscribed before the clicks, since an output does not replay earlier values. The buttons
    // are clicked in document order, so the expected list fixes both the key of each button and
    // its place on the card.
    fixture.componentInstance.ayuda.subscribe((c) => pedidas.push(c));
    for (const b of el.querySelectorAll<HTMLButtonElement>('button[aria-label]')) b.click();
    expect(pedidas).toEqual(['equilibrio', 'costosFijos', 'repVariables', 'margen', 'repGanancia', 'ventaMinima', 'ventaPromedio']);
  });
});

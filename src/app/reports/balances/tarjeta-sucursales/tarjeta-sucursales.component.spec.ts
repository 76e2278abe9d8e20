/*
 * Renders the branches card with hand-made records and reads the result back from the DOM. Every
 * test goes through `montar`, which must run first because it creates the fixture and sets `el`,
 * the root the lookup helpers search. Between them the tests cover the empty list, the wording and
 * colour class of a status, and the coverage table.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { BalanceSucursal } from '../../../../domain/modelos/reportes';
import { textoDe } from '../../../session/testing/auth-falsa';
import { TarjetaSucursalesComponent } from './tarjeta-sucursales.component';

/**
 * A branch with neither a status nor a reason, and no fixed costs, so it shows just its name.
 * Tests add the fields that switch the rest on.
 */
const unaSucursal = (cambios: Partial<BalanceSucursal> = {}): BalanceSucursal => ({
  sucursalId: 's-1',
  nombre: 'Centro',
  motivoDetalle: null,
  sobreEquilibrio: null,
  margenPct: 60,
  ...cambios,
});

describe('TarjetaSucursalesComponent', () => {
  let fixture: ComponentFixture<TarjetaSucursalesComponent>;
  let el: HTMLElement;

  // Inputs are set before the first wait because `sucursales` is required: rendering without it
  // would throw.
  async function montar(sucursales: BalanceSucursal[], esMesActual = true): Promise<void> {
    fixture = TestBed.createComponent(TarjetaSucursalesComponent);
    fixture.componentRef.setInput('sucursales', sucursales);
    fixture.componentRef.setInput('esMesActual', esMesActual);
    el = fixture.nativeElement;
    await fixture.whenStable();
  }

  // Queries the DOM on each call, so it reflects the latest render rather than a stored list.
  const items = () => [...el.querySelectorAll<HTMLElement>('.sucursal')];
  const estado = (i: number) => items()[i]!.querySelector<HTMLElement>('.estado');

  it('an empty list: the heading and the note only', async () => {
    await montar([]);
    expect(el.querySelector('[aria-label="Por sucursal"] h3')!.textContent).toBe('Por sucursal');
    expect(items()).toHaveLength(0);
    expect(textoDe(el.querySelector('.nota') as HTMLElement)).toBe('Cada sucursal tiene su propio margen: sus equilibrios no suman el del negocio.');
  });

  // The last two columns are the expected text and whether the class is `positivo`. A `falta` of 0
  // is a known amount and must read as covered, while null or an absent `falta` gives the shorter
  // wording.
  it.each([
    ['few days', { motivoDetalle: 'pocosDias', diasHistoricos: 9, costosFijos: 100 }, 'Faltan datos (9 de 14 días)', false],
    ['few days, no count', { motivoDetalle: 'pocosDias' }, 'Faltan datos (0 de 14 días)', false],
    ['above, without what is missing', { sobreEquilibrio: true }, 'Sobre el equilibrio', true],
    ['below, without what is missing', { sobreEquilibrio: false, falta: null }, 'Bajo el equilibrio', false],
    ['covered', { sobreEquilibrio: true, falta: 0 }, 'Cubre sus costos del mes', true],
    ['short', { sobreEquilibrio: false, falta: 12500 }, 'Falta vender $ 12.500', false],
  ] as const)('%s: its status', async (_caso, cambios: Partial<BalanceSucursal>, texto, positivo) => {
    await montar([unaSucursal(cambios)]);
    expect(textoDe(estado(0)!)).toBe(texto);
    expect(estado(0)!.classList).toContain(positivo ? 'positivo' : 'negativo');
    // The first row has fixed costs, so here it is the lack of days alone that hides the table.
    if (cambios.motivoDetalle === 'pocosDias') expect(items()[0]!.querySelector('app-tabla-cobertura')).toBeNull();
  });

  // The first branch's figures follow from sales of 800 at a 60 % margin: 480 of margin, 320 of
  // variable costs, and 480 − 600 = −120 of profit, which is −15 % of sales. A null daily average
  // is shown as $ 0.
  it('no status and no reason: its name alone, with its table when it has fixed costs, without info buttons', async () => {
    await montar([
      unaSucursal({ costosFijos: 600, ventasMes: 800, ventaDiariaMinima: 25000, ventaDiariaActual: null }),
      unaSucursal({ sucursalId: 's-2', nombre: 'Norte' }),
    ]);
    expect(estado(0)).toBeNull();
    const filas = [...items()[0]!.querySelectorAll('tr')].map((tr) => [...tr.cells].map((c) => textoDe(c)).filter(Boolean).join(' | '));
    expect(filas).toEqual([
      'Lo que necesitás cubrir',
      'Costos fijos del mes | $ 600',
      'Lo que llevás este mes',
      'Ventas | $ 800 | 100,0 %',
      'Gastos variables | $ 320 | 40,0 %',
      'Margen | $ 480 | 60,0 %',
      'Ganancia | -$ 120 | -15,0 %',
      'Tu ritmo (venta diaria)',
      'Necesaria | $ 25.000',
      'Promedio | $ 0',
    ]);
    expect(el.querySelector('app-boton-info')).toBeNull();
    // Without `costosFijos` the second branch has no table, so its whole text is the name.
    expect(textoDe(items()[1]!)).toBe('Norte');
  });
});

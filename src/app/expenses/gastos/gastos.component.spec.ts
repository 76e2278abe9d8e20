/*
 * Checks which tab a visit opens on, which cards each tab shows and how the help sheet opens and
 * closes. The page runs with its real template, but the quick entry and the fixed-expense list are
 * replaced by empty components with the same selectors. Each component test goes through montar,
 * which sets the query value and the parked draft before the page is created, and then acts on the
 * helpers it returns.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { RegistroRapidoComponent } from '../../selling';
import { BorradorGastoFijoService, type BorradorGastoFijo } from '../borrador-gasto-fijo/borrador-gasto-fijo.service';
import { GastosFijosComponent } from '../gastos-fijos/gastos-fijos.component';
import { GastosComponent } from './gastos.component';
import { vistaInicial } from './vista-inicial';

/**
 * Counts constructions across one mount, so a test can tell a list built anew from one that was
 * kept; montar sets it back to 0.
 */
let fijosCreados = 0;

@Component({ selector: 'app-gastos-fijos', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class FijosFalso {
  constructor() {
    fijosCreados++;
  }
}

/**
 * Declares the inputs the page binds, so that a test can read back what each quick entry was
 * given.
 */
@Component({ selector: 'app-registro-rapido', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class RapidoFalso {
  readonly tipo = input('');
  readonly titulo = input('');
  readonly personal = input(false);
  readonly compacto = input(false);
  readonly sinLeyenda = input(false);
  readonly fueraDeCaja = input(false);
  readonly conFecha = input(false);
}

describe('vistaInicial', () => {
  // Columns are parked draft, query value and expected tab. The match is exact, so "Ventas" falls
  // back to "gastos", and in the last row the draft wins over a valid "ventas".
  it.each<[boolean, string | null, string]>([
    [false, 'ventas', 'ventas'],
    [false, 'Ventas', 'gastos'],
    [false, 'gastos', 'gastos'],
    [false, null, 'gastos'],
    [false, 'otra', 'gastos'],
    [true, 'ventas', 'gastos'],
  ])('borrador %s, vista %s → %s', (borrador, vista, esperada) => expect(vistaInicial(borrador, vista)).toBe(esperada));
});

describe('GastosComponent', () => {
  // The help tests search the whole body, so text left by one test could satisfy the next.
  afterEach(() => document.body.replaceChildren());

  // Builds the page for a query value and an optional draft; a null vista gives an empty parameter
  // map, for which get('vista') returns null.
  async function montar(vista: string | null, borrador: BorradorGastoFijo | null = null) {
    fijosCreados = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(vista ? { vista } : {}) } } },
      ],
    });
    // The override must come before createComponent, because the template's dependencies are
    // settled by then.
    TestBed.overrideComponent(GastosComponent, {
      remove: { imports: [RegistroRapidoComponent, GastosFijosComponent] },
      add: { imports: [RapidoFalso, FijosFalso] },
    });
    // The draft has to be set first: the page reads it once, while its vista field is initialized,
    // and a later change would not move the tab.
    TestBed.inject(BorradorGastoFijoService).borrador.set(borrador);
    const fixture = TestBed.createComponent(GastosComponent);
    const el: HTMLElement = fixture.nativeElement;
    document.body.append(el);
    await fixture.whenStable();
    // Describes the cards in page order: one that contains a link becomes "enlace", its address
    // and its label, and one without a link is named by its tag.
    const tarjetas = () =>
      [...el.querySelectorAll<HTMLElement>('.tarjetas > *')].map((t) => {
        const enlace = t.querySelector('a');
        return enlace ? `enlace ${enlace.getAttribute('href')} ${enlace.getAttribute('aria-label')}` : t.localName;
      });
    // Presses the tab whose trimmed label equals nombre and waits for the page to settle; a label
    // that matches no button makes the test fail here.
    const pestana = async (nombre: string) => {
      [...el.querySelectorAll<HTMLButtonElement>('app-segmented-control button')].find((b) => b.textContent?.trim() === nombre)!.click();
      await fixture.whenStable();
    };
    return { fixture, el, tarjetas, pestana };
  }

  it('con vista=ventas abre Ventas: venta rápida, enlace a múltiples ventas, ingreso extra; sin gastos fijos', async () => {
    const { fixture, el, tarjetas } = await montar('ventas');
    expect(tarjetas()).toEqual([
      'app-registro-rapido',
      'enlace /mas/ventas/multiples Registrar múltiples ventas',
      'app-registro-rapido',
    ]);
    // The replacement has an empty template, so only its host element matches, which gives one
    // result per quick entry in page order.
    const rapidas = fixture.debugElement.queryAll((d) => d.componentInstance instanceof RapidoFalso);
    expect(
      rapidas.map((d) => {
        const r = d.componentInstance as RapidoFalso;
        return [r.tipo(), r.titulo(), r.compacto(), r.sinLeyenda(), r.fueraDeCaja(), r.conFecha()];
      }),
    ).toEqual([
      ['venta', 'Rápida', true, true, true, true],
      ['ingresoExtra', 'Extra', true, true, true, true],
    ]);
    expect(el.querySelector('app-gastos-fijos')).toBeNull();
  });

  it('con "Ventas" en mayúscula, o con un formulario de gasto fijo aparcado, abre Gastos', async () => {
    const { el, tarjetas } = await montar('Ventas');
    expect(tarjetas()[1]).toBe('enlace /mas/gastos/multiples Registrar múltiples gastos');
    expect(el.querySelector('app-gastos-fijos')).not.toBeNull();
    // TestBed cannot be configured again once it has created something, so the second mount needs
    // a reset.
    TestBed.resetTestingModule();
    // A partial draft is enough behind the cast, because the choice of tab only asks whether the
    // draft is null.
    const aparcado = await montar('ventas', { nombre: 'Alquiler' } as BorradorGastoFijo);
    expect(aparcado.tarjetas()[1]).toContain('/mas/gastos/multiples');
  });

  it('Gastos tiene el gasto rápido y el personal; volver de Ventas a Gastos crea la lista de fijos de nuevo', async () => {
    const { fixture, el, pestana } = await montar(null);
    // Index 1 is the second quick entry of the Gastos tab, after the ordinary expense.
    const personal = fixture.debugElement.queryAll((d) => d.componentInstance instanceof RapidoFalso)[1]
      .componentInstance as RapidoFalso;
    expect([personal.tipo(), personal.titulo(), personal.personal()]).toEqual(['gasto', 'Personal', true]);
    expect(fijosCreados).toBe(1);
    await pestana('Ventas');
    expect(el.querySelector('app-gastos-fijos')).toBeNull();
    await pestana('Gastos');
    expect(el.querySelector('app-gastos-fijos')).not.toBeNull();
    // The count going from 1 to 2 shows that leaving the tab destroyed the list and coming back
    // constructed another, which hiding it would not do.
    expect(fijosCreados).toBe(2);
  });

  it('cada botón de información abre su hoja de ayuda, y al cerrarla se baja la marca', async () => {
    const { fixture, el, pestana } = await montar(null);
    el.querySelector<HTMLButtonElement>('app-boton-info button')!.click();
    await fixture.whenStable();
    expect(document.body.textContent).toContain('Tipos de gasto');
    expect(document.body.textContent).toContain('es lo que sacás para vos');
    document.body.querySelector<HTMLButtonElement>('[aria-label="Cerrar"]')?.click();
    await fixture.whenStable();
    // This phrase occurs only in the Personal paragraph of the sheet, so its absence shows the
    // sheet's content is gone, not merely its title.
    expect(document.body.textContent).not.toContain('es lo que sacás para vos');
    // Opening the help again from the other tab must show that tab's words, since abrirAyuda
    // copies the current texts at each press.
    await pestana('Ventas');
    el.querySelector<HTMLButtonElement>('app-boton-info button')!.click();
    await fixture.whenStable();
    expect(document.body.textContent).toContain('un aporte tuyo, un préstamo, una devolución');
  });
});

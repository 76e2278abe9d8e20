/*
 * Exercises the filter sheet through the DOM, inside a host component that shows sales and
 * expenses together. Before each test the stores are replaced by fixed signals, the host is
 * attached to the document and the sheet is opened; the tests then tap chips and compare what the
 * real `FiltrosHistorialService` holds with the marks and the badge on screen. Every tap waits for
 * the fixture to settle, since the view is read right after it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { boton } from '../../session/testing/auth-falsa';
import { FiltrosHistorialComponent } from './filtros-historial.component';
import { FiltrosHistorialService } from './filtros-historial.service';
import type { ClaveFiltros } from './grupos-filtros';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FiltrosHistorialComponent],
  template: `<app-filtros-historial
    [tipos]="tipos()"
    [tiposMovimiento]="opciones"
    tipoMovimiento="todos"
    (tipoElegido)="elegidos.push($event)"
  />`,
})
class AnfitrionComponent {
  /**
   * Two kinds give three sections: a general one with branch and person, then Ventas and Gastos.
   * That order decides the index the tests use when two groups share a title.
   */
  readonly tipos = signal<ClaveFiltros[]>(['ventas', 'gastos']);
  readonly opciones = [
    { valor: 'todos', etiqueta: 'Todos' },
    { valor: 'ventas', etiqueta: 'Ventas' },
    { valor: 'gastos', etiqueta: 'Gastos' },
  ];
  readonly elegidos: string[] = [];
}

describe('FiltrosHistorialComponent', () => {
  let fixture: ComponentFixture<AnfitrionComponent>;
  let el: HTMLElement;
  let filtros: FiltrosHistorialService;

  beforeEach(async () => {
    // The data is the least that makes both general groups appear: branch needs two active
    // branches, person needs one seller. With no categories, neither kind has a category group.
    TestBed.configureTestingModule({
      providers: [
        { provide: PermisosService, useValue: { esDueno: signal(true), puede: () => true } },
        {
          provide: SucursalesStore,
          useValue: {
            activas: signal([
              { id: 's-centro', nombre: 'Centro' },
              { id: 's-norte', nombre: 'Norte' },
            ]),
          },
        },
        { provide: VendedoresStore, useValue: { lista: signal([{ id: 'v-1', nombre: 'Lucía' }]) } },
        {
          provide: CatalogoStore,
          useValue: { categorias: signal([]), categoriasGasto: signal([]) },
        },
      ],
    });
    // The same instance the component injects, so the tests read and write the very choices the
    // sheet works on.
    filtros = TestBed.inject(FiltrosHistorialService);
    fixture = TestBed.createComponent(AnfitrionComponent);
    el = fixture.nativeElement;
    // The helpers below search the whole `document`, so the host has to be attached to it.
    document.body.append(el);
    await fixture.whenStable();
    boton(el, '').click();
    await fixture.whenStable();
  });
  // Without this, elements left in the body by one test could be found by the next one's queries.
  afterEach(() => document.body.replaceChildren());

  // The `!` only quiets the type checker: the query gives null when no such dialog is in the
  // document.
  const hoja = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Filtros"]')!;
  const grupo = (nombre: string) =>
    document.querySelectorAll<HTMLElement>(`[role="group"][aria-label="${nombre}"]`);
  // Compares the whole trimmed text, so a chip whose label merely contains `texto` does not match.
  const chip = (raiz: HTMLElement, texto: string) =>
    Array.from(raiz.querySelectorAll<HTMLElement>('app-chip')).find(
      (c) => c.textContent?.trim() === texto,
    )!;
  const marcado = (raiz: HTMLElement, texto: string) =>
    chip(raiz, texto).querySelector('button')!.getAttribute('aria-pressed') === 'true';
  async function tocar(raiz: HTMLElement, texto: string): Promise<void> {
    chip(raiz, texto).querySelector('button')!.click();
    await fixture.whenStable();
  }
  // Null stands for no badge at all, which is different from a badge with empty text.
  const insignia = () => el.querySelector('.insignia')?.textContent?.trim() ?? null;

  it('a branch chosen in the general section is stored for each kind and counted once', async () => {
    expect(hoja().getAttribute('aria-label')).toBe('Filtros');
    // The general section covers both kinds, so one tap writes the same list under `ventas` and
    // `gastos`.
    await tocar(grupo('Sucursal')[0], 'Norte');
    expect(filtros.valores('ventas')()).toEqual({ sucursal: ['s-norte'] });
    expect(filtros.valores('gastos')()).toEqual({ sucursal: ['s-norte'] });
    expect(insignia()).toBe('1');
    // Index 1 is the expenses' state group, index 0 being that of sales. The badge goes to 2: one
    // for the branch, shared by both kinds, and one for this state.
    await tocar(grupo('Estado')[1], 'Activos');
    expect(filtros.valores('gastos')()).toEqual({ sucursal: ['s-norte'], estado: ['activos'] });
    expect(filtros.valores('ventas')()).toEqual({ sucursal: ['s-norte'] });
    expect(insignia()).toBe('2');
  });

  it('a single group: the chosen option again clears it and marks "Todos"', async () => {
    const estado = grupo('Estado')[0];
    await tocar(estado, 'Activas');
    expect(marcado(estado, 'Activas')).toBe(true);
    expect(marcado(estado, 'Todos')).toBe(false);
    await tocar(estado, 'Activas');
    expect(marcado(estado, 'Todos')).toBe(true);
    // An emptied group leaves no key behind: `elegirOpcion` returns an empty list and `fijar`
    // drops it.
    expect(filtros.valores('ventas')()).toEqual({});
  });

  it('the only value of a multiple group chosen and unchosen leaves the group absent', async () => {
    const persona = grupo('Vendedor (o quién abrió o cerró)')[0];
    await tocar(persona, 'Lucía');
    await tocar(persona, 'Dueño');
    // Values are stored in the order of the taps, not in that of the chips, where the owner comes
    // first.
    expect(filtros.valores('ventas')()).toEqual({ vendedor: ['v-1', 'dueno'] });
    await tocar(persona, 'Lucía');
    await tocar(persona, 'Dueño');
    expect(filtros.valores('ventas')()).toEqual({});
    expect(insignia()).toBeNull();
  });

  it('"Limpiar filtros" is off with nothing chosen and empties every covered key', async () => {
    // Set beforehand under a key outside the host's `tipos`: it must neither enable the button nor
    // be cleared by it.
    filtros.fijar('cierres', { tipo: ['manual'] });
    expect(boton(hoja(), 'Limpiar filtros').disabled).toBe(true);
    // One choice is stored for sales alone and the next for both kinds, so clearing has to reach
    // both keys.
    await tocar(grupo('Tipo de venta')[0], 'Venta rápida');
    await tocar(grupo('Sucursal')[0], 'Centro');
    boton(hoja(), 'Limpiar filtros').click();
    await fixture.whenStable();
    expect([filtros.valores('ventas')(), filtros.valores('gastos')()]).toEqual([{}, {}]);
    // A key the sheet does not cover is left alone.
    expect(filtros.valores('cierres')()).toEqual({ tipo: ['manual'] });
  });

  it('a kind chip reports its kind and leaves the sheet open', async () => {
    await tocar(grupo('Tipo de movimiento')[0], 'Gastos');
    expect(fixture.componentInstance.elegidos).toEqual(['gastos']);
    // `hoja` runs its query again, so this looks at the document as it is after the tap.
    expect(hoja()).not.toBeNull();
    boton(hoja(), 'Listo').click();
    await fixture.whenStable();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

/*
 * Drives the category picker through its public methods, its drawn rows and the keyboard, and
 * checks what it answers. Each test calls abrir, which configures TestBed, sets the inputs and
 * collects both outputs in a Selector record. The tests then act and compare the emitted choices,
 * the marks and the cursor. Nothing here sets abierto back to false after an answer, so one test
 * can collect several answers in a row.
 */
import { computed, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EntornoService } from '../../kit/entorno/entorno.service';
import type { EleccionCategoria } from '../../../domain/movimientos/registro-rapido';
import { unaCategoria } from '../../../domain/testing/catalogo';
import { tecla } from '../testing/mostrador';
import { PRESION_LARGA_MS } from '../eleccion/presion-larga';
import { SelectorCategoriaComponent } from './selector-categoria.component';

/**
 * Five categories, a to e, with orden 1 to 5, so a category's digit key and its row number are the
 * same: c is 3. Row 0 is "Sin categoría".
 */
const categorias = ['a', 'b', 'c', 'd', 'e'].map((id, i) => unaCategoria({ id, nombre: id.toUpperCase(), orden: i + 1 }));

interface Selector {
  fixture: ComponentFixture<SelectorCategoriaComponent>;
  s: SelectorCategoriaComponent;
  elegidos: EleccionCategoria[];
  cierres: number;
}

/**
 * Opens the picker with actuales already chosen. The outputs are subscribed before the inputs are
 * set, so an answer given while opening would be recorded too. abierto goes last, once the
 * categories and the current choice are in place.
 */
async function abrir(actuales: string[] = [], teclado = true): Promise<Selector> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'mas/catalogo', children: [] }]),
      { provide: EntornoService, useValue: { tecladoNativo: signal(teclado), textoNativo: computed(() => true) } },
    ],
  });
  const fixture = TestBed.createComponent(SelectorCategoriaComponent);
  const r: Selector = { fixture, s: fixture.componentInstance, elegidos: [], cierres: 0 };
  r.s.elegido.subscribe((e) => r.elegidos.push(e));
  r.s.cerrar.subscribe(() => r.cierres++);
  fixture.componentRef.setInput('categorias', categorias);
  fixture.componentRef.setInput('categoriasActuales', actuales);
  fixture.componentRef.setInput('abierto', true);
  await fixture.whenStable();
  return r;
}

/**
 * Queries the DOM again on every call, so the rows match the latest render.
 */
const filas = (r: Selector) => [...(r.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.fila')];

describe('SelectorCategoriaComponent', () => {
  // Some tests freeze the clock; without this the next abrir would await whenStable under fake
  // timers.
  afterEach(() => vi.useRealTimers());

  // One current id is a single choice; two or more open with several marked. The cursor starts on
  // the first current id's row, so d, b gives 4. An id missing from the list, x, stays chosen but
  // leaves the cursor on row 0.
  it.each<[string[], boolean, string[], string | null, number]>([
    [[], false, [], null, 0],
    [['c'], false, [], 'c', 3],
    [['d', 'b'], true, ['d', 'b'], null, 4],
    [['x'], false, [], 'x', 0],
  ])('abierto con %j: varias %s, marcadas %j, elegida %s, cursor %i', async (actuales, multi, ids, id, cursor) => {
    const r = await abrir(actuales);
    expect(r.s.multi()).toBe(multi);
    expect(r.s.ids()).toEqual(ids);
    expect(r.s.categoriaId()).toBe(id);
    expect(r.s.cursor()).toBe(cursor);
    const listo = (r.fixture.nativeElement as HTMLElement).querySelector('.listo');
    expect(listo !== null).toBe(multi);
  });

  it('un toque elige una y responde en el acto; "Sin categoría" responde ninguna', async () => {
    const r = await abrir(['a']);
    filas(r)[3].click();
    filas(r)[0].click();
    expect(r.elegidos).toEqual([
      { categoriaId: 'c', categoriaIds: ['c'] },
      { categoriaId: null, categoriaIds: [] },
    ]);
  });

  it('una presión larga suma la elegida y la tocada; el toque que la termina no cambia nada', async () => {
    const r = await abrir(['a']);
    // Faked after abrir, whose whenStable needs real time.
    vi.useFakeTimers();
    r.s.inicioPresion('c');
    vi.advanceTimersByTime(PRESION_LARGA_MS);
    r.s.finPresion();
    // The click the browser sends when the finger lifts; if it toggled, c would be unmarked at
    // once.
    r.s.tocarCategoria('c');
    expect(r.s.multi()).toBe(true);
    expect(r.s.ids()).toEqual(['a', 'c']);
    expect(r.elegidos).toEqual([]);
    // A long press on one already marked keeps it marked.
    r.s.inicioPresion('a');
    vi.advanceTimersByTime(PRESION_LARGA_MS);
    r.s.tocarCategoria('a');
    expect(r.s.ids()).toEqual(['a', 'c']);
    // Now a tap toggles.
    r.s.tocarCategoria('a');
    r.s.tocarCategoria('e');
    r.s.emitir();
    // a is removed and e added, leaving c, e; categoriaId carries the first of them.
    expect(r.elegidos).toEqual([{ categoriaId: 'c', categoriaIds: ['c', 'e'] }]);
  });

  it('soltar o salir de la fila antes de 450 ms no es presión larga: el toque elige', async () => {
    const r = await abrir();
    vi.useFakeTimers();
    r.s.inicioPresion('b');
    vi.advanceTimersByTime(PRESION_LARGA_MS - 1);
    r.s.finPresion();
    // 449 ms plus 10 passes the threshold, so a timer that finPresion had not cancelled would fire
    // here.
    vi.advanceTimersByTime(10);
    r.s.tocarCategoria('b');
    expect(r.s.multi()).toBe(false);
    expect(r.elegidos).toEqual([{ categoriaId: 'b', categoriaIds: ['b'] }]);
  });

  it('con varias, "Sin categoría" vacía las marcas y sigue abierto; el 0 responde ninguna', async () => {
    const r = await abrir(['a', 'b']);
    filas(r)[0].click();
    expect(r.s.ids()).toEqual([]);
    expect(r.elegidos).toEqual([]);
    tecla('2');
    expect(r.s.ids()).toEqual(['b']);
    tecla('0');
    expect(r.elegidos).toEqual([{ categoriaId: null, categoriaIds: [] }]);
    expect(r.s.multi()).toBe(false);
  });

  it('"Listo" sin marcas responde ninguna', async () => {
    const r = await abrir(['a', 'b']);
    r.s.tocarCategoria('a');
    r.s.tocarCategoria('b');
    // Unmarking both leaves several-mode on, so the button is still there to answer with an empty
    // list.
    (r.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.listo')!.click();
    expect(r.elegidos).toEqual([{ categoriaId: null, categoriaIds: [] }]);
  });

  it('las teclas: el 9 con cinco no hace nada, ↑ en la primera fila va a la última, + marca varias, Enter y Esc', async () => {
    const r = await abrir();
    tecla('9');
    expect(r.elegidos).toEqual([]);
    tecla('ArrowUp');
    // Up from row 0 wraps to row 5, and down from there returns to 0.
    expect(r.s.cursor()).toBe(5);
    tecla('ArrowDown');
    expect(r.s.cursor()).toBe(0);
    tecla('ArrowDown');
    tecla('+');
    expect(r.s.multi()).toBe(true);
    expect(r.s.ids()).toEqual(['a']);
    tecla('ArrowDown');
    tecla(' ', 'Space');
    tecla('-');
    tecla('ArrowUp');
    tecla('-');
    expect(r.s.ids()).toEqual([]);
    tecla('3');
    tecla('Enter');
    // Enter answers with the marks, here c alone, in several-mode.
    expect(r.elegidos).toEqual([{ categoriaId: 'c', categoriaIds: ['c'] }]);
    tecla('Escape');
    // A total of one also shows that the earlier Enter did not emit cerrar.
    expect(r.cierres).toBe(1);
  });

  it('Enter sin varias elige la fila del cursor', async () => {
    const r = await abrir(['b']);
    tecla('ArrowDown');
    tecla('Enter');
    // The cursor opens on b, row 2, and moves to row 3.
    expect(r.elegidos).toEqual([{ categoriaId: 'c', categoriaIds: ['c'] }]);
  });

  it('sin categorías muestra el texto y el enlace al catálogo, que también cierra', async () => {
    const r = await abrir();
    r.fixture.componentRef.setInput('categorias', []);
    r.fixture.componentRef.setInput('textoVacio', 'Todavía no creaste categorías de gastos.');
    await r.fixture.whenStable();
    const raiz = r.fixture.nativeElement as HTMLElement;
    expect(raiz.textContent).toContain('Todavía no creaste categorías de gastos.');
    raiz.querySelector<HTMLAnchorElement>('.vacio a')!.click();
    expect(r.cierres).toBe(1);
  });
});

/*
 * Tests the percentage price raise at two levels: the pure rules for typed digits and destination
 * names, and the whole page driven through its DOM. Page tests open the route on a bench with a
 * fake repository, then act through the helpers that `abrir` returns and check the text shown, the
 * toasts, the URL and the calls received. The helpers settle the bench after acting; direct clicks
 * need `reposar` before the next check. Long presses run on real time, so those tests wait for it.
 */
import { TestBed } from '@angular/core/testing';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { leerTexto, OpcionesBanco, porTexto, prepararBanco, teclear } from '../testing/banco-catalogo';
import { ApiError, MENSAJE_SIN_CONEXION } from '../../session/api/api-error';
import { ERROR_AUMENTO, PRESION_LARGA_MS } from './precios.component';
import { destinoAumento, escribirPorcentaje } from './reglas-precios';

/**
 * A real delay, because the long press is measured by the page's own timer.
 */
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));
const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 1 });
const facturas = unaCategoria({ id: 'fac', nombre: 'Facturas', orden: 2 });
const tortas = unaCategoria({ id: 'tor', nombre: 'Tortas', orden: 3 });
/**
 * 999 is there to show the rounding: 10 % more is 1098.9, which becomes 1100. Pan has two
 * products, so one call for it must move both.
 */
const productos = [
  unProducto({ id: 'p1', categoriaId: 'pan', nombre: 'Flauta', precio: 1500 }),
  unProducto({ id: 'p2', categoriaId: 'pan', nombre: 'Mignon', precio: 999 }),
  unProducto({ id: 'p3', categoriaId: 'fac', nombre: 'Medialuna', precio: 100 }),
  unProducto({ id: 'p4', categoriaId: 'tor', nombre: 'Selva negra', precio: 9000 }),
];

/**
 * The options are spread last, so a test can replace the categories or products given here. What
 * comes back is mostly functions, which query the DOM anew at each call and so see the latest
 * render.
 */
async function abrir(opciones: OpcionesBanco = {}) {
  const banco = await prepararBanco({ categorias: [pan, facturas, tortas], productos, ...opciones });
  const el = await banco.abrir('/mas/catalogo/precios');
  // Searched in the whole document and not under `el`; null means the sheet is closed.
  const hoja = () => document.querySelector<HTMLElement>('[role="dialog"][aria-label="Elegí las categorías"]');
  return {
    banco,
    el,
    hoja,
    elegidas: () => [...el.querySelectorAll('.elegidas app-chip')].map(leerTexto),
    previa: () => leerTexto(el.querySelector('.vista-previa')!),
    aplicar: () => el.querySelector<HTMLButtonElement>('button.aplicar')!,
    async tocar(texto: string, raiz: ParentNode = el) {
      porTexto(raiz, texto)[0]!.click();
      await banco.reposar();
    },
    async alcance(texto: string) {
      [...el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => leerTexto(t) === texto)!.click();
      await banco.reposar();
    },
    // Compares the name element alone, so other text in the option does not affect the match.
    item(nombre: string) {
      return [...hoja()!.querySelectorAll<HTMLButtonElement>('.opcion-hoja')].find(
        (b) => leerTexto(b.querySelector('.nombre-opcion')!) === nombre,
      )!;
    },
    async abrirHoja() {
      el.querySelector<HTMLButtonElement>('[aria-label="Elegir categorías"]')!.click();
      await banco.reposar();
    },
    async escribirPorcentaje(texto: string) {
      // The click is optional, so typing goes ahead even if that button is not present.
      el.querySelector<HTMLElement>('.campo-porcentaje button.campo')?.click();
      await banco.reposar();
      teclear(el, texto, false);
      await banco.reposar();
    },
  };
}

describe('the percentage typed on the keypad', () => {
  // The columns are the current value, the text the keypad reports, whether the current value is
  // still a preset, and the expected result. On a preset, '105' over '10' keeps just the added
  // '5', and '150' over '15' leaves a lone 0, which becomes empty. '1' over '15' adds nothing, so
  // it stays.
  it.each<[string, string, string, boolean, string]>([
    ['the first key after the initial 10 starts anew', '10', '105', true, '5'],
    ['the 15 chip then 0 is empty', '15', '150', true, ''],
    ['a keypad that replaced the value', '10', '5', true, '5'],
    ['later keys extend it', '5', '50', false, '50'],
    ['a deletion is taken as typed', '15', '1', true, '1'],
  ])('%s', (_, actual, nuevo, deFabrica, esperado) =>
    expect(escribirPorcentaje(actual, nuevo, deFabrica)).toBe(esperado),
  );

  // One or two categories are named; from three on they are counted.
  it.each([
    [['Pan'], 'Pan'],
    [['Pan', 'Facturas'], 'Pan y Facturas'],
    [['Pan', 'Facturas', 'Tortas'], '3 categorías'],
  ])('names the destination %j as "%s"', (nombres, esperado) =>
    expect(destinoAumento(nombres.map((nombre) => ({ nombre })))).toBe(esperado),
  );
});

describe('PreciosComponent', () => {
  it('starts at 10 % on the first category; typing 5 first gives 5; the 15 chip then 0 empties it and disables applying', async () => {
    const f = await abrir();
    expect(f.elegidas()).toEqual(['Pan']);
    expect(f.previa()).toBe('Vas a aumentar 10% en Pan . Los precios se redondean a los $ 10.');
    await f.escribirPorcentaje('5');
    expect(f.previa()).toContain('Vas a aumentar 5%');
    await f.tocar('+15%');
    expect(leerTexto(f.el.querySelector('.atajos .chip.activo')!)).toBe('+15%');
    // The dock still holds "15": a key appends to it.
    teclear(f.el, '150', false);
    await f.banco.reposar();
    // A chip counts as a preset again, so the 0 typed after it starts a new value instead of
    // making 150. The empty value reads as 0 % and cannot be applied.
    expect(f.previa()).toContain('Vas a aumentar 0%');
    expect(f.aplicar().disabled).toBe(true);
  });

  it('raises each chosen category in turn, and "Todo" once for the whole catalog', async () => {
    const f = await abrir();
    await f.abrirHoja();
    expect(leerTexto(f.hoja()!.querySelector('.pista-hoja')!)).toBe('Tocá para elegir una. Mantené apretado para elegir varias.');
    f.item('Facturas').click();
    await f.banco.reposar();
    expect(f.hoja()).toBeNull();
    expect(f.elegidas()).toEqual(['Facturas']);
    f.aplicar().click();
    await f.banco.reposar();
    // The arguments are the percentage, the category, the own-margin flag and the key. No own
    // margins exist here, so the flag is undefined.
    expect(f.banco.repo.actualizarPrecios.mock.calls).toEqual([[10, 'fac', undefined, expect.any(String)]]);
    expect(f.banco.toasts()).toContainEqual(['exito', 'Precios actualizados']);
    expect(f.banco.url()).toBe('/mas/catalogo');

    // The second half needs a fresh module, so that its bench starts with its own calls and page.
    TestBed.resetTestingModule();
    const g = await abrir();
    await g.alcance('Todo');
    expect(g.previa()).toContain('en todo el catálogo');
    g.aplicar().click();
    await g.banco.reposar();
    // The whole catalog is a single call without a category, not one call per category.
    expect(g.banco.repo.actualizarPrecios.mock.calls).toEqual([[10, undefined, undefined, expect.any(String)]]);
  });

  it('a long press of 450 ms turns the sheet to several choices and adds the category; the click that ends it changes nothing', async () => {
    const vibrar = vi.fn();
    // Gives the navigator a `vibrate` that can be observed; `configurable` lets it be defined
    // again later.
    Object.defineProperty(navigator, 'vibrate', { value: vibrar, configurable: true });
    const f = await abrir();
    await f.abrirHoja();
    // A short press is a plain tap.
    f.item('Facturas').dispatchEvent(new Event('pointerdown'));
    // Released at half the time, then watched for a full press more: if the release had not
    // cancelled the timer, the sheet would have changed its hint by then.
    await esperar(PRESION_LARGA_MS / 2);
    f.item('Facturas').dispatchEvent(new Event('pointerup'));
    await esperar(PRESION_LARGA_MS);
    await f.banco.reposar();
    expect(leerTexto(f.hoja()!.querySelector('.pista-hoja')!)).toContain('Mantené apretado');

    f.item('Tortas').dispatchEvent(new Event('pointerdown'));
    // The extra 100 ms leaves room for a timer that fires late.
    await esperar(PRESION_LARGA_MS + 100);
    f.item('Tortas').dispatchEvent(new Event('pointerup'));
    // A browser sends a click after the release. If it counted, it would take Tortas out again and
    // the button would show one chosen instead of two.
    f.item('Tortas').click();
    await f.banco.reposar();
    expect(vibrar).toHaveBeenCalledWith(25);
    expect(leerTexto(f.hoja()!.querySelector('.pista-hoja')!)).toBe('Tocá para sumar o quitar categorías.');
    expect(leerTexto(f.hoja()!.querySelector('.listo-hoja')!)).toBe('Listo · 2 elegidas');
    f.item('Facturas').click();
    await f.banco.reposar();
    await f.tocar('Listo · 3 elegidas', f.hoja()!);
    // The chips follow the order of choosing, not the catalog's, where Facturas comes before
    // Tortas.
    expect(f.elegidas()).toEqual(['Pan', 'Tortas', 'Facturas']);
    expect(f.previa()).toContain('en 3 categorías');

    // Taking every one out leaves nothing chosen, and nothing to apply.
    await f.abrirHoja();
    // Each option is looked up again on every round, since the previous click may have rendered
    // the sheet anew.
    for (const nombre of ['Pan', 'Tortas', 'Facturas']) {
      f.item(nombre).click();
      await f.banco.reposar();
    }
    expect(f.hoja()!.querySelector<HTMLButtonElement>('.listo-hoja')!.disabled).toBe(true);
    // The confirm button is disabled with nothing chosen, so the sheet is left through its close
    // button, and the empty choice still holds.
    f.hoja()!.querySelector<HTMLButtonElement>('button.close')!.click();
    await f.banco.reposar();
    expect(leerTexto(f.el.querySelector('.fila-elegidas')!)).toBe('Ninguna elegida');
    expect(f.aplicar().disabled).toBe(true);
  });

  it('after a failure on the second of three categories the first stays raised, and trying again raises only the rest', async () => {
    const f = await abrir();
    await f.abrirHoja();
    f.item('Facturas').dispatchEvent(new Event('pointerdown'));
    await esperar(PRESION_LARGA_MS + 100);
    f.item('Facturas').click();
    f.item('Tortas').click();
    await f.banco.reposar();
    await f.tocar('Listo · 3 elegidas', f.hoja()!);
    // The fake's own behaviour is kept so the first call really raises prices. The second call
    // rejects, and later ones fall back to the default behaviour.
    const aumentar = f.banco.repo.actualizarPrecios.getMockImplementation()!;
    f.banco.repo.actualizarPrecios.mockImplementationOnce(aumentar).mockRejectedValueOnce(new Error(''));

    f.aplicar().click();
    await f.banco.reposar();
    expect(f.banco.toasts()).toEqual([['error', ERROR_AUMENTO]]);
    expect(f.banco.url()).toBe('/mas/catalogo/precios');
    expect(f.banco.repo.productos.find((p) => p.id === 'p1')?.precio).toBe(1650);
    // Pan is out of the choice once raised, which is what keeps the second attempt from raising it
    // again.
    expect(f.elegidas()).toEqual(['Facturas', 'Tortas']);

    f.aplicar().click();
    await f.banco.reposar();
    // The first attempt sent Pan and Facturas and stopped at the failure, so Tortas was not tried.
    // The second begins at Facturas, the one that failed.
    expect(f.banco.repo.actualizarPrecios.mock.calls.map((c) => c[1])).toEqual(['pan', 'fac', 'fac', 'tor']);
    // Pan took +10 % once: +21 % would be 1820.
    expect(f.banco.repo.productos.map((p) => [p.id, p.precio])).toEqual([
      ['p1', 1650],
      ['p2', 1100],
      ['p3', 110],
      ['p4', 9900],
    ]);
    expect(f.banco.url()).toBe('/mas/catalogo');
  });

  it('a raise whose answer was lost goes again with its key and is applied once; the next raise has a new key', async () => {
    const f = await abrir();
    const aumentar = f.banco.repo.actualizarPrecios.getMockImplementation()!;
    // The server raised the prices, and the answer never reached the device.
    f.banco.repo.actualizarPrecios.mockImplementationOnce(async (...args) => {
      await aumentar(...args);
      throw new ApiError(MENSAJE_SIN_CONEXION, 0);
    });
    f.aplicar().click();
    await f.banco.reposar();
    expect(f.banco.toasts()).toEqual([['error', ERROR_AUMENTO]]);
    // Unlike a confirmed raise, an unanswered one leaves its category chosen, ready to be sent
    // again.
    expect(f.elegidas()).toEqual(['Pan']);

    f.aplicar().click();
    await f.banco.reposar();
    const claves = f.banco.repo.actualizarPrecios.mock.calls.map((c) => c[3]);
    expect(claves[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The equal key lets the repository recognise the repeat. Two calls arrive, yet Flauta goes
    // from 1500 to 1650 a single time.
    expect(claves[1]).toBe(claves[0]);
    // +10 % once: +21 % would be 1820.
    expect(f.banco.repo.productos.find((p) => p.id === 'p1')?.precio).toBe(1650);
    expect(f.banco.url()).toBe('/mas/catalogo');
  });

  // The columns are the case name, the scope, the saved own margins by product, the count in the
  // note (null for no note) and the flag sent. Pan is chosen from the start, so a margin on p3, of
  // Facturas, does not count until the scope is the whole catalog.
  it.each<[string, 'Categoría' | 'Todo', Record<string, number>, number | null, boolean | undefined]>([
    ['own margins outside the chosen categories: no switch, no flag', 'Categoría', { p3: 40 }, null, undefined],
    ['own margins in the chosen category', 'Categoría', { p1: 40, p3: 40 }, 1, true],
    ['the whole catalog counts every own margin', 'Todo', { p1: 40, p3: 40 }, 2, true],
  ])('%s', async (_, alcance, margenes, cuenta, enviado) => {
    const f = await abrir({ costos: { margenes } });
    if (alcance === 'Todo') await f.alcance('Todo');
    const nota = f.el.querySelector('.nota-propios');
    if (cuenta === null) expect(nota).toBeNull();
    else {
      expect(leerTexto(nota!)).toBe(
        `${cuenta} ${cuenta === 1 ? 'producto' : 'productos'}. Suben de precio y se ajusta su costo para mantener su ganancia.`,
      );
      // Switched off to see the other note, then on again, so the flag sent below is true.
      f.el.querySelector<HTMLButtonElement>('.propios [role="switch"]')!.click();
      await f.banco.reposar();
      expect(leerTexto(f.el.querySelector('.nota-propios')!)).toContain('No se tocan.');
      f.el.querySelector<HTMLButtonElement>('.propios [role="switch"]')!.click();
      await f.banco.reposar();
    }
    f.aplicar().click();
    await f.banco.reposar();
    expect(f.banco.repo.actualizarPrecios.mock.calls[0]![2]).toBe(enviado);
  });

  // Two different empty results: without categories the page gives way to an empty state, while a
  // lone 'Multiple' category leaves the form in place with nothing chosen and applying disabled.
  it('with no sale category at all shows the empty state; with only "Multiple" ones, nothing chosen', async () => {
    const vacio = await abrir({ categorias: [], productos: [] });
    expect(leerTexto(vacio.el.querySelector('app-empty-state')!)).toContain('No hay precios para actualizar');

    TestBed.resetTestingModule();
    const combo = unaCategoria({ id: 'c', nombre: 'Combos', tipo: 'Multiple', inclusion: { todo: true, categoriaIds: [], productoIds: [] } });
    const f = await abrir({ categorias: [combo], productos: [] });
    expect(leerTexto(f.el.querySelector('.fila-elegidas')!)).toBe('Ninguna elegida');
    expect(f.aplicar().disabled).toBe(true);
  });
});

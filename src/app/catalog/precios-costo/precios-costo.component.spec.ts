/*
 * Tests the cost and margin editor at two levels: first its pricing rules as tables of numbers,
 * then the whole screen, opened by its route over a mocked repository. For the screen cases, abrir
 * loads the data, switches to the product tab, opens Pan and returns helpers that click, type and
 * wait for the view to settle. Cases then read the text a user would see, and those that save also
 * compare what reached guardarCostos.
 */
import type { CostosCatalogo, Producto } from '../../../domain/modelos/catalogo';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { leerTexto, porTexto, prepararBanco, teclear } from '../testing/banco-catalogo';
import { PAUSA_COSTO_MS } from './precios-costo.component';
import { decidirCambioCosto, insigniaCambio, lineaGrupo, precioCalculado } from './reglas-precios-costo';

/**
 * Waits in real time, so the component's own timer has to run out; no fake clock is used.
 */
const esperar = (ms: number) => new Promise((r) => setTimeout(r, ms));
const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 1 });
const facturas = unaCategoria({ id: 'fac', nombre: 'Facturas', orden: 2 });
const flauta = unProducto({ id: 'flauta', categoriaId: 'pan', nombre: 'Flauta', precio: 1000 });

describe('the rules of the cost editor', () => {
  // The committed cost decides before the saved one: without a committed cost, a new one
  // reconciles even when 700 was saved, and only a move from one committed cost to another
  // recalculates. An unchanged cost does nothing.
  it.each<[number | null, number | null, number | null, string]>([
    [700, 700, 700, 'ninguna'],
    [700, 700, null, 'limpiar'],
    [null, null, 700, 'reconciliar'],
    [700, null, 800, 'reconciliar'],
    [700, 700, 800, 'recalcular'],
    [700, 800, 900, 'recalcular'],
  ])('saved %s, committed %s, new %s → %s', (guardado, previo, nuevo, esperado) =>
    expect(decidirCambioCosto(guardado, previo, nuevo)).toBe(esperado),
  );

  // Computed prices land on tens: 700 × 1.30 = 910 and 800 × 1.25 = 1000. Without a cost or a
  // margin there is no price to compute.
  it.each<[number | null, number | null, number | null]>([
    [700, 30, 910],
    [800, 25, 1000],
    // 1 peso at 0 % rounds to 0: never a computed variable price.
    [1, 0, null],
    [700, null, null],
    [null, 30, null],
  ])('cost %s at %s %% is priced %s', (costo, margen, esperado) => expect(precioCalculado(costo, margen)).toBe(esperado));

  // The percentage is rounded before its sign is chosen: 910 to 1040 is +14.3 %, shown as +14%,
  // while 1000 to 995 is -0.5 %, shown as 0% and not counted as a drop. From 0 there is no base
  // for a percentage, so a text replaces it.
  it.each<[number, number, string, boolean]>([
    [910, 1040, '+14%', false],
    [1000, 995, '0%', false],
    [1000, 900, '-10%', true],
    [0, 500, 'Antes variable', false],
  ])('the badge from %d to %d reads %s', (catalogo, precio, texto, baja) =>
    expect(insigniaCambio(catalogo, precio)).toEqual({ texto, baja }),
  );

  // The own-margin count is left out when it is 0, while the cost count stays even at 0.
  it('a category line counts products, costs and own margins, then the margin it follows', () => {
    expect(lineaGrupo(3, 1, 1, 30, false)).toBe('3 productos · 1 con costo · 1 con ganancia propia · 30 % (general)');
    expect(lineaGrupo(1, 0, 0, 25, true)).toBe('1 producto · 0 con costo · 25 % (propia)');
    expect(lineaGrupo(0, 0, 0, null, false)).toBe('0 productos · 0 con costo · Sin ganancia');
  });
});

/**
 * Leaves the screen on the product tab with Pan open, so a case about Facturas has to open that
 * group itself.
 */
async function abrir(costos: Partial<CostosCatalogo>, productos: Producto[] = [flauta]) {
  const banco = await prepararBanco({ categorias: [pan, facturas], productos, costos });
  const el = await banco.abrir('/mas/catalogo/precios');
  [...el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => leerTexto(t) === 'Por producto')!.click();
  await banco.reposar();
  // Searches the page again on each call, so a card redrawn after an edit is never read from a
  // stale element. The card must be rendered, which means its category has to be open.
  const tarjeta = (nombre: string) =>
    [...el.querySelectorAll<HTMLElement>('.producto')].find((c) => leerTexto(c.querySelector('.nombre-producto')!) === nombre)!;
  const f = {
    banco,
    el,
    tarjeta,
    async categoria(nombre: string) {
      [...el.querySelectorAll<HTMLElement>('.categoria-boton')].find((b) => leerTexto(b.querySelector('.nombre-grupo')!) === nombre)!.click();
      await banco.reposar();
    },
    valor: (nombre: string, campo: 'costo' | 'precio') =>
      leerTexto(tarjeta(nombre).querySelector(`.campo-${campo} .valor`)!),
    detalle: (nombre: string) => leerTexto(tarjeta(nombre).querySelector('.detalle-producto')!),
    // The detached paragraph stands in for a missing hint, so cases can compare text instead of
    // handling null.
    pista: (nombre: string) => leerTexto(tarjeta(nombre).querySelector('.pista') ?? document.createElement('p')),
    insignia: (nombre: string) => tarjeta(nombre).querySelector('.insignia'),
    async abrirCampo(campo: HTMLElement) {
      campo.querySelector<HTMLButtonElement>('button.campo')!.click();
      await banco.reposar();
    },
    /** Opens a field of a product card, types and (unless told) closes it. */
    async escribir(nombre: string, campo: 'costo' | 'precio', texto: string, cerrar = true) {
      // With cerrar false the field stays open, which lets a case look at the screen before the
      // typed value is committed.
      await f.abrirCampo(tarjeta(nombre).querySelector<HTMLElement>(`.campo-${campo}`)!);
      teclear(el, texto, cerrar);
      await banco.reposar();
    },
    async general(texto: string, cerrar = true) {
      await f.abrirCampo(el.querySelector<HTMLElement>('.ganancia-general')!);
      teclear(el, texto, cerrar);
      await banco.reposar();
    },
    // The price chips are looked up from document, so callers pass it as the root instead of the
    // screen's element.
    async tocar(texto: string, raiz: ParentNode = el) {
      porTexto(raiz, texto)[0]!.click();
      await banco.reposar();
    },
    boton: () => el.querySelector<HTMLButtonElement>('button.actualizar')!,
    /** Ends the typing of the open field, as its Enter key does. */
    async cerrar() {
      // The event has to bubble for a listener placed above the input to receive it.
      el.querySelector('app-campo-valor input.entrada')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      await banco.reposar();
    },
  };
  await f.categoria('Pan');
  return f;
}

describe('PreciosCostoComponent', () => {
  // With no cost saved before, the price wins and the margin is derived from it: 1000 / 700 is
  // 1.4286, shown as 43 %. The hint shows what the category margin would give, 700 × 1.30 = 910.
  it('a first cost of 700 on a price of 1000 at a 30 % category margin keeps the price with an own margin, and offers $ 910', async () => {
    const f = await abrir({ categorias: { pan: 30 } });
    await f.escribir('Flauta', 'costo', '700');
    expect(f.valor('Flauta', 'precio')).toBe('$ 1.000');
    expect(f.detalle('Flauta')).toBe('Precio actual $ 1.000 por unidad · Ganancia 43 %');
    expect(f.tarjeta('Flauta').querySelector('[aria-label="Ganancia propia"]')).not.toBeNull();
    expect(f.pista('Flauta')).toBe('Ganancia propia · la de la categoría (30 %) daría $ 910. Usar la de la categoría');

    // Following the category drops the own margin and applies 910; the hint goes away because the
    // suggestion now equals the price.
    await f.tocar('Usar la de la categoría');
    expect(f.valor('Flauta', 'precio')).toBe('$ 910');
    expect(f.tarjeta('Flauta').querySelector('[aria-label="Ganancia propia"]')).toBeNull();
    expect(f.pista('Flauta')).toBe('');
    f.boton().click();
    await f.banco.reposar();
    // Only differences from the saved values are sent: the cost and the price, with no margin,
    // since Pan's 30 % is unchanged.
    expect(f.banco.repo.guardarCostos.mock.calls).toEqual([
      [{ costos: [{ productoId: 'flauta', costo: 700 }], precios: [{ productoId: 'flauta', precio: 910 }] }],
    ]);
    expect(f.banco.toasts()).toContainEqual(['exito', '1 precio actualizado']);
  });

  // The new prices are 800 × 1.30 = 1040 and 800 × 1.25 = 1000. The second product starts at 880
  // because 700 × 1.25 = 875 rounds up to the ten; from 880 to 1000 is +13.6 %, which also reads
  // +14%.
  it.each<[string, Partial<CostosCatalogo>, number, string, string]>([
    ['on the category margin', { categorias: { pan: 30 }, costos: { flauta: 700 } }, 910, '$ 1.040', '+14%'],
    ['on an own margin of 25', { categorias: { pan: 30 }, costos: { flauta: 700 }, margenes: { flauta: 25 } }, 880, '$ 1.000', '+14%'],
  ])('a saved cost moved from 700 to 800 reprices %s 600 ms after the last key', async (_, costos, precio, nuevo, insignia) => {
    const f = await abrir(costos, [{ ...flauta, precio }]);
    await f.abrirCampo(f.tarjeta('Flauta').querySelector<HTMLElement>('.campo-costo')!);
    teclear(f.el, '800', false);
    // Still in its pause (nothing waited since the key): the price waits, with the spinner.
    f.banco.harness.fixture.detectChanges();
    expect(f.valor('Flauta', 'precio')).toBe(precio === 910 ? '$ 910' : '$ 880');
    expect(f.tarjeta('Flauta').querySelector('.campo-precio [role="status"]')).not.toBeNull();
    // The extra 100 ms makes sure the pause has ended before the price is read.
    await esperar(PAUSA_COSTO_MS + 100);
    await f.banco.reposar();
    expect(f.valor('Flauta', 'precio')).toBe(nuevo);
    expect(leerTexto(f.insignia('Flauta')!)).toBe(insignia);
  });

  it('the general margin from 30 to 40 reprices on closing: its category\'s margin wins, own margins stay', async () => {
    const productos = [
      flauta,
      unProducto({ id: 'mignon', categoriaId: 'pan', nombre: 'Mignon', precio: 910 }),
      unProducto({ id: 'propio', categoriaId: 'pan', nombre: 'Propio', precio: 1000 }),
      unProducto({ id: 'medialuna', categoriaId: 'fac', nombre: 'Medialuna', precio: 130 }),
    ];
    // Propio's margin of 42.8571 is the one that turns a cost of 700 into its price of 1000, so
    // keeping that margin keeps the price.
    const f = await abrir(
      {
        ganancia: 30,
        categorias: { fac: 20 },
        costos: { mignon: 700, propio: 700, medialuna: 100 },
        margenes: { propio: 42.8571 },
      },
      productos,
    );
    // Typing alone commits no margin, so Mignon stays at 910 until the field is closed; then it
    // becomes 700 × 1.40 = 980.
    await f.general('40', false);
    expect(f.valor('Mignon', 'precio')).toBe('$ 910');
    teclear(f.el, '40');
    await f.banco.reposar();
    expect(f.valor('Mignon', 'precio')).toBe('$ 980');
    expect(f.valor('Propio', 'precio')).toBe('$ 1.000');
    // No cost: nothing to follow.
    expect(f.valor('Flauta', 'precio')).toBe('$ 1.000');
    await f.categoria('Facturas');
    // Medialuna started at 130, off its margin. The general commit reprices it too, but at its
    // category's 20 %: 100 × 1.20 = 120, not the 140 that 40 % would give.
    expect(f.valor('Medialuna', 'precio')).toBe('$ 120');

    // Closing again with the value last committed changes nothing.
    await f.categoria('Pan');
    // The typed 1000 differs from the computed 980, so an unwanted second repricing would show.
    await f.escribir('Mignon', 'precio', '1000');
    await f.general('40');
    expect(f.valor('Mignon', 'precio')).toBe('$ 1.000');
  });

  it('undo takes a price back to the catalog with the undone badge, redo brings it again, and typing forgets it', async () => {
    const f = await abrir({});
    await f.escribir('Flauta', 'precio', '1100');
    expect(leerTexto(f.insignia('Flauta')!)).toBe('+10%');
    f.tarjeta('Flauta').querySelector<HTMLButtonElement>('[aria-label="Deshacer el cambio de precio"]')!.click();
    await f.banco.reposar();
    expect(f.valor('Flauta', 'precio')).toBe('$ 1.000');
    expect(f.insignia('Flauta')!.classList).toContain('deshecha');
    // The badge still reads +10% because, while a price is undone, it is computed from the price
    // held for redo and not from the current one.
    expect(leerTexto(f.insignia('Flauta')!)).toBe('+10%');
    f.tarjeta('Flauta').querySelector<HTMLButtonElement>('[aria-label="Rehacer el cambio de precio"]')!.click();
    await f.banco.reposar();
    expect(f.valor('Flauta', 'precio')).toBe('$ 1.100');

    // Undoes once more so that a price is held again; typing 1050 must then discard it, and the
    // badge goes back to measuring the current price.
    f.tarjeta('Flauta').querySelector<HTMLButtonElement>('[aria-label="Deshacer el cambio de precio"]')!.click();
    await f.banco.reposar();
    await f.escribir('Flauta', 'precio', '1050');
    expect(f.tarjeta('Flauta').querySelector('[aria-label="Rehacer el cambio de precio"]')).toBeNull();
    expect(leerTexto(f.insignia('Flauta')!)).toBe('+5%');
  });

  it('a variable price opened and closed untouched is invalid: saving sends nothing until a price above 0 is typed', async () => {
    const variable = unProducto({ id: 'var', categoriaId: 'pan', nombre: 'Variable', precio: 0 });
    const f = await abrir({ ganancia: 30 }, [flauta, variable]);
    // A product priced at 0 can't take a cost: its field is disabled.
    expect(f.tarjeta('Variable').querySelector<HTMLButtonElement>('.campo-costo button')!.disabled).toBe(true);
    await f.escribir('Flauta', 'precio', '1200');
    await f.abrirCampo(f.tarjeta('Variable').querySelector<HTMLElement>('.campo-precio')!);
    // The typed 0 marks the price as edited, and an edited price that isn't above 0 is invalid.
    teclear(f.el, '0');
    await f.banco.reposar();
    f.boton().click();
    await f.banco.reposar();
    // One invalid price holds back the whole save, including Flauta's valid 1200.
    expect(f.banco.repo.guardarCostos).not.toHaveBeenCalled();
    expect(leerTexto(f.el.querySelector('.alerta')!)).toBe('Revisá los precios marcados en rojo: tienen que ser mayores a 0.');
    expect(f.tarjeta('Variable').querySelector('.campo-precio .campo.negativo')).not.toBeNull();

    await f.escribir('Variable', 'precio', '500');
    expect(leerTexto(f.insignia('Variable')!)).toBe('Antes variable');
    f.boton().click();
    await f.banco.reposar();
    // Reading the first recorded call also confirms that the blocked attempt sent nothing.
    expect(f.banco.repo.guardarCostos.mock.calls[0]![0].precios).toEqual([
      { productoId: 'flauta', precio: 1200 },
      { productoId: 'var', precio: 500 },
    ]);
  });

  it('never applies a computed price of 0: no hint, no repricing, and the chips keep the price', async () => {
    const chico = unProducto({ id: 'chico', categoriaId: 'pan', nombre: 'Chico', precio: 4 });
    const f = await abrir({ ganancia: 0, costos: { chico: 3 } }, [chico]);
    // At a 0 % margin a cost of 1 computes to 1, which rounds to 0, so no price is offered and the
    // 4 stays.
    await f.escribir('Chico', 'costo', '1');
    expect(f.valor('Chico', 'precio')).toBe('$ 4');
    expect(f.pista('Chico')).toBe('');
    await f.abrirCampo(f.tarjeta('Chico').querySelector<HTMLElement>('.campo-precio')!);
    // Here 4 × 1.05 = 4.2 would also round to 0, so the chip leaves the price alone.
    await f.tocar('+5%', document);
    await f.cerrar();
    expect(f.valor('Chico', 'precio')).toBe('$ 4');
  });

  it('the price chips raise the catalog price exactly; "Original" puts it back', async () => {
    const f = await abrir({}, [{ ...flauta, precio: 100 }]);
    await f.abrirCampo(f.tarjeta('Flauta').querySelector<HTMLElement>('.campo-precio')!);
    // In floating point 100 * 1.15 gives 114.99999999999999, which would round down to 110; the
    // case fails if the raise is computed that way.
    await f.tocar('+15%', document);
    await f.cerrar();
    // 100 × 1.15 is 115, which rounds up.
    expect(f.valor('Flauta', 'precio')).toBe('$ 120');
    await f.abrirCampo(f.tarjeta('Flauta').querySelector<HTMLElement>('.campo-precio')!);
    await f.tocar('Original', document);
    await f.cerrar();
    expect(f.valor('Flauta', 'precio')).toBe('$ 100');
    expect(f.insignia('Flauta')).toBeNull();
  });

  it('a cleared cost sends null; margin or cost changes alone read "Guardar" and save as "Costos guardados"', async () => {
    const f = await abrir({ categorias: { pan: 30 }, costos: { flauta: 700 } }, [{ ...flauta, precio: 910 }]);
    // Clearing a saved cost is itself a change, sent as an explicit null. The price stays at 910,
    // so the request has no precios part.
    await f.escribir('Flauta', 'costo', '');
    expect(leerTexto(f.el.querySelector('.estado-cambios')!)).toBe('No cambia ningún precio.');
    expect(leerTexto(f.boton())).toBe('Guardar');
    f.boton().click();
    await f.banco.reposar();
    expect(f.banco.repo.guardarCostos.mock.calls).toEqual([[{ costos: [{ productoId: 'flauta', costo: null }] }]]);
    expect(f.banco.toasts()).toContainEqual(['exito', 'Costos guardados']);
  });

  it('a failed reading offers to try again; switching scopes and back drops every edit', async () => {
    const f = await abrir({});
    await f.escribir('Flauta', 'precio', '1100');
    [...f.el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => leerTexto(t) === 'Todo')!.click();
    await f.banco.reposar();
    // Set before returning to the tab, because that return reads the costs again. Only one reading
    // is rejected, so Reintentar succeeds.
    f.banco.repo.obtenerCostos.mockRejectedValueOnce(new Error(''));
    [...f.el.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => leerTexto(t) === 'Por producto')!.click();
    await f.banco.reposar();
    expect(leerTexto(f.el.querySelector('app-precios-costo [role="alert"]')!)).toBe('No pudimos cargar los costos.');
    await f.tocar('Reintentar');
    // The group has to be opened again after the reload. The price of 1000 then shows that the
    // typed 1100 didn't survive the switch.
    await f.categoria('Pan');
    expect(f.valor('Flauta', 'precio')).toBe('$ 1.000');
    expect(f.el.querySelector('.estado-cambios')).toBeNull();
  });
});

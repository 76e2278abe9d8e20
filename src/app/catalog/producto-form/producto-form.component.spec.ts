/*
 * Exercises the product form from the outside: a test opens a route on a bench of canned catalog
 * data, taps and types as a user would, then checks the text on screen, the calls that reached the
 * repositories, the toasts and the URL. The bench and the shorthand for the form's fields come
 * together from one opening helper, and the bench has to settle after an interaction before
 * anything is read. The fixtures are shared, so a test that needs another price or stock type
 * spreads them into a new object. A test that opens the form twice resets TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { unaSucursal } from '../../data/testing/sucursales';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { ApiError } from '../../session/api/api-error';
import { BancoCatalogo, OpcionesBanco, porTexto, prepararBanco, teclear } from '../testing/banco-catalogo';
import { margenUnDecimal, textoCantidadDiaria } from './textos-producto';

/**
 * Collapses runs of whitespace, so line breaks in a template do not matter to the comparison; a
 * missing element reads as ''.
 */
const texto = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 1 });
const facturas = unaCategoria({ id: 'fac', nombre: 'Facturas', orden: 2 });
/**
 * A 'Multiple' category is not one a product can be put in: the test on missing fields opens the
 * form with it and expects it to count as no category.
 */
const combo = unaCategoria({
  id: 'combo',
  nombre: 'Combo',
  orden: 3,
  tipo: 'Multiple',
  inclusion: { todo: true, categoriaIds: [], productoIds: [] },
});
const flauta = unProducto({ id: 'flauta', categoriaId: 'pan', nombre: 'Flauta', precio: 300, tipoStock: 'Ninguno' });
/**
 * One row per weekday, counted from 0. With `dias` at 5, weekdays 5 and 6 have no row, which is
 * what makes a template uneven.
 */
const semana = (productoId: string, cantidad: number, dias = 7): FilaReposicion[] =>
  Array.from({ length: dias }, (_, diaSemana) => ({ productoId, diaSemana, cantidad }));

async function abrir(url: string, opciones: OpcionesBanco = {}) {
  // The options are spread last, so a list given by a test replaces the default one whole: passing
  // `productos` drops flauta unless the test puts it back.
  const banco = await prepararBanco({ categorias: [pan, facturas, combo], productos: [flauta], ...opciones });
  const el = await banco.abrir(url);
  return { banco, el, ...controles(banco, el) };
}

function controles(banco: BancoCatalogo, el: HTMLElement) {
  const campo = (clase: string) => el.querySelector<HTMLElement>(`app-campo-valor.${clase}`)!;
  return {
    campo,
    // Joins the non-empty spans with one space, so a filled price field reads '$ 260 c/u' and one
    // without a suffix has no trailing blank.
    valor: (clase: string) =>
      [...campo(clase).querySelectorAll('.valor > span')].map(texto).filter(Boolean).join(' '),
    /** Taps the field, types and closes its editor. */
    async escribir(clase: string, digitos: string) {
      // The keypad has to be open before it can take digits, hence the wait between the tap and
      // the typing.
      campo(clase).querySelector<HTMLElement>('button.campo')!.click();
      await banco.reposar();
      teclear(el, digitos);
      await banco.reposar();
    },
    async nombrar(nombre: string) {
      const entrada = el.querySelector<HTMLInputElement>('app-campo-texto input')!;
      // Setting `value` from code fires no event, so the input event is dispatched by hand for the
      // form to notice the name.
      entrada.value = nombre;
      entrada.dispatchEvent(new Event('input'));
      await banco.reposar();
    },
    async guardar() {
      el.querySelector<HTMLButtonElement>('button.btn-primary.guardar')!.click();
      await banco.reposar();
    },
    pista: () => texto(el.querySelector('.pista-margen span')),
    alertas: () => [...el.querySelectorAll('.alerta')].map(texto),
  };
}

describe('textos del formulario de producto', () => {
  // The last two rows sit exactly on a half and pin its direction: it goes up on both sides of
  // zero, 12.25 to 12.3 and -2.25 to -2.2, where `toFixed(1)` would give -2.3. A whole number
  // keeps no '.0'.
  it.each([
    [33.3333, '33.3'],
    [42.8571, '42.9'],
    [50, '50'],
    [12.25, '12.3'],
    [-2.25, '-2.2'],
  ])('la ganancia %d se lee %s', (margen, esperado) => expect(margenUnDecimal(margen)).toBe(esperado));

  // An empty quantity has two meanings: with the flag set the days differ, without it there is no
  // restocking. A typed 0 reads the same as empty.
  it.each<[string, 'Unidad' | 'Peso', boolean, string]>([
    ['2,5', 'Peso', false, '2,5 kg'],
    ['6', 'Unidad', false, '6 u.'],
    ['', 'Unidad', true, 'Varía por día'],
    ['', 'Peso', false, 'Sin reposición'],
    ['0', 'Unidad', false, 'Sin reposición'],
  ])('la cantidad diaria "%s" (%s, varía %s) se lee "%s"', (t, tipo, varia, esperado) =>
    expect(textoCantidadDiaria(t, tipo, varia)).toBe(esperado),
  );
});

describe('ProductoFormComponent', () => {
  comprobarIconosRegistrados();

  // The two routes cover both ways the category button appears: a new product that was given no
  // category, and an existing one, which may move.
  it.each(['/mas/catalogo/producto/nuevo', '/mas/catalogo/producto/flauta'])(
    '%s dibuja cada ícono, también con el selector de categoría abierto',
    async (url) => {
      const f = await abrir(url);
      expect(f.el.querySelectorAll('app-icon svg').length).toBeGreaterThan(0);
      f.el.querySelector<HTMLButtonElement>('[aria-label="Elegir la categoría"]')!.click();
      await f.banco.reposar();
      // Counted over the whole document, because the open sheet may be drawn outside the form's
      // own element.
      expect(f.el.ownerDocument.querySelectorAll('app-icon svg').length).toBeGreaterThan(2);
      expect(iconosVacios(f.el.ownerDocument)).toEqual([]);
    },
  );
  // 200 plus 30 % is 260. Once the price equals the suggestion there is nothing left to propose,
  // so the hint goes away.
  it('un producto nuevo con costo 200 en una categoría al 30 % sugiere 260, y "Usar" lo pone', async () => {
    const f = await abrir('/mas/catalogo/producto/nuevo?categoriaId=pan', {
      costos: { categorias: { pan: 30 } },
    });
    await f.escribir('campo-costo', '200');
    expect(f.pista()).toBe('Con 30 % de ganancia el precio sería $ 260.');
    porTexto(f.el, 'Usar', 'button')[0].click();
    await f.banco.reposar();
    expect(f.valor('campo-precio')).toBe('$ 260 c/u');
    expect(f.el.querySelector('.pista-margen')).toBeNull();
  });

  // Covers which prices follow the cost. The loaded 300 does: 220 plus the product's own 50 % is
  // 330. The typed 350 matches neither the loaded price nor the last computed one, so the cost of
  // 240, which would give 360, leaves it alone.
  it('con ganancia propia de 50 %, el costo 220 lleva el precio a 330; un precio a mano ya no se mueve', async () => {
    const f = await abrir('/mas/catalogo/producto/flauta', {
      costos: { categorias: { pan: 30 }, costos: { flauta: 200 }, margenes: { flauta: 50 } },
    });
    expect(f.valor('campo-costo')).toBe('$ 200 c/u');
    // 300 over a cost of 200 is the product's own 50 %, while the category's 30 % on the same cost
    // gives the 260 offered beside it.
    expect(f.pista()).toBe('Ganancia propia 50 % · la de la categoría (30 %) daría $ 260.');

    await f.escribir('campo-costo', '220');
    expect(f.valor('campo-precio')).toBe('$ 330 c/u');
    await f.escribir('campo-precio', '350');
    await f.escribir('campo-costo', '240');
    expect(f.valor('campo-precio')).toBe('$ 350 c/u');

    await f.guardar();
    expect(f.banco.repo.guardarProducto).toHaveBeenCalledWith(expect.objectContaining({ id: 'flauta', precio: 350 }));
    // A changed cost goes out in a single call, together with the price the product was saved
    // with.
    expect(f.banco.repo.guardarCostos).toHaveBeenCalledExactlyOnceWith({
      costos: [{ productoId: 'flauta', costo: 240 }],
      precios: [{ productoId: 'flauta', precio: 350 }],
    });
  });

  it('muestra la ganancia propia a un decimal: 33.3', async () => {
    // 400 over a cost of 300 is a gain of 33.33 %. No category or general margin is given here, so
    // the hint stops after the product's own.
    const f = await abrir('/mas/catalogo/producto/flauta', {
      productos: [{ ...flauta, precio: 400 }],
      costos: { costos: { flauta: 300 }, margenes: { flauta: 33.3333 } },
    });
    expect(f.pista()).toBe('Ganancia propia 33.3 %');
  });

  it('nunca ofrece ni aplica un precio calculado de 0', async () => {
    // 1 peso at 0 % is 1, which rounds to $ 0.
    const nuevo = await abrir('/mas/catalogo/producto/nuevo?categoriaId=pan', { costos: { ganancia: 0 } });
    await nuevo.escribir('campo-costo', '1');
    expect(nuevo.el.querySelector('.pista-margen')).toBeNull();

    TestBed.resetTestingModule();
    const f = await abrir('/mas/catalogo/producto/flauta', {
      costos: { costos: { flauta: 200 }, margenes: { flauta: 0 } },
      productos: [{ ...flauta, precio: 200 }],
    });
    // With an own margin of 0 % the cost of 3 comes out as a price of 0. Writing that would turn
    // the product into a variable-price one, so the loaded 200 has to stay.
    await f.escribir('campo-costo', '3');
    expect(f.valor('campo-precio')).toBe('$ 200 c/u');
  });

  // The typed 0 has effects in three places: the cost text is emptied, its field is disabled, and
  // saving sends a null cost so that the stored 200 does not outlive the change.
  it('un precio de 0 apaga el costo, lo borra, avisa que es variable y al guardar quita el costo guardado', async () => {
    const f = await abrir('/mas/catalogo/producto/flauta', { costos: { costos: { flauta: 200 } } });
    await f.escribir('campo-precio', '0');
    expect(f.valor('campo-precio')).toBe('Variable');
    expect(f.valor('campo-costo')).toBe('Sin costo');
    expect(f.campo('campo-costo').querySelector('button')!.disabled).toBe(true);
    expect(texto(f.el.querySelector('.ayuda'))).toBe(
      'Si el precio es variable, se carga al momento de vender y no se puede cargar un costo.',
    );
    await f.guardar();
    expect(f.banco.repo.guardarProducto).toHaveBeenCalledWith(expect.objectContaining({ precio: 0 }));
    expect(f.banco.repo.guardarCostos).toHaveBeenCalledExactlyOnceWith({
      costos: [{ productoId: 'flauta', costo: null }],
    });
  });

  it('reposición en cinco días: "Varía por día"; guardar sin tocarla no la escribe, y 6 la pone en los siete', async () => {
    // `as const` keeps 'Diario' a literal; in an object built outside the call it would widen to
    // string and no longer fit the stock type. Five rows of 4 leave two weekdays without one, so
    // no single quantity describes the week.
    const opciones = { productos: [{ ...flauta, tipoStock: 'Diario' as const }], plantilla: semana('flauta', 4, 5) };
    let f = await abrir('/mas/catalogo/producto/flauta', opciones);
    expect(texto(f.el.querySelector('.reposicion .etiqueta-seccion'))).toBe('Cantidad diaria');
    expect(texto(f.el.querySelector('.reposicion .valor'))).toBe('Varía por día');
    await f.guardar();
    // The product is daily and the user may set its restocking, so the write is skipped only
    // because the field was not touched. Sending one number here would flatten the uneven week.
    expect(f.banco.stock.guardarPlantillaProducto).not.toHaveBeenCalled();
    expect(f.banco.repo.guardarProducto).toHaveBeenCalledOnce();

    // The bench can be prepared a second time only on a fresh testing module; this second opening
    // starts again from the same uneven week.
    TestBed.resetTestingModule();
    f = await abrir('/mas/catalogo/producto/flauta', opciones);
    f.el.querySelector<HTMLElement>('.reposicion button.campo')!.click();
    await f.banco.reposar();
    teclear(f.el, '6');
    await f.banco.reposar();
    expect(texto(f.el.querySelector('.reposicion .valor'))).toBe('6 u.');
    await f.guardar();
    expect(f.banco.stock.guardarPlantillaProducto).toHaveBeenCalledExactlyOnceWith('flauta', 6);
  });

  // Emptying a field means different things depending on what was stored: a product that had a
  // quantity needs a 0 to remove it, one that had none needs no call at all.
  it.each<[string, FilaReposicion[], [string, number][]]>([
    ['con reposición, vaciarla manda 0', semana('flauta', 2.5), [['flauta', 0]]],
    ['sin reposición, vaciarla no manda nada', [], []],
  ])('%s', async (_, plantilla, esperado) => {
    const f = await abrir('/mas/catalogo/producto/flauta', {
      productos: [{ ...flauta, tipoStock: 'Diario', tipoVenta: 'Peso' }],
      plantilla,
    });
    f.el.querySelector<HTMLElement>('.reposicion button.campo')!.click();
    await f.banco.reposar();
    // The 9 goes in first, with the keypad left open, so that the field has really been edited
    // before it is emptied. Without it the second case would start and end empty and prove nothing
    // about editing.
    teclear(f.el, '9', false);
    teclear(f.el, '');
    await f.banco.reposar();
    expect(texto(f.el.querySelector('.reposicion .valor'))).toBe('Sin reposición');
    await f.guardar();
    expect(f.banco.stock.guardarPlantillaProducto.mock.calls).toEqual(esperado);
  });

  // Quantities per branch are asked for only while creating a product and only when there are
  // several branches.
  it('un producto diario nuevo con tres sucursales pide tres cantidades y escribe solo las de más de 0', async () => {
    const sucursales = [
      unaSucursal(),
      unaSucursal({ id: 's-norte', nombre: 'Norte', esPrincipal: false }),
      unaSucursal({ id: 's-sur', nombre: 'Sur', esPrincipal: false }),
    ];
    const f = await abrir('/mas/catalogo/producto/nuevo?categoriaId=pan&tipoVenta=Peso', { sucursales });
    await f.nombrar('Pan de campo');
    await f.escribir('campo-precio', '4200');
    f.el.querySelector<HTMLElement>('.boton-stock')!.click();
    await f.banco.reposar();
    // Looked up from the document, since the stock sheet may lie outside the form's element.
    porTexto<HTMLElement>(f.el.ownerDocument, 'Diario', '[role="radio"] strong')[0].click();
    await f.banco.reposar();

    const campos = [...f.el.querySelectorAll<HTMLElement>('.reposicion app-campo-valor')];
    expect(campos.map((c) => texto(c.querySelector('.etiqueta')))).toEqual([
      'Centro · Kilos por día',
      'Norte · Kilos por día',
      'Sur · Kilos por día',
    ]);
    // Index 1, Norte, is left blank on purpose: it must produce no call below. The comma of '2,5'
    // has to reach the repository as the number 2.5.
    for (const [i, cantidad] of [[0, '2,5'], [2, '1']] as const) {
      campos[i].querySelector<HTMLElement>('button.campo')!.click();
      await f.banco.reposar();
      teclear(f.el, cantidad);
      await f.banco.reposar();
    }
    await f.guardar();
    // The form chooses the id of a new product, so the test reads it from the first save instead
    // of knowing it beforehand.
    const id = f.banco.repo.guardarProducto.mock.calls[0][0].id;
    expect(f.banco.stock.guardarPlantillaProducto.mock.calls).toEqual([
      [id, 2.5, 's-centro'],
      [id, 1, 's-sur'],
    ]);
    expect(f.banco.url()).toBe('/mas/catalogo');
    expect(f.banco.toasts()).toContainEqual(['exito', 'Producto creado']);
  });

  it('tras un paso fallido, guardar de nuevo reemplaza el mismo producto nuevo; un segundo toque mientras guarda no hace nada', async () => {
    const f = await abrir('/mas/catalogo/producto/nuevo?categoriaId=pan');
    await f.nombrar('Medialuna');
    await f.escribir('campo-costo', '400');
    await f.escribir('campo-precio', '650');
    // Only the first cost write fails, after the product itself has been saved. That is the state
    // in which a retry could create a second product.
    f.banco.repo.guardarCostos.mockRejectedValueOnce(new ApiError('El servidor no respondió.', 500));
    await f.guardar();
    expect(f.banco.toasts()).toContainEqual(['error', 'No se pudo guardar el producto.']);
    expect(f.banco.url()).toBe('/mas/catalogo/producto/nuevo?categoriaId=pan');
    expect(f.valor('campo-precio')).toBe('$ 650 c/u');
    expect(f.valor('campo-costo')).toBe('$ 400 c/u');

    let soltar!: () => void;
    const repo = f.banco.repo;
    // Holds the product write open until `soltar` is called, so there is a moment when the form is
    // still saving. On release it replaces by id, as saving does: a retry under a new id would
    // leave two Medialunas.
    repo.guardarProducto.mockImplementationOnce(
      (p) =>
        new Promise((r) => {
          soltar = () => {
            repo.productos = [...repo.productos.filter((x) => x.id !== p.id), p];
            r();
          };
        }),
    );
    const boton = f.el.querySelector<HTMLButtonElement>('button.guardar')!;
    boton.click();
    // Nothing is awaited between the two clicks, so the second one arrives while the first save is
    // pending.
    boton.click();
    await f.banco.reposar();
    soltar();
    await f.banco.reposar();

    const ids = f.banco.repo.guardarProducto.mock.calls.map(([p]) => p.id);
    // Two calls are the failed attempt and one retry; the second click would have made a third.
    // One distinct id shows that the retry reused the first one.
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(1);
    expect(f.banco.repo.productos.filter((p) => p.nombre === 'Medialuna')).toHaveLength(1);
    expect(f.banco.repo.guardarCostos).toHaveBeenCalledTimes(2);
    expect(f.banco.url()).toBe('/mas/catalogo');
  });

  // The address names the combo category, which the form does not accept, so the category is
  // reported missing although one was given. The warnings appear only after the first attempt to
  // save.
  it('tras intentar guardar avisa qué falta, y no escribe nada', async () => {
    const f = await abrir('/mas/catalogo/producto/nuevo?categoriaId=combo');
    expect(texto(f.el.querySelector('.ninguna'))).toBe('Ninguna elegida');
    expect(f.el.querySelector('[aria-label="Elegir la categoría"]')).not.toBeNull();
    expect(f.alertas()).toEqual([]);
    await f.guardar();
    expect(f.alertas()).toEqual([
      'Escribí un nombre.',
      'Elegí una categoría.',
      'Cargá el precio de venta (en $0 queda variable).',
    ]);
    expect(f.banco.repo.guardarProducto).not.toHaveBeenCalled();

    f.el.querySelector<HTMLElement>('[aria-label="Elegir la categoría"]')!.click();
    await f.banco.reposar();
    const opciones = [...f.el.ownerDocument.querySelectorAll('.opcion-hoja .nombre-opcion')].map(texto);
    // Combo is absent from the choices: only simple categories are offered.
    expect(opciones).toEqual(['Pan', 'Facturas']);
    porTexto<HTMLElement>(f.el.ownerDocument, 'Facturas', '.nombre-opcion')[0].click();
    await f.banco.reposar();
    expect(texto(f.el.querySelector('.chip-categoria'))).toBe('Facturas');
    // A new product keeps the category it was given.
    expect(f.el.querySelector('[aria-label="Elegir la categoría"]')).toBeNull();
    // The category's warning goes away without a second attempt; the other two stay because their
    // fields are still empty.
    expect(f.alertas()).toEqual(['Escribí un nombre.', 'Cargá el precio de venta (en $0 queda variable).']);
  });

  it('un empleado sin "precios" no ve el costo ni la pista, no lee costos y no puede eliminar', async () => {
    const f = await abrir('/mas/catalogo/producto/flauta', { permisos: ['catalogo'] });
    expect(f.el.querySelector('.campo-costo')).toBeNull();
    expect(f.el.querySelector('.pista-margen')).toBeNull();
    // Hiding the field is not enough: the costs must not even be requested for this user.
    expect(f.banco.repo.obtenerCostos).not.toHaveBeenCalled();
    expect(porTexto(f.el, 'Eliminar producto')).toEqual([]);
    await f.escribir('campo-precio', '320');
    // The price itself stays editable without the permission, and saving it succeeds with no cost
    // write.
    await f.guardar();
    expect(f.banco.repo.guardarCostos).not.toHaveBeenCalled();
    expect(f.banco.toasts()).toContainEqual(['exito', 'Producto guardado']);
  });

  it('el dueño elimina tras confirmar; un fallo muestra el mensaje del servidor y se queda', async () => {
    const f = await abrir('/mas/catalogo/producto/flauta');
    // Unlike a failed save, a failed deletion shows the text carried by the error, here the one
    // the server gave.
    f.banco.repo.eliminarProducto.mockRejectedValueOnce(new ApiError('No existe el producto.', 404));
    porTexto(f.el, 'Eliminar producto')[0].click();
    await f.banco.reposar();
    porTexto(f.el.ownerDocument, 'Sí, eliminar', 'button')[0].click();
    await f.banco.reposar();
    expect(f.banco.toasts()).toContainEqual(['error', 'No existe el producto.']);
    expect(f.banco.url()).toBe('/mas/catalogo/producto/flauta');
  });

  it('abierto desde Vender vuelve allí con la categoría y el producto', async () => {
    const f = await abrir('/mas/catalogo/producto/nuevo?categoriaId=pan&retorno=vender');
    expect(f.el.querySelector('app-page-header a.volver')!.getAttribute('href')).toBe('/vender');
    await f.nombrar('Chipá');
    // A typed 0 is a complete answer, a variable price, so it passes the check that stops an empty
    // price.
    await f.escribir('campo-precio', '0');
    await f.guardar();
    const id = f.banco.repo.guardarProducto.mock.calls[0][0].id;
    expect(f.banco.url()).toBe(`/vender?categoria=pan&producto=${id}`);
  });

  // Both cases end in the same message with no save button: one id is not in the catalog, the
  // other is there but is flagged `esVarios`.
  it('un producto que no está en el catálogo, o "Varios", no se puede editar', async () => {
    const varios = unProducto({ id: 'varios', categoriaId: 'pan', nombre: 'Varios', precio: 0, esVarios: true });
    for (const id of ['no-existe', 'varios']) {
      TestBed.resetTestingModule();
      const f = await abrir(`/mas/catalogo/producto/${id}`, { productos: [flauta, varios] });
      expect(texto(f.el.querySelector('.no-encontrado'))).toBe('No encontramos este producto.');
      expect(f.el.querySelector('button.guardar')).toBeNull();
    }
  });
});

/*
 * Drives the category form through a test bench: a URL opens the screen, clicks and typing act on
 * its DOM, and the expectations read what reached the mocked repository, the toasts and the final
 * URL. The constants below are the default catalog, and abrir wraps a new bench in helpers whose
 * clicks and typing wait for the screen to settle before returning. A test that opens a second
 * screen resets TestBed first, because the bench is configured again. The summary and deletion
 * texts are checked separately as plain functions.
 */
import { TestBed } from '@angular/core/testing';
import { iconosCategoria, iconosCategoriaGasto } from '../../../domain/catalogo/catalogo-constantes';
import type { Categoria } from '../../../domain/modelos/catalogo';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { BorradorGastoFijoService } from '../../expenses';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { ApiError } from '../../session/api/api-error';
import { OpcionesBanco, porTexto, prepararBanco } from '../testing/banco-catalogo';
import { resumenSeleccion, textoEliminadosConProductos, textoMovidos } from './textos-categoria';

/**
 * Runs of whitespace collapse to one space, so expected strings don't depend on how a template is
 * indented. A missing element gives an empty string, which makes the comparison fail instead of
 * throwing.
 */
const texto = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 1 });
const facturas = unaCategoria({ id: 'fac', nombre: 'Facturas', orden: 2, color: 'honey', icono: 'croissant' });
/**
 * Two of its ids, "borrada" and "no-existe", match nothing in the catalog, to show that opening
 * the form drops them. Its order of 5 leaves a gap after 1 and 2: a new sale category must get 6,
 * the highest plus one, and not 4, the count plus one.
 */
const combo = unaCategoria({
  id: 'combo',
  nombre: 'Desayunos',
  orden: 5,
  tipo: 'Multiple',
  inclusion: { todo: false, categoriaIds: ['fac', 'borrada'], productoIds: ['p1', 'no-existe'] },
});
/**
 * The one expense category. Its order is numbered apart from the sale categories, so the next
 * expense category gets 2.
 */
const luz = unaCategoria({ id: 'luz', nombre: 'Luz', orden: 1, ambito: 'Gasto', icono: 'luz' });
/**
 * Pan has four products, but one is "Varios", so the form counts 3 when it asks where they should
 * go; the inactive one still counts. Some tests pick entries by position, such as productos[3] for
 * "Varios", so changing the order here changes what they test.
 */
const productos = [
  unProducto({ id: 'p1', categoriaId: 'pan', nombre: 'Flauta', precio: 900 }),
  unProducto({ id: 'p2', categoriaId: 'pan', nombre: 'Miñón', precio: 700 }),
  unProducto({ id: 'p3', categoriaId: 'pan', nombre: 'Pan de campo', activo: false }),
  unProducto({ id: 'pv', categoriaId: 'pan', nombre: 'Varios', precio: 0, esVarios: true }),
  unProducto({ id: 'f1', categoriaId: 'fac', nombre: 'Medialuna', precio: 650 }),
];

async function abrir(url: string, opciones: OpcionesBanco = {}) {
  // The options are spread last: a test that passes its own categories or products replaces the
  // whole default list and adds nothing to it.
  const banco = await prepararBanco({ categorias: [pan, facturas, combo, luz], productos, ...opciones });
  const el = await banco.abrir(url);
  const documento = el.ownerDocument;
  return {
    banco,
    el,
    /** The button of that text, on the screen or in an open sheet. */
    boton: (t: string) => porTexto<HTMLButtonElement>(documento, t, 'button')[0],
    // Throws with the wanted text when no button matches, so a changed label shows up by name and
    // not as an error on undefined.
    async tocar(t: string) {
      const b = porTexto<HTMLButtonElement>(documento, t, 'button')[0];
      if (!b) throw new Error(`No hay un botón "${t}"`);
      b.click();
      await banco.reposar();
    },
    // Assigning value from code fires no event, so the input event is dispatched by hand for the
    // form to notice the new name.
    async nombrar(nombre: string) {
      const entrada = el.querySelector<HTMLInputElement>('.nombre-vista input')!;
      entrada.value = nombre;
      entrada.dispatchEvent(new Event('input'));
      await banco.reposar();
    },
    async guardar() {
      el.querySelector<HTMLButtonElement>('.acciones .btn-primary')!.click();
      await banco.reposar();
    },
    // Looks in the repository at the moment of the call, so it gives the stored record after a
    // save, not the constant the bench started with.
    guardada: (id: string) => banco.repo.categorias.find((c) => c.id === id),
    alertas: () => [...el.querySelectorAll('.alerta')].map(texto),
  };
}

describe('textos del formulario de categoría', () => {
  // The parameters are the "everything" flag, the number of categories and the number of products.
  // A part whose count is zero is left out, and each noun follows its own count: 2 and 1 give "2
  // categorías y 1 producto".
  it.each<[boolean, number, number, string]>([
    [true, 0, 0, 'Todas las categorías y productos, incluso los que crees después.'],
    [false, 0, 0, 'Todavía no elegiste nada.'],
    [false, 1, 0, 'Incluye 1 categoría.'],
    [false, 2, 1, 'Incluye 2 categorías y 1 producto.'],
    [false, 0, 3, 'Incluye 3 productos.'],
  ])('todo %s, %d categorías y %d productos → %s', (todo, c, p, esperado) =>
    expect(resumenSeleccion(todo, c, p)).toBe(esperado),
  );

  it('los avisos de borrado dicen uno o varios', () => {
    expect(textoMovidos(1, 'Facturas')).toBe('1 producto movido a Facturas. Categoría eliminada');
    expect(textoMovidos(3, 'Facturas')).toBe('3 productos movidos a Facturas. Categoría eliminada');
    expect(textoEliminadosConProductos(1)).toBe('Categoría y 1 producto eliminados');
    expect(textoEliminadosConProductos(2)).toBe('Categoría y 2 productos eliminados');
  });
});

describe('CategoriaFormComponent', () => {
  comprobarIconosRegistrados();

  // The address of an existing category carries no scope, so "combo" has to offer the sale icons
  // because of where the catalog keeps it.
  it.each([
    ['/mas/catalogo/categoria/nueva', iconosCategoria],
    ['/mas/catalogo/categoria/nueva?ambito=Gasto', iconosCategoriaGasto],
    ['/mas/catalogo/categoria/combo', iconosCategoria],
  ])('%s: el selector dibuja cada ícono que ofrece, y el formulario los suyos', async (url, iconos) => {
    const f = await abrir(url);
    const opciones = [...f.el.querySelectorAll('[aria-label="Ícono"] .icono-opcion')];
    // Compares in order as well as content: the picker must list the icons exactly as the constant
    // does.
    expect(opciones.map((o) => o.getAttribute('aria-label'))).toEqual(iconos);
    expect(iconosVacios(f.el.ownerDocument)).toEqual([]);
  });
  it('una categoría de venta nueva con solo el nombre se guarda con los valores de siempre, después de las demás', async () => {
    const f = await abrir('/mas/catalogo/categoria/nueva');
    expect(texto(f.el.querySelector('h1'))).toBe('Nueva categoría');
    await f.nombrar('  Tortas  ');
    await f.guardar();
    // Takes the two arguments of the first call: the category, and the id its products move to,
    // which stays undefined when nothing is converted.
    const [[guardada, mover]] = f.banco.repo.guardarCategoria.mock.calls;
    expect(mover).toBeUndefined();
    // An exact match on the whole record: the name is trimmed, the untouched fields keep the
    // form's starting values, and order 6 follows the combination's 5.
    expect(guardada).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      nombre: 'Tortas',
      color: 'wheat',
      icono: 'bread',
      orden: 6,
      tipo: 'Simple',
      inclusion: null,
      visible: true,
      ambito: 'Venta',
    });
    expect(f.banco.toasts()).toContainEqual(['exito', 'Categoría creada']);
    expect(f.banco.url()).toBe('/mas/catalogo');
    // Not opened from a fixed expense: the parked form's category is left alone.
    expect(TestBed.inject(BorradorGastoFijoService).categoriaNueva()).toBeNull();
  });

  it('una de gastos nueva ofrece los diecinueve íconos con "wheat" elegido, sin tipo ni "Mostrar en Vender"', async () => {
    const f = await abrir('/mas/catalogo/categoria/nueva?ambito=Gasto');
    expect(texto(f.el.querySelector('h1'))).toBe('Nueva categoría de gastos');
    const iconos = [...f.el.querySelectorAll('[aria-label="Ícono"] .icono-opcion')];
    expect(iconos.map((b) => b.getAttribute('aria-label'))).toEqual([...iconosCategoriaGasto]);
    // The icon signal starts as "bread"; only the initialization for a new expense category
    // changes it to "wheat". Exactly one option may be checked.
    expect(iconos.filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.getAttribute('aria-label'))).toEqual(['wheat']);
    expect(f.el.querySelector('app-segmented-control')).toBeNull();
    expect(f.el.querySelector('[aria-label="Mostrar en Vender"]')).toBeNull();

    // Picks a tone other than the starting one, so the saved "sage" proves that the choice travels
    // from the picker to the record.
    (f.el.querySelector('.muestra.tone-sage') as HTMLElement).click();
    await f.nombrar('Insumos');
    await f.guardar();
    // Type and visibility are not offered on this screen, yet they are still written, as "Simple"
    // and true. Order 2 comes from the expense scope, where "Luz" has 1; the sale categories play
    // no part.
    expect(f.banco.repo.guardarCategoria).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ nombre: 'Insumos', color: 'sage', icono: 'wheat', visible: true, ambito: 'Gasto', tipo: 'Simple', orden: 2 }),
      undefined,
    );
  });

  it('una categoría nueva desde el gasto fijo vuelve allí con su id elegido', async () => {
    const f = await abrir('/mas/catalogo/categoria/nueva?ambito=Gasto&retorno=gasto-fijo');
    expect(f.el.querySelector('app-page-header a.volver')!.getAttribute('href')).toBe('/mas/gastos');
    await f.nombrar('Servicios');
    await f.guardar();
    // The id is generated by the form, so it is read back from the save and then compared with the
    // one left for the fixed expense.
    const id = f.banco.repo.guardarCategoria.mock.calls[0][0].id;
    expect(TestBed.inject(BorradorGastoFijoService).categoriaNueva()).toBe(id);
    expect(f.banco.url()).toBe('/mas/gastos');
  });

  it('sin nombre ni selección no guarda y avisa; con "todo" guarda la inclusión vacía', async () => {
    const f = await abrir('/mas/catalogo/categoria/nueva');
    // The name is checked first, and an empty one stops the save there, so this is the single
    // alert at this point.
    await f.guardar();
    expect(f.alertas()).toEqual(['Escribí un nombre.']);
    await f.nombrar('Combos');
    await f.tocar('Múltiple');
    await f.guardar();
    expect(f.alertas()).toEqual([
      'Elegí al menos una categoría o un producto, o activá "Todas las categorías y todos los productos".',
    ]);
    expect(texto(f.el.querySelector('.resumen'))).toBe('Todavía no elegiste nada.');
    expect(f.banco.repo.guardarCategoria).not.toHaveBeenCalled();

    (f.el.querySelector('[aria-label="Todas las categorías y todos los productos"]') as HTMLElement).click();
    await f.banco.reposar();
    await f.guardar();
    expect(f.banco.repo.guardarCategoria.mock.calls[0][0]).toMatchObject({
      tipo: 'Multiple',
      inclusion: { todo: true, categoriaIds: [], productoIds: [] },
    });
  });

  it('abre una múltiple sin lo que ya no existe; un producto de una categoría marcada queda heredado y no se guarda suelto', async () => {
    const f = await abrir('/mas/catalogo/categoria/combo');
    const marcadas = () =>
      [...f.el.querySelectorAll('[role="checkbox"][aria-checked="true"] strong')].map(texto);
    // "Facturas" is the survivor of the two stored category ids. The summary below counts the
    // single surviving product, p1, in the same way.
    expect(marcadas()).toEqual(['Facturas']);
    expect(texto(f.el.querySelector('.resumen'))).toBe('Incluye 1 categoría y 1 producto.');

    // Opens the folded group. The 4 includes the inactive product and "Varios", while "1 incluido"
    // is the loose p1.
    await f.tocar('Pan 4 productos · 1 incluido');
    // A function and not a stored element, so each expectation queries the list as it is drawn
    // after the latest click.
    const flauta = () => [...f.el.querySelectorAll<HTMLButtonElement>('.productos [role="checkbox"]')][0];
    expect(texto(flauta())).toBe('Flauta $ 900');
    expect(flauta().getAttribute('aria-checked')).toBe('true');

    // This label, without the included count, belongs to the checkbox that takes the whole
    // category. From here its products are inherited, so their own checkboxes are disabled and all
    // 4 count as included.
    await f.tocar('Pan 4 productos');
    expect(texto(flauta())).toBe('Flauta Incluido con su categoría');
    expect(flauta().disabled).toBe(true);
    expect(texto(f.el.querySelector('.grupo-boton'))).toBe('Pan 4 productos · 4 incluidos');
    // The loose p1 stays in the selection under its ticked category, so the summary still counts
    // it.
    expect(texto(f.el.querySelector('.resumen'))).toBe('Incluye 2 categorías y 1 producto.');

    await f.guardar();
    // Saving removes p1 from the loose products because its category, "pan", is now included
    // whole. The categories keep the order in which they were chosen.
    expect(f.guardada('combo')!.inclusion).toEqual({ todo: false, categoriaIds: ['fac', 'pan'], productoIds: [] });
    expect(f.banco.toasts()).toContainEqual(['exito', 'Categoría guardada']);
  });

  it('Pan con 3 productos pasa a múltiple creando «Pan (productos)» con su tono, y un reintento no crea otra', async () => {
    const f = await abrir('/mas/catalogo/categoria/pan');
    (f.el.querySelector('.muestra.tone-rose') as HTMLElement).click();
    await f.tocar('Múltiple');
    expect(texto(f.el.querySelector('.advertencia'))).toBe(
      'Esta categoría tiene 3 productos: al guardar elegís a qué categoría simple se mueven.',
    );
    await f.guardar();
    // With products to rehome, "Guardar" opens the sheet and writes nothing until a way out is
    // picked.
    expect(f.banco.repo.guardarCategoria).not.toHaveBeenCalled();
    expect(texto(f.el.ownerDocument.querySelector('app-bottom-sheet h2'))).toBe('¿Qué hacemos con los productos?');

    // A conversion saves twice: first the new products category, then Pan itself. The first call
    // runs the bench's normal implementation and the second fails, which leaves the new category
    // stored and Pan still simple.
    f.banco.repo.guardarCategoria
      .mockImplementationOnce(f.banco.repo.guardarCategoria.getMockImplementation()!)
      .mockRejectedValueOnce(new ApiError('No se pudo mover los productos.', 500));
    await f.tocar('Crear «Pan (productos)» con ellos');
    expect(f.banco.toasts()).toContainEqual(['error', 'No se pudo mover los productos.']);
    // The sheet stays open after the failure, which makes the retry below possible. That retry
    // finds the category already created and repeats only the save of Pan.
    expect(f.boton('Crear «Pan (productos)» con ellos')).toBeDefined();
    await f.tocar('Crear «Pan (productos)» con ellos');

    const creadas = f.banco.repo.categorias.filter((c) => c.nombre === 'Pan (productos)');
    expect(creadas).toHaveLength(1);
    const nueva: Categoria = creadas[0];
    // It takes the rose tone picked on the form before saving, not the one Pan was stored with,
    // and order 6 after the combination's 5.
    expect(nueva).toMatchObject({ color: 'rose', icono: 'bread', tipo: 'Simple', visible: true, orden: 6 });
    // All four products move, "Varios" and the inactive one too, although the warning spoke of 3.
    expect(f.banco.repo.productos.filter((p) => p.categoriaId === nueva.id).map((p) => p.id)).toEqual(['p1', 'p2', 'p3', 'pv']);
    expect(f.guardada('pan')).toMatchObject({
      tipo: 'Multiple',
      color: 'rose',
      inclusion: { todo: false, categoriaIds: [nueva.id], productoIds: [] },
    });
    expect(f.banco.repo.guardarCategoria.mock.calls.at(-1)![1]).toBe(nueva.id);
    expect(f.banco.url()).toBe('/mas/catalogo');
  });

  it('al convertir, elegir un destino sin nada marcado cierra la hoja y no guarda', async () => {
    const f = await abrir('/mas/catalogo/categoria/pan');
    await f.tocar('Múltiple');
    await f.guardar();
    await f.tocar('Moverlos a otra categoría');
    const destinos = [...f.el.ownerDocument.querySelectorAll('.destino .nombre-destino')].map(texto);
    // Pan itself, the combination and the expense category are all left out as destinations.
    expect(destinos).toEqual(['Facturas']);
    // Moving the products elsewhere adds nothing to the inclusion, so the combination would be
    // empty. The form closes the sheet to reveal the alert.
    await f.tocar('Facturas');
    expect(f.el.ownerDocument.querySelector('app-bottom-sheet h2')).toBeNull();
    expect(f.banco.repo.guardarCategoria).not.toHaveBeenCalled();
    expect(f.alertas()).toContain(
      'Elegí al menos una categoría o un producto, o activá "Todas las categorías y todos los productos".',
    );
  });

  it('eliminar moviendo su único producto a Facturas lo dice en singular', async () => {
    // Leaves Pan with "Flauta" and "Varios": two records but a count of 1, which is what calls for
    // the singular wording.
    const f = await abrir('/mas/catalogo/categoria/pan', {
      productos: [productos[0], productos[3], productos[4]],
    });
    await f.tocar('Eliminar categoría');
    expect(texto(f.el.ownerDocument.querySelector('app-bottom-sheet .texto-hoja'))).toBe(
      'Pan tiene 1 producto. ¿Qué querés hacer con él?',
    );
    await f.tocar('Mover los productos a otra categoría');
    await f.tocar('Facturas');
    expect(f.banco.repo.eliminarCategoria).toHaveBeenCalledExactlyOnceWith('pan', { accion: 'mover', categoriaId: 'fac' });
    expect(f.banco.toasts()).toContainEqual(['exito', '1 producto movido a Facturas. Categoría eliminada']);
    expect(f.banco.url()).toBe('/mas/catalogo');
  });

  it('una categoría con solo "Varios" se elimina tras confirmar, sin opción; un fallo deja el mensaje del servidor', async () => {
    // "Varios" alone makes a count of 0, so deleting goes straight to the confirmation, with no
    // question about products.
    const f = await abrir('/mas/catalogo/categoria/pan', { productos: [productos[3]] });
    f.banco.repo.eliminarCategoria.mockRejectedValueOnce(new ApiError('La categoría ya no existe.', 404));
    await f.tocar('Eliminar categoría');
    expect(texto(f.el.ownerDocument.querySelector('app-confirm-sheet'))).toContain(
      'La categoría no tiene productos. Esta acción no se puede deshacer.',
    );
    await f.tocar('Eliminar');
    // A sale category without counted products is deleted with no option at all; undefined is
    // passed explicitly.
    expect(f.banco.repo.eliminarCategoria).toHaveBeenCalledExactlyOnceWith('pan', undefined);
    expect(f.banco.toasts()).toContainEqual(['error', 'La categoría ya no existe.']);
    // Leaving comes after a successful deletion, so a failed one keeps the person on the form.
    expect(f.banco.url()).toBe('/mas/catalogo/categoria/pan');
  });

  it('sin otra categoría simple no se puede mover; un empleado no ve "Eliminar categoría"', async () => {
    // "Luz" doesn't help here: sale products can't move to an expense category.
    const f = await abrir('/mas/catalogo/categoria/pan', { categorias: [pan, luz] });
    await f.tocar('Eliminar categoría');
    expect(f.boton('Mover los productos a otra categoría').disabled).toBe(true);
    expect(texto(f.el.ownerDocument.querySelector('.botones-hoja .nota'))).toBe(
      'No hay otras categorías: creá una primero para poder mover los productos.',
    );

    // The second bench needs other permissions, and TestBed can't be configured again once it has
    // been used without this reset.
    TestBed.resetTestingModule();
    const empleado = await abrir('/mas/catalogo/categoria/pan', { permisos: ['catalogo'] });
    expect(porTexto(empleado.el, 'Eliminar categoría')).toEqual([]);
  });

  it('un segundo "Guardar" mientras guarda no hace nada, y la nueva conserva su id al reintentar', async () => {
    const f = await abrir('/mas/catalogo/categoria/nueva');
    await f.nombrar('Tortas');
    f.banco.repo.guardarCategoria.mockRejectedValueOnce(new ApiError('Error del servidor.', 500));
    await f.guardar();
    expect(f.banco.toasts()).toContainEqual(['error', 'Error del servidor.']);

    let soltar!: () => void;
    // This save stays pending until soltar is called, which holds the form in its saving state
    // while the second click arrives. Releasing it also stores the category, since this
    // implementation replaces the one that would have done so.
    f.banco.repo.guardarCategoria.mockImplementationOnce((c) => new Promise((r) => {
      soltar = () => {
        f.banco.repo.categorias.push(c);
        r();
      };
    }));
    const boton = f.el.querySelector<HTMLButtonElement>('.acciones .btn-primary')!;
    boton.click();
    boton.click();
    await f.banco.reposar();
    soltar();
    await f.banco.reposar();
    const ids = f.banco.repo.guardarCategoria.mock.calls.map(([c]) => c.id);
    // Three clicks on "Guardar" make two calls: the one that failed and the one held open. Both
    // carry the same id, so a retry can't become a second category.
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(1);
  });

  it('una categoría existente de gastos se abre como de gastos aunque la dirección no lo diga', async () => {
    const f = await abrir('/mas/catalogo/categoria/luz');
    // The address has no "ambito", so the heading proves that the scope came from the stored
    // record. Saving it unchanged must keep its order of 1.
    expect(texto(f.el.querySelector('h1'))).toBe('Editar categoría de gastos');
    await f.guardar();
    expect(f.guardada('luz')).toMatchObject({ ambito: 'Gasto', icono: 'luz', orden: 1 });

    TestBed.resetTestingModule();
    const falta = await abrir('/mas/catalogo/categoria/no-existe');
    expect(texto(falta.el.querySelector('.no-encontrada'))).toBe('No encontramos esta categoría.');
  });
});

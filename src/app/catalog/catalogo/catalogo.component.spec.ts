/*
 * Drives the catalog screen through its URLs on a test bench filled with categories and products,
 * and reads the result from the rendered DOM: names, counts, badges and links. Each test prepares
 * its own bench, opens an address and lets the bench settle after a click before it reads again. A
 * test that needs two benches resets TestBed in between. The sample categories and products are
 * shared, so tests copy them rather than change them.
 */
import { TestBed } from '@angular/core/testing';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { iconosCategoria, iconosCategoriaGasto } from '../../../domain/catalogo/catalogo-constantes';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { prepararBanco, porTexto } from '../testing/banco-catalogo';

/**
 * Folds the line breaks and indentation of a template into single spaces. A missing element gives
 * an empty string, so the comparison fails with a readable difference instead of a thrown error.
 */
const texto = (e: Element | null) => e?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
const nombres = (el: HTMLElement) => [...el.querySelectorAll('.categoria .nombre')].map(texto);
/**
 * The name must match in full. The assertion at the end only satisfies the compiler: an unknown
 * name yields undefined and the test breaks at its first use.
 */
const cabecera = (el: HTMLElement, nombre: string) =>
  [...el.querySelectorAll<HTMLButtonElement>('.categoria-boton')].find(
    (b) => texto(b.querySelector('.nombre')) === nombre,
  )!;

const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 1 });
const facturas = unaCategoria({ id: 'fac', nombre: 'Facturas', color: 'honey', icono: 'croissant', orden: 2 });
/**
 * Its inclusion names nothing, neither categories nor products, which is what makes the row read
 * "Sin elementos" and its product list come out empty.
 */
const combo = unaCategoria({
  id: 'combo',
  nombre: 'Desayunos',
  orden: 3,
  tipo: 'Multiple',
  inclusion: { todo: false, categoriaIds: [], productoIds: [] },
});
/**
 * Belongs to the expense scope, so a bench holding only this category still has an empty sales
 * side.
 */
const luz = unaCategoria({ id: 'luz', nombre: 'Luz', orden: 1, ambito: 'Gasto', icono: 'luz' });
/**
 * Four products, three of them active: "Pan de campo" is the inactive one. The zero prices of
 * "Miñón" and "Varios" are the ones shown as "Variable".
 */
const productosPan = [
  unProducto({ id: 'p1', categoriaId: 'pan', nombre: 'Flauta', precio: 1234 }),
  unProducto({ id: 'p2', categoriaId: 'pan', nombre: 'Miñón', precio: 0, tipoStock: 'Ninguno' }),
  unProducto({ id: 'p3', categoriaId: 'pan', nombre: 'Pan de campo', activo: false, tipoVenta: 'Peso', tipoStock: 'Persistente' }),
  unProducto({ id: 'pv', categoriaId: 'pan', nombre: 'Varios', precio: 0, tipoStock: 'Ninguno', esVarios: true }),
];

describe('CatalogoComponent', () => {
  comprobarIconosRegistrados();

  it.each([
    ['Venta', iconosCategoria],
    ['Gasto', iconosCategoriaGasto],
  ] as const)('%s: cada categoría dibuja su ícono, y cada fila y botón los suyos', async (ambito, iconos) => {
    const categorias = iconos.map((icono, i) =>
      unaCategoria({ id: `c-${icono}`, nombre: `Categoría ${icono}`, icono, orden: i + 1, ambito }),
    );
    const banco = await prepararBanco({
      categorias,
      productos: [unProducto({ id: 'p1', categoriaId: categorias[0].id, nombre: 'Flauta' })],
    });
    const el = await banco.abrir(`/mas/catalogo?ambito=${ambito}`);
    if (ambito === 'Venta') {
      // Only the first category has a product; opening it brings a product row onto the page, so
      // the icons of that row are checked as well.
      cabecera(el, categorias[0].nombre).click();
      await banco.reposar();
      expect(el.querySelectorAll('.productos .producto')).toHaveLength(1);
    }
    expect(el.querySelectorAll('app-tile-categoria')).toHaveLength(iconos.length);
    // One svg per category would not be enough: the count has to exceed the number of tiles, so
    // rows and buttons must contribute icons of their own.
    expect(el.querySelectorAll('app-icon svg').length).toBeGreaterThan(iconos.length);
    expect(iconosVacios(el)).toEqual([]);
  });
  it('ordena por nombre en castellano; dos nombres iguales salvo mayúsculas quedan en su orden', async () => {
    // "pan" (orden 4) is listed before "Pan" (orden 2), so the expected "Pan", "pan" cannot come
    // from the order of this array: the two names compare as equal and orden decides. "Árabe"
    // coming first shows the accent is ignored, since a plain character code sort would put it
    // last.
    const banco = await prepararBanco({
      categorias: [
        unaCategoria({ id: 'b', nombre: 'Bollos', orden: 1 }),
        unaCategoria({ id: 'p-min', nombre: 'pan', orden: 4 }),
        unaCategoria({ id: 'a', nombre: 'Árabe', orden: 3 }),
        unaCategoria({ id: 'p-may', nombre: 'Pan', orden: 2 }),
      ],
    });
    const el = await banco.abrir('/mas/catalogo');
    expect(nombres(el)).toEqual(['Árabe', 'Bollos', 'Pan', 'pan']);
  });

  it('una categoría simple cuenta todos sus productos y al abrirla los muestra, el inactivo apagado y "Varios" sin enlace', async () => {
    const banco = await prepararBanco({ categorias: [pan, facturas], productos: productosPan });
    const el = await banco.abrir('/mas/catalogo');
    const boton = cabecera(el, 'Pan');
    // The row counts all four products, inactive one included, while the chip checked below leaves
    // that one out and gives three.
    expect(texto(boton.querySelector('.detalle'))).toBe('4 productos');
    expect(texto(cabecera(el, 'Facturas').querySelector('.detalle'))).toBe('0 productos');
    // The chip counts the active products, "Varios" among them.
    expect(texto(el.querySelector('.conteo'))).toBe('3 productos');

    boton.click();
    await banco.reposar();
    const filas = [...el.querySelectorAll('.productos .producto')];
    expect(filas.map((f) => texto(f.querySelector('.nombre')))).toEqual(['Flauta', 'Miñón', 'Pan de campo', 'Varios']);
    expect(filas.map((f) => f.getAttribute('href'))).toEqual([
      '/mas/catalogo/producto/p1',
      '/mas/catalogo/producto/p2',
      '/mas/catalogo/producto/p3',
      null,
    ]);
    expect(texto(filas[0].querySelector('.precio'))).toBe('$ 1.234');
    expect(texto(filas[1].querySelector('.precio'))).toBe('Variable');
    expect(filas[2].classList.contains('inactivo')).toBe(true);
    const insignias = (f: Element) => [...f.querySelectorAll('.insignia-producto')].map(texto);
    expect(insignias(filas[2])).toEqual(['Por kg', 'Stock persistente', 'Inactivo']);
    expect(insignias(filas[0])).toEqual(['Por unidad', 'Stock diario']);
    // A product without stock control has an empty stock label, and no blank badge may be drawn
    // for it.
    expect(insignias(filas[1])).toEqual(['Por unidad']);
    expect(el.querySelector('.productos a.agregar')!.getAttribute('href')).toBe(
      '/mas/catalogo/producto/nuevo?categoriaId=pan',
    );

    // "Varios" goes first because the click on "Flauta" leaves the screen. That second click also
    // proves that rows do navigate, so the unchanged address after the first one means something.
    (filas[3] as HTMLElement).click();
    await banco.reposar();
    expect(banco.url()).toBe('/mas/catalogo');
    (filas[0] as HTMLElement).click();
    await banco.reposar();
    expect(banco.url()).toBe('/mas/catalogo/producto/p1');
  });

  it('abre una categoría por vez: tocar la abierta la cierra, tocar otra mueve la apertura', async () => {
    const banco = await prepararBanco({ categorias: [pan, facturas], productos: productosPan });
    const el = await banco.abrir('/mas/catalogo');
    // A function, because the open category has to be read afresh after each click. It relies on
    // aria-expanded, so the state announced to assistive technology is tested along with the
    // behaviour.
    const abiertas = () =>
      [...el.querySelectorAll('.categoria-boton')]
        .filter((b) => b.getAttribute('aria-expanded') === 'true')
        .map((b) => texto(b.querySelector('.nombre')));

    cabecera(el, 'Pan').click();
    await banco.reposar();
    expect(abiertas()).toEqual(['Pan']);
    cabecera(el, 'Facturas').click();
    await banco.reposar();
    expect(abiertas()).toEqual(['Facturas']);
    expect(texto(el.querySelector('.productos .sin-productos'))).toBe('Esta categoría todavía no tiene productos.');
    cabecera(el, 'Facturas').click();
    await banco.reposar();
    expect(abiertas()).toEqual([]);
    // Closing removes the whole panel from the DOM; it is not merely hidden.
    expect(el.querySelector('.productos')).toBeNull();
  });

  it('una múltiple dice qué incluye, y sin productos lo avisa y deja agregar', async () => {
    // A copy, so the shared sample stays visible for other tests.
    const oculta = { ...combo, visible: false };
    const banco = await prepararBanco({ categorias: [pan, oculta], productos: productosPan });
    const el = await banco.abrir('/mas/catalogo');
    const boton = cabecera(el, 'Desayunos');
    expect(texto(boton.querySelector('.detalle'))).toBe('Múltiple · Sin elementos · Oculta en Vender');
    boton.click();
    await banco.reposar();
    expect(texto(el.querySelector('.productos .sin-productos'))).toBe(
      'Esta categoría múltiple todavía no incluye productos.',
    );
    expect(el.querySelector('.productos a.agregar')).not.toBeNull();
  });

  it('sin "precios" no hay tarjeta de precios, y las acciones son las mismas', async () => {
    const dueno = await prepararBanco({ categorias: [pan] });
    let el = await dueno.abrir('/mas/catalogo');
    expect(el.querySelector('a.precios')!.getAttribute('href')).toBe('/mas/catalogo/precios');
    // Reads the variable el at the time of the call. Because el is reassigned to the second
    // bench's page, the same function later returns the employee's links, which are compared with
    // the owner's.
    const acciones = () => [...el.querySelectorAll('.fila-acciones a')].map((a) => [texto(a), a.getAttribute('href')]);
    const delDueno = acciones();
    expect(delDueno).toEqual([
      ['Nueva categoría', '/mas/catalogo/categoria/nueva'],
      ['Carga masiva', '/mas/catalogo/carga-masiva'],
    ]);

    // TestBed refuses new configuration once it has created something, so it is reset before the
    // second bench is prepared.
    TestBed.resetTestingModule();
    // Holds the catalog permission but not "precios", the one that brings the price card.
    const empleado = await prepararBanco({ categorias: [pan], permisos: ['catalogo'] });
    el = await empleado.abrir('/mas/catalogo');
    expect(el.querySelector('a.precios')).toBeNull();
    expect(acciones()).toEqual(delDueno);
  });

  it('antes de la primera carga muestra tarjeta, acciones y título sin el vacío; cargado y sin categorías, solo el vacío', async () => {
    const cargando = await prepararBanco({ sinCargar: true });
    let el = await cargando.abrir('/mas/catalogo');
    expect(el.querySelector('a.precios')).not.toBeNull();
    expect(texto(el.querySelector('.encabezado h2'))).toBe('Categorías');
    // An unloaded store has no categories either, so the empty message must wait for the load;
    // otherwise it would flash on a catalog that does have content.
    expect(el.querySelector('app-empty-state')).toBeNull();

    TestBed.resetTestingModule();
    // The store is not empty here, only its sales side is: each scope is judged by its own list,
    // which is why the message goes away when the tab changes to expenses.
    const vacio = await prepararBanco({ categorias: [luz] });
    el = await vacio.abrir('/mas/catalogo');
    expect(texto(el.querySelector('app-empty-state h2'))).toBe('Tu catálogo está vacío');
    expect(el.querySelector('a.precios, .fila-acciones, .encabezado')).toBeNull();
    const crear = porTexto(el, 'Crear primera categoría')[0];
    expect(crear.getAttribute('href')).toBe('/mas/catalogo/categoria/nueva');

    porTexto(el, 'Gastos', 'button')[0].click();
    await vacio.reposar();
    expect(el.querySelector('app-empty-state')).toBeNull();
    expect(nombres(el)).toEqual(['Luz']);
    expect(texto(el.querySelector('.conteo'))).toBe('1 categorías');
  });

  // The match is exact: lowercase "gasto" is ignored like any unknown value, and the scope stays
  // at the store's initial "Venta".
  it.each([
    ['Gasto', 'Gasto'],
    ['gasto', 'Venta'],
    ['otra', 'Venta'],
  ])('el ámbito "%s" de la dirección deja el catálogo en %s, y una apertura sin él lo conserva', async (ambito, esperado) => {
    const banco = await prepararBanco({ categorias: [pan, luz] });
    let el = await banco.abrir(`/mas/catalogo?ambito=${ambito}`);
    const elegido = () => texto(el.querySelector('[role="tab"][aria-selected="true"]'));
    const etiqueta = esperado === 'Gasto' ? 'Gastos' : 'Ventas';
    expect(elegido()).toBe(etiqueta);
    expect(TestBed.inject(CatalogoStore).ambitoCatalogo()).toBe(esperado);

    // Visiting another route and coming back without the parameter shows that the scope is kept in
    // the store and not taken from the address again.
    await banco.abrir('/otra');
    el = await banco.abrir('/mas/catalogo');
    expect(elegido()).toBe(etiqueta);
    expect(nombres(el)).toEqual([esperado === 'Gasto' ? 'Luz' : 'Pan']);
  });

  it('en gastos cada fila y su lápiz abren el formulario, y "Nueva categoría" pide una de gastos', async () => {
    const banco = await prepararBanco({ categorias: [pan, luz] });
    const el = await banco.abrir('/mas/catalogo?ambito=Gasto');
    expect(texto(el.querySelector('app-page-header .subtitulo'))).toBe('Categorías para ordenar tus gastos');
    // An expense category has no products to unfold, so the row itself is a link, to the same form
    // as its pencil.
    expect(el.querySelector('.categoria-gasto')!.getAttribute('href')).toBe('/mas/catalogo/categoria/luz');
    expect(el.querySelector('[aria-label="Editar Luz"]')!.getAttribute('href')).toBe('/mas/catalogo/categoria/luz');
    expect(porTexto(el, 'Nueva categoría')[0].getAttribute('href')).toBe('/mas/catalogo/categoria/nueva?ambito=Gasto');
    expect(porTexto(el, 'Carga masiva')).toEqual([]);
    expect(el.querySelector('.categoria-boton, a.precios')).toBeNull();
  });
});

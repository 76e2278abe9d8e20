/*
 * Drives the bulk-load screen through its three steps by clicking and typing in the rendered page,
 * then checks its texts, the stored draft and the calls that reach the bench's mocks. `abrir`
 * prepares a bench, opens the route and returns the helpers of `pasos`, which the stories use to
 * act and to read. The helpers that act wait for `reposar`, so the next query sees the settled
 * page. The draft in `localStorage` outlives a bench: it is cleared before each test, and `cerrar`
 * followed by `abrir` plays a user who comes back.
 */
import { TestBed } from '@angular/core/testing';
import type { GrupoLote } from '../../../domain/modelos/catalogo';
import { unaCategoria, unProducto } from '../../../domain/testing/catalogo';
import type { ClavePermiso } from '../../../domain/permisos/permisos';
import { unaSesion } from '../../session/testing/sesiones';
import { BancoCatalogo, leerTexto, OpcionesBanco, porTexto, prepararBanco, teclear } from '../testing/banco-catalogo';
import { ERROR_COSTOS_LOTE, ERROR_CREAR_TODO, ERROR_REPOSICION_LOTE } from './creacion-carga.service';
import { PREFIJO_BORRADOR, VIGENCIA_BORRADOR_MS } from './borrador-carga';
import type { BorradorCargaMasiva } from './reglas-carga';
import { leerClave } from '../../core/almacenamiento/almacenamiento';

// Each story drives the whole screen through many renders; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The draft's key ends in the user's id, so `borrador()` sees only what the screen stores for user
 * 7.
 */
const CLAVE = `${PREFIJO_BORRADOR}7`;
const pan = unaCategoria({ id: 'pan', nombre: 'Pan', orden: 7 });
/**
 * Luz has a higher order than Pan but is an expense category, so it must not count when new sale
 * categories are numbered: they start at 8, after Pan, and not at 13.
 */
const luz = unaCategoria({ id: 'luz', nombre: 'Luz', orden: 12, ambito: 'Gasto' });

/** Leaves the screen for good, as a new opening of the app would start. */
function cerrar(): void {
  // Destroys the fixture and its services but leaves `localStorage` alone, so the next `abrir`
  // meets the draft left behind.
  TestBed.resetTestingModule();
}

function borrador(): BorradorCargaMasiva | null {
  const texto = leerClave('local', CLAVE);
  return texto === null ? null : JSON.parse(texto);
}

async function abrir(opciones: OpcionesBanco = {}) {
  // The options are spread last, so a test's own `categorias` replaces Pan and Luz instead of
  // adding to them.
  const banco = await prepararBanco({ categorias: [pan, luz], ...opciones });
  const el = await banco.abrir('/mas/catalogo/carga-masiva');
  return { banco, el, ...pasos(banco, el) };
}

/**
 * Kept apart from `abrir` so that a test which prepares its bench by hand, as the one for user 8
 * does, gets the same helpers.
 */
function pasos(banco: BancoCatalogo, el: HTMLElement) {
  // Limited to the current step: the same call gives category rows on step 1 and product rows on
  // step 2.
  const filas = () => [...el.querySelectorAll<HTMLElement>('.paso.actual .fila')];
  // Clicks the first match under `raiz`. Tests pass a dialog as `raiz` to press a button inside
  // it, since dialogs are looked up in the whole document and not in `el`. A missing button throws
  // with its text, which says more than a failed click on undefined.
  const boton = async (texto: string, raiz: ParentNode = el) => {
    const [b] = porTexto<HTMLButtonElement>(raiz, texto);
    if (!b) throw new Error(`No hay botón "${texto}"`);
    b.click();
    await banco.reposar();
  };
  const escribirTexto = async (fila: HTMLElement, texto: string) => {
    const entrada = fila.querySelector<HTMLInputElement>('app-campo-texto input')!;
    entrada.value = texto;
    // Setting `value` from code fires no event, so one is sent by hand for the field to notice the
    // new text.
    entrada.dispatchEvent(new Event('input'));
    await banco.reposar();
  };
  // Matches the dialog's `aria-label` exactly and gives undefined when no such sheet is open,
  // which is how the tests assert that one is closed.
  const hoja = (titulo: string) =>
    [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find((d) => d.getAttribute('aria-label') === titulo);
  return {
    filas,
    boton,
    hoja,
    paso: () => leerTexto(el.querySelector('.paso-actual')!),
    titulos: () => filas().map((f) => leerTexto(f.querySelector('.nombre-fila')!)),
    errores: () => [...el.querySelectorAll('.paso.actual .error-fila')].map(leerTexto),
    alertas: () => [...el.querySelectorAll('.paso.actual .alerta')].map(leerTexto),
    escribirTexto,
    /** Names the category rows of step 1, adding rows as needed. */
    async categorias(...nombres: string[]) {
      for (const [i, nombre] of nombres.entries()) {
        // Step 1 opens with one row, so the first name goes there and only the later ones add a
        // row: two names mean one press. Call this on a fresh step 1, or the indexes will point at
        // rows already filled.
        if (i > 0) await boton('Agregar categoría');
        await escribirTexto(filas()[i]!, nombre);
      }
    },
    /** Fills the open last product row of step 2. */
    async producto(
      datos: { nombre: string; categoria?: string; precio?: string; costo?: string; peso?: boolean; diario?: string },
      agregar = true,
    ) {
      // Step 2 also starts with an empty row; pass false for the first product so that it fills
      // that row instead of leaving it blank above.
      if (agregar) await boton('Agregar producto');
      // Looked up again at each use, because a render between two actions may replace the element.
      const fila = () => filas().at(-1)!;
      await escribirTexto(fila(), datos.nombre);
      if (datos.categoria) {
        fila().querySelector<HTMLButtonElement>('[aria-label="Elegir la categoría"]')!.click();
        await banco.reposar();
        const opcion = [...hoja('Elegí la categoría')!.querySelectorAll<HTMLElement>('[role="radio"]')].find(
          (o) => leerTexto(o.querySelector('.nombre-opcion')!) === datos.categoria,
        )!;
        opcion.click();
        await banco.reposar();
      }
      // The sale type goes before the stock because switching it takes the daily quantity away: in
      // the other order, a typed '2,5' would be lost.
      if (datos.peso) {
        fila().querySelector<HTMLElement>('app-toggle-switch button, app-toggle-switch [role="switch"]')!.click();
        await banco.reposar();
      }
      // Three cases: undefined leaves the stock type alone, '' picks "Diario" and stops there, and
      // a text such as '2,5' is then typed as the quantity.
      if (datos.diario !== undefined) {
        fila().querySelector<HTMLButtonElement>('.boton-stock')!.click();
        await banco.reposar();
        const radio = [...hoja('Tipo de stock')!.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) =>
          leerTexto(r).startsWith('Diario'),
        )!;
        radio.click();
        await banco.reposar();
        if (datos.diario !== '') {
          teclear(document, datos.diario);
          await banco.reposar();
        }
      }
      // Cost goes before price because a price of 0 disables the cost field. With '300' and '0' in
      // the other order, the click on the cost button would do nothing, and the test that expects
      // the cost to be emptied would prove nothing.
      for (const [clase, valor] of [
        ['campo-costo', datos.costo],
        ['campo-precio', datos.precio],
      ] as const) {
        if (valor === undefined) continue;
        fila().querySelector<HTMLElement>(`.${clase} button.campo`)!.click();
        await banco.reposar();
        teclear(el, valor);
        await banco.reposar();
      }
    },
    crear: () => porTexto<HTMLButtonElement>(el, 'Crear todo de una vez')[0] ?? null,
    // The groups of the latest batch only, or an empty list when none was sent. A retry replaces
    // them, so a test that compares two attempts must keep the first one itself.
    lote: (): GrupoLote[] => banco.repo.crearLote.mock.lastCall?.[0] ?? [],
  };
}

describe('CargaMasivaComponent', () => {
  beforeEach(() => localStorage.clear());

  it('opens fresh on step 1: one open category "Categoría 1" on wheat with bread, one product row waiting', async () => {
    const f = await abrir();
    expect(f.paso()).toBe('Paso 1 de 3');
    expect(f.titulos()).toEqual(['Categoría 1']);
    expect(f.filas()[0]!.querySelector('app-tile-categoria')!.classList).toContain('tone-wheat');
    // An empty category row is ignored: step 2 is open at once, with its one product row.
    await f.boton('Siguiente paso');
    expect(f.paso()).toBe('Paso 2 de 3');
    expect(f.titulos()).toEqual(['Producto 1']);
    // Passing a step saves nothing while no row has a name: `guardar` removes the key in that case
    // instead of writing it.
    expect(borrador()).toBeNull();
  });

  // An empty error list means the names pass. Names are compared without case or outer blanks, so
  // ' pan ' clashes with Pan, while 'Luz' passes because the store's Luz is an expense category.
  it.each<[string, string[], string[]]>([
    ['Tortas and tortas', ['Tortas', 'tortas'], ['Repetiste este nombre en otra categoría nueva.']],
    ['a sale category of the store, any case and blanks', [' pan '], ['Ya tenés una categoría con ese nombre.']],
    ['an expense category of the store', ['Luz'], []],
  ])('step 1 with %s', async (_, nombres, errores) => {
    const f = await abrir();
    await f.categorias(...nombres);
    await f.boton('Siguiente paso');
    expect(f.paso()).toBe(errores.length ? 'Paso 1 de 3' : 'Paso 2 de 3');
    if (errores.length === 0) return;
    expect(f.errores()).toEqual(errores);
    expect(f.alertas()).toEqual(['Revisá las categorías marcadas en rojo.']);
    // Fixed, the messages go as the user types.
    await f.escribirTexto(f.filas().at(-1)!, 'Budines');
    expect(f.errores()).toEqual([]);
    await f.boton('Siguiente paso');
    expect(f.paso()).toBe('Paso 2 de 3');
  });

  it('a price of 0 reads "Variable", empties the cost and disables it; no price at all fails', async () => {
    const f = await abrir();
    await f.boton('Siguiente paso');
    // Leaving `precio` out types nothing, which is not the same as '0': a missing price is an
    // error, while zero is a valid choice.
    await f.producto({ nombre: 'Sin precio', categoria: 'Pan' }, false);
    await f.producto({ nombre: 'Pan del día', categoria: 'Pan', costo: '300', precio: '0' });
    const [sinPrecio, variable] = f.filas();
    expect(leerTexto(variable!.querySelector('.campo-precio .valor')!)).toBe('Variable');
    expect(leerTexto(variable!.querySelector('.campo-costo .valor')!)).toBe('Sin costo');
    expect(variable!.querySelector<HTMLButtonElement>('.campo-costo button.campo')!.disabled).toBe(true);
    await f.boton('Siguiente paso');
    expect(f.paso()).toBe('Paso 2 de 3');
    expect(sinPrecio!.classList).toContain('con-error');
    sinPrecio!.querySelector<HTMLButtonElement>('.abrir-fila')!.click();
    await f.banco.reposar();
    expect(f.errores()).toEqual(['Cargá el precio de venta (en $0 queda variable).']);
    expect(f.alertas()).toEqual(['Revisá los productos marcados en rojo.']);
  });

  it('a second row in one category repeats the name; the same name in another category passes', async () => {
    const f = await abrir();
    await f.categorias('Tortas');
    await f.boton('Siguiente paso');
    await f.producto({ nombre: 'Selva negra', categoria: 'Tortas', precio: '9000' }, false);
    await f.producto({ nombre: 'Selva negra', categoria: 'Pan', precio: '9000' });
    await f.boton('Siguiente paso');
    expect(f.paso()).toBe('Paso 3 de 3');
    await f.boton('Volver al paso 2');
    // The case differs on purpose: 'selva negra' must still count as a repeat of the first row in
    // Tortas. The row in Pan has the same name and takes no part in the clash.
    await f.producto({ nombre: 'selva negra', categoria: 'Tortas', precio: '9000' });
    await f.boton('Siguiente paso');
    expect(f.errores()).toEqual(['Repetiste este producto en la misma categoría.']);
  });

  it('removing a category that products chose makes them fail, their closed line reading "Sin categoría"', async () => {
    const f = await abrir();
    await f.categorias('Tortas');
    await f.boton('Siguiente paso');
    await f.producto({ nombre: 'Selva negra', categoria: 'Tortas', precio: '9000' }, false);
    await f.boton('Volver al paso 1');
    f.filas()[0]!.querySelector<HTMLButtonElement>('[aria-label="Quitar categoría"]')!.click();
    await f.banco.reposar();
    // The first press leaves step 1, which accepts having no named category. The second checks the
    // products and stays on step 2, where the lost category is reported.
    await f.boton('Siguiente paso');
    await f.boton('Siguiente paso');
    expect(f.errores()).toEqual(['Elegí la categoría.']);
    f.filas()[0]!.querySelector<HTMLButtonElement>('.abrir-fila')!.click();
    await f.banco.reposar();
    // `\s` also matches a non-breaking space, which currency formatting can put between the sign
    // and the amount; a plain space in the pattern would not.
    expect(leerTexto(f.filas()[0]!.querySelector('.detalle-fila')!)).toMatch(/^Sin categoría · \$\s9\.000$/);
  });

  it('"Agregar producto" takes the last row\'s category and sale type, with no stock, prices or quantity', async () => {
    const f = await abrir();
    await f.boton('Siguiente paso');
    // Weight, quantity and price are all filled here, so one wrongly carried over, or a sale type
    // not carried over, would show in the new row.
    await f.producto({ nombre: 'Pan de campo', categoria: 'Pan', peso: true, diario: '2,5', precio: '3000' }, false);
    await f.boton('Agregar producto');
    const nueva = f.filas().at(-1)!;
    expect(nueva.querySelector('app-tile-categoria')!.classList).toContain('tone-wheat');
    expect(leerTexto(nueva.querySelector('app-toggle-switch')!)).toContain('Peso (kg)');
    expect(leerTexto(nueva.querySelector('.boton-stock')!)).toBe('Tipo de stock: Ninguno');
    expect(leerTexto(nueva.querySelector('.campo-precio .valor')!)).toBe('-');
  });

  it.each<[string, ClavePermiso[] | undefined, boolean]>([
    ['a holder of "reposicion"', undefined, true],
    ['an employee without it', ['catalogo', 'precios'], false],
  ])('"Diario" opens the daily quantity sheet for %s', async (_, permisos, abre) => {
    const f = await abrir({ permisos });
    await f.boton('Siguiente paso');
    // The empty `diario` picks "Diario" and types nothing, which leaves the quantity sheet open,
    // if there is one, for the checks below.
    await f.producto({ nombre: 'Pan de campo', categoria: 'Pan', peso: true, diario: '' }, false);
    expect(!!f.hoja('Cantidad diaria inicial')).toBe(abre);
    if (!abre) return;
    expect(leerTexto(f.hoja('Cantidad diaria inicial')!)).toContain('¿Cuánto de «Pan de campo» recibís o preparás cada día?');
    teclear(document, '2,5');
    await f.banco.reposar();
    expect(leerTexto(f.filas()[0]!.querySelector('.boton-stock')!)).toBe('Tipo de stock: Diario 2,5 kg');
    // Switching the sale type takes the quantity away.
    f.filas()[0]!.querySelector<HTMLElement>('app-toggle-switch [role="switch"], app-toggle-switch button')!.click();
    await f.banco.reposar();
    expect(leerTexto(f.filas()[0]!.querySelector('.boton-stock')!)).toBe('Tipo de stock: Diario');
  });

  it('without "precios" there is no cost field, and the price stands alone', async () => {
    const f = await abrir({ permisos: ['catalogo', 'reposicion'] });
    await f.boton('Siguiente paso');
    expect(f.filas()[0]!.querySelector('.campo-costo')).toBeNull();
    expect(f.filas()[0]!.querySelector('.precios')!.classList).not.toContain('dos');
  });

  it('step 3 with nothing named says so, with only "Volver al paso 2"', async () => {
    const f = await abrir();
    await f.boton('Siguiente paso');
    // The product row without a name is ignored, as the empty category was, so this press reaches
    // step 3 with nothing to create.
    await f.boton('Siguiente paso');
    const contenido = f.el.querySelector('.paso.actual .contenido-paso')!;
    // The comparison covers the whole content, button label included, so an extra text or a second
    // labelled button in the step would fail it.
    expect(leerTexto(contenido)).toBe(
      'Todavía no cargaste nada. Volvé a los pasos anteriores para agregar categorías o productos. Volver al paso 2',
    );
    expect(f.crear()).toBeNull();
  });

  describe('the draft', () => {
    it('"Cancelar" with something named asks first and then discards it; with nothing named leaves at once', async () => {
      const f = await abrir();
      await f.categorias('Tortas');
      await f.boton('Cancelar');
      const confirmacion = f.hoja('¿Descartar la carga?')!;
      expect(leerTexto(confirmacion)).toContain('Se pierde lo que cargaste en esta pantalla.');
      await f.boton('Seguir cargando', confirmacion);
      expect(f.hoja('¿Descartar la carga?')).toBeUndefined();
      expect(borrador()).not.toBeNull();
      await f.boton('Cancelar');
      await f.boton('Sí, descartar', f.hoja('¿Descartar la carga?')!);
      // Relies on the draft being closed for good: `BorradorCarga.cerrar` removes the key and
      // makes later calls to `guardar` return at once.
      expect(borrador()).toBeNull();
      expect(f.banco.url()).toBe('/mas/catalogo');

      cerrar();
      const g = await abrir();
      await g.boton('Cancelar');
      expect(g.hoja('¿Descartar la carga?')).toBeUndefined();
      expect(g.banco.url()).toBe('/mas/catalogo');
    });

    it('keeps the rows and the step per user of the device', async () => {
      const f = await abrir();
      await f.categorias('Tortas');
      await f.boton('Siguiente paso');
      expect(borrador()).toMatchObject({ estado: { paso: 2, categorias: [{ nombre: 'Tortas' }] } });

      // Another user of the device has a draft of their own.
      cerrar();
      // `abrir` cannot be used here: the user must be changed before the route opens, because
      // `BorradorCarga` fixes its key from the user's id when it is built.
      const otro = await prepararBanco({ categorias: [pan] });
      otro.usuario.set(unaSesion({ usuarioId: 8 }));
      const el = await otro.abrir('/mas/catalogo/carga-masiva');
      const g = pasos(otro, el);
      expect(g.paso()).toBe('Paso 1 de 3');
      expect(g.titulos()).toEqual(['Categoría 1']);
      await g.categorias('Budines');
      expect(JSON.parse(leerClave('local', `${PREFIJO_BORRADOR}8`)!).estado.categorias[0].nombre).toBe('Budines');
      expect(borrador()!.estado.categorias[0]!.nombre).toBe('Tortas');
    });

    it.each<[string, number, string]>([
      ['one day old resumes it', 24 * 3600 * 1000, 'Paso 2 de 3'],
      ['30 days old starts afresh and drops it', VIGENCIA_BORRADOR_MS, 'Paso 1 de 3'],
    ])('a draft %s', async (_, edad, paso) => {
      const f1 = await abrir();
      await f1.categorias('Tortas');
      await f1.boton('Siguiente paso');
      cerrar();
      const guardado = borrador()!;
      // Only the date is rewritten, so the rows are the ones the screen stored itself. A draft
      // aged by the full limit is already expired, since the check is a strict "less than", and
      // the time that passes before it is read only makes it older.
      localStorage.setItem(CLAVE, JSON.stringify({ ...guardado, guardadoEn: Date.now() - edad }));

      const f = await abrir();
      expect(f.paso()).toBe(paso);
      if (paso === 'Paso 1 de 3') {
        expect(borrador()).toBeNull();
        expect(f.titulos()).toEqual(['Categoría 1']);
      } else {
        // Resuming stores the draft again with a new date, so its 30 days start over. The date
        // written above was a day in the past; five seconds leave room for a slow render.
        expect(borrador()!.guardadoEn).toBeGreaterThan(Date.now() - 5000);
      }
    });

    it('resumed at step 3 with a category name now in the catalog, sends back to step 1', async () => {
      const f1 = await abrir();
      await f1.categorias('Tortas');
      await f1.boton('Siguiente paso');
      await f1.boton('Siguiente paso');
      cerrar();

      // The store gains its own Tortas between the two openings, under another id, so a name that
      // passed when it was typed now clashes.
      const f = await abrir({ categorias: [pan, unaCategoria({ id: 'otra', nombre: 'Tortas', orden: 8 })] });
      expect(f.paso()).toBe('Paso 3 de 3');
      expect(f.alertas()).toEqual([
        'Hay datos con errores. Volvé al paso 1 para corregirlos antes de crear todo.',
      ]);
      expect(f.crear()!.disabled).toBe(true);
      // The button names step 2, but the screen lands on step 1, because the category error has to
      // be solved first.
      await f.boton('Volver al paso 2');
      expect(f.paso()).toBe('Paso 1 de 3');
      expect(f.errores()).toEqual(['Ya tenés una categoría con ese nombre.']);
    });
  });

  describe('creating everything', () => {
    // Fills a load that needs the batch, the quantities and the costs: two new categories, five
    // products, three daily quantities and one cost. The counts and the call order checked below
    // depend on these rows.
    async function cargado(opciones: OpcionesBanco = {}) {
      const f = await abrir(opciones);
      await f.categorias('Tortas', 'Budines');
      await f.boton('Siguiente paso');
      await f.producto({ nombre: 'Selva negra', categoria: 'Tortas', precio: '9000', costo: '6000' }, false);
      await f.producto({ nombre: 'Pan de campo', categoria: 'Pan', peso: true, diario: '2,5', precio: '3000' });
      await f.producto({ nombre: 'Flauta', categoria: 'Pan', diario: '12', precio: '1200' });
      await f.producto({ nombre: 'Mignon', categoria: 'Pan', diario: '30', precio: '1000' });
      await f.producto({ nombre: 'Budín inglés', categoria: 'Budines', precio: '0' });
      await f.boton('Siguiente paso');
      expect(f.paso()).toBe('Paso 3 de 3');
      return f;
    }

    it('sends one batch (new categories 8 and 9 after Pan at 7), the quantities one by one, the costs once', async () => {
      const f = await cargado();
      expect(leerTexto(f.el.querySelector('.banner p')!)).toBe('Se van a crear 2 categorías y 5 productos.');
      await f.boton('Crear todo de una vez');
      const lote = f.lote();
      // New categories come first, in row order and numbered 7 + 1 and 7 + 2; Pan follows with the
      // order it already had. Products are grouped by category, so 'Budín inglés', typed last, is
      // sent before the three of Pan.
      expect(lote.map((g) => [g.categoria.nombre, g.categoria.orden, g.productos.map((p) => p.nombre)])).toEqual([
        ['Tortas', 8, ['Selva negra']],
        ['Budines', 9, ['Budín inglés']],
        ['Pan', 7, ['Pan de campo', 'Flauta', 'Mignon']],
      ]);
      expect(lote[2]!.categoria).toEqual(pan);
      // The ids are made while the screen runs, so they are looked up by name in the batch; this
      // works because the five names differ.
      const id = (nombre: string) => lote.flatMap((g) => g.productos).find((p) => p.nombre === nombre)!.id;
      // One call per product with a quantity, in row order, with '2,5' turned into the number 2.5.
      // The two products without daily stock cause no call.
      expect(f.banco.stock.guardarPlantillaProducto.mock.calls).toEqual([
        [id('Pan de campo'), 2.5],
        [id('Flauta'), 12],
        [id('Mignon'), 30],
      ]);
      // A single call carries the costs, and products without one are left out instead of being
      // sent as 0.
      expect(f.banco.repo.guardarCostos.mock.calls).toEqual([[{ costos: [{ productoId: id('Selva negra'), costo: 6000 }] }]]);
      expect(f.banco.toasts()).toContainEqual(['exito', 'Listo: 2 categorías y 5 productos creados.']);
      expect(f.banco.url()).toBe('/mas/catalogo');
      expect(borrador()).toBeNull();
    });

    it('when the second of three quantities fails, the third is not sent, the costs are saved and it finishes', async () => {
      const f = await cargado();
      // The first quantity succeeds and the second fails. A third call would find no failure
      // queued, so the count of 2 shows that the screen itself stopped.
      f.banco.stock.guardarPlantillaProducto.mockResolvedValueOnce().mockRejectedValueOnce(new Error('caído'));
      await f.boton('Crear todo de una vez');
      expect(f.banco.stock.guardarPlantillaProducto).toHaveBeenCalledTimes(2);
      expect(f.banco.repo.guardarCostos).toHaveBeenCalledTimes(1);
      // The error comes first and the success still follows: the batch was stored before the
      // quantities were sent, so their failure does not undo it.
      expect(f.banco.toasts()).toEqual([
        ['error', ERROR_REPOSICION_LOTE],
        ['exito', 'Listo: 2 categorías y 5 productos creados.'],
      ]);
      expect(f.banco.url()).toBe('/mas/catalogo');
    });

    it('a failed cost write is told, and the creation still finishes', async () => {
      const f = await cargado();
      f.banco.repo.guardarCostos.mockRejectedValueOnce(new Error('caído'));
      await f.boton('Crear todo de una vez');
      expect(f.banco.toasts()).toContainEqual(['error', ERROR_COSTOS_LOTE]);
      expect(f.banco.url()).toBe('/mas/catalogo');
    });

    it('a refused batch sends nothing else and keeps every row; the retry re-sends the same ids', async () => {
      const f = await cargado();
      // The queued rejection replaces the mock's implementation for one call, so nothing is
      // stored, and the next press would go through normally.
      f.banco.repo.crearLote.mockRejectedValueOnce(new Error(''));
      await f.boton('Crear todo de una vez');
      expect(f.banco.stock.guardarPlantillaProducto).not.toHaveBeenCalled();
      expect(f.banco.repo.guardarCostos).not.toHaveBeenCalled();
      expect(f.banco.toasts()).toEqual([['error', ERROR_CREAR_TODO]]);
      expect(f.paso()).toBe('Paso 3 de 3');
      expect(f.crear()!.disabled).toBe(false);
      // Copied because a mock keeps references to its arguments: if the same objects changed
      // later, both sides of the comparison would change together.
      const primero = structuredClone(f.lote());
      // The ids are in the draft too: leaving and coming back keeps them.
      cerrar();
      expect(borrador()!.estado.productos.every((p) => p.id)).toBe(true);

      const g = await abrir();
      expect(g.paso()).toBe('Paso 3 de 3');
      await g.boton('Crear todo de una vez');
      expect(g.lote()).toEqual(primero);
    });

    it('after an answer that was lost, the store holds the rows\' own records: they still pass, and the retry makes one copy', async () => {
      const f = await cargado();
      // The batch is stored, then the answer never arrives; the catalog is read again meanwhile.
      const guardar = f.banco.repo.crearLote.getMockImplementation()!;
      // Unlike a plain rejection, this stores the groups and only then throws, so the data exists
      // while the screen sees a failure.
      f.banco.repo.crearLote.mockImplementationOnce(async (grupos) => {
        await guardar(grupos);
        throw new Error('');
      });
      await f.boton('Crear todo de una vez');
      const store = f.banco.harness.fixture.debugElement.injector.get(
        (await import('../../data/stores/catalogo.store')).CatalogoStore,
      );
      // Reading the catalog again brings in the records just written, so the rows on screen now
      // meet their own copies by name.
      await store.cargar();
      await f.banco.reposar();
      // A same name is an error only when it belongs to another record. Here the stored Tortas has
      // the row's own id, unlike the draft test where it has the id 'otra'.
      expect(f.alertas()).toEqual([]);
      expect(leerTexto(f.el.querySelector('.paso.actual')!)).not.toContain('Ya existe Tortas');
      const primero = structuredClone(f.lote());

      await f.boton('Crear todo de una vez');
      expect(f.lote()).toEqual(primero);
      // The second batch repeats the ids of the first, so it writes over those records; new ids
      // would leave two of each.
      expect(f.banco.repo.categorias.filter((c) => c.nombre === 'Tortas')).toHaveLength(1);
      expect(f.banco.repo.productos.filter((p) => p.nombre === 'Selva negra')).toHaveLength(1);
      expect(f.banco.url()).toBe('/mas/catalogo');
    });

    it('only new categories: one group each with no products, no other request, "0 productos"', async () => {
      const f = await abrir({ categorias: [], productos: [unProducto({ categoriaId: 'nada' })] });
      await f.categorias('Tortas');
      await f.boton('Siguiente paso');
      await f.boton('Siguiente paso');
      await f.boton('Crear todo de una vez');
      // With no category in the store, numbering starts at 1, and a category without products
      // still goes as a group with an empty list.
      expect(f.lote().map((g) => [g.categoria.orden, g.productos])).toEqual([[1, []]]);
      expect(f.banco.stock.guardarPlantillaProducto).not.toHaveBeenCalled();
      expect(f.banco.repo.guardarCostos).not.toHaveBeenCalled();
      expect(f.banco.toasts()).toContainEqual(['exito', 'Listo: 1 categoría y 0 productos creados.']);
    });
  });
});

/*
 * Checks the lessons in two ways: as data, by turning their steps into short strings and comparing
 * them with tables, and in action, by running their conditions and demonstrations. The actions run
 * against a practice context made by `unContexto`, whose `llamadas` list records what a
 * demonstration asked for, so a test can compare calls instead of watching a screen. Conditions
 * that look for elements read the real `document`, which tests fill through `pagina` and which is
 * emptied after each one. The second group tests the builders directly, then the conditions of a
 * few steps as the context changes.
 */
import { unContexto } from '../testing/contexto-paso';
import { campoPorEtiqueta, hojaAbierta, selectorHoja } from './constructores';
import { buscarTutorial, listaTutoriales } from './lista-tutoriales';
import { importeIngresado } from './pasos-vender';
import type { PasoTutorial } from './tutorial';

/** A step's kind as the lesson tables write it: A anchor, M manual (with its label), L free, clic, final. */
function clase(p: PasoTutorial): string {
  // The order of these checks is part of the format: a step that is manual with the label "Listo"
  // and also free reads "M:Listo L", and the tables below expect exactly that.
  const partes: string[] = [];
  if (p.ancla) partes.push('A');
  // A bare "M" means the step sets no label of its own, so adding or removing a `boton` changes
  // the row.
  if (p.manual) partes.push(p.boton ? `M:${p.boton}` : 'M');
  if (p.libre) partes.push('L');
  if (p.clic) partes.push('clic');
  if (p.final) partes.push('final');
  return partes.join(' ');
}

/**
 * A step without any flag gives an empty kind, and the trim removes the space left after its id:
 * "agregar " becomes "agregar".
 */
const filas = (id: string) => buscarTutorial(id)!.pasos.map((p) => `${p.id} ${clase(p)}`.trim());

const pasosDe = (id: string) => buscarTutorial(id)!.pasos;
/**
 * The `!` only quiets the type checker: a mistyped step id gives undefined here, and the test then
 * fails where it first reads a property.
 */
const paso = (tutorial: string, id: string) => pasosDe(tutorial).find((p) => p.id === id)!;

/** Puts markup on the page for a predicate to read. */
function pagina(html: string): void {
  // Replaces the whole body, so a second call within one test drops the markup of the first.
  document.body.innerHTML = html;
}

describe('listaTutoriales', () => {
  // The tests share one document, and the conditions search all of it, so markup left behind could
  // satisfy a condition in a later test.
  afterEach(() => document.body.replaceChildren());

  it('lists the eight lessons in order, with their step counts', () => {
    // Array equality compares the order as well as the counts, so moving a lesson or adding a step
    // means updating this table.
    expect(listaTutoriales.map((t) => [t.id, t.pasos.length])).toEqual([
      ['vender', 22],
      ['atajos', 22],
      ['venta-rapida', 7],
      ['gasto-rapido', 7],
      ['catalogo', 10],
      ['vendedor', 7],
      ['dia', 9],
      ['precios', 11],
    ]);
  });

  // Each lesson is passed as a pair: the id fills the %s in the test name and the lesson itself is
  // what the body reads.
  it.each(listaTutoriales.map((t) => [t.id, t] as const))(
    '%s: unique ids, a welcome step that starts, a final step, and only valid selectors',
    (_id, t) => {
      const ids = t.pasos.map((p) => p.id);
      // A repeated id would collapse in the set and make it smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
      expect(t.pasos[0]).toMatchObject({ id: 'bienvenida', manual: true, boton: 'Empezar' });
      // Checked apart because `toMatchObject` ignores properties it isn't given, so a stray target
      // would pass the line above.
      expect(t.pasos[0]!.objetivo).toBeUndefined();
      expect(t.pasos.at(-1)).toMatchObject({ id: 'fin', final: true });
      expect(t.pasos.at(-1)!.objetivo).toBeUndefined();
      // The page is empty here, so nothing has to match: `querySelector` returns null for a valid
      // selector and throws only on a malformed one. The message names the step and selector that
      // failed.
      for (const p of t.pasos)
        for (const s of [...(p.objetivo ?? []), ...(p.abarca ?? []), ...(p.clic ? [p.clic] : [])])
          expect(() => document.querySelector(s), `${p.id}: ${s}`).not.toThrow();
      // Only the last step is final; every other step moves on somehow.
      expect(t.pasos.slice(0, -1).every((p) => !p.final && (p.manual || p.completo || p.clic))).toBe(true);
    },
  );

  // Rows use the notation of `clase`. The two quick-entry rows are equal because both lessons get
  // their steps from `pasosRapido`, called with a different kind.
  it.each<[string, string[]]>([
    [
      'vender',
      ['bienvenida M:Empezar', 'categoria A', 'producto-abrir', 'producto-elegir', 'importe-modo M',
        'importe-ingresar M:Listo L', 'descartar M', 'agregar', 'ticket-barra M', 'segundo-categoria A',
        'segundo-abrir', 'segundo-elegir', 'segundo-importe M:Listo L', 'agregar-segundo', 'abrir-detalle A',
        'detalle-items M', 'cobrar', 'medio M', 'vuelto-abrir', 'vuelto-ingresar M L', 'confirmar', 'fin final'],
    ],
    [
      'atajos',
      ['bienvenida M:Empezar', 'ocultar', 'mostrar', 'etiquetas-categorias M', 'etiquetas-ticket M', 'glosario M',
        'abrir-ayuda A', 'ayuda-grupos M', 'ayuda-interruptor M', 'cerrar-ayuda', 'abrir-categoria A',
        'hoja-descartar M', 'hoja-productos M', 'hoja-importe M', 'hoja-glosario M', 'cerrar-hoja', 'abrir-cobro A',
        'cobro-medios M', 'cobro-vuelto M', 'cobro-glosario M', 'cerrar-cobro', 'fin final'],
    ],
    ['venta-rapida', ['bienvenida M:Empezar', 'tarjeta A', 'importe M', 'categoria M L', 'metodo M L', 'registrar', 'fin final']],
    ['gasto-rapido', ['bienvenida M:Empezar', 'tarjeta A', 'importe M', 'categoria M L', 'metodo M L', 'registrar', 'fin final']],
    [
      'catalogo',
      ['bienvenida M:Empezar', 'nueva A', 'nombre M', 'apariencia M', 'guardar-categoria', 'desplegar A', 'agregar',
        'datos M', 'guardar-producto', 'fin final'],
    ],
    ['vendedor', ['bienvenida M:Empezar', 'nuevo A', 'datos M', 'permisos M', 'guardar', 'entrar M', 'fin final']],
    [
      'dia',
      ['bienvenida M:Empezar', 'abrir A', 'apertura-datos M', 'apertura-confirmar', 'cerrar A', 'contar M',
        'revisar A', 'confirmar', 'fin final'],
    ],
    [
      'precios',
      ['bienvenida M:Empezar', 'entrar A', 'por-categoria M', 'todo M', 'por-producto M', 'ganancia-general M',
        'ganancia-categoria M', 'costo M', 'precio-a-mano M', 'aplicar clic', 'fin final'],
    ],
  ])('%s has its steps and kinds in order', (id, esperado) => {
    expect(filas(id)).toEqual(esperado);
  });

  it('holds the switches, starts and icons of the table; "vendedor" has no subtitle', () => {
    // A missing `inicio` is read as "/vender", and switches that are false or absent are filtered
    // out, so a row lists just the ones that are on.
    expect(
      listaTutoriales.map(({ id, icono, inicio, soloTecladoFisico, sinVendedores, diaCerrado, conStock, subtitulo }) => ({
        id,
        icono,
        inicio: inicio ?? '/vender',
        interruptores: [soloTecladoFisico && 'teclado', sinVendedores && 'sinVendedores', diaCerrado && 'diaCerrado', conStock && 'conStock'].filter(Boolean),
        subtitulo: !!subtitulo,
      })),
    ).toEqual([
      { id: 'vender', icono: 'receipt', inicio: '/vender', interruptores: [], subtitulo: true },
      { id: 'atajos', icono: 'keyboard', inicio: '/vender', interruptores: ['teclado'], subtitulo: true },
      { id: 'venta-rapida', icono: 'cash', inicio: '/vender', interruptores: [], subtitulo: true },
      { id: 'gasto-rapido', icono: 'salida', inicio: '/vender', interruptores: [], subtitulo: true },
      { id: 'catalogo', icono: 'layers', inicio: '/mas/catalogo', interruptores: [], subtitulo: true },
      { id: 'vendedor', icono: 'users', inicio: '/mas/vendedores', interruptores: ['sinVendedores'], subtitulo: false },
      { id: 'dia', icono: 'calendar', inicio: '/hoy', interruptores: ['diaCerrado', 'conStock'], subtitulo: true },
      { id: 'precios', icono: 'chart', inicio: '/mas/catalogo', interruptores: [], subtitulo: true },
    ]);
  });

  // The number in the title counts the welcome step as 0: "medio" is the eighteenth entry of the
  // lesson, at index 17.
  it('"vender" step 17 only explains the payment methods: cash comes marked, and tapping it would charge', () => {
    const medio = paso('vender', 'medio');
    expect(medio).toMatchObject({ manual: true, objetivo: ['section.sheet[aria-label="¿Cómo te pagan?"] .medios'] });
    expect(medio.clic).toBeUndefined();
    expect(medio.texto).toMatch(/ya viene marcado/);
    expect(paso('atajos', 'cobro-medios').texto).toMatch(/1, 2 y 3 cobran/);
    expect(paso('atajos', 'ayuda-interruptor').objetivo).toEqual(['section.sheet[aria-label="Atajos para vender"] app-modo-atajos']);
  });

  it('"vendedor" does not send the user to sign in as the practice seller', () => {
    // Takes the last two steps, "entrar" and "fin", so this test depends on both staying at the
    // end of the lesson.
    const [entrar, fin] = pasosDe('vendedor').slice(-2);
    expect(entrar!.objetivo).toBeUndefined();
    expect(entrar!.texto).toMatch(/«@»/);
    expect(entrar!.texto).toMatch(/«Más» → «Empleados»/);
    // Both texts are joined so that one pattern covers them, with or without the accent and in any
    // letter case.
    expect(`${entrar!.texto} ${fin!.texto}`).not.toMatch(/cerrá sesión|cerrar sesión/i);
    expect(fin!.texto).toMatch(/no se guardó/);
  });

  // Each row holds the lesson, the step and the calls expected, in order. No markup is on the
  // page, so the field looked up for the category margin is recorded as null; that row pins the
  // tap and the value 40, while the next test covers finding fields.
  it.each<[string, string, unknown[][]]>([
    ['venta-rapida', 'importe', [['rapido', 'venta', '1500', 'Pan']]],
    ['gasto-rapido', 'importe', [['rapido', 'gasto', '2500', 'Harina']]],
    ['dia', 'apertura-datos', [['apertura', 'Abrir el día', '15000', '40', '8']]],
    ['dia', 'contar', [['cierre', '5', '1']]],
    ['catalogo', 'apariencia', [['tocar', 'button.muestra', undefined, 3], ['tocar', 'button.icono-opcion', undefined, 4]]],
    ['precios', 'ganancia-categoria', [['tocar', '.categoria-boton'], ['numero', null, '40']]],
  ])('%s %s demonstrates with the lesson\'s values', async (tutorial, id, esperado) => {
    // A fresh context per row starts with no recorded calls, so the comparison covers this
    // demonstration alone.
    const ctx = unContexto();
    await paso(tutorial, id).auto!(ctx);
    expect(ctx.llamadas).toEqual(esperado);
  });

  it('the demonstrations type into the fields the steps name, found when the hands act', async () => {
    // One page serves three lessons. The cost and sale fields share a tag and a row, so just the
    // label before each tells them apart, and in the product card just their position does.
    pagina(`
      <app-campo-texto class="nombre-vista"></app-campo-texto>
      <app-campo-texto etiqueta="Nombre del producto"></app-campo-texto>
      <div class="fila-precios"><span class="etiqueta-campo">Precio de costo (opcional)</span><app-campo-valor id="costo"></app-campo-valor>
      <span class="etiqueta-campo">Precio de venta</span><app-campo-valor id="venta"></app-campo-valor></div>
      <article class="producto"><app-campo-valor id="c1"></app-campo-valor><app-campo-valor id="p1"></app-campo-valor></article>
      <app-campo-texto etiqueta="Nombre del vendedor"></app-campo-texto><app-campo-texto etiqueta="Contraseña inicial"></app-campo-texto>`);
    const ids = async (tutorial: string, id: string) => {
      const ctx = unContexto();
      await paso(tutorial, id).auto!(ctx);
      // Names the element by its id, else its `etiqueta`, else its class. It uses `||` because a
      // missing id is an empty string, not null: the sale price gives "venta", the product name
      // gives its label and the category name gives "nombre-vista".
      return ctx.llamadas.map(([op, el, valor]) => [op, (el as Element | null)?.id || (el as Element | null)?.getAttribute('etiqueta') || (el as Element | null)?.className, valor]);
    };
    expect(await ids('catalogo', 'nombre')).toEqual([['texto', 'nombre-vista', 'Tortas']]);
    // Getting "venta" and not "costo" shows that the price field was found by its label, since the
    // cost field comes first on the page.
    expect(await ids('catalogo', 'datos')).toEqual([['texto', 'Nombre del producto', 'Alfajor'], ['numero', 'venta', '900']]);
    expect(await ids('precios', 'costo')).toEqual([['numero', 'c1', '700']]);
    expect(await ids('precios', 'precio-a-mano')).toEqual([['numero', 'p1', '1000']]);
    expect(await ids('vendedor', 'datos')).toEqual([['texto', 'Nombre del vendedor', 'Tadrio'], ['texto', 'Contraseña inicial', 'tadrio570']]);
  });

  // Columns are the step, the option its pattern must match and one it must not.
  it.each<[string, string, string]>([
    ['por-categoria', 'Categoría', 'Todo'],
    ['todo', 'Todo', 'Por producto'],
    ['por-producto', 'Por producto', 'Categoría'],
  ])('"precios" %s taps the option "%s" only', async (id, si, noEsa) => {
    const ctx = unContexto();
    await paso('precios', id).auto!(ctx);
    // Skips the operation name at the start of the recorded call; what the step passes is a
    // pattern for the option's text, not the text itself.
    const [, selector, patron] = ctx.llamadas[0] as [string, string, RegExp];
    expect(selector).toBe('app-segmented-control button');
    expect(patron.test(si)).toBe(true);
    expect(patron.test(noEsa)).toBe(false);
  });
});

describe('constructores', () => {
  afterEach(() => document.body.replaceChildren());

  // `empieza` turns "=" into "^=". In the last row the inner quotes get a backslash, without which
  // the attribute value would end at the first of them.
  it.each<[string, boolean, string]>([
    ['Pan', false, 'section.sheet[aria-label="Pan"]'],
    ['Elegí', true, 'section.sheet[aria-label^="Elegí"]'],
    ['Dijo "hola"', false, 'section.sheet[aria-label="Dijo \\"hola\\""]'],
  ])('selectorHoja(%s, empieza %s) is %s', (titulo, empieza, esperado) => {
    expect(selectorHoja(titulo, { empieza })).toBe(esperado);
  });

  it('hojaAbierta finds an open sheet by its whole title or by how it begins', () => {
    const ctx = unContexto();
    // The second element has the right class and title but is a div, and the sheet selector asks
    // for a section, so "Pan" counts as closed.
    pagina('<section class="sheet" aria-label="Elegí el producto"></section><div class="sheet" aria-label="Pan"></div>');
    expect(hojaAbierta('Elegí', { empieza: true })(ctx)).toBe(true);
    expect(hojaAbierta('Elegí')(ctx)).toBe(false);
    expect(hojaAbierta('Pan')(ctx)).toBe(false);
  });

  it('campoPorEtiqueta takes the element right after the first label holding the words', () => {
    pagina('<span class="etiqueta-campo">Precio de costo</span><b id="a"></b><span class="etiqueta-campo">Precio de venta</span><i id="b"></i>');
    expect(campoPorEtiqueta('Precio de venta')?.id).toBe('b');
    // "Precio" is in both labels, and the first in document order wins, which gives "a".
    expect(campoPorEtiqueta('Precio')?.id).toBe('a');
    expect(campoPorEtiqueta('Stock')).toBeNull();
  });

  it('an amount is entered while the category sheet\'s add button is there and enabled', () => {
    const ctx = unContexto();
    pagina('<section class="sheet" aria-label="Pan"><button class="btn-primary agregar" disabled></button></section>');
    expect(importeIngresado(ctx)).toBe(false);
    // The same context now gives the other answer, because the condition reads the button afresh
    // on each call and keeps no result.
    document.querySelector('button')!.disabled = false;
    expect(importeIngresado(ctx)).toBe(true);
    // This button is enabled but belongs to another sheet, so it must not count as an amount
    // entered for "Pan".
    pagina('<section class="sheet" aria-label="Facturas"><button class="btn-primary agregar"></button></section>');
    expect(importeIngresado(ctx)).toBe(false);
  });

  it('the steps read the practice: its path, its ticket and the shortcut mode', () => {
    const ctx = unContexto({ path: '/mas/catalogo' });
    expect(paso('catalogo', 'nueva').previo!(ctx)).toBe(true);
    expect(paso('catalogo', 'nueva').completo!(ctx)).toBe(false);
    // The address of the new category form completes the step that started on the catalog list.
    ctx.path.set('/mas/catalogo/categoria/nueva');
    expect(paso('catalogo', 'nueva').completo!(ctx)).toBe(true);
    expect(paso('vender', 'agregar-segundo').completo!(ctx)).toBe(false);
    // Two lines are needed, one per product of the lesson; with the context's starting ticket the
    // step was still pending.
    ctx.lineas.set(2);
    expect(paso('vender', 'agregar-segundo').completo!(ctx)).toBe(true);
    expect(paso('atajos', 'ocultar').completo!(ctx)).toBe(false);
    ctx.modo.set('oculto');
    expect(paso('atajos', 'ocultar').completo!(ctx)).toBe(true);
    // The two steps use opposite conditions on the mode, so the one that has just completed leaves
    // the next one pending.
    expect(paso('atajos', 'mostrar').completo!(ctx)).toBe(false);
    ctx.modo.set('insignias');
    expect(paso('atajos', 'mostrar').completo!(ctx)).toBe(true);
  });
});

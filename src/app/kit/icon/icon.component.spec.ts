/*
 * Guards the icon set as data, with its names, order and geometry, and then the svg that
 * IconComponent draws from it. The component tests depend on the registry in dibujo-icono, which
 * is module state: the set is registered once before them and stays for the rest. Unknown names
 * are tried against that full registry.
 */
import { TestBed } from '@angular/core/testing';
import { IconComponent } from './icon.component';
import { iconosCategoria, iconosCategoriaGasto } from '../../../domain/catalogo/catalogo-constantes';
import { nombresSinRegistrar, registrarIconos } from './dibujo-icono';
import { DibujoIcono, dibujoIcono, ICONOS } from './iconos';
import { JUEGO_CATEGORIAS, JUEGO_CATEGORIAS_GASTO } from './juego-categorias';

// Stored in categories, the business avatar and the sale and expense icon lists: renaming one breaks saved data.
const NOMBRES = [
  'gift', 'download', 'user', 'users', 'eye', 'eyeoff', 'mail', 'export',
  'balance', 'bulb', 'settings', 'shield', 'lock', 'tamano', 'filtro', 'keyboard',
  'layers', 'shift', 'backspace', 'edit', 'logout', 'swap', 'info', 'bell',
  'billetera', 'cash', 'back', 'undo', 'redo', 'burger', 'bread', 'calendar',
  'chart', 'check', 'chevron', 'cookie', 'cup', 'dots', 'drink', 'grid',
  'minus', 'copy', 'menu', 'entrada', 'salida', 'croissant', 'calculator', 'plus',
  'receipt', 'shop', 'sparkle', 'sync', 'trash', 'wheat', 'x', 'gas',
  'luz', 'agua', 'papeleria', 'almacen', 'bolsa', 'transporte', 'alquiler', 'herramientas',
];

/**
 * Only the inputs given are set, so the component's own defaults show for the others. The svg is
 * looked up once, and the redraw test relies on that same element being updated in place.
 */
async function dibujar(inputs: { name: string; size?: number; grosor?: number }) {
  const fixture = TestBed.createComponent(IconComponent);
  for (const [clave, valor] of Object.entries(inputs)) fixture.componentRef.setInput(clave, valor);
  await fixture.whenStable();
  const svg = (fixture.nativeElement as HTMLElement).querySelector('svg')!;
  return { fixture, svg };
}

describe('ICONOS', () => {
  it('tiene exactamente los 64 nombres, en su orden', () => {
    // Array equality also compares order, so adding, moving or renaming an icon means changing
    // NOMBRES too.
    expect(Object.keys(ICONOS)).toEqual(NOMBRES);
  });

  it('cada ícono que se ofrece para una categoría existe en el juego', () => {
    const faltan = [...iconosCategoria, ...iconosCategoriaGasto].filter((n) => !(n in ICONOS));
    expect(faltan).toEqual([]);
  });

  it.each([
    ['venta', JUEGO_CATEGORIAS, iconosCategoria],
    ['gasto', JUEGO_CATEGORIAS_GASTO, iconosCategoriaGasto],
  ])('el juego de categorías de %s trae cada ícono que se ofrece, el mismo dibujo del juego', (_, juego, nombres) => {
    expect(juego.map((i) => i.nombre)).toEqual(nombres);
    // Identity matters, not just equal content: registrarIconos skips a drawing only when the very
    // same object is already registered, and a copy would replace it and notify every reader.
    for (const icono of juego) expect(ICONOS[icono.nombre as keyof typeof ICONOS]).toBe(icono);
  });

  it('solo dots lleva relleno; los demás son trazos', () => {
    // The test is for the key itself, so even an empty puntos list would count as filled.
    const conPuntos = Object.entries(ICONOS).filter(([, d]) => 'puntos' in d).map(([n]) => n);
    expect(conPuntos).toEqual(['dots']);
  });

  it('todo cae dentro de la grilla de 24 y cada trazo empieza con un punto absoluto', () => {
    const fuera: string[] = [];
    const dentro = (...v: number[]) => v.every((n) => n >= 0 && n <= 24);
    for (const [nombre, dibujo] of Object.entries(ICONOS) as [string, DibujoIcono][]) {
      // A circle is measured by its extremes, not its centre: one at x 20 with radius 5 reaches 25
      // and is reported. Stroke width is not counted.
      const circulos = [...(dibujo.circulos ?? []), ...(dibujo.puntos ?? [])];
      const bien =
        circulos.every(([cx, cy, r]) => dentro(cx - r, cx + r, cy - r, cy + r)) &&
        (dibujo.rectangulos ?? []).every(([x, y, w, h]) => dentro(x, y, x + w, y + h));
      if (!bien) fuera.push(nombre);
      // The path must open with a capital M and two numbers, as in "M5 12"; a lowercase m, the
      // relative form, is reported.
      if ((dibujo.trazos ?? []).some((d) => !/^M[\d.]+[\s,]?-?[\d.]+/.test(d))) fuera.push(nombre);
    }
    expect(fuera).toEqual([]);
  });
});

describe('IconComponent', () => {
  // Without this, the first draw of a name would find nothing and start the background load of the
  // set, leaving the svg empty at first.
  beforeAll(() => registrarIconos(...Object.values(ICONOS)));

  it('dibuja un svg decorativo de 24 × 24 unidades en el color del texto', async () => {
    const { svg } = await dibujar({ name: 'check' });
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '24']);
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.getAttribute('fill')).toBe('none');
    expect(svg.getAttribute('stroke-width')).toBe('1.8');
    expect(svg.getAttribute('stroke-linecap')).toBe('round');
    expect(svg.getAttribute('stroke-linejoin')).toBe('round');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('focusable')).toBe('false');
    expect(svg.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg.querySelector('path')!.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  // The last three names exist on every plain object. The registry is a Map, whose get does not
  // look at inherited members, so they come back undefined like any other unknown name.
  it.each(['no-existe', '', 'toString', 'constructor', '__proto__'])(
    'un nombre desconocido (%j) deja el lugar vacío del tamaño pedido',
    async (name) => {
      const { svg } = await dibujar({ name, size: 26 });
      expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['26', '26']);
      expect(svg.children.length).toBe(0);
      expect(dibujoIcono(name)).toBeUndefined();
    },
  );

  it('sin nombre (un registro guardado sin ícono) no cuenta como ícono sin registrar', () => {
    // The cast lets through what the type forbids but a stored record can hold. Both empty forms
    // are falsy, so dibujoIcono returns before noting the name or loading the set.
    dibujoIcono(undefined as unknown as string);
    dibujoIcono('');
    expect(nombresSinRegistrar()).not.toContain(undefined);
    expect(nombresSinRegistrar()).not.toContain('');
  });

  it.each(NOMBRES)('%s dibuja algo', async (name) => {
    const { svg } = await dibujar({ name });
    expect(svg.querySelectorAll('path, circle, rect').length).toBeGreaterThan(0);
  });

  it('dots son tres puntos rellenos sin trazo, del mismo aspecto con cualquier grosor', async () => {
    // The thick stroke goes on the svg and would be inherited; stroke "none" on each circle keeps
    // the dots from growing with it.
    const { svg } = await dibujar({ name: 'dots', grosor: 4 });
    const formas = [...svg.children];
    expect(formas.map((f) => f.tagName.toLowerCase())).toEqual(['circle', 'circle', 'circle']);
    for (const f of formas) {
      expect(f.getAttribute('fill')).toBe('currentColor');
      expect(f.getAttribute('stroke')).toBe('none');
    }
  });

  it('las formas trazadas no llevan relleno propio', async () => {
    const { svg } = await dibujar({ name: 'cash' });
    // Shapes inherit fill "none" from the svg; a fill of their own would override it and paint the
    // outline solid.
    expect([...svg.children].every((f) => !f.hasAttribute('fill'))).toBe(true);
  });

  it('redibuja al cambiar nombre, tamaño o grosor', async () => {
    const { fixture, svg } = await dibujar({ name: 'minus', size: 18, grosor: 1.2 });
    expect(svg.getAttribute('stroke-width')).toBe('1.2');
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(ICONOS.minus.trazos[0]);

    fixture.componentRef.setInput('name', 'plus');
    fixture.componentRef.setInput('size', 32);
    fixture.componentRef.setInput('grosor', 2.4);
    await fixture.whenStable();
    expect(svg.getAttribute('stroke-width')).toBe('2.4');
    expect(svg.getAttribute('width')).toBe('32');
    expect([...svg.querySelectorAll('path')].map((p) => p.getAttribute('d'))).toEqual(ICONOS.plus.trazos);

    // Going from a drawn name to an unknown one must remove the old shapes, not leave plus on
    // screen.
    fixture.componentRef.setInput('name', 'nada');
    await fixture.whenStable();
    expect(svg.children.length).toBe(0);
  });

  it('es una caja en línea que no se encoge dentro de una fila', async () => {
    const { fixture } = await dibujar({ name: 'user' });
    const estilo = getComputedStyle(fixture.nativeElement as HTMLElement);
    expect(estilo.display).toBe('inline-flex');
    // The CSS default is 1, which would let a long text beside the icon squeeze it.
    expect(estilo.flexShrink).toBe('0');
  });
});

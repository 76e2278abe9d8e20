/*
 * Covers both halves of the key hold: keeping key presses away from the page until they are taken,
 * and typing taken keys into an input. The first group sends events through the real window and
 * records what reaches the document; the second records the input's value at each `input` event,
 * so the steps are checked as well as the final text.
 */
import { escribirTeclas, TeclaRetenida, TeclasEnEspera } from './teclas-en-espera';

const tecla = (key: string, extra: KeyboardEventInit = {}) =>
  new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra });
const retenida = (key: string): TeclaRetenida => ({ key, code: '', location: 0, shiftKey: false, repeat: false });

describe('TeclasEnEspera', () => {
  let espera: TeclasEnEspera;
  let vistas: string[];
  const anotar = (e: KeyboardEvent) => vistas.push(e.key);

  beforeEach(() => {
    espera = new TeclasEnEspera(window);
    vistas = [];
    // Window capture runs before document capture, so this listener sees only the keys that the
    // hold let pass.
    document.addEventListener('keydown', anotar, true);
  });

  afterEach(() => {
    // Ends the hold even when a test leaves it running, which takes its listener off the shared
    // window.
    espera.tomar();
    document.removeEventListener('keydown', anotar, true);
  });

  it('mientras retiene, las teclas no llegan a la página y se entregan en orden', () => {
    espera.retener();
    for (const k of ['9', '0', 'Backspace', '0', 'Enter']) document.body.dispatchEvent(tecla(k));
    expect(vistas).toEqual([]);
    expect(espera.tomar().map((t) => t.key)).toEqual(['9', '0', 'Backspace', '0', 'Enter']);
    // Taking the keys ended the hold, so this one reaches the page.
    document.body.dispatchEvent(tecla('5'));
    expect(vistas).toEqual(['5']);
  });

  it.each([
    ['Control+V', tecla('v', { ctrlKey: true })],
    ['Tab', tecla('Tab')],
    ['una flecha', tecla('ArrowDown')],
  ])('%s sigue su camino', (_caso, evento) => {
    espera.retener();
    document.body.dispatchEvent(evento);
    expect(vistas).toHaveLength(1);
    expect(espera.tomar()).toEqual([]);
  });
});

describe('escribirTeclas', () => {
  function entrada(valor: string, seleccion: [number, number]): { el: HTMLInputElement; cambios: string[]; teclas: string[] } {
    const el = document.createElement('input');
    el.value = valor;
    document.body.append(el);
    el.setSelectionRange(...seleccion);
    const cambios: string[] = [];
    const teclas: string[] = [];
    el.addEventListener('input', () => cambios.push(el.value));
    el.addEventListener('keydown', (e) => teclas.push(e.key));
    return { el, cambios, teclas };
  }

  afterEach(() => document.body.replaceChildren());

  // The last column lists the value after each change. Backspace in an empty input removes nothing
  // and raises no event, so that case expects only "7".
  it.each<[string, string, [number, number], string[], string[]]>([
    ['con todo elegido, la primera tecla reemplaza', '3.500', [0, 5], ['9', '0'], ['9', '90']],
    ['al final, agrega', '12', [2, 2], ['3'], ['123']],
    ['el borrado quita lo anterior al cursor', '123', [3, 3], ['Backspace', '4'], ['12', '124']],
    ['el borrado con todo elegido lo vacía', '350', [0, 3], ['Backspace'], ['']],
    ['un borrado sin nada antes no cambia nada', '', [0, 0], ['Backspace', '7'], ['7']],
  ])('%s', (_caso, valor, seleccion, teclas, esperado) => {
    const { el, cambios } = entrada(valor, seleccion);
    escribirTeclas(el, teclas.map(retenida));
    expect(cambios).toEqual(esperado);
    expect(el.value).toBe(esperado.at(-1));
  });

  // Enter writes no text: it raises a keydown on the input and no `input` event, so `cambios`
  // holds just "5".
  it('Enter llega a la entrada como la tecla que fue, después de lo escrito', () => {
    const { el, cambios, teclas } = entrada('', [0, 0]);
    escribirTeclas(el, ['5', 'Enter'].map(retenida));
    expect(cambios).toEqual(['5']);
    expect(teclas).toEqual(['Enter']);
  });
});

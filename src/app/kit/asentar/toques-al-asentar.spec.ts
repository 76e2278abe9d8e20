/*
 * Exercises `ToquesAlAsentar` without the directive: a press made while the sheet rises is held,
 * then given to whatever stands at its point on settling. `hoja` builds the sheet, the table of
 * points and two logs, one for clicks and one for pointer and mouse events. The tests tap one
 * element, point the table at another, call `asentar` and compare the logs.
 */
import { ToquesAlAsentar } from './toques-al-asentar';

/**
 * A rising sheet: a scrim and a panel with two rows. jsdom lays nothing out, so "what stands at a point"
 * is a table the test moves: while the panel rises, a point holds another row than once it has settled.
 */
function hoja() {
  const capa = document.createElement('div');
  capa.innerHTML = `
    <button class="scrim">cerrar</button>
    <section class="sheet">
      <button class="fila" id="bebidas">Bebidas</button>
      <button class="fila" id="facturas">Facturas</button>
      <input id="nombre">
    </section>`;
  document.body.append(capa);
  const el = (selector: string) => capa.querySelector<HTMLElement>(selector)!;
  // Keyed as 'x,y', so a tap at (10, 20) looks up '10,20'. A point not in the table gives null.
  const enPunto = new Map<string, HTMLElement>();
  const clics: string[] = [];
  // Logged apart from the clicks, so a test can tell a press that began from one that was
  // completed.
  const eventos: string[] = [];
  for (const id of ['bebidas', 'facturas', 'nombre']) {
    el(`#${id}`).addEventListener('click', () => clics.push(id));
    for (const tipo of ['pointerdown', 'pointerup', 'mousedown', 'mouseup'])
      el(`#${id}`).addEventListener(tipo, () => eventos.push(`${tipo} ${id}`));
  }
  el('.scrim').addEventListener('click', () => clics.push('scrim'));
  const toques = new ToquesAlAsentar(capa, (x, y) => enPunto.get(`${x},${y}`) ?? null);
  return { capa, el, enPunto, clics, eventos, toques };
}

const puntero = (tipo: string, x = 10, y = 20, id = 1) =>
  new PointerEvent(tipo, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: id, pointerType: 'touch' });
/**
 * `detail` is 1 for a pointer's click and 0 for one made by the keyboard, which must not be held.
 */
const raton = (tipo: string, x = 10, y = 20, detail = 1) =>
  new MouseEvent(tipo, { bubbles: true, cancelable: true, clientX: x, clientY: y, detail });

/** A finger's tap on `destino` at (x, y): press, lift, then the click the platform derives from them. */
function tocar(destino: Element, x = 10, y = 20, id = 1): void {
  // On touch the mouse events come only after the lift, so both pointer events go first.
  destino.dispatchEvent(puntero('pointerdown', x, y, id));
  destino.dispatchEvent(puntero('pointerup', x, y, id));
  destino.dispatchEvent(raton('mousedown', x, y));
  destino.dispatchEvent(raton('mouseup', x, y));
  destino.dispatchEvent(raton('click', x, y));
}

describe('ToquesAlAsentar', () => {
  afterEach(() => document.body.replaceChildren());

  it('un toque mientras sube no elige la fila que pasa: al asentarse elige la que queda en ese punto', () => {
    const { el, enPunto, clics, eventos, toques } = hoja();
    tocar(el('#bebidas'));
    expect(clics).toEqual([]);
    expect(eventos).toEqual([]);
    enPunto.set('10,20', el('#facturas'));
    toques.asentar();
    expect(clics).toEqual(['facturas']);
    // The replay pairs each pointer event with its mouse event, unlike the touch order in which
    // `tocar` sent them.
    expect(eventos).toEqual(['pointerdown facturas', 'mousedown facturas', 'pointerup facturas', 'mouseup facturas']);
  });

  it('un toque en el fondo mientras sube no cierra: al asentarse va a lo que quedó ahí, en orden', () => {
    const { el, enPunto, clics, toques } = hoja();
    // Two pointer ids and two points make these separate taps; each must keep its own place until
    // settling.
    tocar(el('.scrim'), 10, 20, 1);
    tocar(el('.scrim'), 30, 40, 2);
    enPunto.set('10,20', el('#bebidas'));
    enPunto.set('30,40', el('.scrim'));
    toques.asentar();
    expect(clics).toEqual(['bebidas', 'scrim']);
  });

  // The table stays empty, so the click on Bebidas can only be the original one passing through.
  it('asentada, los toques pasan tal cual', () => {
    const { el, clics, eventos, toques } = hoja();
    toques.asentar();
    tocar(el('#bebidas'));
    expect(clics).toEqual(['bebidas']);
    expect(eventos).toContain('pointerdown bebidas');
  });

  // No click had arrived by the time of settling, so `asentar` must not make one up: the
  // platform's own is still to come, and a second would choose the row twice.
  it('el clic que llega después de asentarse, de un toque que empezó subiendo, va a lo que está en el punto', () => {
    const { el, enPunto, clics, toques } = hoja();
    el('#bebidas').dispatchEvent(puntero('pointerdown'));
    el('#bebidas').dispatchEvent(puntero('pointerup'));
    enPunto.set('10,20', el('#facturas'));
    toques.asentar();
    expect(clics).toEqual([]);
    // The platform hit-tests the click at the point, where Facturas stands now.
    el('#facturas').dispatchEvent(raton('click'));
    expect(clics).toEqual(['facturas']);
  });

  // Only the press is handed over, because the finger is still down. The later lift and click are
  // the platform's own and pass without being held.
  it('una presión que sigue apretada al asentarse empieza ahí y sigue sola', () => {
    const { el, enPunto, clics, eventos, toques } = hoja();
    el('#bebidas').dispatchEvent(puntero('pointerdown'));
    enPunto.set('10,20', el('#facturas'));
    toques.asentar();
    expect(eventos).toEqual(['pointerdown facturas', 'mousedown facturas']);
    el('#facturas').dispatchEvent(puntero('pointerup'));
    el('#facturas').dispatchEvent(raton('click'));
    expect(eventos).toContain('pointerup facturas');
    expect(clics).toEqual(['facturas']);
  });

  // The platform sends `pointercancel` when it takes the gesture over, for instance to scroll, so
  // the held press is dropped and not replayed.
  it('una presión que se volvió desplazamiento (pointercancel) no da nada', () => {
    const { el, enPunto, clics, eventos, toques } = hoja();
    el('#bebidas').dispatchEvent(puntero('pointerdown'));
    el('#bebidas').dispatchEvent(puntero('pointercancel'));
    enPunto.set('10,20', el('#facturas'));
    toques.asentar();
    expect(clics).toEqual([]);
    expect(eventos).toEqual([]);
  });

  // `asentar` is not called here: the click passes while the sheet still counts as rising.
  it('un clic de teclado (Enter en un botón con foco) nunca se retiene', () => {
    const { el, clics } = hoja();
    el('#bebidas').dispatchEvent(raton('click', 0, 0, 0));
    expect(clics).toEqual(['bebidas']);
  });

  // Dispatched events do not move the focus by themselves, so it has to be given explicitly when
  // the tap is replayed.
  it('el toque dado a un campo de texto le da el foco; uno que pasó sobre él mientras subía no', () => {
    const { el, enPunto, toques } = hoja();
    tocar(el('#nombre'));
    expect(document.activeElement).not.toBe(el('#nombre'));
    enPunto.set('10,20', el('#nombre'));
    toques.asentar();
    expect(document.activeElement).toBe(el('#nombre'));
  });

  // Settling after `destruir` must find nothing left to give, even though the point now holds a
  // row.
  it('si la hoja se va antes de asentarse, lo retenido se va con ella', () => {
    const { el, enPunto, clics, toques } = hoja();
    tocar(el('#bebidas'));
    enPunto.set('10,20', el('#facturas'));
    toques.destruir();
    toques.asentar();
    expect(clics).toEqual([]);
  });
});

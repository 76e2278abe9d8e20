/*
 * Drives the practice's hands over small hand-made elements and a real registry, with a fake
 * clock, to pin down what each operation touches and when it resolves. Tests register a dock,
 * sheet or quick entry, sometimes after a delay, then advance the clock to just before and exactly
 * on a deadline. `seguir` reports whether the operation has resolved, and `elemento` supplies
 * something visible to tap. The body class is checked both during and after the operations that
 * set it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { TecladoTextoService } from '../../kit/teclado-texto/teclado-texto.service';
import { ManosService } from './manos.service';

const CLASE = 'practica-auto';

describe('ManosService', () => {
  let manos: ManosService;
  let registro: RegistroPracticaService;

  // The fake clock goes in before any operation starts, so that the polling every 100 ms and the
  // pauses run only when a test advances time.
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [ManosService, RegistroPracticaService] });
    manos = TestBed.inject(ManosService);
    registro = TestBed.inject(RegistroPracticaService);
  });

  // The document outlives each test: a leftover element could match the selector of a later
  // `tocar`, and a leftover class would spoil the checks on the mark.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
    document.body.classList.remove(CLASE);
  });

  /** Starts the call and tells, after each advance of the clock, whether it has resolved. */
  function seguir(promesa: Promise<void>): { termino: () => boolean } {
    // The flag is set in a promise callback, so it is reliable only after an asynchronous advance,
    // which lets pending callbacks run. A rejection would leave it false.
    let listo = false;
    void promesa.then(() => (listo = true));
    return { termino: () => listo };
  }

  /** An element on the page with a box of its own (jsdom lays nothing out). */
  function elemento(html: string, { ancho = 40, alto = 20 } = {}): HTMLElement {
    const plantilla = document.createElement('template');
    plantilla.innerHTML = html.trim();
    const el = plantilla.content.firstElementChild as HTMLElement;
    document.body.append(el);
    // `tocar` skips elements whose width or height is zero, so without this box it would find
    // nothing to tap. Only those two measures are read.
    vi.spyOn(el, 'getBoundingClientRect').mockReturnValue({ width: ancho, height: alto } as DOMRect);
    return el;
  }

  it('numero with no dock waits 2 s, changes nothing and takes the body class off', async () => {
    const campo = elemento('<button class="campo">$ 0</button>');
    const toques = vi.fn();
    campo.addEventListener('click', () => {
      toques();
      expect(document.body.classList.contains(CLASE)).toBe(true);
    });
    const llamada = seguir(manos.numero(() => campo, '1500'));
    await vi.advanceTimersByTimeAsync(0);
    expect(toques).toHaveBeenCalledOnce();
    // The dock is looked for 20 times, 100 ms apart, so giving up takes 2000 ms: still waiting at
    // 1999, resolved one later, with no further pause.
    await vi.advanceTimersByTimeAsync(1999);
    expect(llamada.termino()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(llamada.termino()).toBe(true);
    expect(campo.textContent).toBe('$ 0');
    expect(document.body.classList.contains(CLASE)).toBe(false);
  });

  it('numero sets the dock the tap opens, ends it 300 ms later and pauses 350 ms', async () => {
    const dock = { valor: { set: vi.fn() }, listo: { emit: vi.fn() } };
    const campo = elemento('<button class="campo">$ 0</button>');
    // The dock arrives at 150 ms, between two looks. Those at 0 and 100 ms miss it and the one at
    // 200 ms finds it, hence the advance of 200 below.
    campo.addEventListener('click', () => setTimeout(() => registro.dock.set(dock), 150));
    const llamada = seguir(manos.numero(() => campo, '1500'));
    await vi.advanceTimersByTimeAsync(200);
    expect(dock.valor.set).toHaveBeenCalledExactlyOnceWith('1500');
    expect(dock.listo.emit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(dock.listo.emit).toHaveBeenCalledOnce();
    // The whole call takes 200 + 300 + 350 = 850 ms; this stops at 849.
    await vi.advanceTimersByTimeAsync(349);
    expect(llamada.termino()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(llamada.termino()).toBe(true);
    expect(document.body.classList.contains(CLASE)).toBe(false);
  });

  it('tocar past the visible matches taps nothing and still pauses 400 ms', async () => {
    const botones = [elemento('<button class="op">A</button>'), elemento('<button class="op">B</button>')];
    // Drawn but of no size: it does not count among the visible ones.
    elemento('<button class="op">C</button>', { ancho: 0 });
    // Three buttons match the selector, but the zero-width one is filtered out before the index
    // applies, so index 2 points past the two that remain.
    const toques = vi.fn();
    for (const b of document.querySelectorAll('.op')) b.addEventListener('click', toques);
    const llamada = seguir(manos.tocar('.op', undefined, 2));
    await vi.advanceTimersByTimeAsync(399);
    expect(llamada.termino()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(llamada.termino()).toBe(true);
    expect(toques).not.toHaveBeenCalled();
    expect(botones).toHaveLength(2);
  });

  it('tocar with a pattern taps only the option whose text begins with it', async () => {
    const tocadas: string[] = [];
    for (const texto of ['Categoría', 'Por todo el mes', ' Todo ', 'Por producto']) {
      const b = elemento(`<button class="seg">${texto}</button>`);
      b.addEventListener('click', () => tocadas.push(texto.trim()));
    }
    const llamada = seguir(manos.tocar('.seg', /^Todo/));
    await vi.advanceTimersByTimeAsync(400);
    expect(llamada.termino()).toBe(true);
    expect(tocadas).toEqual(['Todo']);
  });

  it('texto on a native input sets its value and dispatches one bubbling "input"', async () => {
    const campo = elemento('<app-campo-texto><div class="caja"><input class="campo-texto" /></div></app-campo-texto>');
    const eventos: Event[] = [];
    // The listener sits on the host, while the event is dispatched on the inner input: it is heard
    // here only because it bubbles.
    campo.addEventListener('input', (e) => {
      eventos.push(e);
      expect(document.body.classList.contains(CLASE)).toBe(true);
    });
    const llamada = seguir(manos.texto(() => campo, 'Chipá'));
    await vi.advanceTimersByTimeAsync(299);
    expect(llamada.termino()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(llamada.termino()).toBe(true);
    expect(eventos).toHaveLength(1);
    expect(eventos[0]!.bubbles).toBe(true);
    expect(campo.querySelector('input')!.value).toBe('Chipá');
    expect(document.body.classList.contains(CLASE)).toBe(false);
  });

  it('texto with the own keyboard taps the capture, writes through the keyboard and closes it', async () => {
    const teclado = TestBed.inject(TecladoTextoService);
    const escrito: string[] = [];
    // The capture is an input without the class `campo-texto`, and the element with that class is
    // a button, so the search for a native input fails and the keyboard path runs. The capture is
    // preferred to the button when both exist.
    const campo = elemento(
      '<app-campo-texto><button class="campo-texto campo-texto-boton"></button><input class="captura-pegar" /></app-campo-texto>',
    );
    campo.querySelector('.captura-pegar')!.addEventListener('click', () =>
      teclado.abrir({
        id: 'c1', titulo: 'Nombre', tipo: 'texto', maxLength: 60, mayusculas: true, valor: '', cursor: 0,
        alCambiar: (t) => escrito.push(t),
      }),
    );
    const llamada = seguir(manos.texto(() => campo, 'Chipá'));
    // The tap opens the keyboard at once, so the first look already finds it and the text is
    // written without the clock moving.
    await vi.advanceTimersByTimeAsync(0);
    expect(escrito).toEqual(['Chipá']);
    expect(teclado.activo()).not.toBeNull();
    // The keyboard stays open for 300 ms after writing, then closes; the last 350 ms pass with it
    // closed.
    await vi.advanceTimersByTimeAsync(300);
    expect(teclado.activo()).toBeNull();
    await vi.advanceTimersByTimeAsync(350);
    expect(llamada.termino()).toBe(true);
  });

  it('apertura with a title that never opens waits 2 s, pauses 500 and 400 ms and changes nothing', async () => {
    const otra = { cargar: vi.fn() };
    // A sheet under another title is registered on purpose: the lookup goes by exact title and
    // must not fall back to the one available.
    registro.aperturas.set('Abrir el día', otra);
    const llamada = seguir(manos.apertura('Corregir lo recibido', '15000', '40', '8'));
    // 2000 ms of looking, 500 before filling and 400 after it make 2900; both pauses run even with
    // no sheet. This stops at 2899.
    await vi.advanceTimersByTimeAsync(2000 + 500 + 399);
    expect(llamada.termino()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(llamada.termino()).toBe(true);
    expect(otra.cargar).not.toHaveBeenCalled();
  });

  it('apertura, cierre and rapido fill what registers as soon as it shows', async () => {
    const apertura = { cargar: vi.fn() };
    const cierre = { cargar: vi.fn() };
    // Registered at 250 ms, the sheet is found by the look at 300 ms and filled 500 later, at 800.
    // The advance below stops at 799.
    setTimeout(() => registro.aperturas.set('Abrir el día', apertura), 250);
    void manos.apertura('Abrir el día', '15000', '40', '8');
    await vi.advanceTimersByTimeAsync(300 + 499);
    expect(apertura.cargar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(apertura.cargar).toHaveBeenCalledExactlyOnceWith('15000', '40', '8');

    registro.cierre = cierre;
    void manos.cierre('5', '1');
    // The closing is registered before the call, so there is no polling and only the 600 ms pause
    // comes before it is filled.
    await vi.advanceTimersByTimeAsync(600);
    expect(cierre.cargar).toHaveBeenCalledExactlyOnceWith('5', '1');

    const rapido = { importe: signal(''), descripcion: signal('') };
    registro.rapidos.set('gasto', rapido);
    const llamada = seguir(manos.rapido('gasto', '2500', 'Harina'));
    // A quick entry that is already registered is written with no pause before it; the 400 ms come
    // afterwards.
    await vi.advanceTimersByTimeAsync(0);
    expect([rapido.importe(), rapido.descripcion()]).toEqual(['2500', 'Harina']);
    await vi.advanceTimersByTimeAsync(400);
    expect(llamada.termino()).toBe(true);
  });

  // `sinTeclado` catches the error and removes the class in its `finally`, so the caller gets a
  // normal resolution and the mark does not stay on the page.
  it('the body class is off after a failing action, which is not reported', async () => {
    const llamada = manos.sinTeclado(async () => {
      expect(document.body.classList.contains(CLASE)).toBe(true);
      throw new Error('falla');
    });
    await expect(llamada).resolves.toBeUndefined();
    expect(document.body.classList.contains(CLASE)).toBe(false);
  });
});

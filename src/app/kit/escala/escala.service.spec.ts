/*
 * Checks the size rules first as plain functions, then EscalaService running on real localStorage
 * and the real root element, with EntornoService replaced by a bare signal. The tests share that
 * storage, the root's class and style, and window.innerHeight, so the hooks reset them between
 * tests or at the end. Anything the service reads while it is being built, the stored size and the
 * window height, has to be in place before crear injects it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EntornoService } from '../entorno/entorno.service';
import { escalaAutomatica, leerEscalaGuardada, normalizarEscala } from './escala';
import { CLAVE_ESCALA, EscalaService } from './escala.service';

describe('la escala de la app', () => {
  // Heights come in pairs on both sides of a rounding limit: 643 * 100 / 780 is 82.4, nearest step
  // 80, while 644 gives 82.6 and so 85. 300 and 1200 land outside 80..100 and are clamped.
  it.each([
    [643, 80],
    [644, 85],
    [682, 85],
    [683, 90],
    [721, 90],
    [722, 95],
    [760, 95],
    [761, 100],
    [1200, 100],
    [300, 80],
    [null, 100],
  ])('una ventana de %s px de alto da %i %% automático', (alto, esperado) =>
    expect(escalaAutomatica(alto)).toBe(esperado),
  );

  // The range is tested before rounding: 131 and 69 are refused although their nearest steps, 130
  // and 70, would be valid.
  it.each([
    ['72', 70],
    ['73', 75],
    ['130', 130],
    ['70', 70],
    ['131', null],
    ['69', null],
    ['grande', null],
    ['', null],
    [null, null],
  ])('guardado %j se lee como %s', (texto, esperado) => expect(leerEscalaGuardada(texto)).toBe(esperado));

  // A requested size is clamped where a stored one is refused, so 200 becomes 130. The half 87.5
  // is 17.5 steps and rounds up to 90.
  it.each([
    [128, 130],
    [200, 130],
    [0, 70],
    [87.5, 90],
    [92, 90],
  ])('establecer %i guarda %i', (pedido, esperado) => expect(normalizarEscala(pedido)).toBe(esperado));
});

describe('EscalaService', () => {
  const raiz = document.documentElement;
  let tecladoNativo: ReturnType<typeof signal<boolean>>;

  function crear(alto = 700, teclado = true): EscalaService {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: alto });
    tecladoNativo = signal(teclado);
    TestBed.configureTestingModule({ providers: [{ provide: EntornoService, useValue: { tecladoNativo } }] });
    // The service is built here, and tick then runs its effect, which writes --escala and the
    // class that the tests read from the root.
    const servicio = TestBed.inject(EscalaService);
    TestBed.tick();
    return servicio;
  }

  beforeEach(() => localStorage.clear());
  afterAll(() => Object.defineProperty(window, 'innerHeight', { configurable: true, value: 768 }));
  // The root element outlives each TestBed, so marks left by one test would be visible to the
  // next.
  afterEach(() => {
    vi.useRealTimers();
    raiz.classList.remove('escala-pc');
    raiz.style.removeProperty('--escala');
  });

  it('con teclado físico aplica el tamaño automático a la página', () => {
    const escala = crear(700);
    expect(escala.porciento()).toBe(90);
    expect(escala.personalizada()).toBe(false);
    expect(raiz.style.getPropertyValue('--escala')).toBe('0.9');
    expect(raiz.classList.contains('escala-pc')).toBe(true);
  });

  it('en un dispositivo táctil la escala es 1 y no hay marca, aunque haya un tamaño guardado', () => {
    localStorage.setItem(CLAVE_ESCALA, '120');
    const escala = crear(700, false);
    expect(escala.porciento()).toBe(120);
    expect(escala.escala()).toBe(1);
    expect(raiz.style.getPropertyValue('--escala')).toBe('1');
    expect(raiz.classList.contains('escala-pc')).toBe(false);

    // A mouse plugged in applies the stored size at once.
    tecladoNativo.set(true);
    // Setting the signal only marks the effect as due; the style changes once tick runs it.
    TestBed.tick();
    expect(raiz.style.getPropertyValue('--escala')).toBe('1.2');
  });

  it('agrandar desde el automático guarda el tamaño elegido; ajustar a la pantalla lo olvida', () => {
    const escala = crear(650);
    expect(escala.porciento()).toBe(85);
    escala.aplicarPaso(5);
    expect(escala.porciento()).toBe(90);
    expect(escala.personalizada()).toBe(true);
    expect(localStorage.getItem(CLAVE_ESCALA)).toBe('90');
    escala.ajustarAPantalla();
    expect(escala.porciento()).toBe(85);
    expect(localStorage.getItem(CLAVE_ESCALA)).toBeNull();
  });

  it('si el almacenamiento rechaza la escritura, el tamaño vale igual', () => {
    const escala = crear();
    // The signal is set before the write is attempted, so 110 must hold even though setItem
    // throws.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    escala.establecer(110);
    expect(escala.porciento()).toBe(110);
    vi.restoreAllMocks();
  });

  it('recalcula el automático 150 ms después del último cambio de tamaño de la ventana', () => {
    const escala = crear(700);
    // Fake timers must be on before the first resize, because the handler calls setTimeout at that
    // moment. The second resize, at 100 ms, restarts the wait: 149 ms later the size is still 90,
    // and one more millisecond brings 900 px to its clamped 100.
    vi.useFakeTimers();
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 900 });
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(100);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(149);
    expect(escala.porciento()).toBe(90);
    vi.advanceTimersByTime(1);
    expect(escala.porciento()).toBe(100);
  });

  it('el panel se abre con su ancla y se cierra', () => {
    const escala = crear();
    escala.alternarPanel({ derecha: 300, abajo: 60 });
    expect(escala.panelAbierto()).toBe(true);
    expect(escala.ancla()).toEqual({ derecha: 300, abajo: 60 });
    escala.alternarPanel({ derecha: 300, abajo: 60 });
    expect(escala.panelAbierto()).toBe(false);
    // Reopened so that cerrarPanel has an open panel to close.
    escala.alternarPanel({ derecha: 300, abajo: 60 });
    escala.cerrarPanel();
    expect(escala.panelAbierto()).toBe(false);
  });
});

/*
 * Mounts the selling screen over mocked stores and drives it with key events, direct calls and
 * made-up pointer events, then reads its signals, its toasts and the drawn page. The first group
 * covers number keys, opening a category against the state of the day, and the shortcut help; the
 * second covers the edit mode of the grid, where cards are reordered, hidden and shown again.
 * Tests mount first and switch to fake timers afterwards, and those that then wait for a save go
 * back to real timers.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { ApiError } from '../../session/api/api-error';
import { unaSesion } from '../../session/testing/sesiones';
import type { EstadoDia } from '../../data/dia/dia.store';
import { unaCategoria } from '../../../domain/testing/catalogo';
import { iconosCategoria } from '../../../domain/catalogo/catalogo-constantes';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import type { Categoria } from '../../../domain/modelos/catalogo';
import { DiaNoAbiertoService } from '../dia-no-abierto/dia-no-abierto.service';
import { EdicionVenderService } from './edicion-vender.service';
import { TicketService } from '../ticket/ticket.service';
import { prepararMostrador, reposar, tecla, type Mostrador, type OpcionesMostrador } from '../testing/mostrador';
import { unaLinea } from '../testing/lineas';
import {
  TOAST_DIA_ABIERTO,
  TOAST_DIA_NO_ABIERTO,
  TOAST_DIA_REABIERTO,
  TOAST_SIN_CONEXION_DIA,
  VenderComponent,
} from './vender.component';

/**
 * Ids, names and order all count from 1, so the number typed, the card's position and the id
 * agree: key 3 must open cat-3.
 */
function categorias(n: number): Categoria[] {
  return Array.from({ length: n }, (_, i) => unaCategoria({ id: `cat-${i + 1}`, nombre: `Categoría ${i + 1}`, orden: i + 1 }));
}

interface Pantalla {
  m: Mostrador;
  fixture: ComponentFixture<VenderComponent>;
  vender: VenderComponent;
  /** The day-not-open flow of this screen. */
  flujo: DiaNoAbiertoService;
  /** The screen's edit mode. */
  edicion: EdicionVenderService;
  /** The id of the category whose line entry is open, or null. */
  activa(): string | null;
  /**
   * Calls a signal of the component by its field name; a misspelled name fails when the test runs,
   * not when it compiles.
   */
  leer<T>(campo: string): T;
}

/**
 * The defaults are a device with a keyboard and three categories; whatever a test passes in `op`
 * replaces them, since it is spread last.
 */
async function montar(op: OpcionesMostrador = {}): Promise<Pantalla> {
  const m = prepararMostrador({ teclado: true, categorias: categorias(3), componentes: [VenderComponent], ...op });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(VenderComponent);
  const vender = fixture.componentInstance;
  await reposar();
  fixture.detectChanges();
  // The screen's signals are protected, so the cast reaches them by name.
  const leer = <T,>(campo: string) => (vender as unknown as Record<string, () => T>)[campo]();
  // The component provides these two services itself, so they come from its own injector;
  // TestBed.inject would not reach this screen's instances.
  const flujo = fixture.debugElement.injector.get(DiaNoAbiertoService);
  const edicion = fixture.debugElement.injector.get(EdicionVenderService);
  return { m, fixture, vender, flujo, edicion, leer, activa: () => leer<Categoria | null>('categoriaActiva')?.id ?? null };
}

describe('VenderComponent', () => {
  // A test that ends or fails with fake timers would otherwise hand them to the next one.
  afterEach(() => vi.useRealTimers());
  comprobarIconosRegistrados();

  it.each<[EstadoDia, readonly string[]]>([
    ['abierto', iconosCategoria],
    ['sinAbrir', iconosCategoria],
    ['abierto', []],
  ])('día %s, categorías %j: cada ícono se dibuja, los de las categorías también', async (estado, iconos) => {
    // One category is made for each registered category icon, so a drawing that is missing shows
    // up as an empty icon. The first is Multiple and the rest are Simple, which puts both kinds of
    // card on the grid.
    const conIconos = iconos.map((icono, i) =>
      unaCategoria({ id: `cat-${icono}`, nombre: icono, icono, orden: i + 1, tipo: i === 0 ? 'Multiple' : 'Simple' }),
    );
    const p = await montar({ categorias: conIconos, estado });
    // A line in the ticket makes the check cover the screen as it looks with something to charge.
    TestBed.inject(TicketService).agregarLinea(unaLinea(), 'Pan', 'Importe');
    await reposar();
    p.fixture.detectChanges();
    const raiz = p.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelectorAll('app-category-card')).toHaveLength(iconos.length);
    // More drawings than cards plus two are required, so even the row without categories needs at
    // least three icons from the rest of the screen.
    expect(raiz.querySelectorAll('app-icon svg').length).toBeGreaterThan(iconos.length + 2);
    expect(iconosVacios(raiz)).toEqual([]);
  });

  describe('las teclas de número', () => {
    it.each<[number, string[], string | null]>([
      [25, ['3'], 'cat-3'],
      [25, ['1', '2'], 'cat-12'],
      [25, ['2', '7'], 'cat-7'],
      [25, ['0'], null],
      [25, ['1', 'Enter'], 'cat-1'],
      [10, ['1', '0'], 'cat-10'],
      [10, ['2'], 'cat-2'],
      [9, ['9'], 'cat-9'],
      [9, ['0'], null],
    ])('con %i categorías, %j abre %s en el acto', async (n, teclas, esperada) => {
      const p = await montar({ categorias: categorias(n) });
      vi.useFakeTimers();
      // The fake clock is never advanced here, so a category found open was opened by the keys
      // themselves and not by the wait. With 25 categories, 1 followed by Enter takes the pending
      // 1 at once.
      for (const t of teclas) tecla(t);
      expect(p.activa()).toBe(esperada);
    });

    it('con 25, el 1 espera 350 ms y abre la 1', async () => {
      const p = await montar({ categorias: categorias(25) });
      vi.useFakeTimers();
      tecla('1');
      // One millisecond short of ESPERA_NUMERO_MS nothing may have opened; the next one completes
      // the 350.
      vi.advanceTimersByTime(349);
      expect(p.activa()).toBeNull();
      vi.advanceTimersByTime(1);
      expect(p.activa()).toBe('cat-1');
    });

    it('con una hoja abierta los números no abren nada, y Enter, "-" y "/" sin ticket no se toman', async () => {
      const p = await montar();
      // An open line entry counts as one of the screen's sheets, so the digit handler refuses the
      // 2 and cat-1 stays open.
      p.vender.abrirCategoria(p.m.categorias()[0]);
      tecla('2');
      expect(p.activa()).toBe('cat-1');
      // The remaining keys need a screen with no sheet and an empty ticket, so the first one is
      // thrown away and another is mounted.
      const p2 = await (async () => {
        TestBed.resetTestingModule();
        return montar();
      })();
      // The event is cancelable so that defaultPrevented tells whether the key was taken. With no
      // pending number and no lines, Enter must be left to the browser.
      const evento = new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', cancelable: true });
      document.dispatchEvent(evento);
      expect(evento.defaultPrevented).toBe(false);
      tecla('-');
      tecla('/');
      expect(p2.leer<boolean>('descartarAbierto')).toBe(false);
      expect(p2.leer<boolean>('detalleAbierto')).toBe(false);
    });
  });

  describe('abrirCategoria y el día', () => {
    // `activa` says whether the category ends up open. The optional results default to not
    // happening, so a row that omits `toast` also asserts that no toast appears.
    interface Caso {
      rol: 'dueño' | 'empleado con abrirCerrarDia' | 'empleado sin abrirCerrarDia';
      estado: EstadoDia;
      cargado?: boolean;
      fueraDeCaja?: boolean;
      activa: boolean;
      decision?: boolean;
      apertura?: boolean;
      reabre?: boolean;
      toast?: string;
    }
    // Both employee roles share one session; what tells them apart is the abrirCerrarDia
    // permission passed to montar.
    const sesion = (rol: Caso['rol']) =>
      rol === 'dueño' ? unaSesion() : unaSesion({ rol: 'Empleado', vendedorId: 'v-lucia', usuarioId: 8 });
    it.each<Caso>([
      { rol: 'dueño', estado: 'abierto', activa: true },
      { rol: 'dueño', estado: 'sinAbrir', activa: false, decision: true },
      { rol: 'dueño', estado: 'cerrado', activa: false, decision: true },
      { rol: 'dueño', estado: 'sinAbrir', cargado: false, activa: false, decision: true },
      { rol: 'dueño', estado: 'sinAbrir', fueraDeCaja: true, activa: true },
      { rol: 'empleado con abrirCerrarDia', estado: 'sinAbrir', activa: false, apertura: true },
      { rol: 'empleado con abrirCerrarDia', estado: 'cerrado', activa: true, reabre: true, toast: TOAST_DIA_REABIERTO },
      { rol: 'empleado sin abrirCerrarDia', estado: 'sinAbrir', activa: false, toast: TOAST_DIA_NO_ABIERTO },
      { rol: 'empleado sin abrirCerrarDia', estado: 'cerrado', activa: false, toast: TOAST_DIA_NO_ABIERTO },
      { rol: 'empleado sin abrirCerrarDia', estado: 'abierto', activa: true },
    ])('$rol, día $estado (cargado $cargado, fuera de caja $fueraDeCaja)', async (c) => {
      const p = await montar({
        sesion: sesion(c.rol),
        estado: c.estado,
        permisos: { abrirCerrarDia: c.rol === 'empleado con abrirCerrarDia' },
      });
      // These two are changed on the mounted screen, before the category is asked for. A day that
      // has not loaded but reads sinAbrir still leads the owner to the decision sheet.
      if (c.cargado === false) p.m.dia.cargado.set(false);
      if (c.fueraDeCaja) p.m.dia.modoFueraDeCaja.set(true);
      p.vender.abrirCategoria(p.m.categorias()[1]);
      // A closed day is reopened asynchronously for an employee with the permission, so the flow
      // is left to settle before its result is read.
      await reposar(2);
      expect(p.activa()).toBe(c.activa ? 'cat-2' : null);
      expect(p.flujo.decisionAbierta()).toBe(c.decision ?? false);
      expect(p.flujo.aperturaAbierta()).toBe(c.apertura ?? false);
      expect(p.m.dia.reabrir).toHaveBeenCalledTimes(c.reabre ? 1 : 0);
      // Successes and errors are joined into one list, so an empty expectation rules out both
      // kinds and an unexpected extra toast fails the row.
      const toasts = [...p.m.notificar.exito.mock.calls, ...p.m.notificar.error.mock.calls].map(([t]) => t);
      expect(toasts).toEqual(c.toast ? [c.toast] : []);
    });

    it('abrir el día abre la categoría pendiente; mientras abre, otro pedido se ignora', async () => {
      const p = await montar({ sesion: unaSesion({ rol: 'Empleado', vendedorId: 'v-1' }), estado: 'sinAbrir', permisos: { abrirCerrarDia: true } });
      let terminar!: () => void;
      // The opening stays in flight until the test calls `terminar`, which marks the day open and
      // then resolves. That gap is what allows a second request to arrive in the middle.
      p.m.dia.abrir.mockImplementationOnce(() => new Promise<void>((r) => (terminar = () => { p.m.dia.estado.set('abierto'); r(); })));
      p.vender.abrirCategoria(p.m.categorias()[2]);
      const abrirDia = p.flujo.abrirDia.bind(p.flujo);
      const primera = abrirDia({ efectivoInicial: 5000, recibidos: [] });
      // This await has to end before `terminar` runs, so the second request must return by itself;
      // if it waited for the first, the test would hang here.
      await abrirDia({ efectivoInicial: 5000, recibidos: [] });
      expect(p.m.dia.abrir).toHaveBeenCalledExactlyOnceWith(5000, []);
      terminar();
      await primera;
      expect(p.m.notificar.exito).toHaveBeenCalledWith(TOAST_DIA_ABIERTO);
      // The category asked for before the day was open is opened by the success, with no second
      // tap.
      expect(p.activa()).toBe('cat-3');
      expect(p.flujo.aperturaAbierta()).toBe(false);
    });

    it.each<[string, unknown, string[]]>([
      ['sin conexión se avisa que hace falta internet', new ApiError('Sin conexión', 0), [TOAST_SIN_CONEXION_DIA]],
      ['un rechazo del servidor lo avisa el cliente de la API, no la pantalla', new ApiError('El día ya está abierto.', 409), []],
    ])('abrir falla: %s; la hoja se cierra y la categoría sigue pendiente', async (_caso, falla, errores) => {
      const p = await montar({ estado: 'sinAbrir' });
      // Only the first opening is rejected; the later call falls back to the mock's usual
      // behaviour.
      p.m.dia.abrir.mockRejectedValueOnce(falla);
      p.vender.abrirCategoria(p.m.categorias()[0]);
      const abrirDia = p.flujo.abrirDia.bind(p.flujo);
      await abrirDia({ efectivoInicial: 0, recibidos: [] });
      expect(p.m.notificar.error.mock.calls.map(([t]) => t)).toEqual(errores);
      expect(p.flujo.aperturaAbierta()).toBe(false);
      expect(p.activa()).toBeNull();
      // The category is not asked for again, so its opening after this retry proves that the
      // failure kept the pending request.
      await abrirDia({ efectivoInicial: 0, recibidos: [] });
      expect(p.activa()).toBe('cat-1');
    });
  });

  it('"?" abre la ayuda aun con las teclas ocultas; mientras está abierta, números, "-", "/" y Enter no llegan a la pantalla', async () => {
    const p = await montar();
    TestBed.inject(AtajosService).setModo('oculto');
    // Without a line, "-", "/" and Enter would be refused for an empty ticket, and the test would
    // not show that the help is what holds them back.
    TestBed.inject(TicketService).agregarLinea(unaLinea(), 'Pan', 'Importe');
    tecla('?');
    expect(p.leer<boolean>('ayudaAbierta')).toBe(true);
    // The help lives in a chunk of its own: the first pass asks for it, the wait lets it arrive
    // and the second pass draws its text.
    p.fixture.detectChanges();
    await p.fixture.whenStable();
    p.fixture.detectChanges();
    expect(document.body.textContent).toContain('Atajos para vender');
    for (const t of ['1', '-', '/']) tecla(t);
    expect(p.leer<boolean>('ayudaAbierta')).toBe(true);
    // Enter closes the help, and only that.
    tecla('Enter');
    expect(p.leer<boolean>('ayudaAbierta')).toBe(false);
    expect(p.activa()).toBeNull();
    expect(p.leer<boolean>('descartarAbierto')).toBe(false);
    expect(p.leer<boolean>('detalleAbierto')).toBe(false);
    expect(p.leer<boolean>('cobroAbierto')).toBe(false);
    p.fixture.detectChanges();
    tecla('?');
    p.fixture.detectChanges();
    expect(p.leer<boolean>('ayudaAbierta')).toBe(true);
    // The screen's own "?" handler refuses while a sheet is shown, so this closing is not its
    // work.
    tecla('?');
    expect(p.leer<boolean>('ayudaAbierta')).toBe(false);
  });

  it('solo el botón del modo de atajos lleva btn-atajos', async () => {
    const p = await montar();
    const raiz = p.fixture.nativeElement as HTMLElement;
    expect(raiz.querySelectorAll('.btn-atajos')).toHaveLength(1);
    expect(raiz.querySelector('.btn-atajos')?.getAttribute('aria-label')).toBe(
      'Teclas de atajo: teclas y línea de ayuda. Tocá para cambiar.',
    );
    // The day, the app size and the shortcut mode.
    expect(raiz.querySelectorAll('.btn-cabecera')).toHaveLength(3);
    expect(raiz.querySelector('.btn-cabecera[data-escala-boton]')?.getAttribute('aria-label')).toBe('Tamaño de la app');
  });
});

// These tests call the edit service's pointer methods directly, in the order a finger would cause
// them: press, move, release. Time is advanced by hand for the long press, and the saved order is
// read from the mocked catalogue.
describe('VenderComponent, la edición de la grilla', () => {
  afterEach(() => {
    vi.useRealTimers();
    // `sobre` puts this function on the document itself; removing it keeps one test's card from
    // being found under the pointer in the next.
    delete (document as { elementFromPoint?: unknown }).elementFromPoint;
  });

  const celda = (p: Pantalla, id: string) =>
    (p.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`.celda[data-cat-id="${id}"]`)!;
  // A plain object is enough because it goes straight to the service and not through the DOM.
  // `currentTarget` is the pressed element; moves leave it null.
  const puntero = (x: number, y: number, currentTarget: Element | null = null) =>
    ({ pointerType: 'touch', button: 0, clientX: x, clientY: y, currentTarget }) as unknown as PointerEvent;
  const presionar = (p: Pantalla, id: string, x = 100, y = 100) =>
    p.edicion.inicioPresion(puntero(x, y, celda(p, id)), p.m.categorias().find((c) => c.id === id)!);
  // The order on screen, without hidden categories, which may differ from the saved order while a
  // save is pending or has failed.
  const lista = (p: Pantalla) => p.edicion.categoriasMostradas().map((c) => c.id);
  /** The grid cell under the pointer is `id`'s. */
  const sobre = (p: Pantalla, id: string) =>
    ((document as { elementFromPoint?: unknown }).elementFromPoint = () => celda(p, id));

  // Enters the edit mode as a user does, by holding cat-1 for 550 ms and letting go, then lets 80
  // ms more pass and redraws. Fake timers stay on when it returns, so a test that waits for
  // promises switches them off first.
  async function enEdicion(op: OpcionesMostrador = {}): Promise<Pantalla> {
    const p = await montar({ categorias: categorias(4), ...op });
    vi.useFakeTimers();
    presionar(p, 'cat-1');
    vi.advanceTimersByTime(550);
    p.edicion.soltarPuntero();
    vi.advanceTimersByTime(80);
    p.fixture.detectChanges();
    return p;
  }

  it('una presión de 550 ms entra en la edición y su toque no abre la categoría; antes, el toque abre', async () => {
    const p = await montar();
    vi.useFakeTimers();
    presionar(p, 'cat-2');
    // One millisecond short of the long press, so the release and its click count as an ordinary
    // tap.
    vi.advanceTimersByTime(549);
    p.edicion.soltarPuntero();
    celda(p, 'cat-2').querySelector('button')!.click();
    expect(p.activa()).toBe('cat-2');
    // An open category counts as a sheet in the check handed to the edit mode, and it would also
    // spoil the final expectation, so it is closed before the second press.
    (p.vender as unknown as { categoriaActiva: { set(v: null): void } }).categoriaActiva.set(null);

    presionar(p, 'cat-2');
    vi.advanceTimersByTime(550);
    expect(p.edicion.modoEdicion()).toBe(true);
    p.edicion.soltarPuntero();
    // The click that follows a long press must not open the card under the finger; tocarCategoria
    // drops it.
    celda(p, 'cat-2').querySelector('button')!.click();
    expect(p.activa()).toBeNull();
  });

  it('una presión que se mueve más de 10 px es un desplazamiento: no hay edición', async () => {
    const p = await montar();
    vi.useFakeTimers();
    presionar(p, 'cat-1', 100, 100);
    p.edicion.moverPuntero(puntero(100, 110));
    vi.advanceTimersByTime(300);
    // Distance is measured from where the press began: 10 px is still a press, 11 is not. The two
    // waits add up to 600 ms, so a finger that had stayed put would have entered the edit mode.
    p.edicion.moverPuntero(puntero(100, 111));
    vi.advanceTimersByTime(300);
    expect(p.edicion.modoEdicion()).toBe(false);
  });

  it('un empleado sin "catalogo" no entra en la edición; con el permiso, sí', async () => {
    const sin = await montar({ sesion: unaSesion({ rol: 'Empleado', vendedorId: 'v-1' }) });
    vi.useFakeTimers();
    presionar(sin, 'cat-1');
    vi.advanceTimersByTime(600);
    expect(sin.edicion.modoEdicion()).toBe(false);
    // Mounting is done on real timers, and the second session needs a TestBed of its own.
    vi.useRealTimers();
    TestBed.resetTestingModule();
    const con = await montar({ sesion: unaSesion({ rol: 'Empleado', vendedorId: 'v-1' }), permisos: { catalogo: true } });
    vi.useFakeTimers();
    presionar(con, 'cat-1');
    vi.advanceTimersByTime(550);
    expect(con.edicion.modoEdicion()).toBe(true);
  });

  it('el arrastre empieza a los 6 px; pasar A sobre C y soltar guarda B, C, A, D una vez', async () => {
    const p = await enEdicion();
    presionar(p, 'cat-1', 100, 100);
    // 5 px is not yet a drag; the move to 106 makes 6 and starts it.
    p.edicion.moverPuntero(puntero(105, 100));
    expect(p.edicion.arrastre()).toBeNull();
    // The card under the pointer is set before the move, because the move that starts the drag
    // already reorders: A leaves first place and takes C's, giving B, C, A, D.
    sobre(p, 'cat-3');
    p.edicion.moverPuntero(puntero(106, 100));
    expect(p.edicion.arrastre()).not.toBeNull();
    expect(lista(p)).toEqual(['cat-2', 'cat-3', 'cat-1', 'cat-4']);
    // Another move over the same card changes nothing, so the release still saves that one order.
    p.edicion.moverPuntero(puntero(108, 100));
    p.edicion.soltarPuntero();
    vi.useRealTimers();
    await reposar();
    expect(p.m.ordenarCategorias).toHaveBeenCalledExactlyOnceWith(['cat-2', 'cat-3', 'cat-1', 'cat-4']);
    // The saved list is numbered again from 1 in its new order, leaving no gaps or repeats.
    expect(p.m.categorias().map((c) => c.orden)).toEqual([1, 2, 3, 4]);
  });

  it('soltar sin haber pasado sobre otra tarjeta no guarda nada', async () => {
    const p = await enEdicion();
    presionar(p, 'cat-1');
    sobre(p, 'cat-1');
    // 20 px is enough to drag, but the card under the pointer is the dragged one, so the order is
    // unchanged and there is nothing to save.
    p.edicion.moverPuntero(puntero(120, 100));
    p.edicion.soltarPuntero();
    expect(p.m.ordenarCategorias).not.toHaveBeenCalled();
  });

  it('en un dispositivo táctil la tarjeta no se arrastra en la edición: solo su asa', async () => {
    const p = await enEdicion({ teclado: false });
    presionar(p, 'cat-1');
    sobre(p, 'cat-3');
    // 30 px would be well past the drag threshold with a keyboard; on a touch device the same
    // movement over the card must do nothing.
    p.edicion.moverPuntero(puntero(130, 100));
    expect(p.edicion.arrastre()).toBeNull();
    const asa = celda(p, 'cat-1').querySelector('.asa')!;
    expect(asa.getAttribute('aria-label')).toBe('Mantené apretado para mover Categoría 1');
    // The third argument marks the press as coming from the handle, which may drag here; the same
    // 30 px now moves A to C's place.
    p.edicion.inicioPresion(puntero(100, 100, asa), p.m.categorias()[0], true);
    p.edicion.moverPuntero(puntero(130, 100));
    expect(lista(p)).toEqual(['cat-2', 'cat-3', 'cat-1', 'cat-4']);
  });

  it('dos soltadas seguidas: un solo PUT en vuelo, y queda guardado el último orden', async () => {
    const p = await enEdicion();
    vi.useRealTimers();
    const enVuelo: (() => void)[] = [];
    // The original behaviour is taken out before the mock is replaced, otherwise the new one would
    // end up calling itself.
    const real = p.m.ordenarCategorias.getMockImplementation()!;
    // Each save is held back until the test releases it, and the catalogue takes the new order
    // only then, so the later drops happen with the first save still in flight.
    p.m.ordenarCategorias.mockImplementation((ids) => new Promise<void>((listo) => enVuelo.push(() => void real(ids).then(listo))));
    p.edicion.moverEnLista('cat-1', 'cat-3');
    const primera = p.edicion.guardarOrden();
    p.edicion.moverEnLista('cat-4', 'cat-1');
    void p.edicion.guardarOrden();
    p.edicion.moverEnLista('cat-2', 'cat-4');
    void p.edicion.guardarOrden();
    // The second and third drops found a save in flight, so they wait and send nothing yet.
    expect(p.m.ordenarCategorias).toHaveBeenCalledTimes(1);
    enVuelo[0]();
    await reposar();
    expect(p.m.ordenarCategorias).toHaveBeenCalledTimes(2);
    enVuelo[1]();
    await primera;
    await reposar();
    // The lists on screen were 2, 3, 1, 4, then 2, 3, 4, 1, then 3, 4, 2, 1. The middle one is
    // never sent: when the first save ends, only the latest order goes out.
    expect(p.m.ordenarCategorias.mock.calls.map(([ids]) => ids)).toEqual([
      ['cat-2', 'cat-3', 'cat-1', 'cat-4'],
      ['cat-3', 'cat-4', 'cat-2', 'cat-1'],
    ]);
    expect(p.m.categorias().map((c) => c.id)).toEqual(['cat-3', 'cat-4', 'cat-2', 'cat-1']);
  });

  it('si falla el guardado, la lista vuelve al orden guardado, salvo que espere uno más nuevo', async () => {
    const p = await enEdicion();
    vi.useRealTimers();
    p.m.ordenarCategorias.mockRejectedValueOnce(new Error('sin red'));
    p.edicion.moverEnLista('cat-1', 'cat-2');
    await p.edicion.guardarOrden();
    expect(p.m.notificar.error).toHaveBeenCalledWith('No se pudo guardar el orden de las categorías.');
    // With nothing newer waiting, the rejected move is undone on screen, and the edit mode stays
    // on so the user can try again.
    expect(lista(p)).toEqual(['cat-1', 'cat-2', 'cat-3', 'cat-4']);
    expect(p.edicion.modoEdicion()).toBe(true);

    let fallar!: (e: Error) => void;
    // This save is failed by hand, once a newer order is already waiting; the next one uses the
    // mock's usual behaviour.
    p.m.ordenarCategorias.mockImplementationOnce(() => new Promise<void>((_, mal) => (fallar = mal)));
    p.edicion.moverEnLista('cat-1', 'cat-2');
    const primera = p.edicion.guardarOrden();
    p.edicion.moverEnLista('cat-4', 'cat-1');
    void p.edicion.guardarOrden();
    fallar(new Error('sin red'));
    await primera;
    await reposar();
    // The first move gave 2, 1, 3, 4 and the second 2, 4, 1, 3. Going back to the saved order
    // would have lost the second move, so the failure lets the waiting order go out instead.
    expect(p.m.ordenarCategorias.mock.calls.at(-1)![0]).toEqual(['cat-2', 'cat-4', 'cat-1', 'cat-3']);
    expect(p.m.categorias().map((c) => c.id)).toEqual(['cat-2', 'cat-4', 'cat-1', 'cat-3']);
  });

  it('guardar con una oculta la deja en su lugar; ocultar y mostrar guardan la categoría entera', async () => {
    const cats = categorias(4).map((c) => (c.id === 'cat-2' ? { ...c, visible: false } : c));
    const p = await enEdicion({ categorias: cats });
    vi.useRealTimers();
    expect(lista(p)).toEqual(['cat-1', 'cat-3', 'cat-4']);
    // Moving 4 to the place of 1 shows 4, 1, 3. The saved list must also name the hidden cat-2,
    // which keeps its second place: 4, 2, 1, 3.
    p.edicion.moverEnLista('cat-4', 'cat-1');
    await p.edicion.guardarOrden();
    expect(p.m.ordenarCategorias).toHaveBeenCalledWith(['cat-4', 'cat-2', 'cat-1', 'cat-3']);

    p.edicion.pedirOcultar(p.m.categorias()[0]);
    await p.edicion.ocultarCategoria();
    // The name is checked along with `visible` because the save sends the whole category, not just
    // the changed field.
    expect(p.m.guardarCategoria.mock.lastCall![0]).toMatchObject({ id: 'cat-4', nombre: 'Categoría 4', visible: false });
    expect(lista(p)).toEqual(['cat-1', 'cat-3']);
    expect(p.m.notificar.exito).toHaveBeenLastCalledWith('"Categoría 4" ya no se muestra en Vender.');

    // Two taps on "+" while the first saves: one save, one card.
    const oculta = p.m.categorias().find((c) => c.id === 'cat-2')!;
    const primera = p.edicion.mostrarCategoria(oculta);
    await p.edicion.mostrarCategoria(oculta);
    await primera;
    // One call for the hiding and one for the showing; the second tap adds none.
    expect(p.m.guardarCategoria).toHaveBeenCalledTimes(2);
    // A category shown again goes to the end, although cat-2 came before cat-1 in the saved order.
    expect(lista(p)).toEqual(['cat-1', 'cat-3', 'cat-2']);
    expect(p.m.notificar.exito).toHaveBeenLastCalledWith('"Categoría 2" vuelve a mostrarse en Vender.');
  });

  it('ocultar la última visible deja solo las ocultas; tras "Listo" se ve el aviso de categorías ocultas', async () => {
    const p = await enEdicion({ categorias: categorias(1) });
    vi.useRealTimers();
    p.edicion.pedirOcultar(p.m.categorias()[0]);
    await p.edicion.ocultarCategoria();
    await reposar();
    p.fixture.detectChanges();
    const raiz = p.fixture.nativeElement as HTMLElement;
    // The edit mode still draws the hidden card, so it can be brought back; the notice appears
    // once the mode has ended.
    expect(raiz.querySelectorAll('.celda.oculta')).toHaveLength(1);
    expect(raiz.textContent).not.toContain('Tus categorías están ocultas');
    raiz.querySelector<HTMLButtonElement>('.btn-listo')!.click();
    p.fixture.detectChanges();
    expect(raiz.textContent).toContain('Tus categorías están ocultas');
  });

  it('un toque afuera termina la edición; uno en una celda, no; Esc también la termina', async () => {
    const p = await enEdicion();
    // A click inside a cell belongs to the editing; only one outside the cells ends it.
    celda(p, 'cat-2').click();
    expect(p.edicion.modoEdicion()).toBe(true);
    document.body.click();
    expect(p.edicion.modoEdicion()).toBe(false);

    presionar(p, 'cat-1');
    vi.advanceTimersByTime(550);
    p.edicion.soltarPuntero();
    vi.advanceTimersByTime(80);
    // The digit handler refuses while the edit mode is on, so no category opens over the grid
    // being edited.
    tecla('1');
    expect(p.activa()).toBeNull();
    tecla('Escape');
    expect(p.edicion.modoEdicion()).toBe(false);
  });
});

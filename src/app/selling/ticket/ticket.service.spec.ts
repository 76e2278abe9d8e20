/*
 * Checks the life of a ticket in `TicketService`: restoring its draft, numbering its lines,
 * charging them and emptying itself. The first group replaces the collaborators with spies, so
 * each test sees what the service asks of them; the second runs the real queue and HTTP repository
 * over an in-memory IndexedDB whose writes fail. A stored draft has to be in place before
 * `preparar`, because the service takes it up when it is created. Changes reach the draft a
 * microtask later, which is why many tests await a resolved promise before looking at it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injector, signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { HttpVentasRepository } from '../../data/repositorios/http/http-ventas.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { esperarPedido, reposar } from '../../data/testing/banco-repositorios';
import { RegistroPracticaService } from '../../kit/practica/registro-practica.service';
import { AuthService } from '../../session/auth.service';
import { SalidasSesion } from '../../session/salidas-sesion';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import { pendiente } from '../../session/testing/auth-falsa';
import { DateUtils } from '../../../domain/formatos/fechas';
import { idVentaRapida } from '../../../domain/formatos/ids';
import type { DestinoRegistro, PedidoSync } from '../../../domain/modelos/sync';
import type { Venta } from '../../../domain/modelos/venta';
import { unaLinea, unaLineaTicket } from '../testing/lineas';
import { AVISO_FALLA_REGISTRO, TicketService } from './ticket.service';
import { leerClave, vaciarEscrituras } from '../../core/almacenamiento/almacenamiento';

/**
 * The tests write this key straight into the storage, so it must match the one the service uses or
 * the restored drafts would not be found.
 */
const CLAVE = 'mivo.borrador.ticket';
/**
 * Fixes the version digit at 4 and the variant digit at 8, 9, a or b, so an id of another UUID
 * version fails.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The service under test with the spies it calls and the two signals a test may change after
 * creation.
 */
interface Banco {
  ticket: TicketService;
  registrar: ReturnType<typeof vi.fn<(v: Venta) => Promise<DestinoRegistro>>>;
  registrarUso: ReturnType<typeof vi.fn>;
  encolarVenta: ReturnType<typeof vi.fn>;
  error: ReturnType<typeof vi.fn>;
  usuario: WritableSignal<Sesion | null>;
  fueraDeCaja: WritableSignal<boolean>;
}

/**
 * Writes the draft in the envelope the service expects. The defaults, user 7 and today, match the
 * session of `preparar`, so a draft is accepted unless the test changes one of them.
 */
function guardarBorrador(datos: unknown, usuario: number | null = 7, fecha = DateUtils.hoy()): void {
  sessionStorage.setItem(CLAVE, JSON.stringify({ usuario, fecha, datos }));
}

/**
 * Reads through `leerClave` and not from `sessionStorage`, because a write may still be waiting:
 * the draft is already visible here before `setItem` has been called.
 */
const borrador = () => {
  const texto = leerClave('sesion', CLAVE);
  return texto === null ? null : JSON.parse(texto);
};

/**
 * Creates the service over fakes whose default is a sale that registers well. Both the session and
 * the seller id come from the same `usuario` signal, so they change together.
 */
function preparar({
  sesion = unaSesion({ usuarioId: 7 }),
  practica = false,
}: { sesion?: Sesion; practica?: boolean } = {}): Banco {
  const usuario = signal<Sesion | null>(sesion);
  const fueraDeCaja = signal(false);
  const registrar = vi.fn<(v: Venta) => Promise<DestinoRegistro>>(async () => 'dispositivo');
  const registrarUso = vi.fn();
  const encolarVenta = vi.fn();
  const error = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { usuario } },
      {
        provide: PermisosService,
        useValue: { vendedorId: () => (usuario()?.rol === 'Empleado' ? (usuario()?.vendedorId ?? null) : null) },
      },
      { provide: DiaStore, useValue: { modoFueraDeCaja: fueraDeCaja } },
      { provide: CatalogoStore, useValue: { registrarUso } },
      { provide: SincronizacionService, useValue: { encolarVenta } },
      { provide: VentasRepository, useValue: { registrar } },
      { provide: NotificacionesService, useValue: { error } },
    ],
  });
  // Listing `TicketService` in the child injector forces a separate instance that can see
  // `RegistroPracticaService`; the fakes still come from the parent. Outside practice that
  // provider is absent.
  const ticket = practica
    ? Injector.create({
        providers: [TicketService, RegistroPracticaService],
        parent: TestBed.inject(Injector),
      }).get(TicketService)
    : TestBed.inject(TicketService);
  return { ticket, registrar, registrarUso, encolarVenta, error, usuario, fueraDeCaja };
}

describe('TicketService', () => {
  beforeEach(() => {
    // Without this, the draft left by one test would be restored by the next, which uses the same
    // user and day.
    sessionStorage.clear();
  });

  // All four checks matter: an empty ticket must stop before any side effect, including the notice
  // for a failed registration.
  it('un ticket vacío no cobra: null, sin aviso, sin cola y sin usos', async () => {
    const b = preparar();
    expect(await b.ticket.cobrar('Efectivo')).toBeNull();
    expect(b.registrar).not.toHaveBeenCalled();
    expect(b.registrarUso).not.toHaveBeenCalled();
    expect(b.encolarVenta).not.toHaveBeenCalled();
    expect(b.error).not.toHaveBeenCalled();
  });

  // Each row gives the stored draft, the ids that survive and the id of the next line. Numbering
  // goes on from the highest one restored, so 3 and 7 lead to 8, a lone valid 2 leads to 3, and a
  // discarded draft starts again at 1.
  it.each<[string, () => void, number[], number]>([
    ['un borrador con los ids 3 y 7 sigue con el 8', () => guardarBorrador([unaLineaTicket(3), unaLineaTicket(7)]), [3, 7], 8],
    ['un borrador de ayer se borra y el ticket empieza vacío', () => guardarBorrador([unaLineaTicket(3)], 7, DateUtils.addDias(DateUtils.hoy(), -1)), [], 1],
    ['un borrador de otro usuario se borra', () => guardarBorrador([unaLineaTicket(3)], 8), [], 1],
    ['un borrador que no es una lista no se usa', () => guardarBorrador({ lineas: 1 }), [], 1],
    ['las líneas rotas de un borrador se dejan afuera', () => guardarBorrador([unaLineaTicket(2), { localId: 'x' }, null]), [2], 3],
  ])('%s', async (_caso, guardar, ids, siguiente) => {
    // Must come before `preparar`: a draft stored after the service exists would not be restored.
    guardar();
    const { ticket } = preparar();
    expect(ticket.lineas().map((l) => l.localId)).toEqual(ids);
    expect(ticket.agregarLinea(unaLinea(), 'Pan', 'Importe')).toBe(siguiente);
  });

  it('cinco líneas y vaciar: la siguiente es la 6 y el borrador desaparece', async () => {
    const { ticket } = preparar();
    for (let i = 0; i < 5; i++) ticket.agregarLinea(unaLinea(), 'Pan', 'Importe');
    await Promise.resolve();
    expect(borrador().datos).toHaveLength(5);
    ticket.vaciar();
    await Promise.resolve();
    expect(borrador()).toBeNull();
    expect(ticket.agregarLinea(unaLinea(), 'Pan', 'Importe')).toBe(6);
  });

  // The nine parts are the six sale fields plus `localId`, `nombre` and `detalle`. The second line
  // has no `productoId`, and so keeps eight.
  it('el borrador guarda las nueve partes de cada línea, para el usuario y el día, una vez por turno', async () => {
    const { ticket } = preparar();
    // The spy sits on the prototype that both web storages share, so the calls are filtered by key
    // before counting.
    const escribir = vi.spyOn(Storage.prototype, 'setItem');
    ticket.agregarLinea(unaLinea({ productoId: 'p-flauta', importe: 800 }), 'Flauta', 'Pan · importe');
    ticket.agregarLinea(unaLinea({ importe: 300 }), 'Pan', 'Importe');
    await Promise.resolve();
    // Not yet: the draft waits for the paint of the tap that changed it.
    expect(escribir.mock.calls.filter(([clave]) => clave === CLAVE)).toHaveLength(0);
    // Forces the waiting writes out. Two lines were added in the same turn, and a single write
    // carries both.
    vaciarEscrituras();
    expect(escribir.mock.calls.filter(([clave]) => clave === CLAVE)).toHaveLength(1);
    expect(borrador()).toEqual({
      usuario: 7,
      fecha: DateUtils.hoy(),
      datos: [
        { ...unaLinea({ productoId: 'p-flauta', importe: 800 }), localId: 1, nombre: 'Flauta', detalle: 'Pan · importe' },
        { ...unaLinea({ importe: 300 }), localId: 2, nombre: 'Pan', detalle: 'Importe' },
      ],
    });
    // This group has no `afterEach` that restores spies, so the prototype has to be put back here.
    escribir.mockRestore();
  });

  // The four lines add up to 1500: 800 + 400 + 250 + 50. They mix a repeated product, a plain
  // category line and a quick sale line.
  it('cobra: la venta arma sus campos, cuenta los usos, vacía el ticket y dice dónde quedó', async () => {
    const b = preparar();
    b.ticket.agregarLinea(unaLinea({ productoId: 'p-flauta', importe: 800 }), 'Flauta', 'Pan · importe');
    b.ticket.agregarLinea(unaLinea({ productoId: 'p-flauta', importe: 400 }), 'Flauta', 'Pan · importe');
    b.ticket.agregarLinea(unaLinea({ importe: 250 }), 'Pan', 'Importe');
    b.ticket.agregarLinea(unaLinea({ categoriaId: idVentaRapida, importe: 50 }), 'Resto sin detallar', 'Importe total');
    const antes = Date.now();
    const cobro = await b.ticket.cobrar('Transferencia');
    expect(cobro?.destino).toBe('dispositivo');
    const venta = cobro!.venta;
    // Compares the exact keys, because `toMatchObject` on the next line would let an extra field
    // such as `fueraDeCaja` pass.
    expect(Object.keys(venta)).toEqual(['id', 'fechaHora', 'medioPago', 'vendedorId', 'total', 'lineas']);
    expect(venta).toMatchObject({ medioPago: 'Transferencia', vendedorId: null, total: 1500 });
    expect(venta.id).toMatch(UUID_V4);
    expect(venta.fechaHora).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The lower bound leaves one millisecond of slack.
    expect(Date.parse(venta.fechaHora)).toBeGreaterThanOrEqual(antes - 1);
    expect(venta.lineas[0]).toEqual({ categoriaId: 'cat-pan', productoId: 'p-flauta', modo: 'Importe', cantidad: 1, precioUnitario: 800, importe: 800 });
    // Checked with `in` because `toEqual` treats an undefined field and a missing one as equal,
    // and here the field must be missing.
    expect('productoId' in venta.lineas[2]).toBe(false);
    expect(venta.lineas[3].categoriaId).toBe(idVentaRapida);
    expect(b.registrar).toHaveBeenCalledExactlyOnceWith(venta);
    // One entry per line, not per product: the repeated product appears twice, and the two lines
    // without a product add none.
    expect(b.registrarUso).toHaveBeenCalledExactlyOnceWith(['p-flauta', 'p-flauta']);
    expect(b.encolarVenta).toHaveBeenCalledOnce();
    expect(b.ticket.vacio()).toBe(true);
    await Promise.resolve();
    expect(borrador()).toBeNull();
  });

  // Each row gives the session changes, whether the sale is outside the register, the fields
  // expected and those that must not exist. `fueraDeCaja` is left out instead of being sent as
  // false, and an employee without a seller id charges with null.
  it.each<[string, Partial<Sesion>, boolean, Partial<Venta>, string[]]>([
    ['el dueño fuera de caja', {}, true, { vendedorId: null, fueraDeCaja: true }, []],
    ['el dueño en la caja: sin campo fueraDeCaja', {}, false, { vendedorId: null }, ['fueraDeCaja']],
    ['un empleado', { rol: 'Empleado', vendedorId: 'v-lucia' }, false, { vendedorId: 'v-lucia' }, ['fueraDeCaja']],
    ['un empleado sin id de vendedor', { rol: 'Empleado' }, false, { vendedorId: null }, []],
  ])('%s', async (_caso, sesion, fuera, esperado, ausentes) => {
    const b = preparar({ sesion: unaSesion({ usuarioId: 7, ...sesion }) });
    b.fueraDeCaja.set(fuera);
    b.ticket.agregarLinea(unaLinea(), 'Pan', 'Importe');
    const { venta } = (await b.ticket.cobrar('Efectivo'))!;
    expect(venta).toMatchObject(esperado);
    for (const campo of ausentes) expect(campo in venta).toBe(false);
  });

  // Holds the write open to look at the ticket in between. The sale is fixed when the charge
  // starts, so a line added meanwhile is neither sold nor lost.
  it('mientras se escribe la venta, el ticket sigue a la vista y otro cobro da null; después solo se van las líneas cobradas', async () => {
    const b = preparar();
    const escritura = pendiente<DestinoRegistro>();
    // The promise stays pending until `resolver` is called, which leaves the service in the middle
    // of its charge.
    b.registrar.mockReturnValueOnce(escritura.promesa);
    b.ticket.agregarLinea(unaLinea({ importe: 700 }), 'Pan', 'Importe');
    const cobro = b.ticket.cobrar('Efectivo');
    // Checked with no await in between: the flag has to be up as soon as `cobrar` is called, or a
    // quick second tap could register the sale twice.
    expect(b.ticket.cobrando()).toBe(true);
    expect(b.ticket.total()).toBe(700);
    expect(await b.ticket.cobrar('Efectivo')).toBeNull();
    // Added during the write: the total charged remains 700, and this line is the one left in the
    // ticket afterwards.
    const nueva = b.ticket.agregarLinea(unaLinea({ importe: 90 }), 'Pan', 'Importe');
    escritura.resolver('memoria');
    expect(await cobro).toMatchObject({ destino: 'memoria', venta: { total: 700 } });
    expect(b.registrar).toHaveBeenCalledOnce();
    expect(b.ticket.lineas().map((l) => l.localId)).toEqual([nueva]);
    expect(b.ticket.cobrando()).toBe(false);
  });

  it('si el repositorio no registra la venta, el ticket queda como estaba y se avisa', async () => {
    const b = preparar();
    // The rejection stands for a repository that could not keep the sale anywhere. Counting uses
    // and waking the queue come after registration, so neither may have happened.
    b.registrar.mockRejectedValueOnce(new Error('sin lugar'));
    b.ticket.agregarLinea(unaLinea({ productoId: 'p-flauta' }), 'Flauta', 'Pan · importe');
    expect(await b.ticket.cobrar('Efectivo')).toBeNull();
    expect(b.error).toHaveBeenCalledWith(AVISO_FALLA_REGISTRO);
    expect(b.ticket.cantidad()).toBe(1);
    expect(b.registrarUso).not.toHaveBeenCalled();
    expect(b.encolarVenta).not.toHaveBeenCalled();
  });

  it('en la práctica de un tutorial agregar, quitar y cobrar no tocan el borrador', async () => {
    guardarBorrador([unaLineaTicket(4)]);
    const b = preparar({ practica: true });
    expect(b.ticket.vacio()).toBe(true);
    const id = b.ticket.agregarLinea(unaLinea(), 'Pan', 'Importe');
    b.ticket.agregarLinea(unaLinea(), 'Pan', 'Importe');
    b.ticket.quitarLinea(id);
    expect(await b.ticket.cobrar('Efectivo')).not.toBeNull();
    await Promise.resolve();
    expect(borrador().datos).toEqual([unaLineaTicket(4)]);
  });

  // The lines stay in the ticket; what changes is the owner written in the envelope, which decides
  // who can restore them.
  it('al cambiar de usuario el borrador pasa a ser del nuevo', async () => {
    const b = preparar();
    b.ticket.agregarLinea(unaLinea(), 'Pan', 'Importe');
    b.usuario.set(unaSesion({ usuarioId: 9 }));
    // Runs the pending effects so that the service sees the new session; the microtask after it
    // lets the draft be handed over for writing.
    TestBed.tick();
    await Promise.resolve();
    expect(borrador().usuario).toBe(9);
  });

  it('una salida de sesión sin recarga (modo demo) deja el ticket vacío para quien entre', () => {
    const b = preparar();
    b.ticket.agregarLinea(unaLinea(), 'Pan', 'Importe');
    // Lets the effects run once with the line present. The ticket must survive this first pass,
    // which shows that the later emptying comes from the noted exit.
    TestBed.tick();
    expect(b.ticket.cantidad()).toBe(1);
    TestBed.inject(SalidasSesion).anotar();
    TestBed.tick();
    expect(b.ticket.vacio()).toBe(true);
  });
});

describe('TicketService con la cola real', () => {
  beforeEach(() => {
    // A new factory for each test gives an empty database, so no queued sale passes from one to
    // another.
    globalThis.indexedDB = new IDBFactory();
    sessionStorage.clear();
    // Defined on the `navigator` object itself, it hides the browser's own getter. It must be
    // configurable, or the `delete` in `afterEach` could not remove it and bring that getter back.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    delete (navigator as { onLine?: boolean }).onLine;
  });

  it('si el teléfono no guarda la venta: se cobra una vez, el ticket se vacía, queda en memoria y sale al servidor en el acto', async () => {
    // Makes each IndexedDB write fail as it does when the quota is used up, which forces the queue
    // to fall back to memory.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('sin lugar', 'QuotaExceededError');
    });
    // `SincronizacionService` is not listed, so the real one is injected; the HTTP testing backend
    // stands in for the server.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { usuario: signal(unaSesion({ usuarioId: 7 })) } },
        { provide: PermisosService, useValue: { vendedorId: () => null } },
        { provide: DiaStore, useValue: { modoFueraDeCaja: () => false } },
        { provide: CatalogoStore, useValue: { registrarUso: vi.fn() } },
        { provide: VentasRepository, useClass: HttpVentasRepository },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    const ticket = TestBed.inject(TicketService);
    ticket.agregarLinea(unaLinea({ importe: 1200 }), 'Pan', 'Importe');
    const cobro = await ticket.cobrar('Efectivo');
    // A failed local write is not a failed charge: the sale is accepted with destination 'memoria'
    // and the ticket is emptied as usual.
    expect(cobro?.destino).toBe('memoria');
    expect(ticket.vacio()).toBe(true);
    // The sale is expected to go out without any further action, since memory is the only place
    // that holds it.
    const envio = await esperarPedido(http, 'POST', '/api/sync');
    expect((envio.request.body as PedidoSync).ventas.map((v) => v.id)).toEqual([cobro!.venta.id]);
    // The server's answer accepts the id, which is what lets the queue drop the sale.
    envio.flush({ data: { aceptados: [cobro!.venta.id], duplicados: [], rechazados: [] } });
    // Gives the queue time to process the answer; checking at once could miss a second send that
    // was about to start.
    await reposar();
    http.expectNone('/api/sync');
    // No second request and nothing pending: the sale was sent once and is no longer held.
    expect(TestBed.inject(SincronizacionService).pendientes()).toBe(0);
    http.verify();
  });
});

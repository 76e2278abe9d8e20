/*
 * Drives the real ColaService and SincronizacionService against an in-memory IndexedDB and
 * Angular's HTTP testing backend. A test sets up the user and any stored items, then calls
 * preparar, because the queue starts reading the database as soon as it is constructed. Queued
 * records, clock advances and browser events start the sends; siguienteEnvio picks up the request
 * and responder or a failure answers it. Two kinds of time run side by side: the app's timers move
 * only when a test advances them, while database and HTTP work proceeds on real task turns. After
 * an answer, reposar gives the queue turns to write the result before counts and stored items are
 * checked.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PETICION_SILENCIOSA } from '../../session/api/silenciosa';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import type { ItemCola, PedidoSync, RespuestaSync } from '../../../domain/modelos/sync';
import { escribirCola, leerCola } from './almacen-cola';
import { AVISO_CONSOLA_COLA, AVISO_SIN_ALMACENAMIENTO, ColaService } from './cola.service';
import { SincronizacionService } from './sincronizacion.service';
import { unGasto, unIngresoExtra, unMovimientoCaja, unaVenta } from './testing/registros';

/** One real task turn: the fake database and the HTTP fake run on these, the fake clock does not touch them. */
const turno = () => new Promise<void>((r) => setImmediate(r));

/**
 * Yields a fixed number of turns without checking any condition. It is used after an answer
 * because the queue still has to write the result to the database and look for another batch.
 */
async function reposar(turnos = 50): Promise<void> {
  for (let i = 0; i < turnos; i++) await turno();
}

describe('ColaService', () => {
  let usuario: WritableSignal<Sesion | null>;
  let http: HttpTestingController;
  let cola: ColaService;
  let estado: SincronizacionService;
  let notificaciones: NotificacionesService;
  let enLinea: boolean;

  // Not part of beforeEach, since some tests must first change the user, seed the database or
  // remove indexedDB. A test may call it again after resetting the module to imitate a restart.
  function preparar(): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { usuario } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    notificaciones = TestBed.inject(NotificacionesService);
    estado = TestBed.inject(SincronizacionService);
    // This injection constructs the queue: its constructor begins the database read, starts the
    // retry interval and registers the listeners. The timers must already be faked here, or the
    // interval would run on the real clock.
    cola = TestBed.inject(ColaService);
  }

  /** The next POST "/sync", waiting for the database and the queue to get there. */
  async function siguienteEnvio(): Promise<TestRequest> {
    // The loop turns do not move the fake clock, so polling never makes the 4000 ms wait expire; a
    // test that relies on that wait has to advance it first.
    for (let i = 0; i < 5000; i++) {
      // match also takes the request off the backend's open list, so the caller holds the only
      // handle to it and the final verify no longer reports it if it stays unanswered.
      const pedidos = http.match({ method: 'POST', url: '/api/sync' });
      // The queue shares one run among all callers and awaits each answer before the next batch,
      // so two open requests mean that runs overlapped.
      if (pedidos.length > 1) throw new Error(`${pedidos.length} envíos a la vez`);
      if (pedidos.length === 1) return pedidos[0];
      await turno();
    }
    throw new Error('No salió ningún envío');
  }

  // Shows only that nothing is sent at the current fake time. A wait or interval that is still
  // pending stays pending, so tests advance the clock before calling this when a timer matters.
  async function sinEnvio(): Promise<void> {
    await reposar();
    http.expectNone('/api/sync');
  }

  function cuerpo(pedido: TestRequest): PedidoSync {
    return pedido.request.body as PedidoSync;
  }

  // The ids come out grouped by type, not in queue order. Comparing them with the order of
  // queueing works only for a batch of a single type.
  function idsDe(pedido: TestRequest): string[] {
    const { ventas, gastos, caja, ingresos } = cuerpo(pedido);
    return [...ventas, ...gastos, ...caja, ...ingresos].map((r) => r.id);
  }

  // Lists left out of the answer default to empty, so an id that a test does not mention is
  // neither settled nor rejected and keeps waiting.
  function responder(pedido: TestRequest, respuesta: Partial<RespuestaSync>): void {
    pedido.flush({ data: { aceptados: [], duplicados: [], rechazados: [], ...respuesta } });
  }

  function aceptarTodo(pedido: TestRequest): void {
    responder(pedido, { aceptados: idsDe(pedido) });
  }

  function ponerEnLinea(valor: boolean): void {
    // The flag changes before the event because listeners run inside dispatchEvent, and the run
    // started by "online" must already find the new connection state.
    enLinea = valor;
    window.dispatchEvent(new Event(valor ? 'online' : 'offline'));
  }

  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    // Only the app's timers are faked: the fake database schedules its work with setImmediate.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    enLinea = true;
    // The getter reads the variable on each access, so later changes show at once. Being
    // configurable lets afterEach delete this own property and bring back the environment's.
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => enLinea });
    usuario = signal(unaSesion({ usuarioId: 7 }));
  });

  afterEach(() => {
    try {
      // Fails the test if a request went out that nobody took. The optional call covers a failure
      // before preparar has ever assigned the backend.
      http?.verify();
    } finally {
      // One failing test must not leave its clock, spies or fake connection to the next.
      TestBed.resetTestingModule();
      // The module is destroyed before this, so the queue clears its interval and wait on the same
      // fake clock that created them.
      vi.useRealTimers();
      vi.restoreAllMocks();
      delete (navigator as { onLine?: boolean }).onLine;
    }
  });

  it('nueve movimientos a menos de 4000 ms salen juntos 4000 ms después del último; el décimo sale al instante', async () => {
    preparar();
    const nueve = Array.from({ length: 9 }, () => unaVenta());
    for (const venta of nueve) {
      // Each write cancels the previous wait and starts a new one of 4000 ms, so gaps of 3000 ms
      // never let it expire.
      await cola.encolar('venta', venta);
      await vi.advanceTimersByTimeAsync(3000);
    }
    // The last loop turn already spent 3000 ms after the ninth sale, so this reaches 3999 ms and
    // the single millisecond below completes the 4000.
    await vi.advanceTimersByTimeAsync(999);
    await sinEnvio();
    expect(estado.pendientes()).toBe(9);

    await vi.advanceTimersByTimeAsync(1);
    const envio = await siguienteEnvio();
    expect(envio.request.context.get(PETICION_SILENCIOSA)).toBe(true);
    expect(idsDe(envio)).toEqual(nueve.map((v) => v.id));
    aceptarTodo(envio);
    await reposar();
    expect(estado.pendientes()).toBe(0);

    // Nine waiting items stay under the threshold of 10. The tenth reaches it, so its request is
    // expected without advancing the clock.
    for (let i = 0; i < 9; i++) await cola.encolar('gasto', unGasto());
    await sinEnvio();
    await cola.encolar('gasto', unGasto());
    const inmediato = await siguienteEnvio();
    expect(cuerpo(inmediato).gastos).toHaveLength(10);
    aceptarTodo(inmediato);
    await reposar();
  });

  it('450 en espera salen en una corrida de 200, 200 y 50, cada envío con las cuatro listas por tipo', async () => {
    preparar();
    // Offline, the runs triggered from the tenth item onwards end before making a request, which
    // lets all 450 pile up.
    ponerEnLinea(false);
    const fabricas = [unaVenta, unGasto, unMovimientoCaja, unIngresoExtra] as const;
    const tipos = ['venta', 'gasto', 'caja', 'ingreso'] as const;
    const registros = Array.from({ length: 450 }, (_, i) => ({
      tipo: tipos[i % 4],
      dato: fabricas[i % 4](),
    }));
    // The cast is needed because tipo and dato are separate unions to the compiler, which cannot
    // see that both come from the same index.
    for (const { tipo, dato } of registros) await cola.encolar(tipo, dato as never);
    await sinEnvio();
    expect(estado.pendientes()).toBe(450);

    ponerEnLinea(true);
    const corrida = cola.sincronizar();
    // The "online" event has already started a run, so both calls join it. toBe holds because
    // sincronizar returns the stored promise itself, not a new one wrapped around it.
    expect(cola.sincronizar()).toBe(corrida);
    const tamanos: number[] = [];
    for (const desde of [0, 200, 400]) {
      const envio = await siguienteEnvio();
      // The last slice asks for 400 to 600 but gets the 50 that remain: 13 sales, 13 expenses, 12
      // cash movements and 12 extra incomes.
      const lote = registros.slice(desde, desde + 200);
      const de = (tipo: string) => lote.filter((r) => r.tipo === tipo).map((r) => r.dato.id);
      const { ventas, gastos, caja, ingresos } = cuerpo(envio);
      expect(ventas.map((r) => r.id)).toEqual(de('venta'));
      expect(gastos.map((r) => r.id)).toEqual(de('gasto'));
      expect(caja.map((r) => r.id)).toEqual(de('caja'));
      expect(ingresos.map((r) => r.id)).toEqual(de('ingreso'));
      tamanos.push(idsDe(envio).length);
      aceptarTodo(envio);
    }
    expect(tamanos).toEqual([200, 200, 50]);
    await expect(corrida).resolves.toBe(true);
    expect(estado.pendientes()).toBe(0);
    expect(await leerCola()).toEqual([]);
  });

  it('los movimientos de otro usuario del mismo teléfono no se envían ni se cuentan', async () => {
    usuario.set(unaSesion({ usuarioId: 8 }));
    preparar();
    ponerEnLinea(false);
    await cola.encolar('venta', unaVenta());
    await cola.encolar('gasto', unGasto());
    expect(estado.pendientes()).toBe(2);

    usuario.set(unaSesion({ usuarioId: 7 }));
    // The counts are pushed into the status service by an effect on the user id, so they would
    // still show user 8's two items until this tick runs it.
    TestBed.tick();
    expect(estado.pendientes()).toBe(0);
    expect(await cola.ventasPendientes()).toEqual([]);
    const propia = unaVenta();
    await cola.encolar('venta', propia);
    expect(estado.pendientes()).toBe(1);

    ponerEnLinea(true);
    const envio = await siguienteEnvio();
    expect(idsDe(envio)).toEqual([propia.id]);
    aceptarTodo(envio);
    await reposar();
    expect(estado.pendientes()).toBe(0);
    // Both rows of user 8 survive user 7's run: only the batch's own ids are removed from the
    // store.
    expect((await leerCola())?.map((i) => i.usuarioId)).toEqual([8, 8]);

    usuario.set(null);
    TestBed.tick();
    expect(estado.pendientes()).toBe(0);
  });

  it('un id en duplicados sale de la cola igual que uno aceptado; uno que la respuesta no nombra sigue esperando', async () => {
    const ajeno: ItemCola = { id: 'x9', tipo: 'venta', usuarioId: 9, dato: unaVenta({ id: 'x9' }) };
    // Stored before the service exists, so its start loads this item of user 9 into memory along
    // with the rest, and the answer below has something it could wrongly remove.
    await escribirCola([ajeno]);
    preparar();
    const error = vi.spyOn(notificaciones, 'error');
    const [a, b, c] = [unaVenta(), unaVenta(), unaVenta()];
    for (const v of [a, b, c]) await cola.encolar('venta', v);
    await vi.advanceTimersByTimeAsync(4000);
    // The 4000 ms wait has just started a run, and this call joins it to get hold of its result.
    const corrida = cola.sincronizar();
    responder(await siguienteEnvio(), { aceptados: [a.id], duplicados: [b.id] });

    // c, unnamed, goes out once more; an answer that settles nothing ends the run instead of looping.
    const otra = await siguienteEnvio();
    expect(idsDe(otra)).toEqual([c.id]);
    // An answer naming records this batch did not carry settles and rejects nothing.
    responder(otra, { aceptados: ['x9'], rechazados: [{ id: 'x9', motivo: 'Monto inválido.' }] });
    await expect(corrida).resolves.toBe(false);
    await sinEnvio();
    expect(error).not.toHaveBeenCalled();
    expect(estado.pendientes()).toBe(1);
    expect((await leerCola())?.map((i) => i.id).sort()).toEqual([c.id, 'x9'].sort());
    expect(await cola.ventasPendientes()).toEqual([c]);
  });

  it('tres rechazos en una respuesta dan un solo aviso y, sin nada en espera, "3 con problema"', async () => {
    preparar();
    const error = vi.spyOn(notificaciones, 'error');
    const ventas = [unaVenta(), unaVenta(), unaVenta(), unaVenta()];
    for (const v of ventas) await cola.encolar('venta', v);
    await vi.advanceTimersByTimeAsync(4000);
    responder(await siguienteEnvio(), {
      aceptados: [ventas[3].id],
      rechazados: [
        { id: ventas[1].id, motivo: 'La hora del teléfono está adelantada.' },
        { id: ventas[0].id, motivo: 'Monto inválido.' },
        { id: ventas[2].id, motivo: 'Monto inválido.' },
      ],
    });
    await reposar();

    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      '3 movimientos no se pudieron registrar: La hora del teléfono está adelantada. Revisalo en Más → Movimientos con problema.',
    );
    expect(estado.rechazados()).toBe(3);
    expect(estado.pendientes()).toBe(0);
    expect(estado.titulo()).toBe('Sincronizado');
    expect(estado.detalle()).toBe('3 con problema');
    expect(await cola.conProblema()).toEqual([
      { id: ventas[0].id, tipo: 'venta', dato: ventas[0], motivo: 'Monto inválido.' },
      {
        id: ventas[1].id,
        tipo: 'venta',
        dato: ventas[1],
        motivo: 'La hora del teléfono está adelantada.',
      },
      { id: ventas[2].id, tipo: 'venta', dato: ventas[2], motivo: 'Monto inválido.' },
    ]);
    const guardados = (await leerCola()) ?? [];
    expect(guardados.map((i) => i.rechazo)).toEqual([
      'Monto inválido.',
      'La hora del teléfono está adelantada.',
      'Monto inválido.',
    ]);

    // A rejected item is not sent again by any trigger until it is retried.
    await vi.advanceTimersByTimeAsync(60_000);
    await sinEnvio();

    // An unknown id returns before anything is changed or sent.
    await cola.reintentar('no-existe');
    await sinEnvio();
    // Retrying drops the rejection in memory, saves the item and starts a send itself, so no clock
    // advance is needed and the rejected count falls from 3 to 2 at once.
    await cola.reintentar(ventas[1].id);
    expect(estado.rechazados()).toBe(2);
    const reintento = await siguienteEnvio();
    expect(idsDe(reintento)).toEqual([ventas[1].id]);
    aceptarTodo(reintento);
    await reposar();

    await cola.descartar(ventas[0].id);
    expect(estado.rechazados()).toBe(1);
    expect((await leerCola())?.map((i) => i.id)).toEqual([ventas[2].id]);
  });

  it('dos fallos del servidor no encienden el aviso, el tercero sí y una respuesta lo apaga; sin conexión nunca cuenta', async () => {
    preparar();
    const advertencia = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const falla500 = (pedido: TestRequest) =>
      pedido.flush(
        { mensaje: 'Error interno', error: 'interno' },
        { status: 500, statusText: 'Error' },
      );
    await cola.encolar('venta', unaVenta());

    // The retry interval began when the service was constructed, so these 4000 ms plus the 56,000
    // below land exactly on its 60,000 ms tick.
    await vi.advanceTimersByTimeAsync(4000);
    falla500(await siguienteEnvio());
    await reposar();
    expect(estado.error()).toBe(false);

    // The 60 s timer tries again while something waits.
    await vi.advanceTimersByTimeAsync(56_000);
    falla500(await siguienteEnvio());
    await reposar();
    expect(estado.error()).toBe(false);

    let corrida = cola.sincronizar();
    // A connection failure neither adds to the count of failures nor resets it, and logs no
    // warning: it stays at 2, so the next 500 is the third and turns the flag on.
    (await siguienteEnvio()).error(new ProgressEvent('error'), { status: 0 });
    await expect(corrida).resolves.toBe(false);
    expect(estado.error()).toBe(false);
    expect(advertencia).toHaveBeenCalledTimes(2);
    expect(advertencia).toHaveBeenCalledWith(
      AVISO_CONSOLA_COLA,
      expect.objectContaining({ status: 500 }),
    );

    corrida = cola.sincronizar();
    falla500(await siguienteEnvio());
    await expect(corrida).resolves.toBe(false);
    expect(estado.error()).toBe(true);
    expect(estado.detalle()).toBe('1 pendiente · reintentando');

    await cola.encolar('venta', unaVenta());
    corrida = cola.sincronizar();
    const exito = await siguienteEnvio();
    // Only the first of the two waiting sales is accepted, so the same run goes straight on to
    // send the other, and that request receives the failure below.
    responder(exito, { aceptados: [cuerpo(exito).ventas[0].id] });
    await reposar();
    expect(estado.error()).toBe(false);

    // A success starts the count again: one more failure leaves the flag off.
    falla500(await siguienteEnvio());
    await expect(corrida).resolves.toBe(false);
    expect(estado.error()).toBe(false);
    expect(estado.detalle()).toBe('1 pendiente');
  });

  it('sin conexión y con 2 en espera: "Sin conexión" y "Ventas guardadas en el teléfono (2)"; al volver la conexión, envía', async () => {
    preparar();
    ponerEnLinea(false);
    await cola.encolar('venta', unaVenta());
    await cola.encolar('caja', unMovimientoCaja());
    // The wait expires offline: the run it starts stops before any request and both items keep
    // waiting.
    await vi.advanceTimersByTimeAsync(4000);
    await expect(cola.sincronizar()).resolves.toBe(false);
    await sinEnvio();
    expect(estado.estado()).toBe('sinConexion');
    expect(estado.titulo()).toBe('Sin conexión');
    expect(estado.detalle()).toBe('Ventas guardadas en el teléfono (2)');

    ponerEnLinea(true);
    expect(estado.titulo()).toBe('Sincronizando');
    expect(estado.detalle()).toBe('2 pendientes');
    aceptarTodo(await siguienteEnvio());
    await reposar();
    expect(estado.titulo()).toBe('Sincronizado');
  });

  it('al pasar la página a segundo plano envía en el acto', async () => {
    preparar();
    await cola.encolar('ingreso', unIngresoExtra());
    await sinEnvio();
    // Replaced before the event is dispatched, because the listener reads visibilityState and
    // sends only when it is "hidden".
    const visibilidad = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    aceptarTodo(await siguienteEnvio());
    await reposar();
    visibilidad.mockRestore();
    expect(estado.pendientes()).toBe(0);
  });

  it('al arrancar de nuevo lee lo guardado en orden de clave y lo envía', async () => {
    preparar();
    ponerEnLinea(false);
    // Deliberately out of order: memory holds them as c, a, b, while a restart must read them back
    // as a, b, c.
    const ids = [
      'c0000000-0000-4000-8000-000000000000',
      'a0000000-0000-4000-8000-000000000000',
      'b0000000-0000-4000-8000-000000000000',
    ];
    for (const id of ids) await cola.encolar('venta', unaVenta({ id }));
    // Destroys the first queue with its listeners and interval but leaves the database in place,
    // as closing and reopening the app would.
    TestBed.resetTestingModule();

    // No queue is listening at this point, so the request that follows comes from the new
    // instance's own start and not from the event.
    ponerEnLinea(true);
    preparar();
    const envio = await siguienteEnvio();
    expect(idsDe(envio)).toEqual([...ids].sort());
    // Items in flight still count as waiting; they leave the queue only when the answer is
    // applied.
    expect((await cola.ventasPendientes()).map((v) => v.id)).toEqual([...ids].sort());
    aceptarTodo(envio);
    await reposar();
    expect(await leerCola()).toEqual([]);
  });

  it('guarda una copia: cambiar el registro después de encolarlo no cambia lo que se envía', async () => {
    preparar();
    const venta = unaVenta({ total: 900 });
    await cola.encolar('venta', venta);
    // Changes the caller's object after queueing, and the lines below change a returned one. Both
    // are copies of the queued record, so the total sent must still be 900.
    venta.total = 1;
    const [pendiente] = await cola.ventasPendientes();
    pendiente.total = 2;
    await vi.advanceTimersByTimeAsync(4000);
    const envio = await siguienteEnvio();
    expect(cuerpo(envio).ventas[0].total).toBe(900);
    aceptarTodo(envio);
    await reposar();
  });

  it('sin base de datos en el teléfono: un solo aviso, cada movimiento dice que quedó en memoria y sale sin esperar', async () => {
    // Has to happen before preparar, so that the first read at start already finds no database.
    (globalThis as { indexedDB?: IDBFactory }).indexedDB = undefined;
    preparar();
    const error = vi.spyOn(notificaciones, 'error');
    const a = unaVenta();
    const b = unGasto();
    expect(await cola.encolar('venta', a)).toBe('memoria');
    expect(estado.pendientes()).toBe(1);
    // The clock is not advanced: a record held only in memory skips the 4000 ms wait.
    const primero = await siguienteEnvio();
    expect(idsDe(primero)).toEqual([a.id]);
    aceptarTodo(primero);
    await reposar();

    expect(await cola.encolar('gasto', b)).toBe('memoria');
    const segundo = await siguienteEnvio();
    expect(idsDe(segundo)).toEqual([b.id]);
    aceptarTodo(segundo);
    await reposar();
    // Two writes failed, but a flag in the service limits the notice to the first.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(AVISO_SIN_ALMACENAMIENTO);
    expect(estado.pendientes()).toBe(0);
  });

  it('un movimiento que el teléfono guarda dice "dispositivo" y ya está guardado cuando encolar resuelve', async () => {
    preparar();
    const a = unaVenta();
    expect(await cola.encolar('venta', a)).toBe('dispositivo');
    // Read without reposar in between, since encolar awaits the device write before it resolves.
    expect(((await leerCola()) ?? []).map((i) => i.id)).toEqual([a.id]);
    await vi.advanceTimersByTimeAsync(4000);
    aceptarTodo(await siguienteEnvio());
    await reposar();
  });

  it('arranca con lo que otra pestaña dejó guardado para el usuario y no toca lo ajeno', async () => {
    const propio: ItemCola = {
      id: 'p1',
      tipo: 'venta',
      usuarioId: 7,
      dato: unaVenta({ id: 'p1' }),
    };
    const ajeno: ItemCola = { id: 'x1', tipo: 'gasto', usuarioId: 9, dato: unGasto({ id: 'x1' }) };
    const rechazado: ItemCola = {
      id: 'r1',
      tipo: 'venta',
      usuarioId: 7,
      dato: unaVenta({ id: 'r1' }),
      rechazo: 'Monto inválido.',
    };
    expect(await escribirCola([propio, ajeno, rechazado])).toBe(true);
    preparar();
    // Start alone triggers this send, because an own item without a rejection is waiting. The
    // rejected one is only counted, and user 9's is left out of both.
    const envio = await siguienteEnvio();
    expect(idsDe(envio)).toEqual(['p1']);
    expect(estado.rechazados()).toBe(1);
    aceptarTodo(envio);
    await reposar();
    expect((await leerCola())?.map((i) => i.id)).toEqual(['r1', 'x1']);
  });

  it('lo encolado antes de cerrar sesión queda en el teléfono sin salir, y sale una vez cuando el mismo usuario vuelve a ingresar', async () => {
    preparar();
    const venta = unaVenta();
    await cola.encolar('venta', venta);
    // Signing out does not cancel the 4000 ms wait. It still fires, but the run finds no items for
    // a null user and ends without a request.
    usuario.set(null);
    TestBed.tick();
    // Nothing of a signed-out device goes out: not the wait after the write, the retry or going online.
    await vi.advanceTimersByTimeAsync(60_000);
    ponerEnLinea(true);
    await sinEnvio();
    expect(estado.pendientes()).toBe(0);
    // The item keeps the owner it was queued with, which is what lets the same user pick it up
    // later.
    expect((await leerCola())?.map((i) => [i.id, i.usuarioId])).toEqual([[venta.id, 7]]);

    usuario.set(unaSesion({ usuarioId: 7 }));
    // The effect sees the id change from null to 7 with an item waiting and starts the send, with
    // no timer involved.
    TestBed.tick();
    const envio = await siguienteEnvio();
    expect(idsDe(envio)).toEqual([venta.id]);
    aceptarTodo(envio);
    await reposar();
    // Checks that the accepted sale does not go out a second time.
    await sinEnvio();
    expect(estado.pendientes()).toBe(0);
    expect(await leerCola()).toEqual([]);
  });
});

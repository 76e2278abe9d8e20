/*
 * Tests the preloading strategy with its waits replaced by promises the test settles by hand, then
 * the browser's waits against a made-up window object. The manual waits reach the strategy through
 * the ESPERAS_PRECARGA token, and each fake screen notes its name once its loading begins. The
 * step functions (paint, idle, arrival, failure) settle something and then yield one timer task,
 * so the expectation after them sees the line at rest.
 */
import { TestBed } from '@angular/core/testing';
import { Route } from '@angular/router';
import { firstValueFrom, Observable, Subject } from 'rxjs';
import {
  ESPERA_MAXIMA_MS,
  ESPERAS_PRECARGA,
  EstrategiaPrecarga,
  esperasDelNavegador,
  type EsperasPrecarga,
} from './estrategia-precarga';

/**
 * The promise executor runs synchronously, so `resolver` is already assigned when the object is
 * returned; the `!` only tells the compiler so.
 */
function diferido() {
  let resolver!: () => void;
  const promesa = new Promise<void>((r) => (resolver = r));
  return { promesa, resolver };
}

/**
 * A zero timer is a task of its own, so the promise callbacks already queued, and those they queue
 * in turn, run before this resolves.
 */
const vuelta = () => new Promise<void>((r) => setTimeout(r, 0));

/** Waits the test drives by hand: the first paint, each idle moment, the data saver. */
function esperasManuales() {
  const pintura = diferido();
  const inactivos: (() => void)[] = [];
  // `ahorroDeDatos` reads the field at each call, so a test may still set `ahorro` after the
  // strategy has been created.
  const esperas: EsperasPrecarga & { ahorro: boolean } = {
    ahorro: false,
    primeraPintura: () => pintura.promesa,
    inactividad: () => new Promise<void>((r) => inactivos.push(r)),
    ahorroDeDatos: () => esperas.ahorro,
  };
  return {
    esperas,
    pintar: async () => {
      pintura.resolver();
      await vuelta();
    },
    /** Lets every idle wait that is pending go on. */
    inactivo: async () => {
      // `splice(0)` empties the list before anything is resolved. A wait asked for later stays
      // pending until the next call, so one call moves the line forward by one screen at most.
      for (const r of inactivos.splice(0)) r();
      await vuelta();
    },
  };
}

/** A screen whose chunk arrives when the test says so. */
function pantalla(nombre: string, registro: string[]) {
  const llegada = new Subject<unknown>();
  const cargar = () =>
    new Observable<unknown>((sub) => {
      // Noted on subscription and not when `cargar` is called, so the list holds loads that really
      // began.
      registro.push(nombre);
      return llegada.subscribe(sub);
    });
  return {
    cargar,
    llega: async () => {
      // The strategy takes the last value, which is known only on completion: without `complete()`
      // the turn would never end.
      llegada.next(nombre);
      llegada.complete();
      await vuelta();
    },
    falla: async () => {
      llegada.error(new Error('sin conexión'));
      await vuelta();
    },
  };
}

function crear() {
  const manual = esperasManuales();
  // The provider has to be in place before the inject below, because the strategy reads the token
  // in a field initializer.
  TestBed.configureTestingModule({ providers: [{ provide: ESPERAS_PRECARGA, useValue: manual.esperas }] });
  return { ...manual, estrategia: TestBed.inject(EstrategiaPrecarga) };
}

const ruta: Route = { path: 'x' };

describe('EstrategiaPrecarga', () => {
  it('no pide nada antes de la primera pintura ni antes de un momento inactivo', async () => {
    const { estrategia, pintar, inactivo } = crear();
    const pedidas: string[] = [];
    const hoy = pantalla('hoy', pedidas);
    estrategia.preload(ruta, hoy.cargar).subscribe();
    // Nothing is pending yet: the strategy asks for an idle moment only after the paint, so this
    // call releases nothing.
    await inactivo();
    expect(pedidas).toEqual([]);
    await pintar();
    expect(pedidas).toEqual([]);
    await inactivo();
    expect(pedidas).toEqual(['hoy']);
  });

  it('carga una pantalla por vez, en el orden pedido, cada una en un momento inactivo', async () => {
    const { estrategia, pintar, inactivo } = crear();
    const pedidas: string[] = [];
    const [hoy, mas, reportes] = ['hoy', 'mas', 'reportes'].map((n) => pantalla(n, pedidas));
    const respuestas: unknown[] = [];
    // Subscribing is what takes a place in line, so the order of this loop is the order of
    // loading.
    for (const p of [hoy!, mas!, reportes!]) estrategia.preload(ruta, p.cargar).subscribe((r) => respuestas.push(r));
    await pintar();
    await inactivo();
    expect(pedidas).toEqual(['hoy']);
    // "hoy" is still loading, so "mas" has not asked for its idle moment and this one goes unused.
    await inactivo();
    expect(pedidas).toEqual(['hoy']);

    await hoy!.llega();
    // The arrival of "hoy" only lets "mas" start waiting for an idle moment; the load comes with
    // the next one.
    expect(pedidas).toEqual(['hoy']);
    await inactivo();
    expect(pedidas).toEqual(['hoy', 'mas']);
    await mas!.falla();
    await inactivo();
    // A screen that could not load does not stop the next one.
    expect(pedidas).toEqual(['hoy', 'mas', 'reportes']);
    await reportes!.llega();
    // The failed load answers null instead of an error, so its subscriber still gets a value.
    expect(respuestas).toEqual(['hoy', null, 'reportes']);
  });

  it('con el ahorro de datos del navegador no carga nada y responde igual', async () => {
    const { estrategia, esperas, pintar, inactivo } = crear();
    // The setting is read after the idle wait and before the load, so the turn passes through both
    // waits and then ends with null.
    esperas.ahorro = true;
    const pedidas: string[] = [];
    const respuesta = firstValueFrom(estrategia.preload(ruta, pantalla('hoy', pedidas).cargar));
    await pintar();
    await inactivo();
    expect(await respuesta).toBeNull();
    expect(pedidas).toEqual([]);
  });

  it('una ruta con sinPrecarga responde de inmediato sin cargar ni esperar su turno', async () => {
    const { estrategia } = crear();
    const pedidas: string[] = [];
    // Neither the paint nor an idle moment is released here: if the route stood in line, this
    // await would never finish.
    const respuesta = await firstValueFrom(
      estrategia.preload({ path: 'x', data: { sinPrecarga: true } }, pantalla('hoy', pedidas).cargar),
    );
    expect(respuesta).toBeNull();
    expect(pedidas).toEqual([]);
  });
});

describe('esperasDelNavegador', () => {
  it('espera un momento inactivo con un tope, y lee el ahorro de datos', async () => {
    const pedidos: { timeout?: number }[] = [];
    const ventana = {
      requestIdleCallback: (cb: () => void, op: { timeout?: number }) => {
        pedidos.push(op);
        cb();
        return 1;
      },
      setTimeout: (cb: () => void) => setTimeout(cb, 0),
      navigator: { connection: { saveData: true } },
    } as unknown as Window;
    await esperasDelNavegador(ventana).inactividad();
    expect(pedidos).toEqual([{ timeout: ESPERA_MAXIMA_MS }]);
    expect(esperasDelNavegador(ventana).ahorroDeDatos()).toBe(true);
    // Without `connection` the optional chain gives undefined, which counts as data saver off.
    expect(esperasDelNavegador({ navigator: {} } as Window).ahorroDeDatos()).toBe(false);
  });

  it('da la primera pintura por hecha después del segundo cuadro', async () => {
    const cuadros: (() => void)[] = [];
    const ventana = {
      requestAnimationFrame: (cb: () => void) => cuadros.push(cb),
      // Only the task after the frame runs here; the longest wait never comes.
      setTimeout: (cb: () => void, ms: number) => (ms === 0 ? setTimeout(cb, 0) : 0),
    } as unknown as Window;
    let pintada = false;
    void esperasDelNavegador(ventana)
      .primeraPintura()
      .then(() => (pintada = true));
    await vuelta();
    expect(pintada).toBe(false);
    // The first frame only asks for the second. `shift()!` also makes the test fail when no frame
    // was requested.
    cuadros.shift()!();
    await vuelta();
    expect(pintada).toBe(false);
    // The second frame posts a zero timer, and its result still goes through the race with the
    // longest wait before `pintada` changes.
    cuadros.shift()!();
    await vuelta();
    await vuelta();
    expect(pintada).toBe(true);
  });
});

/*
 * Exercises the start-up data cache against a fake HTTP backend and local storage. The session is
 * a writable signal, so a test can sign out or switch users midway. A test usually seeds a stored
 * copy or leaves storage empty, calls the service, answers the pending request by hand, and then
 * awaits the result, or a timer turn when the refresh runs in the background. A copy has to be
 * seeded before the user's first load, because storage is read only when the service switches to
 * that user.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ambiente } from '../../core/ambiente/ambiente';
import { PETICION_SILENCIOSA } from '../../session/api/silenciosa';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import { unVendedor } from '../testing/vendedores';
import type { DatosLocales, RespuestaInicio } from '../../../domain/modelos/datos-locales';
import type { Dia } from '../../../domain/modelos/dia';
import { DatosLocalesService } from './datos-locales.service';
import { registroNuevo } from './registro-datos';

const HOY = '2025-03-10';
const DIA: Dia = { apertura: { fecha: HOY, efectivoInicial: 5000 }, cierre: null };

/**
 * An answer in which every versioned part travelled. Passing catalogo: undefined overwrites the
 * default and so stands for a part that did not change, which the service leaves as held.
 */
function unaRespuesta(cambios: Partial<RespuestaInicio> = {}): RespuestaInicio {
  return {
    versiones: { catalogo: 1, config: 1, vendedores: 1, plantilla: 1 },
    fecha: HOY,
    dia: DIA,
    catalogo: { categorias: [], productos: [], uso: {} },
    vendedores: [],
    produccion: [],
    sucursales: [],
    plantilla: [],
    ...cambios,
  };
}

/**
 * The catalog is what makes this copy usable at once: without one, the service waits for the
 * request instead. The versions 5, 3, 2 and 1 all differ, so a swapped query parameter would show.
 */
function unaCopia(usuarioId: number, cambios: Partial<DatosLocales> = {}): DatosLocales {
  return {
    ...registroNuevo(usuarioId),
    versiones: { catalogo: 5, config: 3, vendedores: 2, plantilla: 1 },
    catalogo: { categorias: [], productos: [], uso: { p1: 4 } },
    ...cambios,
  };
}

describe('DatosLocalesService', () => {
  let usuario: WritableSignal<Sesion | null>;
  let http: HttpTestingController;
  let datos: DatosLocalesService;

  // The provider captures the current signal, so usuario must be assigned before this runs.
  function preparar(): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { usuario } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    datos = TestBed.inject(DatosLocalesService);
  }

  // Fails unless exactly one such request is open, and takes it off the open list. The match is on
  // the url without its query, so the versions sent do not affect it.
  function pedidoInicio(): TestRequest {
    return http.expectOne((r) => r.url === '/api/inicio');
  }

  function parametros(pedido: TestRequest): Record<string, string | null> {
    const { params } = pedido.request;
    return Object.fromEntries(params.keys().map((k) => [k, params.get(k)]));
  }

  function guardarCopia(copia: DatosLocales): void {
    localStorage.setItem(`mivo.datos.${copia.usuarioId}`, JSON.stringify(copia));
  }

  function copiaGuardada(usuarioId = 7): DatosLocales | null {
    const texto = localStorage.getItem(`mivo.datos.${usuarioId}`);
    return texto === null ? null : (JSON.parse(texto) as DatosLocales);
  }

  /** Lets the background refresh finish after its answer was flushed. */
  const reposar = () => new Promise<void>((r) => setTimeout(r));

  beforeEach(() => {
    // A copy left by an earlier test would turn a first load into a load from storage.
    localStorage.clear();
    usuario = signal(unaSesion({ usuarioId: 7 }));
    preparar();
  });
  // Any request a test did not claim fails it, so background refreshes have to be claimed too.
  afterEach(() => http.verify());

  it('el primer arranque pide "/inicio" sin versiones y guarda la copia sin el día ni claves iniciales', async () => {
    // Not awaited yet: without a copy the promise settles only after the request is answered
    // below.
    const carga = datos.obtener();
    const pedido = pedidoInicio();
    expect(pedido.request.params.keys()).toEqual([]);
    // Nobody waits on the screen for a background call, but this first load is the screen's own.
    expect(pedido.request.context.get(PETICION_SILENCIOSA)).toBe(false);
    pedido.flush({
      data: unaRespuesta({
        vendedores: [unVendedor({ id: 'v1', claveInicial: 'pan123' })],
        produccion: [unVendedor({ id: 'v2', claveInicial: 'harina9' })],
      }),
    });
    const registro = await carga;

    expect(registro.fecha).toBe(HOY);
    expect(registro.dia).toEqual(DIA);
    expect(registro.vendedores?.[0]).not.toHaveProperty('claveInicial');
    // The first load hands its data straight to the caller; only refreshes are counted, since the
    // stores reload on that signal.
    expect(datos.actualizaciones()).toBe(0);
    const copia = copiaGuardada();
    expect(copia).toMatchObject({
      usuarioId: 7,
      versiones: { catalogo: 1 },
      fecha: null,
      dia: null,
    });
    expect(localStorage.getItem('mivo.datos.7')).not.toContain('claveInicial');

    // A later write that puts an employee with its initial password into the cache keeps it off the device.
    datos.modificar((d) => d.vendedores?.push(unVendedor({ id: 'v3', claveInicial: 'nueva1' })));
    // The list is read again through the record because removing the passwords assigns a new value
    // to vendedores.
    expect(registro.vendedores?.[1]).toMatchObject({ id: 'v3' });
    expect(registro.vendedores?.[1]).not.toHaveProperty('claveInicial');
    expect(copiaGuardada()?.vendedores?.map((v) => v.id)).toEqual(['v1', 'v3']);
    expect(localStorage.getItem('mivo.datos.7')).not.toContain('claveInicial');

    // The load is shared: no second request.
    expect(await datos.obtener()).toBe(registro);
  });

  it('el segundo arranque responde con la copia y al llegar la respuesta suma 1 a actualizaciones', async () => {
    guardarCopia(unaCopia(7));
    const registro = await datos.obtener();
    expect(registro.catalogo?.uso).toEqual({ p1: 4 });

    const pedido = pedidoInicio();
    expect(parametros(pedido)).toEqual({ cat: '5', cfg: '3', ven: '2', pla: '1' });
    expect(pedido.request.context.get(PETICION_SILENCIOSA)).toBe(true);
    const perfil = { nombre: 'La Espiga' } as RespuestaInicio['perfil'];
    // Catalog, employees and template are absent here, so only the versions, the date, the day and
    // the profile change.
    pedido.flush({
      data: {
        versiones: { catalogo: 5, config: 4, vendedores: 2, plantilla: 1 },
        fecha: HOY,
        dia: {},
        perfil,
      },
    });
    await reposar();

    expect(datos.actualizaciones()).toBe(1);
    // Updated in place: parts that did not travel stay as they were.
    expect(registro.perfil).toEqual(perfil);
    expect(registro.catalogo?.uso).toEqual({ p1: 4 });
    // An empty day becomes a day with both halves null, which differs from a null day, meaning
    // none is held.
    expect(registro.dia).toEqual({ apertura: null, cierre: null });
    expect(copiaGuardada()?.versiones.config).toBe(4);
  });

  // Only held + 1 is accepted: 7 to 8 is kept. From 6 to 8 a version was skipped, and 7 to 7 is no
  // step forward, so both leave -1, which marks the part as stale.
  it.each([
    [7, 8, 8],
    [6, 8, -1],
    [7, 7, -1],
  ])('con la versión %i, confirmar la %i deja %i', async (held, nueva, esperada) => {
    guardarCopia(
      unaCopia(7, { versiones: { catalogo: held, config: 1, vendedores: 1, plantilla: 1 } }),
    );
    await datos.obtener();
    // The answer repeats the held version because each answer replaces all the held ones; the
    // default of 1 would spoil the case.
    pedidoInicio().flush({
      data: unaRespuesta({ versiones: { catalogo: held, config: 1, vendedores: 1, plantilla: 1 } }),
    });
    await reposar();

    datos.confirmarVersion('catalogo', nueva);
    expect(copiaGuardada()?.versiones.catalogo).toBe(esperada);
    const refresco = datos.refrescar();
    const pedido = pedidoInicio();
    expect(parametros(pedido)['cat']).toBe(String(esperada));
    pedido.flush({ data: unaRespuesta() });
    await refresco;
    // One update from the background refresh that obtener started, and one from the explicit
    // refrescar.
    expect(datos.actualizaciones()).toBe(2);
  });

  it('tomarDia entrega el día una sola vez y solo para su fecha; una respuesta posterior no lo devuelve', async () => {
    const carga = datos.obtener();
    pedidoInicio().flush({ data: unaRespuesta() });
    await carga;

    expect(datos.tomarDia(HOY)).toEqual(DIA);
    expect(datos.tomarDia(HOY)).toBeNull();

    // This answer carries the day again, but the earlier request for it makes the service drop it.
    const refresco = datos.refrescar();
    pedidoInicio().flush({ data: unaRespuesta() });
    await refresco;
    expect(datos.tomarDia(HOY)).toBeNull();
  });

  it('tomarDia con otra fecha no entrega nada y gasta la única vez', async () => {
    const carga = datos.obtener();
    pedidoInicio().flush({ data: unaRespuesta() });
    await carga;
    // The mismatched date still clears the held day, so the right date afterwards finds nothing.
    expect(datos.tomarDia('2025-03-09')).toBeNull();
    expect(datos.tomarDia(HOY)).toBeNull();
  });

  it('los recordatorios del arranque se entregan una vez', async () => {
    const carga = datos.obtener();
    pedidoInicio().flush({ data: unaRespuesta({ recordatorios: [{ gastoFijoId: 'g1' }] }) });
    await carga;
    expect(datos.tomarRecordatorios()).toEqual([{ gastoFijoId: 'g1' }]);
    expect(datos.tomarRecordatorios()).toBeNull();
  });

  it('sin sesión falla con "Iniciá sesión." y estado 401', async () => {
    // The rejection comes before any request is made, which the check after each test confirms.
    usuario.set(null);
    await expect(datos.obtener()).rejects.toMatchObject({ message: 'Iniciá sesión.', status: 401 });
  });

  it('sin conexión y sin copia falla con el error de la petición, y la llamada siguiente vuelve a pedir', async () => {
    const primera = datos.obtener();
    // Status 0 is how HttpClient reports that no response arrived.
    pedidoInicio().error(new ProgressEvent('error'), { status: 0 });
    await expect(primera).rejects.toMatchObject({ status: 0, sinConexion: true });

    // The failed load was forgotten; had its promise been kept, this call would repeat the first
    // error without a request.
    const segunda = datos.obtener();
    pedidoInicio().flush({ data: unaRespuesta() });
    await expect(segunda).resolves.toMatchObject({ usuarioId: 7 });
  });

  it('con copia, un refresco sin conexión calla y no suma, y el próximo obtener no vuelve a pedir; refrescar ignora sus fallos', async () => {
    guardarCopia(unaCopia(7));
    await datos.obtener();
    pedidoInicio().error(new ProgressEvent('error'), { status: 0 });
    await reposar();
    expect(datos.actualizaciones()).toBe(0);
    // After a failure without connection the finished load is kept, so this call returns the same
    // copy. A server error, tested next, drops it instead.
    await datos.obtener();
    http.expectNone((r) => r.url === '/api/inicio');

    const refresco = datos.refrescar();
    pedidoInicio().flush({ mensaje: 'Error' }, { status: 500, statusText: 'Error' });
    await expect(refresco).resolves.toBeUndefined();
    expect(datos.actualizaciones()).toBe(0);
  });

  it('un error del servidor en el refresco de fondo hace que el próximo obtener refresque otra vez', async () => {
    guardarCopia(unaCopia(7));
    await datos.obtener();
    pedidoInicio().flush({ mensaje: 'Error' }, { status: 500, statusText: 'Error' });
    await reposar();
    await datos.obtener();
    pedidoInicio().flush({ data: unaRespuesta() });
    await reposar();
    expect(datos.actualizaciones()).toBe(1);
  });

  it('al cambiar de usuario sirve la copia propia del segundo, nunca la del primero', async () => {
    guardarCopia(unaCopia(7, { catalogo: { categorias: [], productos: [], uso: { del7: 1 } } }));
    guardarCopia(unaCopia(8, { catalogo: { categorias: [], productos: [], uso: { del8: 1 } } }));
    expect((await datos.obtener()).catalogo?.uso).toEqual({ del7: 1 });
    // Answered before the switch, since two open requests would make the next claim fail.
    pedidoInicio().flush({ data: unaRespuesta({ catalogo: undefined }) });
    await reposar();

    usuario.set(unaSesion({ usuarioId: 8 }));
    expect((await datos.obtener()).catalogo?.uso).toEqual({ del8: 1 });
    // The versions come from user 8's own copy. Claiming the request is enough here; it needs no
    // answer.
    expect(parametros(pedidoInicio())).toEqual({ cat: '5', cfg: '3', ven: '2', pla: '1' });
  });

  it('una respuesta con ahoraUtc cinco minutos atrás deja desfaseReloj cerca de 300000', async () => {
    const carga = datos.obtener();
    // Server time is now - 300000, so device minus server is about 300000. The margin below covers
    // the time that passes between building the answer and reading it.
    pedidoInicio().flush({
      data: unaRespuesta({ ahoraUtc: new Date(Date.now() - 300_000).toISOString() }),
    });
    await carga;
    expect(Math.abs(datos.desfaseReloj() - 300_000)).toBeLessThan(1000);
  });

  it('en modo demo refrescar no pide nada: solo avisa a los stores que vuelvan a leer, y sin sesión ni eso', async () => {
    // The flag is global, so the finally block resets it even when an expectation throws;
    // otherwise later tests would run in demo mode.
    ambiente.useMocks = true;
    try {
      await datos.refrescar();
      expect(datos.actualizaciones()).toBe(1);
      usuario.set(null);
      await datos.refrescar();
      expect(datos.actualizaciones()).toBe(1);
    } finally {
      ambiente.useMocks = false;
    }
  });

  it('borrarTodo olvida el registro y quita las copias de todos los usuarios', async () => {
    guardarCopia(unaCopia(7));
    guardarCopia(unaCopia(8));
    // A key outside the data prefix, which must survive the wipe.
    localStorage.setItem('mivo.tecladoAjustes', '{}');
    await datos.obtener();
    pedidoInicio().flush({ data: unaRespuesta() });
    await reposar();

    datos.borrarTodo();
    expect(localStorage.getItem('mivo.datos.7')).toBeNull();
    expect(localStorage.getItem('mivo.datos.8')).toBeNull();
    expect(localStorage.getItem('mivo.tecladoAjustes')).toBe('{}');
    // Memory was emptied as well: a remembered load would resolve without a request, and a
    // remembered record would send its versions.
    const carga = datos.obtener();
    const pedido = pedidoInicio();
    expect(pedido.request.params.keys()).toEqual([]);
    pedido.flush({ data: unaRespuesta() });
    await carga;
  });

  it('una respuesta de "/inicio" que llega después del cambio de usuario se descarta: el catálogo y el personal del primero no entran en el segundo', async () => {
    const deB = { categorias: [], productos: [], uso: { del8: 1 } };
    guardarCopia(unaCopia(8, { catalogo: deB, vendedores: [unVendedor({ id: 'v8' })] }));
    // A's first load is still out when B signs in on the same phone.
    const cargaA = datos.obtener();
    // Claimed before B's request exists, so that each one can be answered separately and out of
    // order.
    const pedidoA = pedidoInicio();
    usuario.set(unaSesion({ usuarioId: 8 }));
    // The service switches users inside this call, not when the signal changes. From here on the
    // held user is 8, while A's request still remembers 7.
    const registroB = await datos.obtener();
    const pedidoB = pedidoInicio();

    pedidoA.flush({
      data: unaRespuesta({
        versiones: { catalogo: 9, config: 9, vendedores: 9, plantilla: 9 },
        catalogo: { categorias: [], productos: [], uso: { del7: 3 } },
        vendedores: [unVendedor({ id: 'v7', nombre: 'Marta' })],
      }),
    });
    // A's answer finds 8 where it started with 7, so it is refused before anything is merged. The
    // failure also leaves B's shared load in place, because it clears only a load of its own user.
    await expect(cargaA).rejects.toMatchObject({ status: 401 });
    expect(registroB).toMatchObject({ usuarioId: 8, catalogo: deB, versiones: { catalogo: 5 } });
    expect(registroB.vendedores?.map((v) => v.id)).toEqual(['v8']);
    expect(copiaGuardada(8)).toMatchObject({ catalogo: deB, versiones: { catalogo: 5 } });
    expect(copiaGuardada(8)?.vendedores?.map((v) => v.id)).toEqual(['v8']);

    // B's own answer still lands, and is the only update counted.
    pedidoB.flush({ data: unaRespuesta({ catalogo: undefined, vendedores: [unVendedor({ id: 'v8b' })] }) });
    await reposar();
    expect(registroB.vendedores?.map((v) => v.id)).toEqual(['v8b']);
    expect(registroB.catalogo).toEqual(deB);
    expect(datos.actualizaciones()).toBe(1);
  });
});

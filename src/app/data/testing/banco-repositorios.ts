import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Provider, ProviderToken, WritableSignal, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import { ColaService } from '../cola/cola.service';
import { DatosLocalesService } from '../datos-locales/datos-locales.service';
import type { DatosLocales, RespuestaInicio } from '../../../domain/modelos/datos-locales';
import type { RespuestaSync } from '../../../domain/modelos/sync';
import { unaVenta } from '../cola/testing/registros';

// A test bench for the server repositories: the HTTP testing backend, a signed-in owner (user 7), the
// real offline queue on a fresh fake database and the real local data cache.

export interface Banco {
  http: HttpTestingController;
  usuario: WritableSignal<Sesion | null>;
  cola: ColaService;
  datos: DatosLocalesService;
}

export function prepararBanco(proveedores: Provider[] = []): Banco {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  sessionStorage.clear();
  const usuario = signal<Sesion | null>(unaSesion({ usuarioId: 7 }));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { usuario } },
      ...proveedores,
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    usuario,
    cola: TestBed.inject(ColaService),
    datos: TestBed.inject(DatosLocalesService),
  };
}

/**
 * The hooks of an HTTP repository's spec: a fresh bench and the repository before each test, handed to
 * `recibir`, and no request left unanswered after it. A file's own `beforeEach` runs after these.
 */
export function usarBanco<R>(
  repositorio: ProviderToken<R>,
  recibir: (entorno: { banco: Banco; repo: R }) => void,
): void {
  let banco: Banco;
  beforeEach(() => {
    banco = prepararBanco();
    recibir({ banco, repo: TestBed.inject(repositorio) });
  });
  afterEach(() => banco.http.verify());
}

/** One real task turn: the fake database and the queue move on these. */
const turno = () => new Promise<void>((r) => setImmediate(r));

export async function reposar(turnos = 30): Promise<void> {
  for (let i = 0; i < turnos; i++) await turno();
}

/** The one request of that method to that address (the path as written, query parameters apart), once it is out. */
export async function esperarPedido(
  http: HttpTestingController,
  metodo: string,
  url: string,
): Promise<TestRequest> {
  for (let i = 0; i < 2000; i++) {
    const pedidos = http.match((r) => r.method === metodo && (r.url === url || r.urlWithParams === url));
    if (pedidos.length > 1) throw new Error(`${pedidos.length} pedidos ${metodo} ${url} a la vez`);
    if (pedidos.length === 1) return pedidos[0];
    await turno();
  }
  throw new Error(`No salió ${metodo} ${url}`);
}

export function parametrosDe(pedido: TestRequest): Record<string, string | null> {
  const { params } = pedido.request;
  return Object.fromEntries(params.keys().map((k) => [k, params.get(k)]));
}

/** A start-up bundle with every part empty, changed by `cambios`. */
export function unInicio(cambios: Partial<RespuestaInicio> = {}): RespuestaInicio {
  return {
    versiones: { catalogo: 1, config: 1, vendedores: 1, plantilla: 1 },
    fecha: '2025-03-10',
    dia: {},
    catalogo: { categorias: [], productos: [], uso: {} },
    vendedores: [],
    produccion: [],
    sucursales: [],
    plantilla: [],
    ...cambios,
  };
}

/** Loads the local data cache from a first GET "/inicio" with that bundle. */
export async function cargarInicio(
  banco: Banco,
  respuesta: RespuestaInicio = unInicio(),
): Promise<DatosLocales> {
  const carga = banco.datos.obtener();
  banco.http.expectOne((r) => r.url === '/api/inicio').flush({ data: structuredClone(respuesta) });
  return carga;
}

/** Answers the next background GET "/inicio" (a refresh of the cache) and gives its query. */
export async function responderRefresco(
  banco: Banco,
  respuesta: Partial<RespuestaInicio> = {},
): Promise<Record<string, string | null>> {
  const pedido = await esperarPedido(banco.http, 'GET', '/api/inicio');
  const parametros = parametrosDe(pedido);
  pedido.flush({ data: unInicio(respuesta) });
  await reposar();
  return parametros;
}

export interface CasoPedido<R> {
  nombre: string;
  llamar: (repo: R) => Promise<unknown>;
  metodo: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path after the API base, with a query when the app writes it into the path. */
  ruta: string;
  parametros?: Record<string, string>;
  cuerpo?: unknown;
  /** The Idempotency-Key the request carries; absent, it carries none. */
  clave?: string;
  respuesta?: unknown;
  resultado?: unknown;
}

/** Runs one operation and checks its one request's method, path, query and body, then its result. */
export async function comprobarPedido<R>(
  http: HttpTestingController,
  repo: R,
  caso: CasoPedido<R>,
): Promise<void> {
  const llamada = caso.llamar(repo);
  const pedido = await esperarPedido(http, caso.metodo, '/api' + caso.ruta);
  expect(parametrosDe(pedido)).toEqual(caso.parametros ?? {});
  expect(pedido.request.headers.get('Idempotency-Key')).toBe(caso.clave ?? null);
  if (caso.metodo !== 'GET' && caso.metodo !== 'DELETE') {
    // What travels is the JSON text: compare with it, so that a member left out is really left out.
    expect(JSON.parse(JSON.stringify(pedido.request.body))).toStrictEqual(caso.cuerpo);
  }
  // An answer arrives as new objects, never as the test's own fixtures.
  pedido.flush({ data: structuredClone(caso.respuesta ?? null) });
  const resultado = await llamada;
  if ('resultado' in caso) expect(resultado).toEqual(caso.resultado);
}

export interface CasoVaciado<R> {
  nombre: string;
  llamar: (repo: R) => Promise<unknown>;
  metodo: string;
  ruta: string;
  respuesta?: unknown;
}

/**
 * With a sale waiting in the queue, the operation's request goes out only after the POST "/sync" has
 * been answered.
 */
export async function comprobarVaciadoPrevio<R>(
  banco: Banco,
  repo: R,
  caso: CasoVaciado<R>,
): Promise<void> {
  const venta = unaVenta();
  await banco.cola.encolar('venta', venta);
  const llamada = caso.llamar(repo);
  const envio = await esperarPedido(banco.http, 'POST', '/api/sync');
  await reposar();
  expect(banco.http.match(() => true).map((r) => r.request.url)).toEqual([]);
  envio.flush({
    data: { aceptados: [venta.id], duplicados: [], rechazados: [] } satisfies RespuestaSync,
  });
  const pedido = await esperarPedido(banco.http, caso.metodo, '/api' + caso.ruta);
  pedido.flush({ data: caso.respuesta ?? null });
  await llamada;
}

/** The flush-first cases every add-or-annul repository shares: anular(id) and a one-day listarEntre. */
export function vaciadoDeAnularYListar<R extends VaciadoAnularListar>(
  ruta: string,
  id: string,
  respuestaLista: unknown = [],
): CasoVaciado<R>[] {
  return [
    { nombre: 'anular', llamar: (r) => r.anular(id), metodo: 'POST', ruta: `${ruta}/${id}/anular` },
    {
      nombre: 'listarEntre',
      llamar: (r) => r.listarEntre('2025-03-10', '2025-03-10'),
      metodo: 'GET',
      ruta,
      respuesta: respuestaLista,
    },
  ];
}

interface VaciadoAnularListar {
  anular(id: string): Promise<unknown>;
  listarEntre(desde: string, hasta: string): Promise<unknown>;
}

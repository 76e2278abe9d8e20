import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { ambiente } from '../../core/ambiente/ambiente';
import { normalizarError } from './api-error';
import { contextoSilencioso } from './silenciosa';

/** Query parameters: null, absent and empty values are left out; 0 and false are sent. */
export type ParametrosApi = Record<string, string | number | boolean | null | undefined>;

export interface OpcionesApi {
  /** A background call: the error interceptor does not toast its failure. */
  silenciosa?: boolean;
  /** Query parameters of a POST, PUT or PATCH (GET and DELETE take them as their own argument). */
  parametros?: ParametrosApi;
  /**
   * The user action's "Idempotency-Key", for a write that applied twice would change more (a server-made
   * id, a raise by percentage): the same key on every retry of that action makes the server answer again
   * what it did the first time (POST, PUT and PATCH). Made with `ClaveDeOperacion`.
   */
  clave?: string;
}

export const CABECERA_IDEMPOTENCIA = 'Idempotency-Key';

interface Sobre<T> {
  data?: T;
}

/** The one client of the server API: paths under `apiUrl`, answers unwrapped from `data`, failures as `ApiError`. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly base = ambiente.apiUrl;

  get<T>(ruta: string, parametros?: ParametrosApi, opciones?: OpcionesApi): Promise<T> {
    return this.pedir(
      this.http.get<Sobre<T>>(this.base + ruta, { params: aParametros(parametros), context: contexto(opciones) }),
    );
  }

  post<T>(ruta: string, cuerpo?: unknown, opciones?: OpcionesApi): Promise<T> {
    return this.pedir(this.http.post<Sobre<T>>(this.base + ruta, cuerpo ?? {}, conOpciones(opciones)));
  }

  put<T>(ruta: string, cuerpo: unknown, opciones?: OpcionesApi): Promise<T> {
    return this.pedir(this.http.put<Sobre<T>>(this.base + ruta, cuerpo, conOpciones(opciones)));
  }

  patch<T>(ruta: string, cuerpo: unknown, opciones?: OpcionesApi): Promise<T> {
    return this.pedir(this.http.patch<Sobre<T>>(this.base + ruta, cuerpo, conOpciones(opciones)));
  }

  delete<T>(ruta: string, parametros?: ParametrosApi, opciones?: OpcionesApi): Promise<T> {
    return this.pedir(
      this.http.delete<Sobre<T>>(this.base + ruta, { params: aParametros(parametros), context: contexto(opciones) }),
    );
  }

  private async pedir<T>(peticion: Observable<Sobre<T> | null>): Promise<T> {
    try {
      return desenvolver(await firstValueFrom(peticion));
    } catch (falla) {
      throw normalizarError(falla);
    }
  }
}

/** The `data` of an answer envelope; a body without `data` gives no value, an empty body fails. */
export function desenvolver<T>(cuerpo: Sobre<T> | null): T {
  if (cuerpo === null || typeof cuerpo !== 'object') throw new Error('El servidor respondió sin datos.');
  return cuerpo.data as T;
}

function contexto(opciones?: OpcionesApi) {
  return contextoSilencioso(opciones?.silenciosa ?? false);
}

function conOpciones(opciones?: OpcionesApi) {
  const clave = opciones?.clave;
  return {
    params: aParametros(opciones?.parametros),
    context: contexto(opciones),
    ...(clave ? { headers: new HttpHeaders({ [CABECERA_IDEMPOTENCIA]: clave }) } : {}),
  };
}

export function aParametros(parametros?: ParametrosApi): HttpParams {
  let resultado = new HttpParams();
  for (const [nombre, valor] of Object.entries(parametros ?? {})) {
    if (valor === null || valor === undefined || valor === '') continue;
    resultado = resultado.append(nombre, String(valor));
  }
  return resultado;
}

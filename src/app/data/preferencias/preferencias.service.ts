import { Injectable, Signal, signal } from '@angular/core';
import {
  escribirClave,
  escribirJson,
  escribirTrasPintar,
  leerClave,
  leerJson,
} from '../../core/almacenamiento/almacenamiento';
import { EntradaHistorial, agregarAlHistorial } from '../../../domain/textos/sugerencias';

/** How amounts are entered in the line entry sheet: one per chosen product, or one for all. */
export type ModoImporte = 'separado' | 'total';

/** The layout of the reports chart. */
export type ModoGrafico = 'horizontal' | 'vertical';

/** The last choice in one category. */
export interface UltimaCarga {
  /** The line mode recorded ("Importe"). */
  modo: string;
  productoIds: string[];
}

/** The quick entry kinds, each with its own typed-text history. */
export type TipoHistorial = 'venta' | 'gasto' | 'ingreso' | 'retiro' | 'ingresoExtra';

/**
 * What the screens use of the preferences. A tutorial's practice provides its own implementation under the
 * `PreferenciasService` token, so that the user's own preferences neither show nor change there.
 */
export interface Preferencias {
  readonly importeModo: Signal<ModoImporte>;
  setImporteModo(modo: ModoImporte): void;
  readonly graficoModo: Signal<ModoGrafico>;
  setGraficoModo(modo: ModoGrafico): void;
  ultimaCarga(categoriaId: string): UltimaCarga | null;
  guardarUltimaCarga(categoriaId: string, valor: UltimaCarga): void;
  historial(tipo: TipoHistorial): readonly EntradaHistorial[];
  registrarHistorial(tipo: TipoHistorial, texto: string): void;
}

const CLAVE_IMPORTE_MODO = 'mivo.importeModo';
const CLAVE_GRAFICO_MODO = 'mivo.reportes.graficoModo';
const CLAVE_ULTIMA_CARGA = 'mivo.ultimaCarga';
const PREFIJO_HISTORIAL = 'mivo.historial.';

/**
 * Per-device preferences in local storage. Every write sets the cell first: a storage that refuses the
 * write leaves the new value in force for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class PreferenciasService implements Preferencias {
  private readonly _importeModo = signal<ModoImporte>(
    leerClave('local', CLAVE_IMPORTE_MODO) === 'separado' ? 'separado' : 'total',
  );
  readonly importeModo = this._importeModo.asReadonly();

  private readonly _graficoModo = signal<ModoGrafico>(
    leerClave('local', CLAVE_GRAFICO_MODO) === 'horizontal' ? 'horizontal' : 'vertical',
  );
  readonly graficoModo = this._graficoModo.asReadonly();

  private readonly ultimasCargas =
    signal<Readonly<Record<string, UltimaCarga>>>(leerUltimasCargas());
  private readonly historiales = signal<
    Partial<Record<TipoHistorial, readonly EntradaHistorial[]>>
  >({});

  setImporteModo(modo: ModoImporte): void {
    this._importeModo.set(modo);
    escribirClave('local', CLAVE_IMPORTE_MODO, modo);
  }

  setGraficoModo(modo: ModoGrafico): void {
    this._graficoModo.set(modo);
    escribirClave('local', CLAVE_GRAFICO_MODO, modo);
  }

  ultimaCarga(categoriaId: string): UltimaCarga | null {
    return this.ultimasCargas()[categoriaId] ?? null;
  }

  guardarUltimaCarga(categoriaId: string, valor: UltimaCarga): void {
    // A copy, so that the caller changing its own list later does not change what is remembered.
    const entrada: UltimaCarga = { modo: valor.modo, productoIds: [...valor.productoIds] };
    const todas = { ...this.ultimasCargas(), [categoriaId]: entrada };
    this.ultimasCargas.set(todas);
    // Remembered from a tap ("Agregar"): stored once its result is painted.
    escribirTrasPintar(`local:${CLAVE_ULTIMA_CARGA}`, () => escribirJson('local', CLAVE_ULTIMA_CARGA, todas));
  }

  historial(tipo: TipoHistorial): readonly EntradaHistorial[] {
    const guardada = this.historiales()[tipo];
    if (guardada) return guardada;
    const leida = leerHistorial(tipo);
    // Screens read this while rendering, where a cell must not be written: keep it right afterwards,
    // unless a recording got there first.
    queueMicrotask(() => {
      if (!this.historiales()[tipo]) this.historiales.update((h) => ({ ...h, [tipo]: leida }));
    });
    return leida;
  }

  registrarHistorial(tipo: TipoHistorial, texto: string): void {
    const lista = agregarAlHistorial(this.historial(tipo), texto);
    this.historiales.update((h) => ({ ...h, [tipo]: lista }));
    const clave = PREFIJO_HISTORIAL + tipo;
    escribirTrasPintar(`local:${clave}`, () => escribirJson('local', clave, lista));
  }
}

/** Category id to last choice; an entry kept with a single `productoId` reads as a list of that one id. */
function leerUltimasCargas(): Record<string, UltimaCarga> {
  const guardado = leerJson<unknown>('local', CLAVE_ULTIMA_CARGA);
  if (!esObjeto(guardado)) return {};
  const cargas: Record<string, UltimaCarga> = {};
  for (const [categoriaId, valor] of Object.entries(guardado)) {
    if (!esObjeto(valor)) continue;
    const { modo, productoIds, productoId } = valor;
    cargas[categoriaId] = {
      modo: typeof modo === 'string' ? modo : 'Importe',
      productoIds: Array.isArray(productoIds)
        ? productoIds.filter((id): id is string => typeof id === 'string')
        : typeof productoId === 'string' && productoId
          ? [productoId]
          : [],
    };
  }
  return cargas;
}

/** A missing, unreadable or malformed history reads as empty; malformed entries are left out. */
function leerHistorial(tipo: TipoHistorial): EntradaHistorial[] {
  const guardado = leerJson<unknown>('local', PREFIJO_HISTORIAL + tipo);
  if (!Array.isArray(guardado)) return [];
  return guardado.filter(
    (e): e is EntradaHistorial =>
      esObjeto(e) &&
      typeof e['texto'] === 'string' &&
      Number.isFinite(e['usos']) &&
      Number.isFinite(e['ultima']),
  );
}

function esObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

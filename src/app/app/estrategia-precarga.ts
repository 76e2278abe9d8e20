import { DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { defer, from, lastValueFrom, Observable, of } from 'rxjs';

/** The longest the page waits for a first frame or an idle moment before it goes on anyway. */
export const ESPERA_MAXIMA_MS = 2000;

/** The moments the background loading waits for; tests hand in their own. */
export interface EsperasPrecarga {
  /** Resolves once the first screen has been painted. */
  primeraPintura(): Promise<void>;
  /** Resolves at the page's next idle moment, or after ESPERA_MAXIMA_MS at the latest. */
  inactividad(): Promise<void>;
  /** The user asked the browser to save data. */
  ahorroDeDatos(): boolean;
}

type VentanaConConexion = Window & { navigator: Navigator & { connection?: { saveData?: boolean } } };

function dentroDe(ms: number, ventana: Window | null): Promise<void> {
  return new Promise((listo) => (ventana ?? globalThis).setTimeout(listo, ms));
}

/** The browser's own signals: frames, then the task after them; `requestIdleCallback` where there is one. */
export function esperasDelNavegador(ventana: Window | null): EsperasPrecarga {
  return {
    primeraPintura: () => {
      const pintada = new Promise<void>((listo) => {
        if (typeof ventana?.requestAnimationFrame !== 'function') return listo();
        // Asked when the first navigation ends, before its screen renders: the screen is in the next
        // frame for sure, and a task posted from the frame after it runs once that one has been painted.
        ventana.requestAnimationFrame(() =>
          ventana.requestAnimationFrame(() => ventana.setTimeout(listo, 0)),
        );
      });
      // A page opened in the background paints nothing until it is shown.
      return Promise.race([pintada, dentroDe(ESPERA_MAXIMA_MS, ventana)]);
    },
    inactividad: () =>
      new Promise<void>((listo) => {
        if (typeof ventana?.requestIdleCallback === 'function') {
          ventana.requestIdleCallback(() => listo(), { timeout: ESPERA_MAXIMA_MS });
        } else {
          (ventana ?? globalThis).setTimeout(listo, 50);
        }
      }),
    ahorroDeDatos: () => (ventana as VentanaConConexion | null)?.navigator.connection?.saveData === true,
  };
}

export const ESPERAS_PRECARGA = new InjectionToken<EsperasPrecarga>('ESPERAS_PRECARGA', {
  providedIn: 'root',
  factory: () => esperasDelNavegador(inject(DOCUMENT).defaultView),
});

/**
 * Loads every lazy screen in the background after start-up, unless its data says `sinPrecarga`. It starts
 * once the first screen has painted and the page is idle, and loads one screen at a time, each at an idle
 * moment, so that sign-in and the first screen never share the connection with it. With the browser's
 * data saver on it loads nothing: the screens then load when they are opened.
 */
@Injectable({ providedIn: 'root' })
export class EstrategiaPrecarga implements PreloadingStrategy {
  private readonly esperas = inject(ESPERAS_PRECARGA);
  /** The last screen in line; the next one starts after it. */
  private turno: Promise<unknown> | null = null;

  preload(ruta: Route, cargar: () => Observable<unknown>): Observable<unknown> {
    if (ruta.data?.['sinPrecarga'] === true) return of(null);
    return defer(() => {
      const anterior = this.turno ?? this.esperas.primeraPintura();
      const esta = anterior.then(() => this.cargarEnCalma(cargar));
      this.turno = esta;
      return from(esta);
    });
  }

  private async cargarEnCalma(cargar: () => Observable<unknown>): Promise<unknown> {
    await this.esperas.inactividad();
    if (this.esperas.ahorroDeDatos()) return null;
    try {
      return await lastValueFrom(cargar(), { defaultValue: null });
    } catch {
      // Offline, say: the screen loads when it is opened, and the next one in line still gets its turn.
      return null;
    }
  }
}

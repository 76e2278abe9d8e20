import { Injectable, signal } from '@angular/core';

export type TipoToast = 'exito' | 'error' | 'info';

export interface Toast {
  id: number;
  tipo: TipoToast;
  mensaje: string;
}

/** The app's sentence for a failure that brings no words of its own. */
export const MENSAJE_INESPERADO = 'Ocurrió un error inesperado.';

/** How long every toast stays on screen. */
export const DURACION_TOAST_MS = 3000;
/** A second error toast within this window is dropped, so one failure does not stack three toasts. */
export const VENTANA_ERRORES_MS = 1500;

/** Short messages shown for a few seconds above the bottom navigation. */
@Injectable({ providedIn: 'root' })
export class NotificacionesService {
  private readonly _toasts = signal<readonly Toast[]>([]);
  readonly toasts = this._toasts.asReadonly();
  private siguienteId = 1;
  private ultimoError = 0;

  exito(mensaje: string): void {
    this.mostrar('exito', mensaje);
  }

  error(mensaje: string): void {
    const ahora = Date.now();
    if (ahora - this.ultimoError < VENTANA_ERRORES_MS) return;
    this.ultimoError = ahora;
    // A server may answer an empty sentence: a red toast holding only its close icon says nothing.
    this.mostrar('error', mensaje.trim() === '' ? MENSAJE_INESPERADO : mensaje);
  }

  info(mensaje: string): void {
    this.mostrar('info', mensaje);
  }

  cerrar(id: number): void {
    this._toasts.update((lista) => (lista.some((t) => t.id === id) ? lista.filter((t) => t.id !== id) : lista));
  }

  private mostrar(tipo: TipoToast, mensaje: string): void {
    const id = this.siguienteId++;
    this._toasts.update((lista) => [...lista, { id, tipo, mensaje }]);
    setTimeout(() => this.cerrar(id), DURACION_TOAST_MS);
  }
}

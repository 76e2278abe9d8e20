import { DOCUMENT, DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { ambiente } from '../../core/ambiente/ambiente';
import { plataformaEnLinea } from './en-linea';
import {
  detalleSincronizacion,
  estadoSincronizacion,
  tituloSincronizacion,
} from './estado-sincronizacion';

/** In demo mode nothing is queued; the status pretends a send this long after a registration. */
const ESPERA_DEMO_MS = 1800;

/** The sync status the shell shows: connection, items waiting, items rejected. The queue sets the counts. */
@Injectable({ providedIn: 'root' })
export class SincronizacionService {
  private readonly _online = signal(plataformaEnLinea());
  private readonly _pendientes = signal(0);
  private readonly _rechazados = signal(0);
  private readonly _error = signal(false);

  readonly online = this._online.asReadonly();
  readonly pendientes = this._pendientes.asReadonly();
  readonly rechazados = this._rechazados.asReadonly();
  /** Three failed requests in a row; failures without connection never count. */
  readonly error = this._error.asReadonly();

  readonly estado = computed(() => estadoSincronizacion(this._online(), this._pendientes()));
  readonly titulo = computed(() => tituloSincronizacion(this.estado()));
  readonly detalle = computed(() =>
    detalleSincronizacion(this.estado(), this._pendientes(), this._rechazados(), this._error()),
  );

  private esperaDemo: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    const ventana = inject(DOCUMENT).defaultView;
    const alConectar = () => {
      this._online.set(true);
      this.programarDemo();
    };
    const alDesconectar = () => this._online.set(false);
    ventana?.addEventListener('online', alConectar);
    ventana?.addEventListener('offline', alDesconectar);
    inject(DestroyRef).onDestroy(() => {
      ventana?.removeEventListener('online', alConectar);
      ventana?.removeEventListener('offline', alDesconectar);
      if (this.esperaDemo !== null) clearTimeout(this.esperaDemo);
    });
  }

  definirPendientes(cantidad: number): void {
    this._pendientes.set(cantidad);
  }

  definirRechazados(cantidad: number): void {
    this._rechazados.set(cantidad);
  }

  definirError(conError: boolean): void {
    this._error.set(conError);
  }

  /** Demo mode: a movement was recorded; show it waiting for a moment. Does nothing against the server. */
  encolarVenta(): void {
    if (!ambiente.useMocks) return;
    this._pendientes.update((n) => n + 1);
    this.programarDemo();
  }

  private programarDemo(): void {
    if (
      !ambiente.useMocks ||
      !this._online() ||
      this.esperaDemo !== null ||
      this._pendientes() <= 0
    )
      return;
    this.esperaDemo = setTimeout(() => {
      this.esperaDemo = null;
      if (this._online()) this._pendientes.set(0);
    }, ESPERA_DEMO_MS);
  }
}

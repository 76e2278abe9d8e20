import { computed, inject, Injectable, signal } from '@angular/core';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import type { DatosApertura } from '../../../domain/modelos/dia';
import {
  fallaSinConexion,
  TOAST_DIA_ABIERTO,
  TOAST_DIA_NO_ABIERTO,
  TOAST_DIA_REABIERTO,
  TOAST_SIN_CONEXION_DIA,
} from '../apertura-sheet/avisos-dia';

/**
 * What a screen does when a movement needs today's till and the day is not open: the owner chooses between
 * opening it and going on out of the till, a seller who may opens it (a closed day reopens at once), any
 * other seller is told to ask. Once the day is open, or the owner goes on out of the till, the action that
 * asked runs. Each host provides its own (Vender, each quick entry) and draws its sheets with
 * `HojasDiaNoAbiertoComponent`.
 */
@Injectable()
export class DiaNoAbiertoService {
  private readonly dia = inject(DiaStore);
  private readonly permisos = inject(PermisosService);
  private readonly notificaciones = inject(NotificacionesService);

  private readonly _decisionAbierta = signal(false);
  private readonly _aperturaAbierta = signal(false);
  readonly decisionAbierta = this._decisionAbierta.asReadonly();
  readonly aperturaAbierta = this._aperturaAbierta.asReadonly();
  /** One of the day's sheets is shown. */
  readonly abierta = computed(() => this._decisionAbierta() || this._aperturaAbierta());

  /** The action waiting for the day; it stays after a failed opening, so the next opening still runs it. */
  private pendiente: (() => void) | null = null;
  /** An opening or reopening is on its way; further requests wait for it. */
  private abriendo = false;

  /**
   * The day is not open and `luego` needs it. `decidir`: the owner may go on out of the till from here.
   */
  pedir(luego: () => void, decidir: boolean): void {
    if (decidir && this.permisos.esDueno()) {
      this.pendiente = luego;
      this._decisionAbierta.set(true);
      return;
    }
    if (!this.permisos.puede('abrirCerrarDia')) {
      this.notificaciones.error(TOAST_DIA_NO_ABIERTO);
      return;
    }
    this.pendiente = luego;
    void this.pedirApertura();
  }

  /** The opening sheet, or a closed day reopened at once. */
  async pedirApertura(): Promise<void> {
    if (this.abriendo) return;
    if (!this.dia.cerrado()) {
      this._aperturaAbierta.set(true);
      return;
    }
    this.abriendo = true;
    try {
      await this.dia.reabrir();
    } catch (falla) {
      this.avisarSinConexion(falla);
      return;
    } finally {
      this.abriendo = false;
    }
    this.notificaciones.exito(TOAST_DIA_REABIERTO);
    this.seguir();
  }

  async abrirDia(datos: DatosApertura): Promise<void> {
    if (this.abriendo) return;
    this.abriendo = true;
    try {
      await this.dia.abrir(datos.efectivoInicial, datos.recibidos);
    } catch (falla) {
      this._aperturaAbierta.set(false);
      this.avisarSinConexion(falla);
      return;
    } finally {
      this.abriendo = false;
    }
    this._aperturaAbierta.set(false);
    this.notificaciones.exito(TOAST_DIA_ABIERTO);
    this.seguir();
  }

  elegirAbrirDia(): void {
    this._decisionAbierta.set(false);
    void this.pedirApertura();
  }

  continuarFueraDeCaja(): void {
    this._decisionAbierta.set(false);
    this._aperturaAbierta.set(false);
    this.dia.entrarFueraDeCaja();
    this.seguir();
  }

  cancelarDecision(): void {
    this._decisionAbierta.set(false);
    this.pendiente = null;
  }

  cancelarApertura(): void {
    this._aperturaAbierta.set(false);
  }

  private seguir(): void {
    const pendiente = this.pendiente;
    this.pendiente = null;
    pendiente?.();
  }

  /** Without a connection the opening's failure would pass in silence: the error interceptor says nothing then. */
  private avisarSinConexion(falla: unknown): void {
    if (fallaSinConexion(falla)) this.notificaciones.error(TOAST_SIN_CONEXION_DIA);
  }
}

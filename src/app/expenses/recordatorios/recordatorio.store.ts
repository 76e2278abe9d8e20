import { Injectable, inject, signal } from '@angular/core';
import { escribirClave, leerClave } from '../../core/almacenamiento/almacenamiento';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { describirResultado } from '../../../domain/gastos-fijos/textos';
import type {
  ConfirmacionRecordatorios,
  OcurrenciaGastoFijo,
  RecordatorioGastoFijo,
} from '../../../domain/modelos/gastos-fijos';
import { GastosRepository } from '../../data/repositorios/gastos.repository';

/** Session storage holds "1" here once this browser session has checked. */
export const CLAVE_RECORDATORIO_SESION = 'mivo.gastosFijos.recordatorioSesion';

export const MENSAJES_RECORDATORIO = {
  falloConfirmar: 'No se pudieron registrar los gastos.',
  pospuesto: 'Te lo recordamos mañana.',
  cerrado: 'Quedan pendientes en Más > Gastos para registrarlos cuando quieras.',
} as const;

export interface OpcionesComprobar {
  /** Check at most once per browser session. */
  unaVezPorSesion?: boolean;
}

/**
 * The fixed expenses that are due, whether their reminder sheet is shown, and the owner's answer to it.
 * `cambios` moves whenever fixed expenses may have changed on the server, so that their list reloads.
 */
@Injectable({ providedIn: 'root' })
export class RecordatorioStore {
  private readonly repo = inject(GastosRepository);
  private readonly notificaciones = inject(NotificacionesService);

  private readonly _abierto = signal(false);
  private readonly _recordatorios = signal<readonly RecordatorioGastoFijo[]>([]);
  private readonly _procesando = signal(false);
  private readonly _cambios = signal(0);
  private comprobando = false;

  readonly abierto = this._abierto.asReadonly();
  readonly recordatorios = this._recordatorios.asReadonly();
  /** An answer is on its way: the sheet's buttons are off and it cannot be hidden. */
  readonly procesando = this._procesando.asReadonly();
  readonly cambios = this._cambios.asReadonly();

  /**
   * Registers the automatic fixed expenses, then reads what is due and opens the sheet when anything
   * is. Nothing runs while the sheet is open or another check runs. A failure reaches the caller and
   * leaves the session unmarked, so a later check tries again.
   */
  async comprobar({ unaVezPorSesion = false }: OpcionesComprobar = {}): Promise<void> {
    if (this._abierto() || this.comprobando) return;
    if (unaVezPorSesion && leerClave('sesion', CLAVE_RECORDATORIO_SESION) === '1') return;
    this.comprobando = true;
    try {
      const registrados = await this.repo.procesarAutomaticos();
      if (registrados > 0) this.avisarCambios();
      const lista = await this.repo.recordatorios();
      if (unaVezPorSesion) escribirClave('sesion', CLAVE_RECORDATORIO_SESION, '1');
      if (lista.length > 0) {
        this._recordatorios.set(lista);
        this._abierto.set(true);
      }
    } finally {
      this.comprobando = false;
    }
  }

  /** Registers and discards as the owner chose; a failure keeps the sheet open as it was. */
  async confirmar(confirmacion: ConfirmacionRecordatorios): Promise<void> {
    if (!this.empezar()) return;
    try {
      const resultado = await this.repo.confirmarRecordatorios(confirmacion);
      this.terminar();
      const { tipo, mensaje } = describirResultado(resultado);
      if (tipo === 'exito') this.notificaciones.exito(mensaje);
      else this.notificaciones.info(mensaje);
    } catch {
      this._procesando.set(false);
      this.notificaciones.error(MENSAJES_RECORDATORIO.falloConfirmar);
    }
  }

  /** The whole reminder comes back tomorrow. */
  async posponer(ocurrencias: OcurrenciaGastoFijo[]): Promise<void> {
    await this.responder(
      () => this.repo.posponerRecordatorios(ocurrencias),
      MENSAJES_RECORDATORIO.pospuesto,
    );
  }

  /** Never reminded again; the occurrences stay pending in the list. */
  async cerrar(ocurrencias: OcurrenciaGastoFijo[]): Promise<void> {
    await this.responder(
      () => this.repo.cerrarRecordatorios(ocurrencias),
      MENSAJES_RECORDATORIO.cerrado,
    );
  }

  /** Hides the sheet and tells the server nothing: the next check shows the same. Refused while answering. */
  ocultar(): void {
    if (this._procesando()) return;
    this._abierto.set(false);
    this._recordatorios.set([]);
  }

  private empezar(): boolean {
    if (this._procesando()) return false;
    this._procesando.set(true);
    return true;
  }

  private terminar(): void {
    this._procesando.set(false);
    this._abierto.set(false);
    this._recordatorios.set([]);
    this.avisarCambios();
  }

  /** A failed postponing or closing leaves the sheet as it was; the request's own toast says why. */
  private async responder(enviar: () => Promise<void>, aviso: string): Promise<void> {
    if (!this.empezar()) return;
    try {
      await enviar();
    } catch {
      this._procesando.set(false);
      return;
    }
    this.terminar();
    this.notificaciones.info(aviso);
  }

  private avisarCambios(): void {
    this._cambios.update((n) => n + 1);
  }
}

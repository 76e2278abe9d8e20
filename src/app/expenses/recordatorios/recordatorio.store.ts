import { Injectable, inject, signal } from '@angular/core';
import { escribirClave, leerClave } from '../../core/almacenamiento/almacenamiento';
import type { RecordatorioGastoFijo } from '../../../domain/modelos/gastos-fijos';
import { GastosRepository } from '../../data/repositorios/gastos.repository';

/** Session storage holds "1" here once this browser session has checked. */
export const CLAVE_RECORDATORIO_SESION = 'mivo.gastosFijos.recordatorioSesion';

export interface OpcionesComprobar {
  /** Check at most once per browser session. */
  unaVezPorSesion?: boolean;
}

/** The fixed expenses that are due, and whether their reminder sheet is to be shown. */
@Injectable({ providedIn: 'root' })
export class RecordatorioStore {
  private readonly repo = inject(GastosRepository);

  private readonly _abierto = signal(false);
  private readonly _recordatorios = signal<readonly RecordatorioGastoFijo[]>([]);
  private readonly _cambios = signal(0);
  private comprobando = false;

  readonly abierto = this._abierto.asReadonly();
  readonly recordatorios = this._recordatorios.asReadonly();
  /** Raised when fixed expenses were registered automatically, so that lists of expenses read again. */
  readonly cambios = this._cambios.asReadonly();

  /**
   * Registers the automatic fixed expenses, then reads what is due and opens the sheet when anything
   * is. A failure reaches the caller and leaves the session unmarked, so a later check tries again.
   */
  async comprobar({ unaVezPorSesion = false }: OpcionesComprobar = {}): Promise<void> {
    if (this._abierto() || this.comprobando) return;
    if (unaVezPorSesion && leerClave('sesion', CLAVE_RECORDATORIO_SESION) === '1') return;
    this.comprobando = true;
    try {
      const registrados = await this.repo.procesarAutomaticos();
      if (registrados > 0) this._cambios.update((n) => n + 1);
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
}

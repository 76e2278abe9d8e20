import { Injectable, computed, inject, signal } from '@angular/core';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Apertura, CantidadProducto } from '../../../domain/modelos/dia';
import { PermisosService } from '../permisos/permisos.service';
import { CierresRepository } from '../repositorios/cierres.repository';

export type EstadoDia = 'sinAbrir' | 'abierto' | 'cerrado';

/**
 * Today's till for every screen: not opened yet, open or closed, the starting cash, and the owner's
 * out-of-till mode, in which sales and expenses are recorded while the day is not open.
 */
@Injectable({ providedIn: 'root' })
export class DiaStore {
  private readonly repo = inject(CierresRepository);
  private readonly permisos = inject(PermisosService);

  private readonly _estado = signal<EstadoDia>('sinAbrir');
  private readonly _efectivoInicial = signal<number | null>(null);
  private readonly _cargado = signal(false);
  private readonly _modoFueraDeCaja = signal(false);
  private fechaCarga = '';
  // Reads and writes are numbered so that a read answered late never undoes a newer state.
  private turno = 0;
  private aplicado = 0;

  readonly estado = this._estado.asReadonly();
  readonly efectivoInicial = this._efectivoInicial.asReadonly();
  readonly cargado = this._cargado.asReadonly();
  readonly abierto = computed(() => this._estado() === 'abierto');
  readonly cerrado = computed(() => this._estado() === 'cerrado');
  readonly modoFueraDeCaja = this._modoFueraDeCaja.asReadonly();

  constructor() {
    this.cargar().catch(() => undefined);
  }

  /** Reads today's opening and closing; a failed read leaves the state as it was. */
  async cargar(): Promise<void> {
    const fecha = DateUtils.hoy();
    // Out-of-till mode belongs to the day it was turned on.
    if (fecha !== this.fechaCarga) this._modoFueraDeCaja.set(false);
    this.fechaCarga = fecha;
    const turno = ++this.turno;
    const [cierre, apertura] = await Promise.all([
      this.repo.obtenerCierre(fecha),
      this.repo.obtenerApertura(fecha),
    ]);
    if (!this.tomarTurno(turno)) return;
    this._efectivoInicial.set(apertura?.efectivoInicial ?? cierre?.efectivoInicial ?? null);
    this.fijarEstado(cierre ? 'cerrado' : apertura ? 'abierto' : 'sinAbrir');
    this._cargado.set(true);
  }

  /** Opens today. A refused opening reloads the state (the server may hold one already) and fails. */
  async abrir(efectivoInicial: number, recibidos: CantidadProducto[]): Promise<void> {
    let apertura: Apertura;
    try {
      apertura = await this.repo.abrir(
        DateUtils.hoy(),
        efectivoInicial,
        this.permisos.responsable(),
        recibidos,
      );
    } catch (falla) {
      await this.cargar().catch(() => undefined);
      throw falla;
    }
    this.tomarTurno(++this.turno);
    this._efectivoInicial.set(apertura.efectivoInicial);
    this.fijarEstado('abierto');
  }

  /** Reopens today after its closing; the starting cash stays. */
  async reabrir(): Promise<void> {
    await this.repo.reabrir(DateUtils.hoy());
    this.tomarTurno(++this.turno);
    this.fijarEstado('abierto');
  }

  /** Saves the stock received today; the state does not change. */
  guardarRecibido(recibidos: CantidadProducto[]): Promise<void> {
    return this.repo.guardarRecibido(DateUtils.hoy(), recibidos);
  }

  /** Only the owner, and only while the day is not open. */
  entrarFueraDeCaja(): void {
    if (this.permisos.esDueno() && !this.abierto()) this._modoFueraDeCaja.set(true);
  }

  salirFueraDeCaja(): void {
    this._modoFueraDeCaja.set(false);
  }

  private fijarEstado(estado: EstadoDia): void {
    this._estado.set(estado);
    if (estado === 'abierto') this._modoFueraDeCaja.set(false);
  }

  /** True when this read or write is the newest to land. */
  private tomarTurno(turno: number): boolean {
    if (turno < this.aplicado) return false;
    this.aplicado = turno;
    return true;
  }
}

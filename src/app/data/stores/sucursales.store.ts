import { Injectable, computed, inject, signal } from '@angular/core';
import type { DatosSucursal, Sucursal } from '../modelos/sucursal';
import { SucursalesRepository } from '../repositorios/sucursales.repository';
import { recargarConDatos } from './recargar-con-datos';

/** The branches, deleted ones included so that their names still resolve. */
@Injectable({ providedIn: 'root' })
export class SucursalesStore {
  private readonly repo = inject(SucursalesRepository);
  private readonly _lista = signal<Sucursal[]>([]);
  private readonly _cargado = signal(false);
  // Concurrent callers wait for one read.
  private carga: Promise<void> | null = null;
  // Reads are numbered so that an older answer arriving late never replaces a newer one.
  private turno = 0;
  private aplicado = 0;

  readonly lista = this._lista.asReadonly();
  readonly cargado = this._cargado.asReadonly();
  readonly activas = computed(() => this._lista().filter((s) => s.eliminada !== true));
  readonly principal = computed(() => this._lista().find((s) => s.esPrincipal) ?? null);
  readonly hayVarias = computed(() => this.activas().length > 1);
  readonly porId = computed(() => new Map(this._lista().map((s) => [s.id, s])));

  constructor() {
    this.cargar().catch(() => undefined);
    recargarConDatos(() => {
      // Forget the held read so that the reload really reads again.
      this.carga = null;
      this.cargar().catch(() => undefined);
    });
  }

  /** The held read, or a new one; a failed read is forgotten so that the next call tries again. */
  cargar(): Promise<void> {
    if (this.carga) return this.carga;
    const carga = this.leer().catch((falla: unknown) => {
      if (this.carga === carga) this.carga = null;
      throw falla;
    });
    this.carga = carga;
    return carga;
  }

  /** The branch's name; "" for no id or an unknown one. */
  nombre(id: string | null | undefined): string {
    return (id && this.porId().get(id)?.nombre) || '';
  }

  async crear(datos: DatosSucursal): Promise<Sucursal> {
    const sucursal = await this.repo.crear(datos);
    await this.recargar();
    return sucursal;
  }

  async actualizar(id: string, datos: DatosSucursal): Promise<Sucursal> {
    const sucursal = await this.repo.actualizar(id, datos);
    await this.recargar();
    return sucursal;
  }

  async eliminar(id: string): Promise<void> {
    await this.repo.eliminar(id);
    await this.recargar();
  }

  copiarReposicion(desde: string, hacia: string): Promise<void> {
    return this.repo.copiarReposicion(desde, hacia);
  }

  private async leer(): Promise<void> {
    await this.recargar();
    this._cargado.set(true);
  }

  /** Reads the list again. */
  private async recargar(): Promise<void> {
    const turno = ++this.turno;
    const lista = await this.repo.listar();
    if (turno < this.aplicado) return;
    this.aplicado = turno;
    this._lista.set(lista);
  }
}

import { Injectable, computed, inject, signal } from '@angular/core';
import type { DatosSucursal, Sucursal } from '../../../domain/modelos/sucursal';
import { SucursalesRepository } from '../repositorios/sucursales.repository';
import { CargaCompartida } from './carga-compartida';
import { recargarConDatos } from './recargar-con-datos';

/** The branches, deleted ones included so that their names still resolve. */
@Injectable({ providedIn: 'root' })
export class SucursalesStore {
  private readonly repo = inject(SucursalesRepository);
  private readonly _lista = signal<Sucursal[]>([]);
  private readonly carga = new CargaCompartida(
    () => this.repo.listar(),
    (lista) => this._lista.set(lista),
  );

  readonly lista = this._lista.asReadonly();
  readonly cargado = this.carga.cargado;
  readonly activas = computed(() => this._lista().filter((s) => s.eliminada !== true));
  readonly principal = computed(() => this._lista().find((s) => s.esPrincipal) ?? null);
  readonly hayVarias = computed(() => this.activas().length > 1);
  readonly porId = computed(() => new Map(this._lista().map((s) => [s.id, s])));

  constructor() {
    this.cargar().catch(() => undefined);
    recargarConDatos(() => this.carga.releer());
  }

  /** The held read, or a new one; a failed read is forgotten so that the next call tries again. */
  cargar(): Promise<void> {
    return this.carga.cargar();
  }

  /** The branch's name; "" for no id or an unknown one. */
  nombre(id: string | null | undefined): string {
    return (id && this.porId().get(id)?.nombre) || '';
  }

  /** `clave` is the creation's Idempotency-Key. */
  async crear(datos: DatosSucursal, clave?: string): Promise<Sucursal> {
    const sucursal = await this.repo.crear(datos, clave);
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

  /** Reads the list again. */
  private recargar(): Promise<void> {
    return this.carga.recargar();
  }
}

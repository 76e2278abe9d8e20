import { Injectable, computed, inject, signal } from '@angular/core';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import { NegocioRepository } from '../repositorios/negocio.repository';
import { recargarConDatos } from './recargar-con-datos';

/** The business profile that the top bar, the profile screen and the employee screens show. */
@Injectable({ providedIn: 'root' })
export class NegocioStore {
  private readonly repo = inject(NegocioRepository);
  private readonly _perfil = signal<PerfilNegocio | null>(null);
  // Reads are numbered so that an older answer arriving late never replaces a newer one.
  private turno = 0;
  private aplicado = 0;

  /** Null until the first read. */
  readonly perfil = this._perfil.asReadonly();
  readonly nombre = computed(() => this._perfil()?.nombre ?? '');
  readonly avatar = computed(() => this._perfil()?.avatar ?? null);

  constructor() {
    this.cargarEnFondo();
    recargarConDatos(() => this.cargarEnFondo());
  }

  async cargar(): Promise<void> {
    const turno = ++this.turno;
    const perfil = await this.repo.obtener();
    if (turno < this.aplicado) return;
    this.aplicado = turno;
    this._perfil.set(perfil);
  }

  /** Sends the whole profile, then holds what the server keeps. */
  async guardar(perfil: PerfilNegocio): Promise<void> {
    await this.repo.guardar(perfil);
    await this.cargar();
  }

  cambiarPassword(actual: string, nueva: string, clave?: string): Promise<void> {
    return this.repo.cambiarPassword(actual, nueva, clave);
  }

  eliminarCuenta(password: string, confirmacion: string): Promise<void> {
    return this.repo.eliminarCuenta(password, confirmacion);
  }

  private cargarEnFondo(): void {
    this.cargar().catch(() => undefined);
  }
}

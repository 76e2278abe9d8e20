import { Injectable, computed, signal } from '@angular/core';
import type { Vendedor } from '../modelos/vendedor';

/**
 * The shared store of employees. Until it reads the employees repository it knows nobody and is
 * ready at once, so an employee holds no permission.
 */
@Injectable({ providedIn: 'root' })
export class VendedoresStore {
  private readonly _lista = signal<Vendedor[]>([]);
  private readonly _produccion = signal<Vendedor[]>([]);
  readonly lista = this._lista.asReadonly();
  readonly produccion = this._produccion.asReadonly();
  readonly empleados = computed(() => [...this._lista(), ...this._produccion()]);
  readonly porId = computed(() => new Map(this.empleados().map((v) => [v.id, v])));

  listo(): Promise<void> {
    return Promise.resolve();
  }
}

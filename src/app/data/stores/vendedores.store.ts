import { Injectable, computed, inject, signal } from '@angular/core';
import { ApiError } from '../../session/api/api-error';
import { esOperacionYaHecha, type ClaveDeOperacion } from '../../session/api/clave-operacion';
import type { DatosVendedor, Vendedor } from '../../../domain/modelos/vendedor';
import { VendedoresRepository } from '../repositorios/vendedores.repository';
import { CargaCompartida } from './carga-compartida';
import { recargarConDatos } from './recargar-con-datos';

/** One salary to write. */
export interface CambioSueldo {
  id: string;
  sueldo: number;
  /**
   * The raise's "Idempotency-Key" for this employee, kept by the caller across retries: a write whose
   * answer was lost lands once.
   */
  clave?: ClaveDeOperacion;
}

export const SUELDOS_FALLIDOS = 'No se pudo actualizar el sueldo de: ';

/** Some salaries could not be written; it names them, and carries the ids of those that were. */
export class SueldosNoActualizados extends ApiError {
  constructor(
    mensaje: string,
    readonly escritos: readonly string[],
  ) {
    super(mensaje, -1);
  }
}

/** The employees: the sellers, who sign in, and the production staff. */
@Injectable({ providedIn: 'root' })
export class VendedoresStore {
  private readonly repo = inject(VendedoresRepository);
  private readonly _lista = signal<Vendedor[]>([]);
  private readonly _produccion = signal<Vendedor[]>([]);
  private readonly carga = new CargaCompartida(
    () => Promise.all([this.repo.listar(), this.repo.listarProduccion()]),
    ([lista, produccion]) => {
      this._lista.set(lista);
      this._produccion.set(produccion);
    },
  );

  /** The sellers. */
  readonly lista = this._lista.asReadonly();
  readonly produccion = this._produccion.asReadonly();
  readonly cargado = this.carga.cargado;
  /** The sellers followed by the production staff. */
  readonly empleados = computed(() => [...this._lista(), ...this._produccion()]);
  readonly porId = computed(() => new Map(this.empleados().map((v) => [v.id, v])));

  constructor() {
    this.cargar().catch(() => undefined);
    recargarConDatos(() => this.carga.releer());
  }

  /** The held read, or a new one; a failed read is forgotten so that the next call tries again. */
  cargar(): Promise<void> {
    return this.carga.cargar();
  }

  /** Resolves once the employee records are known, so that permissions give final answers. */
  listo(): Promise<void> {
    return this.cargar();
  }

  /** The record the server answered, with its initial password; `clave` is the creation's Idempotency-Key. */
  async crear(datos: DatosVendedor, claveInicial?: string, clave?: string): Promise<Vendedor> {
    const vendedor = await this.repo.crear(datos, claveInicial, clave);
    await this.recargar();
    return vendedor;
  }

  async actualizar(id: string, cambios: Partial<DatosVendedor>): Promise<Vendedor> {
    const vendedor = await this.repo.actualizar(id, cambios);
    await this.recargar();
    return vendedor;
  }

  async eliminar(id: string): Promise<void> {
    await this.repo.eliminar(id);
    await this.recargar();
  }

  /** The record the server answered, with the new initial password. */
  async restablecerClave(id: string, nueva: string): Promise<Vendedor> {
    const vendedor = await this.repo.restablecerClave(id, nueva);
    await this.recargar();
    return vendedor;
  }

  async cambiarClave(id: string, actual: string, nueva: string, clave?: string): Promise<void> {
    await this.repo.cambiarClave(id, actual, nueva, clave);
    await this.recargar();
  }

  /**
   * Writes each salary in turn; one failure does not stop the rest, and what was saved stays saved.
   * Resolves to the number written, or fails naming those that were not (`SueldosNoActualizados`,
   * with the ids written). A keyed write the server says was already done with other data counts as
   * written: its first send landed.
   */
  async actualizarSueldos(cambios: readonly CambioSueldo[]): Promise<number> {
    const escritos: string[] = [];
    const fallidos: string[] = [];
    for (const { id, sueldo, clave } of cambios) {
      try {
        if (clave) await clave.enviar((k) => this.repo.actualizar(id, { sueldo }, k));
        else await this.repo.actualizar(id, { sueldo });
        escritos.push(id);
      } catch (falla) {
        if (esOperacionYaHecha(falla)) escritos.push(id);
        else fallidos.push(this.porId().get(id)?.nombre ?? 'un empleado');
      }
    }
    // The count and the names are the answer; a failed re-read leaves the next update to bring them.
    await this.recargar().catch(() => undefined);
    if (fallidos.length > 0)
      throw new SueldosNoActualizados(`${SUELDOS_FALLIDOS}${fallidos.join(', ')}.`, escritos);
    return escritos.length;
  }

  /** Reads both lists again. */
  private recargar(): Promise<void> {
    return this.carga.recargar();
  }
}

import type { DatosSucursal, Sucursal } from '../../../domain/modelos/sucursal';

/** Branches. Rule mark C: from the local data cache when it holds the part. */
export abstract class SucursalesRepository {
  /** C. Deleted branches included. */
  abstract listar(): Promise<Sucursal[]>;
  /** `clave` is the creation's Idempotency-Key: a retry with it after a lost answer creates no second one. */
  abstract crear(datos: DatosSucursal, clave?: string): Promise<Sucursal>;
  abstract actualizar(id: string, datos: DatosSucursal): Promise<Sucursal>;
  abstract eliminar(id: string): Promise<void>;
  abstract copiarReposicion(desde: string, hacia: string): Promise<void>;
}

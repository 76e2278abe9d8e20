import type { DatosVendedor, PagosSueldos, Vendedor } from '../../../domain/modelos/vendedor';

/**
 * Employees, their passwords and the salaries owed. Rule mark C: from the local data cache when it
 * holds the part.
 */
export abstract class VendedoresRepository {
  /** C. The sellers. */
  abstract listar(): Promise<Vendedor[]>;
  /** C. The production staff. */
  abstract listarProduccion(): Promise<Vendedor[]>;
  /** The answer carries `claveInicial`; nothing else ever does. */
  /** `clave` is the creation's Idempotency-Key: a retry with it after a lost answer creates no second one. */
  abstract crear(datos: DatosVendedor, claveInicial?: string, clave?: string): Promise<Vendedor>;
  /** `clave` as in `crear`: a raise by a percentage sends one, so that a retry raises once. */
  abstract actualizar(id: string, cambios: Partial<DatosVendedor>, clave?: string): Promise<Vendedor>;
  abstract eliminar(id: string): Promise<void>;
  /** The answer carries the new `claveInicial`. */
  abstract restablecerClave(id: string, nueva: string): Promise<Vendedor>;
  abstract cambiarClave(id: string, actual: string, nueva: string, clave?: string): Promise<void>;
  abstract pagos(periodo: string, sucursalId?: string): Promise<PagosSueldos>;
  /** Demo sign-in only; the server implementation answers null. */
  abstract autenticar(usuario: string, clave: string): Promise<Vendedor | null>;
  abstract existeUsuario(usuario: string): Promise<boolean>;
}

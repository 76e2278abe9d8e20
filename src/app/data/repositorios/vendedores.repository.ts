import type { DatosVendedor, PagosSueldos, Vendedor } from '../modelos/vendedor';

/** Employees, their passwords and the salaries owed. */
export abstract class VendedoresRepository {
  /** The sellers; from the local data cache when it holds them. */
  abstract listar(): Promise<Vendedor[]>;
  /** The production staff; from the local data cache when it holds them. */
  abstract listarProduccion(): Promise<Vendedor[]>;
  abstract crear(datos: DatosVendedor, claveInicial?: string): Promise<Vendedor>;
  abstract actualizar(id: string, cambios: Partial<DatosVendedor>): Promise<Vendedor>;
  abstract eliminar(id: string): Promise<void>;
  abstract restablecerClave(id: string, nueva: string): Promise<Vendedor>;
  abstract cambiarClave(id: string, actual: string, nueva: string): Promise<void>;
  abstract pagos(periodo: string, sucursalId?: string): Promise<PagosSueldos>;
  /** Demo sign-in only; the server implementation answers null. */
  abstract autenticar(usuario: string, clave: string): Promise<Vendedor | null>;
  abstract existeUsuario(usuario: string): Promise<boolean>;
}

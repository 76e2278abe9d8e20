import type { Cuenta, DatosRegistro } from '../../../domain/modelos/cuenta';

/** Registration of a business account, e-mail verification and password recovery. */
export abstract class CuentasRepository {
  abstract registrar(datos: DatosRegistro): Promise<void>;
  /** Demo sign-in only; the server implementation answers null. */
  abstract buscar(identificador: string): Promise<Cuenta | null>;
  /** Demo sign-in only; the server implementation answers null. */
  abstract autenticar(identificador: string, clave: string): Promise<Cuenta | null>;
  abstract reenviarVerificacion(email: string): Promise<void>;
  abstract verificarEmail(token: string): Promise<void>;
  abstract olvidoPassword(email: string): Promise<void>;
  abstract resetPassword(token: string, nueva: string): Promise<void>;
  /** The test link of the last account answer, on this app's origin; null when none came. */
  abstract enlaceDePrueba(): string | null;
}

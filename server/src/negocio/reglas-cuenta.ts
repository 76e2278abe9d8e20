/*
 * Turns raw sign-up data into its normalised form, or throws an ErrorApi with status 400 at the
 * first rule broken. validarRegistro runs the checks in turn, e-mail first and password last,
 * through helpers that are exported so one value can also be checked alone. The length limits and
 * the e-mail pattern come from the domain module.
 */
import {
  LARGO_MINIMO_CLAVE,
  LARGO_MINIMO_USUARIO,
  patronEmail,
} from '../../../src/domain/cuenta/reglas-cuenta';
import { ErrorApi } from '../errores';

export interface DatosRegistro {
  nombreEmpresa: string;
  username: string;
  email: string;
  telefonoEmpresa?: string;
  password: string;
}

export interface RegistroNormalizado {
  nombre: string;
  usuario: string;
  email: string;
  telefono: string;
  clave: string;
}

const invalido = (mensaje: string, codigo: string) => new ErrorApi(400, mensaje, codigo);

export function normalizarEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function validarEmail(email: string): string {
  const normal = normalizarEmail(email);
  // Tested after normalising, so blanks around the address or capitals in it are not a reason to
  // refuse it.
  if (!patronEmail.test(normal))
    throw invalido('El correo electrónico no tiene un formato válido.', 'email_invalido');
  return normal;
}

export function validarClaveNueva(
  clave: string,
  mensaje = 'La contraseña debe tener al menos 6 caracteres.',
): void {
  // Blanks count towards the length, as nothing is trimmed here.
  if (clave.length < LARGO_MINIMO_CLAVE) throw invalido(mensaje, 'clave_corta');
}

/** Trimmed, the address and the user name in lower case; the password as typed. */
export function validarRegistro(datos: DatosRegistro): RegistroNormalizado {
  const email = validarEmail(datos.email);
  const nombre = datos.nombreEmpresa.trim();
  if (nombre === '') throw invalido('El nombre del negocio es obligatorio.', 'nombre_requerido');
  const usuario = datos.username.trim().toLowerCase();
  if (usuario.length < LARGO_MINIMO_USUARIO) {
    throw invalido('El nombre de usuario debe tener al menos 3 caracteres.', 'usuario_invalido');
  }
  // The trim has already removed outer blanks, so " ana " passes as "ana" while "ana paz" is
  // refused.
  if (/\s/.test(usuario)) throw invalido('El usuario no puede tener espacios.', 'usuario_invalido');
  // "@" is what tells an e-mail address and a seller's "usuario@codigo" apart at sign-in.
  if (usuario.includes('@'))
    throw invalido('El nombre de usuario no puede tener "@".', 'usuario_invalido');
  validarClaveNueva(datos.password);
  return {
    nombre,
    usuario,
    email,
    telefono: (datos.telefonoEmpresa ?? '').trim(),
    clave: datos.password,
  };
}

import type { DatosRegistro } from '../modelos/cuenta';

/**
 * An e-mail address: letters, digits and . _ % + - ; "@"; letters, digits, dots and hyphens; then a dot
 * and at least two letters. Tested against the trimmed text.
 */
export const patronEmail = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** The address shown as placeholder and inside the format messages. */
export const EMAIL_EJEMPLO = 'nombre@example.com';

export const LARGO_MINIMO_USUARIO = 3;
export const LARGO_MINIMO_CLAVE = 6;
export const DIGITOS_TELEFONO = { minimo: 6, maximo: 15 } as const;

/** The registration form as typed. */
export interface CamposRegistro {
  email: string;
  nombreNegocio: string;
  usuario: string;
  telefono: string;
  password: string;
  repetida: string;
}

export type CampoRegistro = keyof CamposRegistro;
/** At most one message per field: the first rule that applies. */
export type ErroresRegistro = Partial<Record<CampoRegistro, string>>;

export interface CamposReset {
  nueva: string;
  repetida: string;
}

export type ErroresReset = Partial<Record<keyof CamposReset, string>>;

export function emailValido(texto: string): boolean {
  return patronEmail.test(texto.trim());
}

export function normalizarEmail(texto: string): string {
  return texto.trim().toLowerCase();
}

function errorEmail(email: string): string | undefined {
  if (email.trim() === '') return 'El correo electrónico es obligatorio.';
  if (!emailValido(email)) return `El correo no tiene un formato válido (ej.: ${EMAIL_EJEMPLO}).`;
  return undefined;
}

function errorUsuario(usuario: string): string | undefined {
  const recortado = usuario.trim();
  if (recortado === '') return 'El nombre de usuario es obligatorio.';
  if (recortado.length < LARGO_MINIMO_USUARIO)
    return 'El usuario debe tener al menos 3 caracteres.';
  if (/\s/.test(recortado)) return 'El usuario no puede tener espacios.';
  return undefined;
}

function errorTelefono(telefono: string): string | undefined {
  const digitos = telefono.replace(/\D/g, '').length;
  // An empty phone is fine: it is optional.
  if (digitos > 0 && (digitos < DIGITOS_TELEFONO.minimo || digitos > DIGITOS_TELEFONO.maximo)) {
    return 'Ingresá un teléfono válido (solo números).';
  }
  return undefined;
}

function errorClave(password: string): string | undefined {
  // The password is taken as typed: spaces count.
  if (password === '') return 'La contraseña es obligatoria.';
  if (password.length < LARGO_MINIMO_CLAVE)
    return 'La contraseña debe tener al menos 6 caracteres.';
  return undefined;
}

function errorRepetida(password: string, repetida: string): string | undefined {
  if (repetida === '') return 'Repetí la contraseña.';
  if (repetida !== password) return 'Las contraseñas no coinciden.';
  return undefined;
}

export function erroresRegistro(campos: CamposRegistro): ErroresRegistro {
  const porCampo: Record<CampoRegistro, string | undefined> = {
    email: errorEmail(campos.email),
    nombreNegocio:
      campos.nombreNegocio.trim() === '' ? 'El nombre del negocio es obligatorio.' : undefined,
    usuario: errorUsuario(campos.usuario),
    telefono: errorTelefono(campos.telefono),
    password: errorClave(campos.password),
    repetida: errorRepetida(campos.password, campos.repetida),
  };
  const errores: ErroresRegistro = {};
  for (const campo of Object.keys(porCampo) as CampoRegistro[]) {
    const mensaje = porCampo[campo];
    if (mensaje !== undefined) errores[campo] = mensaje;
  }
  return errores;
}

/** What the server receives: trimmed, the address and the user name in lower case, the password as typed. */
export function datosRegistro(campos: CamposRegistro): DatosRegistro {
  return {
    email: normalizarEmail(campos.email),
    nombreNegocio: campos.nombreNegocio.trim(),
    usuario: campos.usuario.trim().toLowerCase(),
    telefono: campos.telefono.trim(),
    password: campos.password,
  };
}

export function erroresReset(campos: CamposReset): ErroresReset {
  const errores: ErroresReset = {};
  if (campos.nueva === '') errores.nueva = 'Ingresá la contraseña nueva.';
  else if (campos.nueva.length < LARGO_MINIMO_CLAVE)
    errores.nueva = 'Debe tener al menos 6 caracteres.';
  if (campos.repetida === '') errores.repetida = 'Repetí la contraseña nueva.';
  else if (campos.repetida !== campos.nueva) errores.repetida = 'Las contraseñas no coinciden.';
  return errores;
}

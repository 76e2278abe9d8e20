// The bakery profile as plain values: how the form fills from the stored profile, how it is checked,
// what it sends back, and whether it differs from what is stored.

import { LARGO_MINIMO_CLAVE } from '../../../domain/cuenta/reglas-cuenta';
import { MENSAJE_NOMBRE_NEGOCIO, MENSAJE_TELEFONO, telefonoValido } from '../../../domain/cuenta/reglas-perfil';
import { detectarHorariosInvalidos } from '../../../domain/horarios/semana';
import type { HorarioDia } from '../../../domain/modelos/horario';
import type { Avatar, PerfilNegocio } from '../../../domain/modelos/perfil';

export const LARGO_NOMBRE = 50;
export const LARGO_EMAIL = 80;
export const LARGO_TELEFONO = 20;

export const MENSAJES = {
  nombre: MENSAJE_NOMBRE_NEGOCIO,
  email: 'Ingresá un correo válido.',
  telefono: MENSAJE_TELEFONO,
  horario: 'El cierre debe ser después de la apertura y el segundo tramo, después del primero.',
} as const;

/** What the screen shows for an invalid schedule, at once. */
export const MENSAJE_HORARIO_PANTALLA =
  'Revisá los horarios marcados en rojo: el cierre debe ser después de la apertura y el segundo tramo, después del primero.';

export type ClaveError = keyof typeof MENSAJES;
export type Errores = Partial<Record<ClaveError, string>>;

/** The icon avatars offered, in this order. */
export const avataresPredeterminados: readonly Avatar[] = [
  { tipo: 'icono', icono: 'shop', color: 'wheat' },
  { tipo: 'icono', icono: 'bread', color: 'honey' },
  { tipo: 'icono', icono: 'wheat', color: 'sand' },
  { tipo: 'icono', icono: 'cookie', color: 'peach' },
  { tipo: 'icono', icono: 'cup', color: 'rose' },
  { tipo: 'icono', icono: 'croissant', color: 'tomato' },
  { tipo: 'icono', icono: 'sparkle', color: 'sage' },
  { tipo: 'icono', icono: 'burger', color: 'cream' },
];

export interface FormularioPanaderia {
  nombre: string;
  email: string;
  telefono: string;
  avatar: Avatar | null;
  horarios: HorarioDia[];
  cuentaGoogle: boolean;
  abreFeriados: boolean;
  abreFestivos: boolean;
}

/** The form over the stored profile: copies, so what is edited never reaches the store's record. */
export function formularioDe(perfil: PerfilNegocio): FormularioPanaderia {
  return {
    nombre: perfil.nombre,
    email: perfil.email,
    telefono: perfil.telefono,
    avatar: perfil.avatar ? structuredClone(perfil.avatar) : null,
    horarios: structuredClone(perfil.horarios),
    cuentaGoogle: perfil.cuentaGoogle,
    abreFeriados: perfil.abreFeriados ?? true,
    abreFestivos: perfil.abreFestivos ?? true,
  };
}

/**
 * No blank inside, exactly one "@" with something before it, and after it a dot with something on
 * both sides.
 */
export function correoValido(texto: string): boolean {
  const email = texto.trim();
  if (/\s/.test(email)) return false;
  const partes = email.split('@');
  if (partes.length !== 2 || partes[0] === '') return false;
  const dominio = partes[1]!;
  return [...dominio].some((c, i) => c === '.' && i > 0 && i < dominio.length - 1);
}

/** The messages by field, from the values as they stand. */
export function validarPanaderia(f: FormularioPanaderia): Errores {
  const errores: Errores = {};
  if (f.nombre.trim() === '') errores.nombre = MENSAJES.nombre;
  if (!correoValido(f.email)) errores.email = MENSAJES.email;
  if (!telefonoValido(f.telefono)) errores.telefono = MENSAJES.telefono;
  if (detectarHorariosInvalidos(f.horarios)) errores.horario = MENSAJES.horario;
  return errores;
}

/** The profile to send: `base` with every member kept, and what the form edits in place. */
export function armarPerfil(base: PerfilNegocio, f: FormularioPanaderia): PerfilNegocio {
  return {
    ...base,
    nombre: f.nombre.trim(),
    email: f.email.trim(),
    telefono: f.telefono.trim(),
    avatar: f.avatar ?? base.avatar,
    horarios: f.horarios,
    abreFeriados: f.abreFeriados,
    abreFestivos: f.abreFestivos,
  };
}

/**
 * Whether saving would send anything new: the stored profile, its absent holiday flags read as on,
 * against the profile the form would send over it, both as JSON in the stored members' order.
 */
export function hayCambios(perfil: PerfilNegocio | null, f: FormularioPanaderia): boolean {
  if (!perfil) return false;
  const base = { ...perfil, abreFeriados: perfil.abreFeriados ?? true, abreFestivos: perfil.abreFestivos ?? true };
  return JSON.stringify(base) !== JSON.stringify(armarPerfil(base, f));
}

/** The first reason a password change cannot be sent, or "". Passwords go as typed. */
export function errorCambioPassword(actual: string, nueva: string, repetida: string): string {
  if (actual === '') return 'Ingresá tu contraseña actual.';
  if (nueva.length < LARGO_MINIMO_CLAVE) return 'La nueva contraseña debe tener al menos 6 caracteres.';
  if (nueva !== repetida) return 'Las contraseñas nuevas no coinciden.';
  return '';
}

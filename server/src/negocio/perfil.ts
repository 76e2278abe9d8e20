/*
 * Reads a business's profile with one query and maps the snake_case columns to the member names
 * the app's model uses. The values pass through as stored, with no defaults filled in here, and a
 * missing profile comes back as null for the caller to handle.
 */
import type { HorarioDia } from '../../../src/domain/modelos/horario';
import type {
  Avatar,
  PerfilNegocio as PerfilNegocioApp,
} from '../../../src/domain/modelos/perfil';
import type { Consultas } from '../db/conexion';

export type { Avatar, HorarioDia };

/** The profile as the server answers it: every member written, an avatar always set. */
export interface PerfilNegocio extends Required<PerfilNegocioApp> {
  /**
   * `Required` only removes the optional mark; this also narrows the member to a plain `Avatar`.
   */
  avatar: Avatar;
}

export const AVATAR_POR_DEFECTO: Avatar = { tipo: 'icono', icono: 'shop', color: 'wheat' };
export const NOMBRE_SUCURSAL_PRINCIPAL = 'Sede principal';

/**
 * Names must match the columns selected in `leerPerfil`, since the query's type argument checks
 * nothing at run time.
 */
interface FilaPerfil {
  nombre: string;
  email: string;
  telefono: string;
  codigo: string;
  avatar: Avatar;
  email_verificado: boolean;
  cuenta_google: boolean;
  horarios: HorarioDia[];
  horario_configurado: boolean;
  abre_feriados: boolean;
  abre_festivos: boolean;
}

/** The profile as the app reads it; the e-mail and its verification are the owner's sign-in. */
export async function leerPerfil(db: Consultas, negocioId: number): Promise<PerfilNegocio | null> {
  // The inner join yields no row for a business without an 'Empresa' user, so that case gives null
  // just as an unknown id does.
  const { rows } = await db.query<FilaPerfil>(
    `select n.nombre, u.email, n.telefono, n.codigo, n.avatar, u.email_verificado, u.cuenta_google,
            n.horarios, n.horario_configurado, n.abre_feriados, n.abre_festivos
       from negocios n
       join usuarios u on u.negocio_id = n.id and u.rol = 'Empresa'
      where n.id = $1`,
    [negocioId],
  );
  const f = rows[0];
  if (!f) return null;
  return {
    nombre: f.nombre,
    email: f.email,
    telefono: f.telefono,
    codigo: f.codigo,
    avatar: f.avatar,
    emailVerificado: f.email_verificado,
    cuentaGoogle: f.cuenta_google,
    horarios: f.horarios,
    horarioConfigurado: f.horario_configurado,
    abreFeriados: f.abre_feriados,
    abreFestivos: f.abre_festivos,
  };
}

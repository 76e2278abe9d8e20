import {
  MENSAJE_NOMBRE_NEGOCIO,
  MENSAJE_TELEFONO,
  telefonoValido,
} from '../../../src/domain/cuenta/reglas-perfil';
import { esViolacionUnica, type Conexion } from '../db/conexion';
import { datosInvalidos, ErrorApi } from '../errores';
import type { TonoCategoria } from './catalogo';
import { leerPerfil, type HorarioDia, type PerfilNegocio } from './perfil';
import { validarEmail } from './reglas-cuenta';
import { exigirSemana } from './semana';
import { subirVersion } from './versiones';

/** The profile as the app sends it back; the members the server owns are read and never taken. */
export interface PerfilEntrada {
  nombre: string;
  email: string;
  telefono: string;
  codigo?: string;
  avatar?: {
    tipo: 'icono' | 'foto';
    icono?: string;
    color?: TonoCategoria;
    dataUrl?: string;
  } | null;
  emailVerificado?: boolean;
  cuentaGoogle?: boolean;
  horarios: HorarioDia[];
  horarioConfigurado?: boolean;
  abreFeriados?: boolean;
  abreFestivos?: boolean;
}

const FOTO = /^data:image\/(jpeg|png|webp);base64,[A-Za-z0-9+/]+=*$/;

function avatarDe(a: NonNullable<PerfilEntrada['avatar']>): PerfilNegocio['avatar'] {
  if (a.tipo === 'foto') {
    if (!a.dataUrl || !FOTO.test(a.dataUrl))
      throw datosInvalidos('La foto no es una imagen válida.');
    return { tipo: 'foto', dataUrl: a.dataUrl };
  }
  if (!a.icono || !a.color) throw datosInvalidos();
  return { tipo: 'icono', icono: a.icono, color: a.color };
}

function validarTelefono(telefono: string): string {
  const normal = telefono.trim();
  if (!telefonoValido(normal)) throw datosInvalidos(MENSAJE_TELEFONO);
  return normal;
}

/**
 * Saves what the owner edits of the profile. `codigo`, `emailVerificado` and `cuentaGoogle` stay the
 * server's; the e-mail of a Google account is Google's. A new e-mail must be verified again (the old
 * address's links stop working, since a link verifies only the address it was sent to). The schedule
 * counts as configured once the owner saves one of their own.
 */
export async function guardarPerfil(
  db: Conexion,
  negocioId: number,
  entrada: PerfilEntrada,
): Promise<PerfilNegocio> {
  const nombre = entrada.nombre.trim();
  if (nombre === '') throw datosInvalidos(MENSAJE_NOMBRE_NEGOCIO);
  const telefono = validarTelefono(entrada.telefono);
  const avatar = entrada.avatar ? avatarDe(entrada.avatar) : null;
  exigirSemana(entrada.horarios);
  try {
    return await db.transaction(async (tx) => {
      const antes = await leerPerfil(tx, negocioId);
      if (!antes) throw new ErrorApi(401, 'Iniciá sesión.', 'sin_sesion');
      const email = antes.cuentaGoogle ? antes.email : validarEmail(entrada.email);
      const emailNuevo = email.toLowerCase() !== antes.email.toLowerCase();
      const horarioNuevo = JSON.stringify(entrada.horarios) !== JSON.stringify(antes.horarios);
      await tx.query(
        `update negocios set nombre = $2, telefono = $3, avatar = $4::jsonb, horarios = $5::jsonb,
                horario_configurado = horario_configurado or $6, abre_feriados = $7, abre_festivos = $8
          where id = $1`,
        [
          negocioId,
          nombre,
          telefono,
          JSON.stringify(avatar ?? antes.avatar),
          JSON.stringify(entrada.horarios),
          horarioNuevo,
          entrada.abreFeriados ?? true,
          entrada.abreFestivos ?? true,
        ],
      );
      if (email !== antes.email) {
        await tx.query(
          `update usuarios set email = $2, email_verificado = email_verificado and not $3
            where negocio_id = $1 and rol = 'Empresa'`,
          [negocioId, email, emailNuevo],
        );
      }
      await subirVersion(tx, negocioId, 'config');
      return (await leerPerfil(tx, negocioId))!;
    });
  } catch (error) {
    if (esViolacionUnica(error) && error.constraint === 'usuarios_dueno_email')
      throw new ErrorApi(409, 'Ya hay una cuenta con ese correo.', 'email_en_uso');
    throw error;
  }
}

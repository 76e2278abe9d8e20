import type { TonoCategoria } from './catalogo';
import type { HorarioDia } from './horario';

/** The business avatar: an icon on a tone, or a photo. */
export type Avatar =
  { tipo: 'icono'; icono: string; color: TonoCategoria } | { tipo: 'foto'; dataUrl: string };

/** The business profile. */
export interface PerfilNegocio {
  nombre: string;
  email: string;
  telefono: string;
  /** Assigned by the server; sent back as read. */
  codigo: string;
  avatar: Avatar | null;
  emailVerificado: boolean;
  cuentaGoogle: boolean;
  /** One entry per weekday, Monday first. */
  horarios: HorarioDia[];
  horarioConfigurado: boolean;
  /** Absent reads as true. */
  abreFeriados?: boolean;
  /** Absent reads as true. */
  abreFestivos?: boolean;
}

/** The profile answered while nobody is signed in; a new object on every call. */
export function perfilPorDefecto(): PerfilNegocio {
  return {
    nombre: '',
    email: '',
    telefono: '',
    codigo: '',
    avatar: { tipo: 'icono', icono: 'shop', color: 'wheat' },
    emailVerificado: true,
    cuentaGoogle: false,
    horarios: [],
    horarioConfigurado: false,
  };
}

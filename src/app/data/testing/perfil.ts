/*
 * Builds a complete business profile for tests, spreading the caller's overrides last so that they
 * win over the defaults while the other fields stay filled.
 */
import type { PerfilNegocio } from '../../../domain/modelos/perfil';

/** A configured business profile, changed by `cambios`. */
export function unPerfil(cambios: Partial<PerfilNegocio> = {}): PerfilNegocio {
  return {
    nombre: 'La Espiga',
    email: 'hola@espiga.ar',
    telefono: '11 5555 0000',
    codigo: 'ESP1',
    avatar: { tipo: 'icono', icono: 'bread', color: 'honey' },
    emailVerificado: true,
    cuentaGoogle: false,
    horarios: [],
    horarioConfigurado: true,
    ...cambios,
  };
}

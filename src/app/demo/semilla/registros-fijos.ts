// The records every demo database holds, seeded or empty: the owner's account, one seller and the bakery.

import type { Cuenta } from '../../../domain/modelos/cuenta';
import type { HorarioDia } from '../../../domain/modelos/horario';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import type { Vendedor } from '../../../domain/modelos/vendedor';
import { permisosDeFabrica } from '../../../domain/permisos/permisos';

export const ID_CUENTA_DEMO = 'cuenta-demo';
/**
 * The session of sesionOdelsa in the test bench spells this id out as a literal, so a change here
 * has to be made there too.
 */
export const ID_VENDEDOR_DEMO = 'v-odelsa';
export const NOMBRE_NEGOCIO_DEMO = 'Panadería Don Belindo';
const EMAIL_DEMO = 'hola@donbelindo.com.ar';
const TELEFONO_DEMO = '11 4567 8901';

export function cuentaDemo(): Cuenta {
  return {
    id: ID_CUENTA_DEMO,
    email: EMAIL_DEMO,
    usuario: 'demo',
    nombreNegocio: NOMBRE_NEGOCIO_DEMO,
    telefono: TELEFONO_DEMO,
    emailVerificado: false,
  };
}

/**
 * Calls `horario` once for each day from 0 to 6 and joins the answer to its number. The Omit type
 * leaves `dia` out of the callback's result, so the numbering comes from the index.
 */
function semana(horario: (dia: number) => Omit<HorarioDia, 'dia'>): HorarioDia[] {
  return Array.from({ length: 7 }, (_, dia) => ({ dia, ...horario(dia) }));
}

/** The seeded seller; only the digest of the password is kept, so the record carries none. */
export function vendedorDemo(): Vendedor {
  // Days 0 to 5 are open; day 6 is closed but still carries its 08:00 to 16:00 hours.
  return {
    id: ID_VENDEDOR_DEMO,
    nombre: 'Odelsa Quiroven',
    usuario: 'odelsa',
    sueldo: 450000,
    frecuenciaSueldo: 'Mes',
    horarios: semana((dia) => ({ abierto: dia <= 5, desde: '08:00', hasta: '16:00' })),
    permisos: permisosDeFabrica(),
    claveInicial: null,
  };
}

/**
 * Shares its name, email and phone constants with cuentaDemo, so the two records agree.
 */
export function negocioDemo(): PerfilNegocio {
  return {
    nombre: NOMBRE_NEGOCIO_DEMO,
    codigo: 'DON01',
    email: EMAIL_DEMO,
    telefono: TELEFONO_DEMO,
    avatar: { tipo: 'icono', icono: 'shop', color: 'wheat' },
    emailVerificado: false,
    cuentaGoogle: false,
    horarios: semana((dia) =>
      dia === 6
        ? { abierto: true, desde: '08:00', hasta: '13:00' }
        : { abierto: true, desde: '07:00', hasta: '20:00' },
    ),
    horarioConfigurado: true,
  };
}

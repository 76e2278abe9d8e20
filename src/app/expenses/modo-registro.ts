import { escribirClave, leerClave } from '../core/almacenamiento/almacenamiento';
import type { ModoRegistro } from '../../domain/modelos/gastos-fijos';

/** The register mode last chosen for overdue fixed expenses, on the device (not per user). */
export const CLAVE_MODO_REGISTRO = 'mivo.gastosFijos.modoRegistro';

/** "Ultima" only when exactly that is stored; anything else, or storage that cannot be read, is "Todas". */
export function leerModoRegistro(): ModoRegistro {
  return leerClave('local', CLAVE_MODO_REGISTRO) === 'Ultima' ? 'Ultima' : 'Todas';
}

export function guardarModoRegistro(modo: ModoRegistro): void {
  escribirClave('local', CLAVE_MODO_REGISTRO, modo);
}

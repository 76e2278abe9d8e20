import type { Vendedor } from '../../../domain/modelos/vendedor';
import { permisosDeFabrica } from '../../../domain/permisos/permisos';

/** A seller with the factory permissions, changed by `cambios`. */
export function unVendedor(cambios: Partial<Vendedor> = {}): Vendedor {
  return {
    id: 'v1',
    nombre: 'Lucía',
    usuario: 'lucia',
    sueldo: 0,
    frecuenciaSueldo: 'Mes',
    horarios: [],
    permisos: permisosDeFabrica(),
    ...cambios,
  };
}

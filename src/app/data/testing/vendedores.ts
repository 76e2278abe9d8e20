import type { Vendedor } from '../modelos/vendedor';
import { permisosDeFabrica } from '../permisos/permisos';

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

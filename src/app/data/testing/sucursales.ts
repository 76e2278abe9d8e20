import type { Sucursal } from '../../../domain/modelos/sucursal';

/** The main branch, changed by `cambios`. */
export function unaSucursal(cambios: Partial<Sucursal> = {}): Sucursal {
  return {
    id: 's-centro',
    nombre: 'Centro',
    esPrincipal: true,
    horarios: null,
    vendedorIds: [],
    ...cambios,
  };
}

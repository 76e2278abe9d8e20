import { randomUUID } from 'node:crypto';

// Records as the app sends them. Overrides may hold anything, malformed values included.
type Registro = Record<string, unknown>;

/** A simple sale category as the category form writes it. */
export function unaCategoria(cambios: Registro = {}): Registro & { id: string } {
  return {
    id: randomUUID(),
    nombre: 'Panificados',
    color: 'wheat',
    icono: 'bread',
    orden: 1,
    tipo: 'Simple',
    inclusion: null,
    visible: true,
    ambito: 'Venta',
    ...cambios,
  } as Registro & { id: string };
}

export function unProducto(categoriaId: string, cambios: Registro = {}): Registro & { id: string } {
  return {
    id: randomUUID(),
    categoriaId,
    nombre: 'Pan francés',
    tipoVenta: 'Peso',
    tipoStock: 'Ninguno',
    precio: 2500,
    activo: true,
    ...cambios,
  } as Registro & { id: string };
}

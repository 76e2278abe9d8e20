/*
 * Sets up catalog data with PUT requests and reads back what the server holds, so a browser test
 * can start from known products and compare the result afterwards. The id returned by
 * crearCategoria is passed to crearProducto, and that product's id to fijarReposicion, which fixes
 * the order of the calls. Every request must answer 200, so a failed setup stops the test at its
 * cause and not later on some screen.
 */
import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext } from '@playwright/test';

// Categories and products made through the server's API, as the catalog screens will make them.

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

export async function crearCategoria(
  request: APIRequestContext,
  token: string,
  nombre: string,
  cambios: Record<string, unknown> = {},
): Promise<string> {
  // The id is chosen here and goes both in the path and in the body. `cambios` is spread last and
  // overrides the defaults, so it should not carry an `id`: the one returned is still this one.
  const id = randomUUID();
  const r = await request.put(`/api/catalogo/categorias/${id}`, {
    headers: auth(token),
    data: { id, nombre, color: 'wheat', icono: 'bread', ...cambios },
  });
  // The body is passed as the assertion's message, so a refusal shows the server's own explanation
  // beside the status.
  expect(r.status(), await r.text()).toBe(200);
  return id;
}

export async function crearProducto(
  request: APIRequestContext,
  token: string,
  categoriaId: string,
  nombre: string,
  cambios: Record<string, unknown> = {},
): Promise<string> {
  const id = randomUUID();
  // Unless `cambios` says otherwise, an active product sold by unit at 800, with no stock kept.
  const r = await request.put(`/api/catalogo/productos/${id}`, {
    headers: auth(token),
    data: { id, categoriaId, nombre, precio: 800, tipoVenta: 'Unidad', tipoStock: 'Ninguno', activo: true, ...cambios },
  });
  expect(r.status(), await r.text()).toBe(200);
  return id;
}

/** The product gets `cantidad` on every weekday of the main branch's restocking template. */
export async function fijarReposicion(
  request: APIRequestContext,
  token: string,
  productoId: string,
  cantidad: number,
): Promise<void> {
  const r = await request.put(`/api/reposicion/producto/${productoId}`, { headers: auth(token), data: { cantidad } });
  expect(r.status(), await r.text()).toBe(200);
}

export interface ProductoServidor {
  id: string;
  categoriaId: string;
  nombre: string;
  tipoVenta: string;
  tipoStock: string;
  precio: number;
  activo: boolean;
  esVarios?: boolean;
}

export interface CatalogoServidor {
  categorias: {
    id: string;
    nombre: string;
    orden: number;
    color: string;
    icono: string;
    tipo: string;
    ambito: string;
    inclusion: { todo: boolean; categoriaIds: string[]; productoIds: string[] } | null;
  }[];
  productos: ProductoServidor[];
  costos: { ganancia: number | null; categorias: Record<string, number>; costos: Record<string, number>; margenes: Record<string, number> };
  plantilla: { productoId: string; diaSemana: number; cantidad: number }[];
}

/** What the server holds of the catalog, its costs and the main branch's restocking template. */
export async function leerCatalogo(request: APIRequestContext, token: string): Promise<CatalogoServidor> {
  // Adds the "/api" prefix, fails naming the route when the status is not 200, and unwraps `data`,
  // so callers get the content alone.
  const leer = async (ruta: string) => {
    const r = await request.get(`/api${ruta}`, { headers: auth(token) });
    expect(r.status(), ruta).toBe(200);
    return (await r.json()).data;
  };
  // Categories and products come from this one answer, while costs and template take a request
  // each, one after the other. A write made meanwhile could show in some parts and not in others,
  // so read once the changes have reached the server.
  const catalogo = await leer('/catalogo');
  return {
    categorias: catalogo.categorias,
    productos: catalogo.productos,
    costos: await leer('/catalogo/costos'),
    plantilla: await leer('/reposicion/plantilla'),
  };
}

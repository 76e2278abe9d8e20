import {
  esCategoriaGasto,
  iconosCategoria,
  tonosCategoria,
} from '../../../domain/catalogo/catalogo-constantes';
import type {
  Categoria,
  GrupoLote,
  Producto,
  TipoStock,
  TipoVenta,
  TonoCategoria,
} from '../../../domain/modelos/catalogo';
import { cantidadRepo, leerPesos } from './textos-fila';

// The bulk load wizard's rows and rules, apart from the screen: how the two steps are checked, how the
// review groups the rows and how the rows become one batch.

/** A new sale category typed in step 1. */
export interface CategoriaBorrador {
  /** The row's identity on this device. */
  idTemp: string;
  nombre: string;
  color: TonoCategoria;
  icono: string;
  abierta: boolean;
  /** The record id, given at the first creation attempt and kept, so a retry replaces what it made. */
  id?: string;
}

/** A product typed in step 2. */
export interface ProductoBorrador {
  idTemp: string;
  nombre: string;
  /** A category row's `idTemp`, or an existing simple sale category's `id`. */
  categoriaRef: string | null;
  tipoVenta: TipoVenta;
  tipoStock: TipoStock;
  /** Digits; "" not typed yet; a value of 0 is a variable price. */
  precio: string;
  /** Digits; "" no cost. */
  costo: string;
  /** The daily restocking quantity as typed (a decimal comma for "Peso"); "" none. */
  repo: string;
  abierta: boolean;
  id?: string;
}

export type PasoCarga = 1 | 2 | 3;

export interface EstadoCarga {
  paso: PasoCarga;
  categorias: CategoriaBorrador[];
  productos: ProductoBorrador[];
}

/** The unfinished load as the device keeps it. */
export interface BorradorCargaMasiva {
  guardadoEn: number;
  estado: EstadoCarga;
}

/** What a product can be placed in: a named category row, or an existing simple sale category. */
export interface OpcionCategoriaCarga {
  ref: string;
  nombre: string;
  nueva: boolean;
  color: TonoCategoria;
  icono: string;
}

export interface GrupoResumenCarga extends OpcionCategoriaCarga {
  productos: ProductoBorrador[];
}

export interface ErroresProducto {
  categoria?: string;
  precio?: string;
  nombre?: string;
}


export const ERROR_NOMBRE_EXISTENTE = 'Ya tenés una categoría con ese nombre.';
export const ERROR_NOMBRE_REPETIDO = 'Repetiste este nombre en otra categoría nueva.';
export const ERROR_ELEGIR_CATEGORIA = 'Elegí la categoría.';
export const ERROR_PRECIO = 'Cargá el precio de venta (en $0 queda variable).';
export const ERROR_PRODUCTO_EXISTENTE = 'Esa categoría ya tiene un producto con ese nombre.';
export const ERROR_PRODUCTO_REPETIDO = 'Repetiste este producto en la misma categoría.';


/** Pan and pan are one name; Café and Cafe are two. */
export function normalizarNombre(nombre: string): string {
  return nombre.trim().toLowerCase();
}

const conNombre = <T extends { nombre: string }>(filas: readonly T[]): T[] =>
  filas.filter((f) => f.nombre.trim() !== '');

export const categoriasNuevas = (filas: readonly CategoriaBorrador[]) => conNombre(filas);
export const productosCargados = (filas: readonly ProductoBorrador[]) => conNombre(filas);

export function nuevaCategoriaBorrador(idTemp: string, indice: number): CategoriaBorrador {
  return {
    idTemp,
    nombre: '',
    color: tonosCategoria[indice % tonosCategoria.length]!,
    icono: iconosCategoria[indice % iconosCategoria.length]!,
    abierta: true,
  };
}

export function nuevoProductoBorrador(idTemp: string, anterior?: ProductoBorrador): ProductoBorrador {
  return {
    idTemp,
    nombre: '',
    categoriaRef: anterior?.categoriaRef ?? null,
    tipoVenta: anterior?.tipoVenta ?? 'Unidad',
    tipoStock: 'Ninguno',
    precio: '',
    costo: '',
    repo: '',
    abierta: true,
  };
}

/** Named rows without a record id get a new one; the same list when none lacks it. */
export function conIds<T extends { nombre: string; id?: string }>(filas: T[], generar: () => string): T[] {
  const falta = (f: T) => f.nombre.trim() !== '' && !f.id;
  return filas.some(falta) ? filas.map((f) => (falta(f) ? { ...f, id: generar() } : f)) : filas;
}

/** The record ids the rows already carry: store records with those ids are the rows themselves. */
export function idsPropios(filas: readonly { id?: string }[]): Set<string> {
  return new Set(filas.flatMap((f) => (f.id ? [f.id] : [])));
}

/** New rows first, then the store's simple sale categories that are not this load's own. */
export function opcionesCategoria(
  nuevas: readonly CategoriaBorrador[],
  simples: readonly Categoria[],
  propias: ReadonlySet<string>,
): OpcionCategoriaCarga[] {
  return [
    ...nuevas.map((c) => ({
      ref: c.idTemp,
      nombre: c.nombre.trim(),
      nueva: true,
      color: c.color,
      icono: c.icono,
    })),
    ...simples
      .filter((c) => !propias.has(c.id))
      .map((c) => ({ ref: c.id, nombre: c.nombre, nueva: false, color: c.color, icono: c.icono })),
  ];
}

/**
 * One message per failing named category row. A sale category of the store with the same name fails
 * the row, unless it is the row's own record (an earlier attempt made it); of several rows with one
 * name, the first passes.
 */
export function erroresCategoria(
  nuevas: readonly CategoriaBorrador[],
  categoriasVenta: readonly Categoria[],
  propias: ReadonlySet<string>,
): Map<string, string> {
  const delStore = new Set(
    categoriasVenta.filter((c) => !propias.has(c.id)).map((c) => normalizarNombre(c.nombre)),
  );
  const vistos = new Set<string>();
  const errores = new Map<string, string>();
  for (const fila of nuevas) {
    const clave = normalizarNombre(fila.nombre);
    if (delStore.has(clave)) errores.set(fila.idTemp, ERROR_NOMBRE_EXISTENTE);
    else if (vistos.has(clave)) errores.set(fila.idTemp, ERROR_NOMBRE_REPETIDO);
    vistos.add(clave);
  }
  return errores;
}

/** Up to three messages per failing named product row; products of the store with this load's ids are its own rows. */
export function erroresProducto(
  cargados: readonly ProductoBorrador[],
  opciones: readonly OpcionCategoriaCarga[],
  productosDe: (categoriaId: string) => readonly Producto[],
  propios: ReadonlySet<string>,
): Map<string, ErroresProducto> {
  const refs = new Set(opciones.map((o) => o.ref));
  const vistos = new Set<string>();
  const nombresDe = new Map<string, Set<string>>();
  const errores = new Map<string, ErroresProducto>();
  for (const fila of cargados) {
    const e: ErroresProducto = {};
    const ref = fila.categoriaRef ?? '';
    if (ref === '' || !refs.has(ref)) e.categoria = ERROR_ELEGIR_CATEGORIA;
    if (fila.precio === '') e.precio = ERROR_PRECIO;
    if (ref !== '') {
      const clave = normalizarNombre(fila.nombre);
      let existentes = nombresDe.get(ref);
      if (!existentes) {
        existentes = new Set(
          productosDe(ref)
            .filter((p) => !propios.has(p.id))
            .map((p) => normalizarNombre(p.nombre)),
        );
        nombresDe.set(ref, existentes);
      }
      const par = `${ref}|${clave}`;
      if (existentes.has(clave)) e.nombre = ERROR_PRODUCTO_EXISTENTE;
      else if (vistos.has(par)) e.nombre = ERROR_PRODUCTO_REPETIDO;
      vistos.add(par);
    }
    if (e.categoria || e.precio || e.nombre) errores.set(fila.idTemp, e);
  }
  return errores;
}

/**
 * The review: one group per named category row (also without products), then one per existing sale
 * category in the order the products first name it. A product whose category is neither goes nowhere.
 */
export function armarResumen(
  nuevas: readonly CategoriaBorrador[],
  cargados: readonly ProductoBorrador[],
  categoriaPorId: ReadonlyMap<string, Categoria>,
  propias: ReadonlySet<string>,
): GrupoResumenCarga[] {
  const grupos = new Map<string, GrupoResumenCarga>();
  for (const c of nuevas) {
    grupos.set(c.idTemp, {
      ref: c.idTemp,
      nombre: c.nombre.trim(),
      nueva: true,
      color: c.color,
      icono: c.icono,
      productos: [],
    });
  }
  for (const p of cargados) {
    const ref = p.categoriaRef ?? '';
    let grupo = grupos.get(ref);
    if (!grupo) {
      const existente = propias.has(ref) ? undefined : categoriaPorId.get(ref);
      if (!existente) continue;
      grupo = {
        ref,
        nombre: existente.nombre,
        nueva: false,
        color: existente.color,
        icono: existente.icono,
        productos: [],
      };
      grupos.set(ref, grupo);
    }
    grupo.productos.push(p);
  }
  return [...grupos.values()];
}

// The batch.

export interface LoteCarga {
  grupos: GrupoLote[];
  /** Product rows' ids with their cost, in row order. */
  costos: { productoId: string; costo: number }[];
  /** Product rows' ids with their daily quantity, in row order. */
  reposiciones: { productoId: string; cantidad: number }[];
}

export interface OpcionesLote {
  /** The store's sale categories, "Multiple" ones included. */
  categoriasVenta: readonly Categoria[];
  categoriaPorId: ReadonlyMap<string, Categoria>;
  puedeCostos: boolean;
  puedeRepo: boolean;
}

/**
 * The groups one request creates: the new categories in row order (also without products), then the
 * existing ones in the order the products first name them. Every named row must carry its `id`. New
 * categories go after the store's largest sale `orden`, leaving out this load's own records, so that a
 * retry sends the same batch.
 */
export function armarLote(
  nuevas: readonly CategoriaBorrador[],
  cargados: readonly ProductoBorrador[],
  op: OpcionesLote,
): LoteCarga {
  const propias = idsPropios(nuevas);
  const base = Math.max(
    0,
    ...op.categoriasVenta.filter((c) => !propias.has(c.id) && !esCategoriaGasto(c)).map((c) => c.orden),
  );
  const grupos = new Map<string, GrupoLote>();
  nuevas.forEach((c, k) => {
    grupos.set(c.idTemp, {
      categoria: { id: c.id!, nombre: c.nombre.trim(), color: c.color, icono: c.icono, orden: base + k + 1 },
      productos: [],
    });
  });
  const costos: LoteCarga['costos'] = [];
  const reposiciones: LoteCarga['reposiciones'] = [];
  for (const p of cargados) {
    const ref = p.categoriaRef ?? '';
    let grupo = grupos.get(ref);
    if (!grupo) {
      const existente = propias.has(ref) ? undefined : op.categoriaPorId.get(ref);
      if (!existente) continue;
      grupo = { categoria: existente, productos: [] };
      grupos.set(ref, grupo);
    }
    const precio = leerPesos(p.precio);
    const costo = leerPesos(p.costo);
    if (op.puedeCostos && precio > 0 && costo > 0) costos.push({ productoId: p.id!, costo });
    const cantidad = cantidadRepo(p);
    if (op.puedeRepo && p.tipoStock === 'Diario' && cantidad > 0)
      reposiciones.push({ productoId: p.id!, cantidad });
    grupo.productos.push({
      id: p.id!,
      categoriaId: grupo.categoria.id,
      nombre: p.nombre.trim(),
      tipoVenta: p.tipoVenta,
      tipoStock: p.tipoStock,
      precio,
      activo: true,
    });
  }
  return { grupos: [...grupos.values()], costos, reposiciones };
}

import type { Categoria, CambiosCostos, CostosCatalogo, Producto } from '../../../domain/modelos/catalogo';
import { calcularPorcentajeCambio } from '../../../domain/precios/redondeo';
import { insigniaCambio, lineaGrupo, precioCalculado, type Insignia } from './reglas-precios-costo';

// What the cost and margin editor shows and saves: a row per product, a group per category, and the
// change from the saved values.

/** The open field: a margin (general or of a category), a product's cost or its sale price. */
export interface CampoPrecio {
  tipo: 'general' | 'categoria' | 'producto' | 'precio';
  id?: string;
}

export interface FilaPrecio {
  producto: Producto;
  costo: number | null;
  precio: number;
  cambiado: boolean;
  invalido: boolean;
  propia: number | null;
  real: number | null;
  sugerido: number | null;
  /** The badge, while the price changed or an undone price is held. */
  insignia: Insignia | null;
  deshecho: boolean;
  pendiente: boolean;
}

export interface GrupoPrecios {
  categoria: Categoria;
  propia: number | null;
  efectiva: number | null;
  filas: FilaPrecio[];
  linea: string;
}

/** How the editor reads a product's current values: the edits over the saved ones. */
export interface LecturaProducto {
  costoDe(productoId: string): number | null;
  precioDe(producto: Producto): number;
  gananciaPropiaDe(productoId: string): number | null;
  /** Its price was typed (even if emptied). */
  precioEditado(productoId: string): boolean;
  /** The price an undo put aside, held to redo it. */
  deshechos: Readonly<Record<string, string>>;
  /** Its cost is in the pause before its price follows. */
  pendientes: ReadonlySet<string>;
}

export function armarFila(producto: Producto, efectiva: number | null, lectura: LecturaProducto): FilaPrecio {
  const costo = lectura.costoDe(producto.id);
  const precio = lectura.precioDe(producto);
  const cambiado = precio > 0 && precio !== producto.precio;
  const deshecho = producto.id in lectura.deshechos;
  const sugerido = costo === null ? null : precioCalculado(costo, efectiva);
  return {
    producto,
    costo,
    precio,
    cambiado,
    invalido: lectura.precioEditado(producto.id) && !(precio > 0),
    propia: costo === null ? null : lectura.gananciaPropiaDe(producto.id),
    real: costo !== null && precio > 0 ? calcularPorcentajeCambio(costo, precio) : null,
    sugerido: sugerido !== null && sugerido !== precio ? sugerido : null,
    insignia:
      cambiado || deshecho
        ? insigniaCambio(producto.precio, deshecho ? Number(lectura.deshechos[producto.id]) : precio)
        : null,
    deshecho,
    pendiente: lectura.pendientes.has(producto.id),
  };
}

export function armarGrupo(
  categoria: Categoria,
  productos: readonly Producto[],
  propia: number | null,
  efectiva: number | null,
  lectura: LecturaProducto,
): GrupoPrecios {
  const filas = productos.map((producto) => armarFila(producto, efectiva, lectura));
  const cargados = filas.filter((f) => f.costo !== null).length;
  const propias = filas.filter((f) => f.propia !== null).length;
  return {
    categoria,
    propia,
    efectiva,
    filas,
    linea: lineaGrupo(filas.length, cargados, propias, efectiva, propia !== null),
  };
}

/** What differs from the saved values: only the parts that changed are sent. */
export function armarCambio(
  grupos: readonly GrupoPrecios[],
  guardados: CostosCatalogo,
  gananciaGeneral: number | null,
): CambiosCostos {
  const cambio: CambiosCostos = {};
  if (gananciaGeneral !== guardados.ganancia) cambio.gananciaGeneral = { valor: gananciaGeneral };
  const categorias: NonNullable<CambiosCostos['categorias']> = [];
  const costos: NonNullable<CambiosCostos['costos']> = [];
  const precios: NonNullable<CambiosCostos['precios']> = [];
  for (const g of grupos) {
    if (g.propia !== (guardados.categorias[g.categoria.id] ?? null))
      categorias.push({ categoriaId: g.categoria.id, ganancia: g.propia });
    for (const f of g.filas) {
      if (f.costo !== (guardados.costos[f.producto.id] ?? null))
        costos.push({ productoId: f.producto.id, costo: f.costo });
      if (f.cambiado) precios.push({ productoId: f.producto.id, precio: f.precio });
    }
  }
  if (categorias.length) cambio.categorias = categorias;
  if (costos.length) cambio.costos = costos;
  if (precios.length) cambio.precios = precios;
  return cambio;
}

export interface DatosDock {
  clave: string;
  titulo: string;
  texto: string;
  max: number;
}

/** The keypad of the open field: its title names what is typed and where. */
export function datosDock(campo: CampoPrecio, texto: string, nombre: string): DatosDock {
  const clave = `${campo.tipo}${campo.id ?? ''}`;
  if (campo.tipo === 'general') return { clave, titulo: 'Ganancia general (%)', texto, max: 4 };
  if (campo.tipo === 'categoria') return { clave, titulo: `Ganancia de ${nombre} (%)`, texto, max: 4 };
  return { clave, titulo: `${campo.tipo === 'producto' ? 'Costo' : 'Precio'} · ${nombre}`, texto, max: 7 };
}

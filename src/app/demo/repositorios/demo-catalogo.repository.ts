/*
 * Serves the catalog from the arrays of DemoDbService: categories, products and the template rows
 * that point at products. Public methods check their input first, and the private helpers do the
 * storing: guardarCategoriaEnDb and guardarProductoEnDb insert or replace by id, and
 * aplicarPrecios writes prices for both establecerPrecios and guardarCostos. Deleting a product
 * must also remove its template rows, and deleting a category must leave no product pointing at
 * it.
 */
import { Injectable, inject } from '@angular/core';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import type {
  CambioPrecio,
  CambiosCostos,
  Categoria,
  CostosCatalogo,
  GrupoLote,
  OpcionEliminarCategoria,
  Producto,
} from '../../../domain/modelos/catalogo';
import { cambiosDeAumento, MENSAJE_AUMENTO_PASA_MAXIMO } from '../../../domain/precios/redondeo';
import { DemoDbService } from '../db/demo-db.service';
import { productoVarios } from '../reglas-demo';
import { copiar } from './comun';

const CON_PRODUCTOS =
  'La categoría tiene productos. Elegí si querés eliminarlos o moverlos a otra categoría.';
const DESTINO_INVALIDO = 'Elegí otra categoría existente para mover los productos.';

/** A simple sale category carries a "Varios" product; a "Multiple" one and an expense category do not. */
function llevaVarios(c: Categoria): boolean {
  // Both tests must pass: a category of tipo 'Multiple' fails the first, one of ambito 'Gasto' the
  // second.
  return c.tipo !== 'Multiple' && c.ambito !== 'Gasto';
}

/** The catalog on the demo database. Margins and costs live on this instance only. */
@Injectable()
export class DemoCatalogoRepository extends CatalogoRepository {
  private readonly db = inject(DemoDbService);
  private ganancia: number | null = null;
  private gananciasCategorias: Record<string, number> = {};
  private costos: Record<string, number> = {};

  async listarCategorias(): Promise<Categoria[]> {
    // Array sort is stable: equal `orden` keep their stored order.
    return copiar(this.db.categorias).sort((a, b) => a.orden - b.orden);
  }

  async listarProductos(): Promise<Producto[]> {
    return copiar(this.db.productos);
  }

  async ordenarCategorias(ids: string[]): Promise<void> {
    // Positions start at 1, so ['b', 'a'] gives b 1 and a 2. An unknown id is skipped but still
    // uses up its number, and categories left out of the list keep their old orden.
    ids.forEach((id, i) => {
      const categoria = this.db.categorias.find((c) => c.id === id);
      if (categoria) categoria.orden = i + 1;
    });
  }

  async guardarCategoria(categoria: Categoria, moverProductosA?: string): Promise<void> {
    this.guardarCategoriaEnDb(categoria);
    if (moverProductosA) {
      for (const p of this.db.productos)
        if (p.categoriaId === categoria.id) p.categoriaId = moverProductosA;
    }
  }

  async eliminarCategoria(id: string, opcion?: OpcionEliminarCategoria): Promise<void> {
    // The "Varios" id derives from the category id. Leaving it out of propios lets a category that
    // holds nothing else be deleted without an opcion.
    const varios = productoVarios(id).id;
    const propios = this.db.productos.filter((p) => p.categoriaId === id && p.id !== varios);
    if (propios.length > 0) {
      if (!opcion) throw new Error(CON_PRODUCTOS);
      if (opcion.accion === 'mover') {
        const destino = opcion.categoriaId;
        // Checked before anything is written, so a refused move leaves the catalog as it was.
        if (!destino || destino === id || !this.db.categorias.some((c) => c.id === destino))
          throw new Error(DESTINO_INVALIDO);
        // filter keeps references, so this assignment changes the stored products themselves.
        for (const p of propios) p.categoriaId = destino;
      } else {
        const borrados = new Set(propios.map((p) => p.id));
        this.db.productos = this.db.productos.filter((p) => !borrados.has(p.id));
        this.db.plantilla = this.db.plantilla.filter((f) => !borrados.has(f.productoId));
      }
    }
    // Runs for both actions. The other products have been moved or removed by now, so none is left
    // pointing at the deleted category.
    this.db.productos = this.db.productos.filter((p) => p.id !== varios);
    this.db.categorias = this.db.categorias.filter((c) => c.id !== id);
  }

  async eliminarProducto(id: string): Promise<void> {
    this.db.productos = this.db.productos.filter((p) => p.id !== id);
    this.db.plantilla = this.db.plantilla.filter((f) => f.productoId !== id);
  }

  async guardarProducto(producto: Producto): Promise<void> {
    this.guardarProductoEnDb(producto);
  }

  /** No own margins are kept here, so every fixed price takes part; a cost follows its price, as on the server. */
  async actualizarPrecios(porcentaje: number, categoriaId?: string): Promise<number> {
    // Without a categoriaId the whole catalog takes part. "Varios" products and those priced 0
    // stay out.
    const elegidos = this.db.productos.filter(
      (p) => !p.esVarios && p.precio > 0 && (!categoriaId || p.categoriaId === categoriaId),
    );
    const cambios = cambiosDeAumento(
      elegidos.map((p) => ({ id: p.id, precio: p.precio, costo: this.costos[p.id] ?? null })),
      porcentaje,
    );
    // Thrown before the first write, so an increase applies to all the chosen products or to none.
    if (!cambios) throw new Error(MENSAJE_AUMENTO_PASA_MAXIMO);
    const porId = new Map(elegidos.map((p) => [p.id, p]));
    for (const c of cambios) {
      porId.get(c.id)!.precio = c.precio;
      // A product without a stored cost comes back with null and gets no entry.
      if (c.costo !== null) this.costos[c.id] = c.costo;
    }
    return cambios.length;
  }

  async establecerPrecios(cambios: CambioPrecio[]): Promise<number> {
    return this.aplicarPrecios(cambios);
  }

  async obtenerCostos(): Promise<CostosCatalogo> {
    // No product margins are kept here.
    return copiar({
      ganancia: this.ganancia,
      categorias: this.gananciasCategorias,
      costos: this.costos,
      margenes: {},
    });
  }

  async guardarCostos(cambios: CambiosCostos): Promise<number> {
    // The wrapper is tested rather than its valor, so a margin of 0 is still saved.
    if (cambios.gananciaGeneral) this.ganancia = cambios.gananciaGeneral.valor;
    for (const { categoriaId, ganancia } of cambios.categorias ?? []) {
      // Null removes the entry, while 0 is kept as a real margin.
      if (ganancia === null) delete this.gananciasCategorias[categoriaId];
      else this.gananciasCategorias[categoriaId] = ganancia;
    }
    for (const { productoId, costo } of cambios.costos ?? []) {
      if (costo === null) delete this.costos[productoId];
      else this.costos[productoId] = costo;
    }
    // Only prices are counted: two costs and one valid price return 1.
    return this.aplicarPrecios(cambios.precios ?? []);
  }

  async crearLote(grupos: GrupoLote[]): Promise<void> {
    for (const { categoria, productos } of grupos) {
      // An existing category is left untouched; only its products are saved.
      if (!this.db.categorias.some((c) => c.id === categoria.id))
        this.guardarCategoriaEnDb(categoria);
      for (const p of productos) this.guardarProductoEnDb({ ...p, categoriaId: categoria.id });
    }
  }

  private guardarCategoriaEnDb(categoria: Categoria): void {
    const copia = copiar(categoria);
    const i = this.db.categorias.findIndex((c) => c.id === copia.id);
    // Replacing keeps the array position and adds no "Varios" product, even if the tipo changed.
    if (i >= 0) {
      this.db.categorias[i] = copia;
      return;
    }
    this.db.categorias.push(copia);
    const varios = productoVarios(copia.id);
    if (llevaVarios(copia) && !this.db.productos.some((p) => p.id === varios.id))
      this.db.productos.push(varios);
  }

  private guardarProductoEnDb(producto: Producto): void {
    const copia = copiar(producto);
    const i = this.db.productos.findIndex((p) => p.id === copia.id);
    if (i >= 0) this.db.productos[i] = copia;
    else this.db.productos.push(copia);
  }

  private aplicarPrecios(cambios: readonly CambioPrecio[]): number {
    let cambiados = 0;
    for (const { productoId, precio } of cambios) {
      const producto = this.db.productos.find((p) => p.id === productoId);
      // Written as a negation so that NaN is skipped too, which precio <= 0 would let through.
      if (!producto || !(precio > 0)) continue;
      producto.precio = Math.round(precio);
      cambiados++;
    }
    return cambiados;
  }
}

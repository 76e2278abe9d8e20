import { Injectable, computed, inject, signal } from '@angular/core';
import type {
  CambioPrecio,
  CambiosCostos,
  Categoria,
  CostosCatalogo,
  GrupoLote,
  OpcionEliminarCategoria,
  Producto,
  TipoVenta,
} from '../../../domain/modelos/catalogo';
import { CatalogoRepository } from '../repositorios/catalogo.repository';
import { VentasRepository } from '../repositorios/ventas.repository';
import { esCategoriaGasto, esCategoriaMultiple } from '../../../domain/catalogo/catalogo-constantes';
import { recargarConDatos } from './recargar-con-datos';
import {
  ordenarPorNombre,
  ordenarPorOrden,
  productoMasUsado,
  productosDeCategoria,
  productosIncluidos,
  resumenInclusion,
} from '../../../domain/catalogo/reglas-catalogo';

/** The scope the catalog screens show. */
export type AmbitoCatalogo = 'Venta' | 'Gasto';

/**
 * The one shared copy of the catalog: sale categories with their products, expense categories, and how
 * often each product was sold. Every catalog write goes through here and reloads the copy.
 */
@Injectable({ providedIn: 'root' })
export class CatalogoStore {
  private readonly repo = inject(CatalogoRepository);
  private readonly ventas = inject(VentasRepository);

  private readonly _categorias = signal<Categoria[]>([]);
  private readonly _categoriasGasto = signal<Categoria[]>([]);
  private readonly _productos = signal<Producto[]>([]);
  private readonly _cargado = signal(false);
  // Raised locally after each charged ticket; the next load brings the server's counts.
  private readonly uso = signal<Record<string, number>>({});
  // Loads are numbered so that an older answer arriving late never replaces a newer one.
  private turno = 0;
  private aplicado = 0;

  /** Sale categories, ascending `orden`. */
  readonly categorias = this._categorias.asReadonly();
  /** Expense categories, ascending `orden`. */
  readonly categoriasGasto = this._categoriasGasto.asReadonly();
  /** Products of sale categories (and of unknown ones), in Spanish name order. */
  readonly productos = this._productos.asReadonly();
  readonly cargado = this._cargado.asReadonly();
  /** Kept while the app runs. */
  readonly ambitoCatalogo = signal<AmbitoCatalogo>('Venta');

  readonly categoriaGastoPorId = computed(() => porId(this._categoriasGasto()));
  /** What the entry screens offer for a new expense. */
  readonly categoriasGastoUsables = computed(() => this._categoriasGasto());
  readonly productosActivos = computed(() => this._productos().filter((p) => p.activo));
  readonly categoriasSimples = computed(() =>
    this._categorias().filter((c) => !esCategoriaMultiple(c)),
  );
  /** The selling grid. */
  readonly categoriasVisibles = computed(() => this._categorias().filter((c) => c.visible !== false));
  readonly categoriaPorId = computed(() => porId(this._categorias()));
  readonly productoPorId = computed(() => porId(this._productos()));

  constructor() {
    this.cargarEnFondo();
    recargarConDatos(() => this.cargarEnFondo());
  }

  /** Reads categories, products and usage together; a failed read changes nothing. */
  async cargar(): Promise<void> {
    const turno = ++this.turno;
    const [categorias, productos, uso] = await Promise.all([
      this.repo.listarCategorias(),
      this.repo.listarProductos(),
      this.ventas.usoPorProducto(),
    ]);
    if (turno < this.aplicado) return;
    this.aplicado = turno;
    const deGasto = new Set(categorias.filter(esCategoriaGasto).map((c) => c.id));
    this._categorias.set(ordenarPorOrden(categorias.filter((c) => !esCategoriaGasto(c))));
    this._categoriasGasto.set(ordenarPorOrden(categorias.filter(esCategoriaGasto)));
    this._productos.set(ordenarPorNombre(productos.filter((p) => !deGasto.has(p.categoriaId))));
    this.uso.set({ ...uso });
    this._cargado.set(true);
  }

  productosDe(categoriaId: string, soloActivos = true): Producto[] {
    return productosDeCategoria(this._productos(), categoriaId, soloActivos);
  }

  /** A combination's included products, else the category's active products; an unknown id counts as simple. */
  productosVendibles(categoriaId: string): Producto[] {
    const categoria = this.categoriaPorId().get(categoriaId);
    return categoria && esCategoriaMultiple(categoria)
      ? this.productosIncluidos(categoria)
      : this.productosDe(categoriaId);
  }

  productosIncluidos(categoria: Pick<Categoria, 'inclusion'>): Producto[] {
    return productosIncluidos(categoria, this.categoriasSimples(), this._productos());
  }

  resumenInclusion(categoria: Pick<Categoria, 'inclusion'>): string {
    return resumenInclusion(categoria, this.categoriaPorId(), this.productoPorId());
  }

  productoMasUsado(categoriaId: string, tipoVenta?: TipoVenta): Producto | null {
    return productoMasUsado(this.productosVendibles(categoriaId), this.uso(), tipoVenta);
  }

  /** Counts one sale for each occurrence of an id. */
  registrarUso(productoIds: readonly string[]): void {
    if (productoIds.length === 0) return;
    this.uso.update((uso) => {
      const nuevo = { ...uso };
      for (const id of productoIds) nuevo[id] = (Number(nuevo[id]) || 0) + 1;
      return nuevo;
    });
  }

  async ordenarCategorias(ids: string[]): Promise<void> {
    await this.repo.ordenarCategorias(ids);
    await this.cargar();
  }

  async guardarCategoria(categoria: Categoria, moverProductosA?: string): Promise<void> {
    await this.repo.guardarCategoria(categoria, moverProductosA);
    await this.cargar();
  }

  async eliminarCategoria(id: string, opcion?: OpcionEliminarCategoria): Promise<void> {
    await this.repo.eliminarCategoria(id, opcion);
    await this.cargar();
  }

  async eliminarProducto(id: string): Promise<void> {
    await this.repo.eliminarProducto(id);
    await this.cargar();
  }

  async guardarProducto(producto: Producto): Promise<void> {
    await this.repo.guardarProducto(producto);
    await this.cargar();
  }

  async crearLote(grupos: GrupoLote[]): Promise<void> {
    await this.repo.crearLote(grupos);
    await this.cargar();
  }

  /** Resolves to the number of prices changed; `clave` is the raise's Idempotency-Key. */
  async actualizarPrecios(
    porcentaje: number,
    categoriaId?: string,
    incluirPropios?: boolean,
    clave?: string,
  ): Promise<number> {
    const cambiados = await this.repo.actualizarPrecios(porcentaje, categoriaId, incluirPropios, clave);
    await this.cargar();
    return cambiados;
  }

  /** Resolves to the number of prices changed. */
  async establecerPrecios(cambios: CambioPrecio[]): Promise<number> {
    const cambiados = await this.repo.establecerPrecios(cambios);
    await this.cargar();
    return cambiados;
  }

  /** Resolves to the number of prices changed; costs alone change nothing the store shows. */
  async guardarCostos(cambios: CambiosCostos): Promise<number> {
    const cambiados = await this.repo.guardarCostos(cambios);
    if (cambiados > 0) await this.cargar();
    return cambiados;
  }

  obtenerCostos(): Promise<CostosCatalogo> {
    return this.repo.obtenerCostos();
  }

  private cargarEnFondo(): void {
    this.cargar().catch(() => undefined);
  }
}

function porId<T extends { id: string }>(lista: readonly T[]): Map<string, T> {
  return new Map(lista.map((x) => [x.id, x]));
}

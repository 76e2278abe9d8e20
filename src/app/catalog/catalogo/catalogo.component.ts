/*
 * Derives what the catalog screen shows from a shared store through computed signals, so rows,
 * counts, subtitle and empty message follow the store without manual refreshes. The scope, sales
 * or expenses, is a writable cell of that store, while the open category is local and feeds the
 * list of product rows. Links are built in external form for plain anchors, and a click turns them
 * back into router paths. A valid scope in the address is written to the store during
 * construction.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { esCategoriaMultiple } from '../../../domain/catalogo/catalogo-constantes';
import { compararNombres } from '../../../domain/catalogo/reglas-catalogo';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { Categoria, Producto, TipoStock } from '../../../domain/modelos/catalogo';
import { PermisosService } from '../../data/permisos/permisos.service';
import { AmbitoCatalogo, CatalogoStore } from '../../data/stores/catalogo.store';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { TileCategoriaComponent } from '../tile-categoria/tile-categoria.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoGrid } from '../../kit/icon/juego/grid';
import { iconoPlus } from '../../kit/icon/juego/plus';

// Runs once, when the module is loaded, so the drawings are registered before an instance of the
// component renders.
registrarIconos(iconoChevron, iconoEdit, iconoGrid, iconoPlus);

/** Categories compared by name in Spanish, case and accents aside; the sort is stable, so ties keep `orden`. */
export const porNombre = (a: Categoria, b: Categoria): number => compararNombres(a.nombre, b.nombre);

/**
 * Text and links come ready-made. Both links already carry the base path of the app, so they suit
 * an href but must be normalized before they reach the router.
 */
interface FilaCategoria {
  readonly categoria: Categoria;
  readonly detalle: string;
  readonly hrefEditar: string;
  readonly hrefAgregar: string;
}

interface FilaProducto {
  readonly producto: Producto;
  /** None for "Varios", which has no form. */
  readonly href: string | null;
  readonly venta: string;
  readonly stock: string;
  readonly precio: string;
}

/**
 * Typed over the whole union, so a new stock type without a label fails to compile. The empty
 * label stands for no badge.
 */
const STOCK: Record<TipoStock, string> = {
  Ninguno: '',
  Diario: 'Stock diario',
  Persistente: 'Stock persistente',
};

const VACIO = {
  Venta: {
    titulo: 'Tu catálogo está vacío',
    mensaje:
      'Empezá creando categorías (Pan, Facturas…) y después cargá los productos de cada una.',
  },
  Gasto: {
    titulo: 'Todavía no creaste categorías de gastos',
    mensaje:
      'Armá categorías (Insumos, Servicios…) para ordenar tus gastos. Después las elegís al cargar un gasto.',
  },
} as const;

/**
 * The catalog the owner keeps: sale categories that open into their products, or expense categories.
 * It only reads the store; every change happens in the forms it leads to.
 */
@Component({
  selector: 'app-catalogo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    PageHeaderComponent,
    SegmentedControlComponent,
    EmptyStateComponent,
    IconComponent,
    TileCategoriaComponent,
  ],
  templateUrl: './catalogo.component.html',
  styleUrl: './catalogo.component.scss',
})
export class CatalogoComponent {
  private readonly store = inject(CatalogoStore);
  private readonly permisos = inject(PermisosService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  protected readonly ambitos: readonly OpcionSegmento<AmbitoCatalogo>[] = [
    { valor: 'Venta', etiqueta: 'Ventas' },
    { valor: 'Gasto', etiqueta: 'Gastos' },
  ];

  /** The store's cell: the scope outlives the screen. */
  protected readonly ambito = this.store.ambitoCatalogo;
  /**
   * Holds one id, not a set, so at most one category is open at a time; null means all are closed.
   */
  protected readonly expandida = signal<string | null>(null);

  protected readonly esVenta = computed(() => this.ambito() === 'Venta');
  protected readonly puedePrecios = computed(() => this.permisos.puede('precios'));

  /**
   * Sorts a copy: sort works in place and would otherwise reorder the array held by the store.
   */
  protected readonly categoriasOrdenadas = computed(() =>
    [...this.store.categorias()].sort(porNombre),
  );
  protected readonly categoriasGastoOrdenadas = computed(() =>
    [...this.store.categoriasGasto()].sort(porNombre),
  );

  /** Every product of each category, inactive ones and "Varios" included. */
  private readonly cuentas = computed(() => {
    // One pass over the products instead of a filter per category. A category without products
    // gets no entry, so the reader has to fall back to 0.
    const cuentas = new Map<string, number>();
    for (const p of this.store.productos()) cuentas.set(p.categoriaId, (cuentas.get(p.categoriaId) ?? 0) + 1);
    return cuentas;
  });

  protected readonly filas = computed<FilaCategoria[]>(() => {
    const cuentas = this.cuentas();
    return this.categoriasOrdenadas().map((categoria) => {
      let detalle: string;
      // A multiple category is described by what it includes, because the tally goes by each
      // product's own categoriaId and would miss products it only includes.
      if (esCategoriaMultiple(categoria)) {
        detalle = `Múltiple · ${this.store.resumenInclusion(categoria)}`;
      } else {
        const n = cuentas.get(categoria.id) ?? 0;
        detalle = `${n} ${n === 1 ? 'producto' : 'productos'}`;
      }
      // Only an explicit false marks the row as hidden; a category with the field unset gets no
      // suffix.
      if (categoria.visible === false) detalle += ' · Oculta en Vender';
      return {
        categoria,
        detalle,
        hrefEditar: this.href(`/mas/catalogo/categoria/${encodeURIComponent(categoria.id)}`),
        hrefAgregar: this.href(`/mas/catalogo/producto/nuevo?categoriaId=${encodeURIComponent(categoria.id)}`),
      };
    });
  });
  protected readonly filasGasto = computed(() =>
    this.categoriasGastoOrdenadas().map((categoria) => ({
      categoria,
      hrefEditar: this.href(`/mas/catalogo/categoria/${encodeURIComponent(categoria.id)}`),
    })),
  );

  protected readonly productosExpandidos = computed<FilaProducto[]>(() => {
    const id = this.expandida();
    if (id === null) return [];
    // A multiple category lists the products it brings together, a simple one its own. An id
    // missing from the map takes the second path too, so nothing here fails on an undefined
    // category.
    const categoria = this.store.categoriaPorId().get(id);
    const productos =
      categoria && esCategoriaMultiple(categoria)
        ? this.store.productosVendibles(id)
        : this.store.productosDe(id, false);
    return productos.map((producto) => ({
      producto,
      href: producto.esVarios ? null : this.href(`/mas/catalogo/producto/${encodeURIComponent(producto.id)}`),
      venta: producto.tipoVenta === 'Peso' ? 'Por kg' : 'Por unidad',
      stock: STOCK[producto.tipoStock],
      precio: producto.precio > 0 ? formatearDinero(producto.precio) : 'Variable',
    }));
  });

  protected readonly subtitulo = computed(() =>
    this.esVenta() ? 'Productos y precios de tu local' : 'Categorías para ordenar tus gastos',
  );
  /**
   * Counts active products only, so it can be lower than the sum of the rows: four products with
   * one inactive read "4 productos" on the row and "3 productos" here.
   */
  protected readonly conteo = computed(() =>
    this.esVenta()
      ? `${this.store.productosActivos().length} productos`
      : `${this.store.categoriasGasto().length} categorías`,
  );

  /**
   * Null means there is no message to show, either because the first load is pending or because
   * the current scope has categories. With expense categories only, the sales scope still gets its
   * message.
   */
  protected readonly vacio = computed(() => {
    if (!this.store.cargado()) return null;
    const lista = this.esVenta() ? this.store.categorias() : this.store.categoriasGasto();
    return lista.length === 0 ? VACIO[this.ambito()] : null;
  });

  /** The query of the new-category links: the expense side says so. */
  protected readonly consultaNueva = computed(() =>
    this.esVenta() ? {} : { ambito: 'Gasto' as const },
  );

  constructor() {
    // Read once from the snapshot, so a later change of the query on a living component has no
    // effect. Other values, or none, leave the scope chosen earlier.
    const ambito = inject(ActivatedRoute).snapshot.queryParamMap.get('ambito');
    if (ambito === 'Gasto' || ambito === 'Venta') this.store.ambitoCatalogo.set(ambito);
  }

  protected cambiarAmbito(ambito: AmbitoCatalogo): void {
    this.store.ambitoCatalogo.set(ambito);
    // The open id belongs to a sale category; if kept, that category would reappear open on
    // returning to sales.
    this.expandida.set(null);
  }

  protected alternar(id: string): void {
    // With "pan" open, "fac" replaces it; a second "fac" gives null and closes the list.
    this.expandida.update((actual) => (actual === id ? null : id));
  }

  /**
   * Lets the template call the imported function, since templates reach only members of the class.
   */
  protected esMultiple(categoria: Categoria): boolean {
    return esCategoriaMultiple(categoria);
  }

  /**
   * The rows' links are plain anchors, lighter than one router link each; a plain click goes through
   * the router, one with a modifier is left to the browser (new tab, new window).
   */
  protected ir(evento: MouseEvent, href: string | null): void {
    // Button 0 is the main one. Returning before preventDefault leaves the event to the browser.
    if (href === null || evento.button !== 0) return;
    if (evento.ctrlKey || evento.metaKey || evento.shiftKey || evento.altKey) return;
    // Without this the browser would follow the anchor and reload the whole app.
    evento.preventDefault();
    // Takes off the base path added by href(), which the routes do not include. Parsing the rest
    // keeps "?categoriaId=pan" as a query parameter.
    void this.router.navigateByUrl(this.router.parseUrl(this.location.normalize(href)));
  }

  /**
   * Adds the base path, or the hash when that strategy is in use, so that opening the anchor in a
   * new tab reaches the same screen.
   */
  private href(ruta: string): string {
    return this.location.prepareExternalUrl(ruta);
  }
}

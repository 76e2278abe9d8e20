/*
 * Keeps the typed rows of a bulk catalog load in two signals and derives the named rows, category
 * options, errors, review and texts from them. An edit replaces a list, so the computed values
 * follow, and an effect saves the step and the rows as a draft. Forward moves go through
 * `irAPaso`, which stops at the first step that fails its check. `crearTodo` gives the rows their
 * ids before it builds the batch, and closes the draft once the service reports success. Sheets
 * and keypad remember a row by `idTemp` and look it up again, because edits replace the row
 * objects.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { generarUuid } from '../../../domain/formatos/ids';
import type { TipoStock, TonoCategoria } from '../../../domain/modelos/catalogo';
import { CapasService } from '../../core/navegacion/capas.service';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoGrid } from '../../kit/icon/juego/grid';
import { iconoPlus } from '../../kit/icon/juego/plus';
import { iconoTrash } from '../../kit/icon/juego/trash';
import { JUEGO_CATEGORIAS, JUEGO_CATEGORIAS_GASTO } from '../../kit/icon/juego-categorias';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { AuthService } from '../../session/auth.service';
import { salirA } from '../../core/navegacion/salir';
import { TileCategoriaComponent } from '../tile-categoria/tile-categoria.component';
import { BorradorCarga } from './borrador-carga';
import { OpcionesTipoStockComponent } from '../opciones-tipo-stock/opciones-tipo-stock.component';
import { CabeceraPasoComponent } from './cabecera-paso.component';
import { HojaTonoIconoComponent } from './hoja-tono-icono.component';
import { RevisionCargaComponent } from './revision-carga.component';
import { CreacionCargaService } from './creacion-carga.service';
import {
  armarLote,
  armarResumen,
  categoriasNuevas,
  conIds,
  erroresCategoria,
  erroresProducto,
  idsPropios,
  nuevaCategoriaBorrador,
  nuevoProductoBorrador,
  opcionesCategoria,
  productosCargados,
  type CategoriaBorrador,
  type PasoCarga,
  type ProductoBorrador,
} from './reglas-carga';
import * as textosFila from './textos-fila';
import { costoDeshabilitado, dockEntrada, leerPesos, plural, type EntradaFila } from './textos-fila';

// Its tiles draw each category's icon from the data: the whole sale and expense sets.
registrarIconos(...JUEGO_CATEGORIAS, ...JUEGO_CATEGORIAS_GASTO, iconoCheck, iconoChevron, iconoGrid, iconoPlus, iconoTrash);

/** The keypad entry open on a product row: its price, its cost or its daily quantity. */
interface EntradaAbierta {
  readonly tipo: EntradaFila['tipo'];
  /**
   * The id and not the row itself: `setProducto` replaces the row object on each keystroke, so a
   * stored row would soon be outdated.
   */
  readonly idTemp: string;
}

/**
 * The bulk load: new sale categories (step 1), products in them or in existing ones (step 2), and a
 * review that creates everything in one batch (step 3). The unfinished load stays on the device for its
 * user for 30 days. Each named row gets its record id at the first creation attempt and keeps it, so a
 * retry after an answer that was lost replaces what the first attempt made instead of adding it twice.
 */
@Component({
  selector: 'app-carga-masiva',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    CampoTextoComponent,
    CampoValorComponent,
    TecladoDockComponent,
    ToggleSwitchComponent,
    BottomSheetComponent,
    ConfirmSheetComponent,
    IconComponent,
    TileCategoriaComponent,
    CabeceraPasoComponent,
    HojaTonoIconoComponent,
    RevisionCargaComponent,
    OpcionesTipoStockComponent,
  ],
  templateUrl: './carga-masiva.component.html',
  styleUrl: './carga-masiva.component.scss',
})
export class CargaMasivaComponent {
  private readonly store = inject(CatalogoStore);
  private readonly creacion = inject(CreacionCargaService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  private readonly historial = inject(HistorialNavegacionService);
  private readonly capas = inject(CapasService);
  private readonly permisos = inject(PermisosService);

  // The templates read a row's texts from these.
  protected readonly textos = textosFila;

  /**
   * Read once at creation, so a permission that changes while the page is open is not picked up
   * here.
   */
  protected readonly puedeCostos = this.permisos.puede('precios');
  protected readonly puedeRepo = this.permisos.puede('reposicion');
  /**
   * The user is read once too, so the draft stays with whoever opened the page.
   */
  private readonly borrador = new BorradorCarga(inject(AuthService).usuario()?.usuarioId ?? 'anonimo');
  private contador = 0;

  protected readonly paso = signal<PasoCarga>(1);
  protected readonly categorias = signal<CategoriaBorrador[]>([]);
  protected readonly productos = signal<ProductoBorrador[]>([]);
  /**
   * Raised by `irAPaso` when step 1 has errors and the user tries to go past it; no method here
   * lowers it again.
   */
  protected readonly intento1 = signal(false);
  protected readonly intento2 = signal(false);
  /**
   * Feeds `puedeCrear`, so a second tap during a running creation stops at the first line of
   * `crearTodo`.
   */
  protected readonly procesando = signal(false);
  protected readonly confirmarSalir = signal(false);
  /**
   * This and the next two hold the `idTemp` of the row whose sheet is in use, null for none.
   */
  protected readonly eligiendo = signal<string | null>(null);
  protected readonly eligiendoCategoria = signal<string | null>(null);
  protected readonly eligiendoStock = signal<string | null>(null);
  /**
   * One signal for price, cost and quantity, so opening one entry closes the other.
   */
  private readonly abierta = signal<EntradaAbierta | null>(null);

  /**
   * Rows with a blank name drop out here, and with that out of the checks, the options, the review
   * and the batch. They stay in `categorias` and in the draft.
   */
  protected readonly categoriasNuevas = computed(() => categoriasNuevas(this.categorias()));
  protected readonly productosCargados = computed(() => productosCargados(this.productos()));
  protected readonly totalCategorias = computed(() => this.categoriasNuevas().length);
  protected readonly totalProductos = computed(() => this.productosCargados().length);
  /**
   * Counts named rows only: a product with a price but no name does not make `cancelar` ask before
   * leaving.
   */
  protected readonly hayDatos = computed(() => this.totalCategorias() > 0 || this.totalProductos() > 0);

  // Records of the store with this load's ids are its own rows, made by an earlier attempt.
  private readonly categoriasPropias = computed(() => idsPropios(this.categorias()));
  private readonly productosPropios = computed(() => idsPropios(this.productos()));

  protected readonly opciones = computed(() =>
    opcionesCategoria(this.categoriasNuevas(), this.store.categoriasSimples(), this.categoriasPropias()),
  );
  /**
   * Index of the options by `ref`, so that finding a product's category does not walk the list for
   * each row.
   */
  private readonly opcionPorRef = computed(() => new Map(this.opciones().map((o) => [o.ref, o])));
  /**
   * Compares with the store's sale categories, "Multiple" ones included, while the options offer
   * just the simple ones. A name can therefore clash with a category that is not offered to
   * products.
   */
  protected readonly erroresCategoria = computed(() =>
    erroresCategoria(this.categoriasNuevas(), this.store.categorias(), this.categoriasPropias()),
  );
  /**
   * Also true without named rows, which lets a load add products to existing categories alone.
   */
  protected readonly paso1Valido = computed(() => this.erroresCategoria().size === 0);
  /**
   * The callback gets whatever a product has as `categoriaRef`, which for a new category is the
   * row's `idTemp` and not a store id.
   */
  protected readonly erroresProducto = computed(() =>
    erroresProducto(
      this.productosCargados(),
      this.opciones(),
      (id) => this.store.productosDe(id, false),
      this.productosPropios(),
    ),
  );
  protected readonly paso2Valido = computed(() => this.erroresProducto().size === 0);
  /**
   * The totals are tested because both step checks pass on an empty load. One named category
   * without products is enough to create.
   */
  protected readonly puedeCrear = computed(
    () =>
      (this.totalCategorias() > 0 || this.totalProductos() > 0) &&
      this.paso1Valido() &&
      this.paso2Valido() &&
      !this.procesando(),
  );
  protected readonly resumen = computed(() =>
    armarResumen(
      this.categoriasNuevas(),
      this.productosCargados(),
      this.store.categoriaPorId(),
      this.categoriasPropias(),
    ),
  );

  protected readonly lineaPaso1 = computed(() =>
    plural(this.totalCategorias(), 'categoría nueva', 'categorías nuevas'),
  );
  protected readonly lineaPaso2 = computed(() => plural(this.totalProductos(), 'producto', 'productos'));

  /**
   * These three become null when their row is removed, even while the id is still set.
   */
  protected readonly filaEligiendo = computed(() => this.categoriaRow(this.eligiendo()));
  protected readonly filaEligiendoCategoria = computed(() => this.productoRow(this.eligiendoCategoria()));
  protected readonly filaEligiendoStock = computed(() => this.productoRow(this.eligiendoStock()));
  /**
   * Joins the open entry with the current version of its row; null when nothing is open or the row
   * is gone, so readers need one test for both.
   */
  private readonly entrada = computed<EntradaFila | null>(() => {
    const abierta = this.abierta();
    const fila = this.productoRow(abierta?.idTemp ?? null);
    return abierta && fila ? { tipo: abierta.tipo, fila } : null;
  });
  /**
   * The assertion holds because the same signal was compared just before, and nothing can change
   * it in between.
   */
  protected readonly filaRepo = computed(() => (this.entrada()?.tipo === 'repo' ? this.entrada()!.fila : null));
  protected readonly dock = computed(() => {
    const entrada = this.entrada();
    return entrada ? dockEntrada(entrada) : null;
  });

  constructor() {
    // The effect below first runs after the constructor has ended, so its first save already has
    // the rows set here, restored or blank.
    const estado = this.borrador.leer();
    if (estado) {
      this.categorias.set(estado.categorias);
      this.productos.set(estado.productos);
      this.paso.set(estado.paso);
    } else {
      this.categorias.set([nuevaCategoriaBorrador(this.nuevoId('nueva'), 0)]);
      this.productos.set([nuevoProductoBorrador(this.nuevoId('prod'))]);
    }
    // Every change (and the opening itself) renews the draft.
    effect(() =>
      this.borrador.guardar({ paso: this.paso(), categorias: this.categorias(), productos: this.productos() }),
    );
  }

  /**
   * Null for a null id and also for an id whose row has been removed.
   */
  protected categoriaRow(idTemp: string | null): CategoriaBorrador | null {
    return idTemp === null ? null : (this.categorias().find((c) => c.idTemp === idTemp) ?? null);
  }

  protected productoRow(idTemp: string | null): ProductoBorrador | null {
    return idTemp === null ? null : (this.productos().find((p) => p.idTemp === idTemp) ?? null);
  }

  protected nombreCategoriaDe(p: ProductoBorrador): string {
    return this.opcionDe(p)?.nombre ?? 'Sin categoría';
  }

  /**
   * Null when no category is chosen, and also when the chosen row was removed or its name was
   * blanked, since options are built from named rows.
   */
  protected opcionDe(p: ProductoBorrador) {
    return this.opcionPorRef().get(p.categoriaRef ?? '') ?? null;
  }

  // Steps.

  protected irAPaso(destino: PasoCarga): void {
    this.cerrarEntradas();
    // Applies to forward moves only, so going back to step 1 is always possible. With a repeated
    // category name, a jump to 3 lands on 1.
    if (destino > 1 && !this.paso1Valido()) {
      this.intento1.set(true);
      this.paso.set(1);
      return;
    }
    // Reached with step 1 valid. If a product lacks its price, `irAPaso(3)` ends on step 2 with
    // `intento2` raised, while `irAPaso(2)` passes without this check.
    if (destino > 2 && !this.paso2Valido()) {
      this.intento2.set(true);
      this.paso.set(2);
      return;
    }
    this.paso.set(destino);
  }

  protected siguiente(): void {
    // The cast holds because the step is at least 1 and the sum is capped: 1 gives 2, 2 gives 3
    // and 3 stays 3.
    this.irAPaso(Math.min(3, this.paso() + 1) as PasoCarga);
  }

  // Category rows.

  protected agregarCategoria(): void {
    // The other rows fold so that the new one is the one open. Its tone and icon come from the
    // list length: after two rows it gets index 2. If the first of three rows is removed, the next
    // one gets index 2 again and repeats a look.
    this.categorias.update((filas) => [
      ...filas.map((c) => ({ ...c, abierta: false })),
      nuevaCategoriaBorrador(this.nuevoId('nueva'), filas.length),
    ]);
  }

  protected quitarCategoria(idTemp: string): void {
    // Products that pointed to this row keep their `categoriaRef`. It no longer matches an option,
    // so `erroresProducto` asks for a category again.
    this.categorias.update((filas) => filas.filter((c) => c.idTemp !== idTemp));
  }

  protected setCategoria(idTemp: string, cambios: Partial<CategoriaBorrador>): void {
    // Only the matching row becomes a new object, and an unknown id changes no row.
    this.categorias.update((filas) => filas.map((c) => (c.idTemp === idTemp ? { ...c, ...cambios } : c)));
  }

  protected alternarCategoria(idTemp: string): void {
    const fila = this.categoriaRow(idTemp);
    if (fila) this.setCategoria(idTemp, { abierta: !fila.abierta });
  }

  protected elegirTono(color: TonoCategoria): void {
    // `eligiendo` stays set after the pick, so the user can choose both a tone and an icon before
    // closing the sheet.
    const id = this.eligiendo();
    if (id) this.setCategoria(id, { color });
  }

  protected elegirIcono(icono: string): void {
    const id = this.eligiendo();
    if (id) this.setCategoria(id, { icono });
  }

  // Product rows.

  protected agregarProducto(): void {
    this.cerrarEntrada('precio');
    // The last row of the list, named or not, passes on its category and sale type. Name, price,
    // cost and quantity start blank.
    this.productos.update((filas) => [
      ...filas.map((p) => ({ ...p, abierta: false })),
      nuevoProductoBorrador(this.nuevoId('prod'), filas.at(-1)),
    ]);
  }

  protected quitarProducto(idTemp: string): void {
    // Clears the entry before its row disappears, so that `abierta` does not keep the id of a
    // removed row.
    if (this.abierta()?.idTemp === idTemp) this.cerrarEntradas();
    this.productos.update((filas) => filas.filter((p) => p.idTemp !== idTemp));
  }

  protected setProducto(idTemp: string, cambios: Partial<ProductoBorrador>): void {
    this.productos.update((filas) => filas.map((p) => (p.idTemp === idTemp ? { ...p, ...cambios } : p)));
  }

  protected alternarProducto(idTemp: string): void {
    this.cerrarEntrada('precio');
    const fila = this.productoRow(idTemp);
    if (fila) this.setProducto(idTemp, { abierta: !fila.abierta });
  }

  protected cambiarTipoVenta(idTemp: string, peso: boolean): void {
    // The quantity is cleared because its format depends on the sale type: "2,5" fits a weight but
    // not units. The stock type stays, so a "Diario" row then has no quantity until one is typed.
    this.setProducto(idTemp, { tipoVenta: peso ? 'Peso' : 'Unidad', repo: '' });
  }

  protected elegirCategoriaProducto(ref: string): void {
    const id = this.eligiendoCategoria();
    // Unlike the tone and icon picks, one choice completes this sheet, so it closes right after.
    if (id) this.setProducto(id, { categoriaRef: ref });
    this.eligiendoCategoria.set(null);
  }

  /** A typed 0 is a variable price, which has no cost. */
  protected setPrecio(idTemp: string, texto: string): void {
    // The empty text is tested apart because it means not typed yet. Deleting a price to type
    // another keeps the cost, while typing "0" drops it.
    if (texto !== '' && leerPesos(texto) === 0) this.setProducto(idTemp, { precio: texto, costo: '' });
    else this.setProducto(idTemp, { precio: texto });
  }

  protected elegirStock(idTemp: string, tipo: TipoStock): void {
    const fila = this.productoRow(idTemp);
    // The quantity survives only under "Diario". Choosing another type clears it, so going back to
    // "Diario" starts without one.
    this.setProducto(idTemp, { tipoStock: tipo, repo: tipo === 'Diario' ? (fila?.repo ?? '') : '' });
    // The stock sheet closes first; the quantity entry then opens for "Diario" with the restocking
    // permission, and otherwise whatever entry was open closes.
    this.eligiendoStock.set(null);
    // Choosing "Diario" again is the way to change the quantity.
    this.abierta.set(tipo === 'Diario' && this.puedeRepo ? { tipo: 'repo', idTemp } : null);
  }

  /** A tap on a row's price or cost opens its keypad, or closes it when it is the one open. */
  protected alternarEntrada(tipo: 'precio' | 'costo', idTemp: string): void {
    const fila = this.productoRow(idTemp);
    // A row whose cost is disabled ignores the tap and leaves the entry that was open as it is.
    if (tipo === 'costo' && fila && costoDeshabilitado(fila)) return;
    // Both type and row must match to close. Going from the price to the cost of one row switches
    // directly, with no closed state in between.
    this.abierta.update((actual) => (actual?.tipo === tipo && actual.idTemp === idTemp ? null : { tipo, idTemp }));
  }

  protected entradaAbierta(tipo: EntradaFila['tipo'], idTemp: string): boolean {
    const abierta = this.abierta();
    return abierta?.tipo === tipo && abierta.idTemp === idTemp;
  }

  protected escribirEntrada(texto: string): void {
    const entrada = this.entrada();
    // Text that arrives after the entry closed or its row went away is dropped.
    if (!entrada) return;
    const id = entrada.fila.idTemp;
    // The price goes through `setPrecio` and not `setProducto`, or a typed 0 would leave a cost on
    // a variable price.
    if (entrada.tipo === 'precio') this.setPrecio(id, texto);
    else if (entrada.tipo === 'costo') this.setProducto(id, { costo: texto });
    else this.setProducto(id, { repo: texto });
  }

  protected cerrarEntradas(): void {
    this.abierta.set(null);
  }

  private cerrarEntrada(tipo: EntradaFila['tipo']): void {
    // Leaves an entry of another type open, unlike `cerrarEntradas`.
    if (this.abierta()?.tipo === tipo) this.abierta.set(null);
  }

  // Leaving.

  protected cancelar(): void {
    if (this.hayDatos()) this.confirmarSalir.set(true);
    else void this.salir();
  }

  /**
   * `cancelar` comes straight here when there are no named rows; otherwise it raises
   * `confirmarSalir` first.
   */
  protected async salir(): Promise<void> {
    this.borrador.cerrar();
    this.confirmarSalir.set(false);
    await salirA('/mas/catalogo', { capas: this.capas, historial: this.historial, router: this.router });
  }

  /** A failed batch keeps the rows as they are (with their ids), so that the button tries again. */
  protected async crearTodo(): Promise<void> {
    if (!this.puedeCrear()) return;
    // Set after the guard, since `puedeCrear` is false while this is true. The `finally` lowers it
    // on success, on a failed batch and on an exception.
    this.procesando.set(true);
    try {
      // Named rows without a record id get one now; the draft keeps it for the next attempt.
      this.categorias.update((filas) => conIds(filas, generarUuid));
      // When no named row lacks an id, `conIds` returns the same array and the signal does not
      // notify, so a retry keeps both ids and draft untouched.
      this.productos.update((filas) => conIds(filas, generarUuid));
      // The computed lists are read after the updates above, so they already carry the new ids.
      // `armarLote` relies on this: it takes each row's `id` without checking.
      const lote = armarLote(this.categoriasNuevas(), this.productosCargados(), {
        categoriasVenta: this.store.categorias(),
        categoriaPorId: this.store.categoriaPorId(),
        puedeCostos: this.puedeCostos,
        puedeRepo: this.puedeRepo,
      });
      // False means the batch itself failed, so the draft stays open and the user stays on the
      // page. A failed cost or quantity still gives true and goes on to leave.
      if (!(await this.creacion.crear(lote))) return;
      this.borrador.cerrar();
      this.notificaciones.exito(
        `Listo: ${plural(this.totalCategorias(), 'categoría', 'categorías')} y ${plural(
          this.totalProductos(),
          'producto',
          'productos',
        )} creados.`,
      );
      await salirA('/mas/catalogo', { capas: this.capas, historial: this.historial, router: this.router });
    } finally {
      this.procesando.set(false);
    }
  }

  private nuevoId(prefijo: 'nueva' | 'prod'): string {
    // The counter separates rows made in the same millisecond. It restarts at 0 with the
    // component, so the time keeps new ids apart from those in a restored draft. Both prefixes
    // share it: a fresh load starts with `nueva-1-…` and `prod-2-…`.
    return `${prefijo}-${++this.contador}-${Date.now()}`;
  }
}

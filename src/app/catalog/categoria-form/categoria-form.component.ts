/*
 * Holds the state of the category form as signals and turns it into calls to the catalog store.
 * Once the store has loaded, the stored record is copied into the signals one time, and the person
 * edits those. Saving runs through guardar, which checks the form and may open the conversion
 * sheet, and then escribir, which builds the record, writes it and leaves the screen. Deleting
 * goes from pedirBorrado through a confirmation or a choice about the products to borrar. The
 * guardando and borrando flags act as locks, so a second tap or a closing sheet can't interrupt a
 * write under way.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  esCategoriaMultiple,
  iconosCategoria,
  iconosCategoriaGasto,
  tonosCategoria,
} from '../../../domain/catalogo/catalogo-constantes';
import { colorDeTono } from '../../../domain/catalogo/color-tono';
import { generarUuid } from '../../../domain/formatos/ids';
import type { Categoria, OpcionEliminarCategoria, TonoCategoria } from '../../../domain/modelos/catalogo';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { BorradorGastoFijoService } from '../../expenses';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { mensajeDe } from '../mensaje-error';
import { inyectarSalida, leerApertura } from '../apertura-formulario';
import { ElegirIconoComponent } from '../elegir-tono-icono/elegir-icono.component';
import { ElegirTonoComponent } from '../elegir-tono-icono/elegir-tono.component';
import { TileCategoriaComponent } from '../tile-categoria/tile-categoria.component';
import { InclusionCategoriaComponent } from './inclusion-categoria.component';
import { agruparPorCategoria, armarInclusion, ordenDe, seleccionGuardada, siguienteOrden } from './reglas-categoria';
import { contar, textoEliminadosConProductos, textoMovidos } from './textos-categoria';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoTrash } from '../../kit/icon/juego/trash';
import { JUEGO_CATEGORIAS, JUEGO_CATEGORIAS_GASTO } from '../../kit/icon/juego-categorias';

// A category's icon comes from its data: every icon a category can be given.
registrarIconos(
  iconoCheck,
  iconoChevron,
  iconoEdit,
  iconoTrash,
  ...JUEGO_CATEGORIAS,
  ...JUEGO_CATEGORIAS_GASTO,
);

/**
 * Given to mensajeDe together with the caught error. An ApiError shows its own message in the
 * toast instead of this text.
 */
export const ERROR_GUARDAR_CATEGORIA = 'No se pudo guardar la categoría.';
export const ERROR_ELIMINAR_CATEGORIA = 'No se pudo eliminar la categoría.';

type TipoCategoria = 'Simple' | 'Multiple';

/** What a save writes besides the category: a products category to create, or one to move them to. */
type Destino = { crearProductos: true } | { mover: Categoria } | null;

/**
 * Creates or edits one sale or expense category: name, tone and icon; for sale, simple or combination
 * (what it includes) and whether Vender shows it. A simple category with products turns into a
 * combination only after its products find another home; the owner deletes here too.
 */
@Component({
  selector: 'app-categoria-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    PageHeaderComponent,
    CampoTextoComponent,
    SegmentedControlComponent,
    ToggleSwitchComponent,
    BottomSheetComponent,
    ConfirmSheetComponent,
    IconComponent,
    TileCategoriaComponent,
    InclusionCategoriaComponent,
    ElegirTonoComponent,
    ElegirIconoComponent,
  ],
  templateUrl: './categoria-form.component.html',
  styleUrl: './categoria-form.component.scss',
})
export class CategoriaFormComponent {
  private readonly store = inject(CatalogoStore);
  protected readonly permisos = inject(PermisosService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly borrador = inject(BorradorGastoFijoService);
  private readonly salir = inyectarSalida();

  private readonly apertura = leerApertura('nueva');
  protected readonly esNueva = this.apertura.esNuevo;
  /**
   * Fixed while the screen is open, for a new category too: a save repeated after a failure sends
   * the same id again.
   */
  private readonly id = this.apertura.id;
  /**
   * Has an effect on saving only for a new category, whose id is then left for the fixed expense
   * form. The way back follows it in either case.
   */
  private readonly vuelveAGastoFijo = this.apertura.consulta.get('retorno') === 'gasto-fijo';
  protected readonly rutaVolver = this.vuelveAGastoFijo ? '/mas/gastos' : '/mas/catalogo';

  protected readonly fondos = Object.fromEntries(tonosCategoria.map((t) => [t, colorDeTono(t)])) as Record<
    TonoCategoria,
    string
  >;
  protected readonly tipos: readonly OpcionSegmento<TipoCategoria>[] = [
    { valor: 'Simple', etiqueta: 'Simple' },
    { valor: 'Multiple', etiqueta: 'Múltiple' },
  ];

  // An existing category's scope is where the catalog has it; the query only sets a new one's.
  protected readonly esGasto = signal(this.esNueva && this.apertura.consulta.get('ambito') === 'Gasto');
  protected readonly nombre = signal('');
  /**
   * These starting values are what a new sale category is saved with if only its name is typed.
   * Opening an existing one overwrites them.
   */
  protected readonly color = signal<TonoCategoria>('wheat');
  protected readonly icono = signal('bread');
  protected readonly tipo = signal<TipoCategoria>('Simple');
  protected readonly visible = signal(true);
  protected readonly todo = signal(false);
  protected readonly categoriasElegidas = signal<readonly string[]>([]);
  protected readonly productosElegidos = signal<readonly string[]>([]);

  /**
   * Turned on by the first attempt to save and not turned off again, even when that attempt stops
   * at a check.
   */
  protected readonly intentoGuardar = signal(false);
  protected readonly noEncontrada = signal(false);
  /**
   * Both the saving state and the lock: escribir returns at once while it is on, and the
   * conversion sheet refuses to close.
   */
  protected readonly guardando = signal(false);
  protected readonly borrando = signal(false);
  protected readonly confirmarBorrado = signal(false);
  protected readonly opcionesBorrado = signal(false);
  protected readonly eligiendoDestino = signal(false);
  protected readonly conversionAbierta = signal(false);
  protected readonly eligiendoDestinoConversion = signal(false);

  /** The record as loaded, for an existing category. */
  private readonly original = signal<Categoria | null>(null);
  /** The products category a conversion made, kept so that trying again does not make a second one. */
  private categoriaProductos: Categoria | null = null;

  protected readonly titulo = computed(
    () => `${this.esNueva ? 'Nueva categoría' : 'Editar categoría'}${this.esGasto() ? ' de gastos' : ''}`,
  );
  protected readonly iconos = computed(() => (this.esGasto() ? iconosCategoriaGasto : iconosCategoria));
  /**
   * An expense category is never a combination, whatever the type signal holds, so the checks on
   * products and selection don't apply to it.
   */
  protected readonly esMultiple = computed(() => !this.esGasto() && this.tipo() === 'Multiple');
  /**
   * Order numbers are worked out within one scope. With sale orders 1, 2 and 5 and one expense
   * order of 1, a new sale category gets 6 and a new expense category gets 2.
   */
  private readonly delAmbito = computed(() =>
    this.esGasto() ? this.store.categoriasGasto() : this.store.categorias(),
  );
  /**
   * Leaves out the category being edited: it can't include itself, nor receive its own products
   * when it is converted or deleted.
   */
  protected readonly simples = computed(() =>
    this.store.categoriasSimples().filter((c) => c.id !== this.id),
  );
  /** Every product of each simple category, in name order. */
  protected readonly productosPorCategoria = computed(() => agruparPorCategoria(this.store.productos()));
  /**
   * Choosing everything counts as a selection even with both lists empty.
   */
  protected readonly sinSeleccion = computed(
    () => !this.todo() && this.categoriasElegidas().length === 0 && this.productosElegidos().length === 0,
  );
  /**
   * "Varios" doesn't count as a product the owner has to decide about: Pan with three products and
   * "Varios" gives 3, and a category holding only "Varios" gives 0 and is deleted without the
   * question. New and expense categories are 0 as well.
   */
  protected readonly cantidadProductos = computed(() => {
    if (this.esGasto() || this.esNueva) return 0;
    return (this.productosPorCategoria().get(this.id) ?? []).filter((p) => !p.esVarios).length;
  });
  protected readonly otrasCategorias = computed(() =>
    this.esGasto() ? this.store.categoriasGasto().filter((c) => c.id !== this.id) : this.simples(),
  );
  /**
   * Follows the name being typed, so renaming Pan before converting it also renames the category
   * that will take its products.
   */
  protected readonly nombreProductos = computed(
    () => `${this.nombre().trim() || 'Categoría'} (productos)`,
  );
  /**
   * Uses || and not ?? because an emptied field gives an empty string, which must fall through to
   * the stored name.
   */
  protected readonly nombreMostrado = computed(
    () => this.nombre().trim() || this.original()?.nombre || '',
  );
  protected readonly textoProductos = computed(() =>
    contar(this.cantidadProductos(), 'producto', 'productos'),
  );

  constructor() {
    let inicializada = false;
    // Waits for the catalog, since looking a category up earlier would report it as not found. The
    // flag lets the form be filled once, so a later store change can't overwrite what the person
    // has typed, and untracked keeps the signals read while filling it from becoming dependencies
    // of the effect.
    effect(() => {
      if (inicializada || !this.store.cargado()) return;
      inicializada = true;
      untracked(() => this.inicializar());
    });
  }

  /**
   * The order of the checks matters. The conversion question comes before the selection rule
   * because creating a products category fills the selection by itself: Pan with 3 products and
   * nothing ticked must reach the sheet, not the alert.
   */
  protected guardar(): void {
    if (this.guardando()) return;
    this.intentoGuardar.set(true);
    if (this.nombre().trim() === '') return;
    if (!this.esNueva && this.esMultiple() && this.cantidadProductos() > 0) {
      // The sheet opens on its first question, even if it was last left at the list of
      // destinations.
      this.eligiendoDestinoConversion.set(false);
      this.conversionAbierta.set(true);
      return;
    }
    if (this.esMultiple() && this.sinSeleccion()) return;
    void this.escribir(null);
  }

  /**
   * Needs no selection check: escribir adds the new products category to the inclusion, so the
   * combination can't end up empty.
   */
  protected crearConProductos(): void {
    void this.escribir({ crearProductos: true });
  }

  /**
   * The destination receives the products but is not added to the inclusion, so the person must
   * have chosen something for the combination to sell.
   */
  protected moverAlConvertir(destino: Categoria): void {
    if (this.sinSeleccion()) {
      // Nothing would be left to sell: the alert under the lists says so.
      this.conversionAbierta.set(false);
      return;
    }
    void this.escribir({ mover: destino });
  }

  protected cerrarConversion(): void {
    if (this.guardando()) return;
    this.conversionAbierta.set(false);
    this.eligiendoDestinoConversion.set(false);
  }

  /**
   * A count of 0 covers expense categories and those holding only "Varios": they get a plain
   * confirmation. Any other category first asks what happens to its products.
   */
  protected pedirBorrado(): void {
    if (this.cantidadProductos() === 0) {
      this.confirmarBorrado.set(true);
    } else {
      this.eligiendoDestino.set(false);
      this.opcionesBorrado.set(true);
    }
  }

  protected confirmarEliminar(): void {
    this.confirmarBorrado.set(false);
    // An expense category is deleted with an explicit action, while a sale category without
    // counted products sends no option.
    void this.borrar(this.esGasto() ? { accion: 'eliminar' } : undefined, 'Categoría eliminada');
  }

  protected eliminarConProductos(): void {
    // The text is built before borrar starts, while the store still has the products; counted
    // after the deletion they would be gone.
    void this.borrar({ accion: 'eliminar' }, textoEliminadosConProductos(this.cantidadProductos()));
  }

  protected moverYEliminar(destino: Categoria): void {
    void this.borrar(
      { accion: 'mover', categoriaId: destino.id },
      textoMovidos(this.cantidadProductos(), destino.nombre),
    );
  }

  protected cerrarOpcionesBorrado(): void {
    if (this.borrando()) return;
    this.opcionesBorrado.set(false);
    this.eligiendoDestino.set(false);
  }

  private inicializar(): void {
    // A new category keeps the signals' starting values, except the icon for expenses: "wheat" in
    // place of "bread".
    if (this.esNueva) {
      if (this.esGasto()) this.icono.set('wheat');
      return;
    }
    // The expense categories are searched first, and a match there settles the scope, whatever the
    // address says.
    const deGasto = this.store.categoriaGastoPorId().get(this.id);
    const categoria = deGasto ?? this.store.categoriaPorId().get(this.id);
    if (!categoria) {
      this.noEncontrada.set(true);
      return;
    }
    this.original.set(categoria);
    this.esGasto.set(deGasto !== undefined);
    this.nombre.set(categoria.nombre);
    this.color.set(categoria.color);
    this.icono.set(categoria.icono);
    // A record without a stored visibility counts as shown; only an explicit false hides it.
    this.visible.set(categoria.visible !== false);
    if (!deGasto && esCategoriaMultiple(categoria)) {
      const ventas = this.store.categoriaPorId();
      const productos = this.store.productoPorId();
      // Keeps only ids that the catalog still has. Stored categories "fac" and "borrada" with
      // products "p1" and "no-existe" open as "fac" and "p1", and the next save writes the
      // shortened lists.
      const guardada = seleccionGuardada(categoria.inclusion, (id) => ventas.has(id), (id) => productos.has(id));
      this.tipo.set('Multiple');
      this.todo.set(guardada.todo);
      this.categoriasElegidas.set(guardada.categoriaIds);
      this.productosElegidos.set(guardada.productoIds);
    }
  }

  /**
   * Writes the category after settling where its products go: null moves nothing, crearProductos
   * makes a category for them first, and mover names an existing one. On failure the form and any
   * open sheet stay as they were, ready for another try.
   */
  private async escribir(destino: Destino): Promise<void> {
    if (this.guardando()) return;
    this.guardando.set(true);
    try {
      let moverProductosA: string | undefined;
      // A copy, so adding the products category below doesn't alter the selection on screen if the
      // save then fails.
      const incluidas = [...this.categoriasElegidas()];
      if (destino && 'crearProductos' in destino) {
        // Must finish before the main save, which refers to this category both as the place the
        // products move to and as part of the inclusion.
        const productos = await this.asegurarCategoriaProductos();
        moverProductosA = productos.id;
        // After a failed attempt the new category is already in the catalog and can be ticked by
        // hand; the check keeps its id from appearing twice.
        if (!incluidas.includes(productos.id)) incluidas.push(productos.id);
      } else if (destino) {
        moverProductosA = destino.mover.id;
      }

      const esGasto = this.esGasto();
      const tipo: TipoCategoria = esGasto ? 'Simple' : this.tipo();
      // Built whole from the signals on each attempt. A simple category gets a null inclusion, so
      // turning a combination back into a simple one discards what it included. Expense categories
      // are written as visible, since Vender doesn't offer that choice for them.
      const categoria: Categoria = {
        id: this.id,
        nombre: this.nombre().trim(),
        color: this.color(),
        icono: this.icono(),
        orden: ordenDe(this.id, this.esNueva, this.delAmbito()),
        tipo,
        inclusion:
          tipo === 'Multiple'
            ? armarInclusion(this.todo(), incluidas, this.productosElegidos(), this.store.productoPorId())
            : null,
        visible: esGasto ? true : this.visible(),
        ambito: esGasto ? 'Gasto' : 'Venta',
      };
      // The record and the move of its products go to the store in the same call.
      await this.store.guardarCategoria(categoria, moverProductosA);
      this.conversionAbierta.set(false);
      this.notificaciones.exito(this.esNueva ? 'Categoría creada' : 'Categoría guardada');
      // Left before navigating, so the fixed expense form finds the new category already chosen
      // when it opens.
      if (this.esNueva && this.vuelveAGastoFijo) this.borrador.categoriaNueva.set(categoria.id);
    } catch (error) {
      this.notificaciones.error(mensajeDe(error, ERROR_GUARDAR_CATEGORIA));
      // Releases the lock so the person can try again; the conversion sheet is closed on success
      // only.
      this.guardando.set(false);
      return;
    }
    // Still "saving" until the screen is left, so a tap meanwhile writes nothing twice.
    try {
      await this.salir(this.esNueva && this.vuelveAGastoFijo ? '/mas/gastos' : '/mas/catalogo');
    } finally {
      this.guardando.set(false);
    }
  }

  /** The simple category that takes the products of a conversion: the one made before, or a new one. */
  private async asegurarCategoriaProductos(): Promise<Categoria> {
    const hecha = this.categoriaProductos;
    // Reuses the earlier category only while the store still has it; if it has been deleted since,
    // a new one is made. A reused category keeps the name, tone and icon it was created with.
    if (hecha && this.store.categoriaPorId().has(hecha.id)) return hecha;
    const nueva: Categoria = {
      id: generarUuid(),
      nombre: this.nombreProductos(),
      color: this.color(),
      icono: this.icono(),
      orden: siguienteOrden(this.delAmbito()),
      tipo: 'Simple',
      visible: true,
    };
    await this.store.guardarCategoria(nueva);
    // Remembered after the save succeeds, so a failed creation isn't mistaken for an existing
    // category.
    this.categoriaProductos = nueva;
    return nueva;
  }

  /**
   * Shared by the three ways of deleting, which differ in the option sent and the text shown on
   * success.
   */
  private async borrar(opcion: OpcionEliminarCategoria | undefined, exito: string): Promise<void> {
    if (this.borrando()) return;
    this.borrando.set(true);
    try {
      await this.store.eliminarCategoria(this.id, opcion);
      // Closed only after the deletion succeeds, so a failure leaves the options open for another
      // choice.
      this.opcionesBorrado.set(false);
      this.notificaciones.exito(exito);
      await this.salir('/mas/catalogo');
    } catch (error) {
      this.notificaciones.error(mensajeDe(error, ERROR_ELIMINAR_CATEGORIA));
    } finally {
      this.borrando.set(false);
    }
  }
}

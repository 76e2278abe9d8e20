/*
 * Holds what is typed as text signals and derives the margins, hints, labels and permissions from
 * them. One signal names the field being edited, and the shared keypad reads and writes whichever
 * value it names. On construction the costs and the restocking are requested if the user may see
 * them, while the fields wait for the catalog; filling them also releases the restocking read. A
 * changed cost reaches the price only when its editor closes, so saving closes the editor before
 * it reads the amounts.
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
import { Router, RouterLink } from '@angular/router';
import { colorDeTono } from '../../../domain/catalogo/color-tono';
import type {
  CostosCatalogo,
  Producto,
  TipoStock,
  TipoVenta,
} from '../../../domain/modelos/catalogo';
import {
  calcularGananciaPropia,
  calcularPrecioDesdeCosto,
  elegirGanancia,
} from '../../../domain/precios/redondeo';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { mensajeDe } from '../mensaje-error';
import { inyectarSalida, leerApertura } from '../apertura-formulario';
import { OpcionesTipoStockComponent } from '../opciones-tipo-stock/opciones-tipo-stock.component';
import {
  cambioDeCosto,
  configurarDock,
  type Dock,
  type Editor,
  precioSugerido,
  sucursalDelEditor,
} from './reglas-producto';
import { ReposicionProducto } from './reposicion-producto';
import { leerPesos, sufijoMonto, textoCantidadDiaria, textoCosto, textoPista, textoPrecio } from './textos-producto';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoTrash } from '../../kit/icon/juego/trash';

registrarIconos(iconoCheck, iconoChevron, iconoEdit, iconoTrash);

/**
 * Stands for a failure in any of the three writes, so it does not tell which one stopped.
 */
export const ERROR_GUARDAR_PRODUCTO = 'No se pudo guardar el producto.';
export const ERROR_ELIMINAR_PRODUCTO = 'No se pudo eliminar el producto.';

/**
 * Creates or edits one product: name, category, how it sells, its stock, price and cost with hints from
 * the saved margins, and the daily restocking. The writes run one after the other (product, restocking,
 * cost); a failure stops there and leaves the form as typed, so "Guardar" tries again.
 */
@Component({
  selector: 'app-producto-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    PageHeaderComponent,
    CampoTextoComponent,
    CampoValorComponent,
    TecladoDockComponent,
    ToggleSwitchComponent,
    BottomSheetComponent,
    ConfirmSheetComponent,
    IconComponent,
    OpcionesTipoStockComponent,
  ],
  templateUrl: './producto-form.component.html',
  styleUrl: './producto-form.component.scss',
})
export class ProductoFormComponent {
  private readonly store = inject(CatalogoStore);
  private readonly stock = inject(StockRepository);
  private readonly sucursales = inject(SucursalesStore);
  protected readonly permisos = inject(PermisosService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  private readonly salir = inyectarSalida();

  private readonly apertura = leerApertura('nuevo');
  protected readonly esNuevo = this.apertura.esNuevo;
  /**
   * Fixed when the form opens, also for a new product. A retry after a failed step therefore
   * writes to the same product instead of creating another.
   */
  private readonly id = this.apertura.id;
  private readonly vuelveAVender = this.apertura.consulta.get('retorno') === 'vender';
  protected readonly rutaVolver = this.vuelveAVender ? '/vender' : '/mas/catalogo';

  protected readonly nombre = signal('');
  /**
   * Comes from the address and may name a category that cannot hold products; `categoriaElegida`
   * is what decides whether it counts.
   */
  protected readonly categoriaId = signal<string | null>(this.apertura.consulta.get('categoriaId'));
  protected readonly tipoVenta = signal<TipoVenta>(
    this.apertura.consulta.get('tipoVenta') === 'Peso' ? 'Peso' : 'Unidad',
  );
  protected readonly tipoStock = signal<TipoStock>('Ninguno');
  /**
   * Three states live in this text: '' is not yet typed and blocks saving, '0' is a variable
   * price, and anything above 0 is a fixed one.
   */
  protected readonly precio = signal('');
  protected readonly costo = signal('');
  protected readonly estado = signal<'activo' | 'inactivo'>('activo');
  /**
   * Read from the loaded product and sent back on saving, because the write carries the whole
   * product and would otherwise lack the code.
   */
  private codigoBarras = '';

  private readonly reposicion = new ReposicionProducto(this.stock, this.id);
  protected readonly repoTitulo = this.reposicion.titulo;
  /**
   * Null until the costs arrive, and for good when the user may not see them or the read failed.
   * While null there is no category margin and no cost is written.
   */
  private readonly costosGuardados = signal<CostosCatalogo | null>(null);
  private precioInicial = '';
  /**
   * Together with `precioInicial`, the prices that `repreciar` may replace. Anything else in the
   * field counts as the user's own.
   */
  private ultimoPrecioAutomatico = '';

  protected readonly editor = signal<Editor | null>(null);
  protected readonly selectorCategoria = signal(false);
  protected readonly hojaStock = signal(false);
  protected readonly confirmarBorrado = signal(false);
  /**
   * Set by the first attempt to save and not cleared afterwards, so what is still missing stays
   * marked while the user completes the form.
   */
  protected readonly intentoGuardar = signal(false);
  protected readonly noEncontrado = signal(false);
  protected readonly eliminando = signal(false);
  protected readonly guardando = signal(false);

  protected readonly precioFijo = computed(() => leerPesos(this.precio()) > 0);
  /**
   * An empty price still allows a cost, which is how a new product gets a suggestion; only a price
   * of 0 turns the field off.
   */
  protected readonly costoHabilitado = computed(() => this.precio() === '' || this.precioFijo());
  protected readonly puedeVerCostos = computed(() => this.permisos.puede('precios'));
  /**
   * Also decides whether saving writes the restocking, not just whether it is shown.
   */
  protected readonly puedeConfigurarRepo = computed(
    () => this.tipoStock() === 'Diario' && this.permisos.puede('reposicion'),
  );
  /**
   * An existing product keeps a single quantity here, even with several branches.
   */
  protected readonly variasSucursales = computed(() => this.esNuevo && this.sucursales.hayVarias());
  protected readonly sucursalesActivas = this.sucursales.activas;
  protected readonly categoriasDelAmbito = this.store.categoriasSimples;
  /**
   * Searches only the simple categories, so an unknown id or a 'Multiple' one gives null, and
   * saving then stops as if none had been chosen.
   */
  protected readonly categoriaElegida = computed(
    () => this.categoriasDelAmbito().find((c) => c.id === this.categoriaId()) ?? null,
  );
  protected readonly fondoCategoria = computed(() => {
    const categoria = this.categoriaElegida();
    return categoria ? colorDeTono(categoria.color) : null;
  });
  /** A new product keeps the category it was given or picked; an existing one may move. */
  protected readonly puedeElegirCategoria = computed(
    () => !this.esNuevo || this.categoriaElegida() === null,
  );
  protected readonly sinCategorias = computed(
    () => this.store.cargado() && this.categoriasDelAmbito().length === 0,
  );

  /**
   * The category's own margin, when there is one, is passed along with the general one, and
   * `elegirGanancia` picks between them.
   */
  private readonly gananciaCategoria = computed(() => {
    const costos = this.costosGuardados();
    if (!costos) return null;
    const categoria = this.categoriaElegida();
    return elegirGanancia(
      categoria ? (costos.categorias[categoria.id] ?? null) : null,
      costos.ganancia,
    );
  });
  private readonly margenGuardado = computed(
    () => this.costosGuardados()?.margenes[this.id] ?? null,
  );
  /**
   * An empty or zero cost goes in as null, since no gain can be worked out over it. With cost 200
   * and price 300 the product's own margin is 50 %.
   */
  protected readonly margenPropio = computed(() => {
    const costo = leerPesos(this.costo());
    return calcularGananciaPropia(
      costo > 0 ? costo : null,
      leerPesos(this.precio()),
      this.margenGuardado(),
      this.gananciaCategoria(),
    );
  });
  protected readonly sugerido = computed(() =>
    precioSugerido(this.gananciaCategoria(), this.costo(), this.precio()),
  );
  protected readonly pista = computed(() =>
    this.puedeVerCostos() ? textoPista(this.margenPropio(), this.sugerido()) : '',
  );

  protected readonly textoPrecio = computed(() => textoPrecio(this.precio()));
  protected readonly sufijoPrecio = computed(() => sufijoMonto(this.precio(), this.tipoVenta()));
  protected readonly textoCosto = computed(() => textoCosto(this.costo()));
  protected readonly sufijoCosto = computed(() => sufijoMonto(this.costo(), this.tipoVenta()));
  protected readonly repoEtiqueta = computed(() =>
    this.tipoVenta() === 'Peso' ? 'Kilos por día' : 'Unidades por día',
  );
  protected readonly textoRepo = computed(() =>
    textoCantidadDiaria(this.reposicion.cantidad(), this.tipoVenta(), this.reposicion.varia()),
  );

  /**
   * Null means that no field is being edited, so there is no keypad to configure.
   */
  protected readonly dock = computed<Dock | null>(() => {
    const editor = this.editor();
    return editor === null ? null : configurarDock(editor, this.tipoVenta(), (id) => this.sucursales.nombre(id));
  });
  /**
   * Must name the same target as `escribir` for each editor; otherwise the keypad would start from
   * one value and write to another.
   */
  protected readonly valorDock = computed(() => {
    const editor = this.editor();
    if (editor === 'precio') return this.precio();
    if (editor === 'costo') return this.costo();
    if (editor === 'repo') return this.reposicion.cantidad();
    if (editor === null) return '';
    return this.reposicion.porSucursal()[sucursalDelEditor(editor) ?? ''] ?? '';
  });

  /**
   * Declared ahead of the promise below: the executor runs at once and assigns it, and a field
   * definition that ran later could wipe the assignment.
   */
  private listoCatalogo!: () => void;
  private readonly catalogoListo = new Promise<void>((r) => (this.listoCatalogo = r));

  constructor() {
    // A new product has no restocking to read. The promise and the signal are handed over instead
    // of a value because the sale type is still the default one until the catalog fills it in.
    if (!this.esNuevo && this.permisos.puede('reposicion')) {
      void this.reposicion.leer(this.catalogoListo, this.tipoVenta);
    }
    if (this.permisos.puede('precios')) void this.leerCostos();
    // Lets the form be filled only once. A catalog that changes later must not overwrite what the
    // user has typed since.
    let inicializado = false;
    effect(() => {
      if (inicializado || !this.store.cargado()) return;
      inicializado = true;
      // Untracked, so the product lookup inside does not become a dependency of this effect.
      untracked(() => this.inicializar());
      // Comes after the fields are filled, so whoever waits on the promise finds the product's
      // real sale type.
      this.listoCatalogo();
    });
  }

  protected textoSucursal(id: string): string {
    return textoCantidadDiaria(this.reposicion.porSucursal()[id] ?? '', this.tipoVenta());
  }

  /** A tap on a value field opens its editor, or closes it when it is the one open. */
  protected tocarCampo(clave: Editor): void {
    if (clave === 'costo' && !this.costoHabilitado()) return;
    this.cambiarEditor(this.editor() === clave ? null : clave);
  }

  protected tocarSucursal(id: string): void {
    this.tocarCampo(`repo-${id}`);
  }

  protected cambiarEditor(nuevo: Editor | null): void {
    const anterior = this.editor();
    if (anterior === nuevo) return;
    // Moved before repricing, which runs on leaving the cost and not on each key: typing 220 sets
    // one price instead of passing through those for 2 and 22.
    this.editor.set(nuevo);
    if (anterior === 'costo') this.repreciar();
  }

  protected escribir(texto: string): void {
    const editor = this.editor();
    // The price goes through `ponerPrecio`, since a typed 0 also has to clear the cost; the other
    // values have no side effect.
    if (editor === 'precio') this.ponerPrecio(texto);
    else if (editor === 'costo') this.costo.set(texto);
    else if (editor === 'repo') this.reposicion.cantidad.set(texto);
    else if (editor !== null) {
      const id = sucursalDelEditor(editor) ?? '';
      // Builds a new record because a signal compares by reference: changing the old one in place
      // would notify nobody.
      this.reposicion.porSucursal.update((v) => ({ ...v, [id]: texto }));
    }
  }

  protected usarSugerido(): void {
    const sugerido = this.sugerido();
    // Not remembered as an automatic price, so a later cost change leaves it alone unless it
    // happens to equal the loaded price or the last computed one.
    if (sugerido) this.ponerPrecio(String(sugerido.precio));
  }

  protected elegirCategoria(id: string): void {
    this.categoriaId.set(id);
    this.selectorCategoria.set(false);
  }

  protected elegirStock(tipo: TipoStock): void {
    this.tipoStock.set(tipo);
    this.hojaStock.set(false);
  }

  protected async guardar(): Promise<void> {
    if (this.guardando()) return;
    // A cost still being typed settles first, with the price it brings.
    this.cambiarEditor(null);
    // Set before the check below, so that a refused attempt still makes the missing fields show.
    this.intentoGuardar.set(true);
    const categoria = this.categoriaElegida();
    const nombre = this.nombre().trim();
    // Returns before `guardando` is set, which leaves the form usable. The price is compared as
    // text: '0' is valid, only '' is missing.
    if (nombre === '' || !categoria || this.precio() === '') return;

    const precio = leerPesos(this.precio());
    const producto: Producto = {
      id: this.id,
      categoriaId: categoria.id,
      nombre,
      tipoVenta: this.tipoVenta(),
      tipoStock: this.tipoStock(),
      precio,
      activo: this.estado() === 'activo',
    };
    const codigo = this.codigoBarras.trim();
    // With a blank code the property is left out altogether instead of being sent as ''.
    if (codigo) producto.codigoBarras = codigo;

    this.guardando.set(true);
    try {
      // Goes first because the restocking and the cost refer to this id, which a new product has
      // only once this write lands.
      await this.store.guardarProducto(producto);
      if (this.puedeConfigurarRepo()) {
        // Null asks for one quantity for the product; a list of ids asks for one per active
        // branch.
        const sucursales = this.variasSucursales() ? this.sucursales.activas().map((s) => s.id) : null;
        await this.reposicion.guardar(this.tipoVenta(), sucursales);
      }
      if (this.puedeVerCostos()) await this.guardarCosto(precio);
    } catch {
      // The request layer has shown the server's own message; this one shows when it had none.
      this.notificaciones.error(ERROR_GUARDAR_PRODUCTO);
      // Released here because this path returns before reaching the `finally` further down;
      // without it the form could not be saved again.
      this.guardando.set(false);
      return;
    }
    this.notificaciones.exito(this.esNuevo ? 'Producto creado' : 'Producto guardado');
    // Still "saving" until the screen is left, so a tap meanwhile writes nothing twice.
    try {
      if (this.vuelveAVender) {
        // Hands the category and the product back to the sales screen. `replaceUrl` takes the
        // form's place in the history, so going back does not reopen it.
        await this.router.navigate(['/vender'], {
          queryParams: { categoria: categoria.id, producto: this.id },
          replaceUrl: true,
        });
      } else {
        await this.salir('/mas/catalogo');
      }
    } finally {
      // Runs also when the navigation fails, so the form does not stay locked.
      this.guardando.set(false);
    }
  }

  protected async eliminar(): Promise<void> {
    if (this.eliminando()) return;
    this.eliminando.set(true);
    // The sheet closes before the request goes out, so a failure leaves the user on the form with
    // the message and free to try again.
    this.confirmarBorrado.set(false);
    try {
      await this.store.eliminarProducto(this.id);
      this.notificaciones.exito('Producto eliminado');
      await this.salir(this.rutaVolver);
    } catch (error) {
      this.notificaciones.error(mensajeDe(error, ERROR_ELIMINAR_PRODUCTO));
    } finally {
      this.eliminando.set(false);
    }
  }

  /** Every change of the price text; a typed 0 (variable price) takes the cost away. */
  private ponerPrecio(texto: string): void {
    this.precio.set(texto);
    // The empty text is excluded on purpose: clearing the price to type another one must not lose
    // the cost.
    if (texto !== '' && leerPesos(texto) === 0) this.costo.set('');
  }

  /** After the cost changed, a price the app set (or the loaded one) follows the product's own margin. */
  private repreciar(): void {
    const margen = this.margenGuardado();
    const costo = leerPesos(this.costo());
    // Only an existing product with a saved margin of its own is repriced; a new one gets a
    // suggestion instead. The negated comparison also turns away a NaN cost.
    if (this.esNuevo || margen === null || !(costo > 0)) return;
    const actual = this.precio();
    // Loaded at 300 with a margin of 50 %, a cost of 220 gives 330, and a later 240 gives 360
    // because 330 was the last automatic price. A typed 350 matches neither and ends the
    // following.
    if (actual !== this.precioInicial && actual !== this.ultimoPrecioAutomatico) return;
    const precio = calcularPrecioDesdeCosto(costo, margen);
    // A computed 0 would make the price variable; only a typed 0 does that.
    if (!(precio > 0)) return;
    // Kept as text, the form in which the price field is compared with it next time.
    this.ultimoPrecioAutomatico = String(precio);
    this.ponerPrecio(this.ultimoPrecioAutomatico);
  }

  private inicializar(): void {
    if (this.esNuevo) return;
    // The lookup is reliable only after the catalog has loaded; before that an existing product
    // would be taken for a missing one.
    const p = this.store.productoPorId().get(this.id);
    // "Varios" belongs to the server: it has no form.
    if (!p || p.esVarios) {
      this.noEncontrado.set(true);
      return;
    }
    this.nombre.set(p.nombre);
    this.categoriaId.set(p.categoriaId);
    this.tipoVenta.set(p.tipoVenta);
    this.tipoStock.set(p.tipoStock);
    // Kept apart from the field as the price that may still follow the cost. A stored 0 becomes
    // '0', a variable price, not an empty one.
    this.precioInicial = String(p.precio);
    this.precio.set(this.precioInicial);
    this.codigoBarras = p.codigoBarras ?? '';
    this.estado.set(p.activo ? 'activo' : 'inactivo');
  }

  private async leerCostos(): Promise<void> {
    try {
      const costos = await this.store.obtenerCostos();
      this.costosGuardados.set(costos);
      const guardado = costos.costos[this.id];
      // The answer may come after the user has started typing, so it fills only an empty field. A
      // product without a saved cost gives undefined, which is not above 0, and stays blank.
      if (!this.esNuevo && this.costo() === '' && guardado > 0) this.costo.set(String(guardado));
    } catch {
      // Without the costs there is no hint and the cost is not written.
    }
  }

  private async guardarCosto(precio: number): Promise<void> {
    const costos = this.costosGuardados();
    // Without the saved costs there is nothing to compare with, and an empty field may only mean
    // that they never arrived, so nothing is sent. A null change likewise ends without a write.
    const cambio = costos ? cambioDeCosto(costos, this.id, precio, this.costo()) : null;
    if (cambio) await this.store.guardarCostos(cambio);
  }
}

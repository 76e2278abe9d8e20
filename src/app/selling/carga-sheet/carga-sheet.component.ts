/*
 * Turns a choice of products and a typed amount into ticket lines. A new `categoria` runs
 * `iniciar`, which clears the amounts and preselects products; keys and taps then change the
 * selection and the texts, and computed signals derive the active product, the total and whether
 * it can be added. The single amount and the amounts per product are stored apart, and `digitos`
 * and `setDigitos` pick the one in use. `agregar` builds the lines, remembers the selection, fills
 * the ticket and asks the host to close once the screen has been painted.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { PreferenciasService, type ModoImporte } from '../../data/preferencias/preferencias.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { AtajoComponent } from '../../kit/atajo/atajo.component';
import { AtajosPistaComponent } from '../../kit/atajos/atajos-pista.component';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { ChipComponent } from '../../kit/chip/chip.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { KeypadComponent } from '../../kit/keypad/keypad.component';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { aplicarTeclaNumerica } from '../../kit/teclado-numerico/aplicar-tecla-numerica';
import { esCategoriaMultiple } from '../../../domain/catalogo/catalogo-constantes';
import { formatearDinero } from '../../../domain/formatos/dinero';
import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import { pasoEnCiclo } from '../eleccion/paso-en-ciclo';
import { pistaListaEleccion } from '../eleccion/pista-eleccion';
import { PresionLarga } from '../eleccion/presion-larga';
import { FitRowComponent } from '../fit-row/fit-row.component';
import { pintarPrimero } from '../ticket/pintar-primero';
import { TicketService } from '../ticket/ticket.service';
import { tomar } from '../teclas/tomar';
import { importeDe, lineasDeCarga, preseleccionar, textoCantidadProductos, type LineaCarga } from './lineas-carga';
import { PanelChipsComponent } from './panel-chips.component';
import { ayudaListaProductos, pistaCarga, textoListoProductos, tituloListaProductos } from './textos-carga';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoSwap } from '../../kit/icon/juego/swap';
import { iconoTrash } from '../../kit/icon/juego/trash';

// Runs when the module loads, so the drawings are registered before a template asks for them by
// name.
registrarIconos(iconoCheck, iconoChevron, iconoSwap, iconoTrash);

/** The most digits an amount can have. */
export const MAX_IMPORTE = 7;

/**
 * The line entry of one category: none, one or several of its products and an amount in whole pesos,
 * one for all or one per product, added to the ticket as amount lines. Prices are never multiplied here:
 * the seller types what the customer pays.
 */
@Component({
  selector: 'app-carga-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AtajoComponent,
    AtajosPistaComponent,
    BottomSheetComponent,
    ChipComponent,
    FitRowComponent,
    IconComponent,
    KeypadComponent,
    MoneyPipe,
    PanelChipsComponent,
  ],
  templateUrl: './carga-sheet.component.html',
  styleUrl: './carga-sheet.component.scss',
})
export class CargaSheetComponent {
  private readonly catalogo = inject(CatalogoStore);
  private readonly preferencias = inject(PreferenciasService);
  private readonly ticket = inject(TicketService);
  private readonly router = inject(Router);
  private readonly documento = inject(DOCUMENT);
  private readonly app = inject(ApplicationRef);
  protected readonly atajos = inject(AtajosService);

  readonly categoria = input<Categoria | null>(null);
  readonly productoNuevo = input<string | null>(null);
  readonly cerrar = output<void>();

  /**
   * Ids in the order they were marked. It may keep an id that stopped being sellable, so amounts
   * and lines go through `seleccionados` instead.
   */
  readonly seleccion = signal<readonly string[]>([]);
  /**
   * The product last asked for, which may no longer be selected; `activoId` gives the one that
   * really receives the digits.
   */
  readonly activoSel = signal<string | null>(null);
  /**
   * Amount texts by product id. An entry stays when its product is unmarked or the mode changes,
   * and counts again if the product returns.
   */
  readonly valores = signal<Readonly<Record<string, string>>>({});
  /**
   * The single amount, used in total mode and also in separate mode while no product is selected.
   */
  readonly valorTotal = signal('');
  readonly listaAbierta = signal(false);
  /**
   * Closing the list does not turn it off, so the next opening in the same category still marks
   * several.
   */
  readonly multi = signal(false);
  /**
   * A row of the list, where 0 is the row for no product and the product at index i is on row i +
   * 1.
   */
  readonly cursorLista = signal(0);
  protected readonly desborda = signal(false);
  protected readonly panelAbierto = signal(false);
  private readonly presion = new PresionLarga(this.documento.defaultView);
  /**
   * Blocks a second adding during the short wait before the sheet closes.
   */
  private agregado = false;

  protected readonly tarjetaPanel = viewChild<ElementRef<HTMLElement>>('tarjetaPanel');

  readonly importeModo = this.preferencias.importeModo;
  readonly productos = computed<readonly Producto[]>(() => {
    const c = this.categoria();
    return c ? this.catalogo.productosVendibles(c.id) : [];
  });
  protected readonly categoriaMultiple = computed(() => {
    const c = this.categoria();
    return c !== null && esCategoriaMultiple(c);
  });
  /**
   * Follows the order of the selection and drops ids that are not sellable now, so such a product
   * adds neither to the total nor to the ticket.
   */
  readonly seleccionados = computed(() => {
    const porId = new Map(this.productos().map((p) => [p.id, p]));
    return this.seleccion().flatMap((id) => porId.get(id) ?? []);
  });
  /**
   * Separate mode with nothing selected has no product to hold an amount, so it works as a single
   * amount.
   */
  readonly porProducto = computed(() => this.importeModo() === 'separado' && this.seleccionados().length > 0);
  /**
   * Falls back to the first selected product when the one asked for is gone, and is null just when
   * none is selected.
   */
  readonly activoId = computed(() => {
    const elegidos = this.seleccionados();
    const sel = this.activoSel();
    return elegidos.find((p) => p.id === sel)?.id ?? elegidos[0]?.id ?? null;
  });
  readonly activo = computed(() => this.seleccionados().find((p) => p.id === this.activoId()) ?? null);
  readonly hayVarios = computed(() => this.porProducto() && this.seleccionados().length > 1);
  /**
   * The text being edited. A product without an entry yet reads as "", not as undefined.
   */
  readonly digitos = computed(() => {
    if (!this.porProducto()) return this.valorTotal();
    const id = this.activoId();
    return (id !== null && this.valores()[id]) || '';
  });
  readonly filas = computed(() => this.seleccionados().map((p) => importeDe(this.valores()[p.id])));
  protected readonly chips = computed(() =>
    this.seleccionados().map((p) => ({ id: p.id, nombre: p.nombre, cargado: importeDe(this.valores()[p.id]) > 0 })),
  );
  protected readonly soloTarjeta = computed(() => this.importeModo() === 'total');
  protected readonly textoN = computed(() => textoCantidadProductos(this.seleccion().length));
  /**
   * With 8 and 3 typed for two products the total is 11 in separate mode; in total mode those two
   * are ignored and the single text counts.
   */
  readonly importeTotal = computed(() =>
    this.porProducto() ? this.filas().reduce((a, b) => a + b, 0) : importeDe(this.valorTotal()),
  );
  protected readonly etiquetaPanel = computed(() => {
    if (this.porProducto()) return `Importe · ${this.activo()?.nombre ?? ''}`;
    return this.importeModo() === 'total' && this.seleccionados().length > 0 ? 'Importe total' : 'Importe';
  });
  protected readonly valorTexto = computed(() => formatearDinero(importeDe(this.digitos())));
  readonly puedeAgregar = computed(() => this.importeTotal() > 0);
  /**
   * Looks at the texts, not at the total, and includes those of products no longer selected or of
   * the mode not in use.
   */
  readonly hayCarga = computed(() => this.valorTotal() !== '' || Object.values(this.valores()).some((v) => v !== ''));
  protected readonly maxLength = MAX_IMPORTE;
  protected readonly tituloLista = computed(() => tituloListaProductos(this.multi()));
  protected readonly ayudaLista = computed(() => ayudaListaProductos(this.atajos.disponibles(), this.multi()));
  protected readonly textoListo = computed(() => textoListoProductos(this.seleccion().length));
  protected readonly pista = computed(() => pistaCarga(this.hayVarios()));
  protected readonly pistaLista = computed(() => pistaListaEleccion(this.multi(), 'marcar varios'));

  constructor() {
    // `iniciar` also reads the catalogue and the preferences. Untracked, a catalogue reload leaves
    // the sheet as it is; tracked, it would start over and erase the typed amounts.
    effect(() => {
      const categoria = this.categoria();
      if (categoria) untracked(() => this.iniciar(categoria));
      else untracked(() => this.panelAbierto.set(false));
    });
    // The floating panel of chips has no place once the row fits or the amount is one for all.
    effect(() => {
      if (!this.desborda() || this.soloTarjeta()) untracked(() => this.panelAbierto.set(false));
    });
    // A press still counting when the sheet is destroyed must not fire afterwards.
    inject(DestroyRef).onDestroy(() => this.presion.detener());

    this.atajos.vincular(
      () => this.categoria() !== null,
      {
        digito: (t) => {
          this.escribirTecla(String(t.digito));
          return true;
        },
        borrar: tomar(() => this.setDigitos(this.digitos().slice(0, -1))),
        suprimir: tomar(() => this.setDigitos('')),
        menos: tomar(() => this.descartar()),
        mas: tomar(() => this.abrirLista()),
        por: tomar(() => this.setImporteModo(this.importeModo() === 'total' ? 'separado' : 'total')),
        arriba: tomar(() => this.moverProductoActivo(-1)),
        abajo: tomar(() => this.moverProductoActivo(1)),
        enter: tomar(() => {
          // Enter without an amount above 0 changes nothing and leaves the sheet open.
          if (this.puedeAgregar()) this.agregar();
        }),
        esc: tomar(() => this.cerrar.emit()),
      },
      { modal: true },
    );
    // While the list is open this condition and the one above both hold, and the same keys mean
    // something else here: a digit picks a row instead of writing an amount, and Esc leaves the
    // list but not the sheet.
    this.atajos.vincular(
      () => this.categoria() !== null && this.listaAbierta(),
      {
        digito: (t) => {
          this.elegirPorNumero(t.digito);
          return true;
        },
        menos: tomar(() => this.desmarcarConCursor()),
        mas: tomar(() => this.marcarConCursor()),
        espacio: tomar(() => this.marcarConCursor()),
        arriba: tomar(() => this.moverCursor(-1)),
        abajo: tomar(() => this.moverCursor(1)),
        enter: tomar(() => this.confirmarLista()),
        esc: tomar(() => this.cerrarLista()),
      },
      { modal: true },
    );
  }

  /**
   * Restores the starting state for a category. The amount mode is left out, since it is a stored
   * preference and not part of one entry.
   */
  iniciar(categoria: Categoria): void {
    // The same instance serves one category after another; without this reset nothing could be
    // added after the first time.
    this.agregado = false;
    this.valores.set({});
    this.valorTotal.set('');
    this.listaAbierta.set(false);
    this.multi.set(false);
    this.panelAbierto.set(false);
    const vendibles = this.catalogo.productosVendibles(categoria.id);
    // The candidates are the product just created, those of the last entry in this category and
    // the most used one. With none of them, the first sellable product is chosen.
    const elegidos = preseleccionar(
      vendibles,
      untracked(this.productoNuevo),
      this.preferencias.ultimaCarga(categoria.id)?.productoIds ?? null,
      this.catalogo.productoMasUsado(categoria.id),
    );
    this.seleccion.set(elegidos);
    // A category without products leaves the selection empty and no active product.
    this.activoSel.set(elegidos[0] ?? null);
  }

  /**
   * Only the mode changes. Both sets of amounts stay, so switching to total and back shows each
   * product's amount again.
   */
  setImporteModo(modo: ModoImporte): void {
    this.preferencias.setImporteModo(modo);
  }

  setDigitos(texto: string): void {
    // The id is null in single-amount mode, which sends the text to `valorTotal`; otherwise the
    // text replaces the active product's entry and leaves the rest alone.
    const id = this.porProducto() ? this.activoId() : null;
    if (id !== null) this.valores.update((v) => ({ ...v, [id]: texto }));
    else if (!this.porProducto()) this.valorTotal.set(texto);
  }

  escribirTecla(digito: string): void {
    // Starts from the text in use, so a key continues the amount of whichever product is active.
    // The limit is passed here because `setDigitos` does not check it.
    this.setDigitos(aplicarTeclaNumerica(this.digitos(), digito, { maxLength: MAX_IMPORTE }));
  }

  /**
   * Clears the amounts of both modes, also the one not on screen, and keeps the selection.
   */
  descartar(): void {
    this.valores.set({});
    this.valorTotal.set('');
  }

  moverProductoActivo(paso: number): void {
    // With one product or a single amount there is nowhere to move to, and past this point the
    // active product is sure to be in the list.
    if (!this.hayVarios()) return;
    const elegidos = this.seleccionados();
    const i = elegidos.findIndex((p) => p.id === this.activoId());
    // Wraps at both ends: with two products, a step of 1 from the second goes to the first.
    this.activoSel.set(elegidos[pasoEnCiclo(i, paso, elegidos.length)].id);
  }

  siguienteProducto(): void {
    this.moverProductoActivo(1);
  }

  protected tocarChip(id: string): void {
    this.activoSel.set(id);
  }

  // The product list.

  abrirLista(): void {
    // The cursor starts on the first selected product, one row lower than its index because of the
    // row for no product: index 0 gives row 1. With nothing selected, or a product not in the
    // list, it starts on row 0.
    const primero = this.seleccion()[0];
    const i = this.productos().findIndex((p) => p.id === primero);
    this.cursorLista.set(i >= 0 ? i + 1 : 0);
    this.listaAbierta.set(true);
  }

  cerrarLista(): void {
    this.listaAbierta.set(false);
  }

  moverCursor(paso: number): void {
    // The extra row is the one for no product, so an empty category still has one row to stand on.
    const filas = this.productos().length + 1;
    this.cursorLista.update((c) => pasoEnCiclo(c, paso, filas));
    // After the key is handled and the row redrawn.
    setTimeout(() =>
      this.documento.querySelector('.lista-productos .item.cursor')?.scrollIntoView?.({ block: 'nearest' }),
    );
  }

  /**
   * The first mark switches to choosing several and keeps the product chosen until then. If the
   * cursor is on that product it stays marked; toggling it would remove it.
   */
  marcarConCursor(): void {
    // On row 0 the index is -1, which finds no product, so the row for no product cannot be
    // marked.
    const producto = this.productos()[this.cursorLista() - 1];
    if (!producto) return;
    if (this.multi()) this.alternarMarca(producto.id);
    else {
      this.multi.set(true);
      if (!this.seleccion().includes(producto.id)) this.alternarMarca(producto.id);
    }
  }

  /**
   * Only ever removes a mark; on a product that is not selected it does nothing, unlike the
   * toggle.
   */
  desmarcarConCursor(): void {
    const producto = this.productos()[this.cursorLista() - 1];
    if (producto && this.seleccion().includes(producto.id)) this.alternarMarca(producto.id);
  }

  elegirPorNumero(digito: number): void {
    if (digito === 0) {
      this.sinProducto();
      return;
    }
    // Digits count from 1, so 3 is the product at index 2. A digit past the end of the list is
    // ignored and leaves it open.
    const producto = this.productos()[digito - 1];
    if (!producto) return;
    if (this.multi()) this.alternarMarca(producto.id);
    else this.elegirSolo(producto.id);
  }

  confirmarLista(): void {
    // When choosing several the marks are already in the selection, so confirming just closes and
    // the row under the cursor is not added.
    if (this.multi()) {
      this.cerrarLista();
      return;
    }
    const producto = this.productos()[this.cursorLista() - 1];
    if (producto) this.elegirSolo(producto.id);
    else this.sinProducto();
  }

  /**
   * Also ends the choice of several, so the next product picked replaces the selection instead of
   * joining it.
   */
  sinProducto(): void {
    this.seleccion.set([]);
    this.activoSel.set(null);
    this.multi.set(false);
    this.cerrarLista();
  }

  /**
   * A product just marked becomes active, so the next digits are its amount. Unmarking the active
   * one needs no repair, since `activoId` falls back to the first that remains.
   */
  alternarMarca(id: string): void {
    if (this.seleccion().includes(id)) this.seleccion.update((s) => s.filter((x) => x !== id));
    else {
      this.seleccion.update((s) => [...s, id]);
      this.activoSel.set(id);
    }
  }

  tocarProducto(id: string): void {
    // The click that follows a long press is taken here; otherwise releasing would unmark the
    // product the press has just marked.
    if (this.presion.tomarClick()) return;
    if (this.multi()) this.alternarMarca(id);
    else this.elegirSolo(id);
  }

  inicioPresion(id: string): void {
    this.presion.iniciar(() => {
      this.multi.set(true);
      // A long press adds but does not remove: on a selected product it only turns on choosing
      // several and makes it active.
      if (!this.seleccion().includes(id)) this.seleccion.update((s) => [...s, id]);
      this.activoSel.set(id);
    });
  }

  /**
   * Stops the count on release, so a short press is left to the click.
   */
  finPresion(): void {
    this.presion.detener();
  }

  // Adding.

  lineas(categoria: Categoria): LineaCarga[] {
    // Takes the same selection and texts as `importeTotal`, so the total on the button and the
    // lines that reach the ticket agree.
    return lineasDeCarga({
      categoria,
      seleccionados: this.seleccionados(),
      porProducto: this.porProducto(),
      valores: this.valores(),
      valorTotal: this.valorTotal(),
      // Gives undefined for a category that is not in the store.
      nombreCategoria: (id) => this.catalogo.categoriaPorId().get(id)?.nombre,
    });
  }

  agregar(): void {
    const categoria = this.categoria();
    // Enter, a tap and a direct call all end here, so the amount is checked again and not left to
    // the button's state.
    if (!categoria || !this.puedeAgregar() || this.agregado) return;
    const lineas = this.lineas(categoria);
    if (lineas.length === 0) return;
    // Stores the raw selection, so a product that cannot be sold at the moment is still remembered
    // for when it can. It comes after the guards: an entry that adds nothing does not replace the
    // last one.
    this.preferencias.guardarUltimaCarga(categoria.id, { modo: 'Importe', productoIds: [...this.seleccion()] });
    for (const l of lineas) this.ticket.agregarLinea(l.linea, l.nombre, l.detalle);
    // Added once: until the sheet is gone, a second tap or Enter adds nothing.
    this.agregado = true;
    // The host is asked to close after a paint, and `agregado` stays set until `iniciar` runs for
    // the next category.
    pintarPrimero(this.app, () => this.cerrar.emit());
  }

  /**
   * A category that `esCategoriaMultiple` accepts goes to its own screen; for the others the new
   * product form opens with the category filled in and a mark to return to selling.
   */
  agregarProductos(): void {
    const categoria = this.categoria();
    if (!categoria) return;
    if (esCategoriaMultiple(categoria)) void this.router.navigate(['/mas/catalogo/categoria', categoria.id]);
    else
      void this.router.navigate(['/mas/catalogo/producto/nuevo'], {
        queryParams: { categoriaId: categoria.id, retorno: 'vender' },
      });
  }

  // The floating panel of all chips.

  alternarPanel(): void {
    this.panelAbierto.update((a) => !a);
  }

  /**
   * The chip row reports here whether it overflows; when it stops doing so, the effect in the
   * constructor closes the floating panel.
   */
  protected alDesbordar(desborda: boolean): void {
    this.desborda.set(desborda);
  }

  /**
   * Replaces the whole selection and closes the list. It is called only while `multi` is off, so
   * it has no marks to preserve.
   */
  private elegirSolo(id: string): void {
    this.seleccion.set([id]);
    this.activoSel.set(id);
    this.cerrarLista();
  }
}

/*
 * Keeps typed text apart from the saved costs and derives everything on screen from both: a field
 * with text reads as that text, one without reads as saved. Keys go through `escribir`;
 * `cerrarCampo`, or the pause after a cost, commits the value, and a commit may rewrite prices or
 * a product's own margin. `grupos` gathers the current values per category, `cambio` compares them
 * with the saved ones, and `aplicar` sends that difference and reloads. A commit compares against
 * the last committed value, so text must be in place before its field closes.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import type { CambiosCostos, CostosCatalogo, Producto } from '../../../domain/modelos/catalogo';
import {
  calcularGananciaPropia,
  calcularPrecioDesdeCosto,
  elegirGanancia,
  leerCampoEditado,
} from '../../../domain/precios/redondeo';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoRedo } from '../../kit/icon/juego/redo';
import { iconoUndo } from '../../kit/icon/juego/undo';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { mensajeDe } from '../mensaje-error';
import { TileCategoriaComponent } from '../tile-categoria/tile-categoria.component';
import {
  armarCambio,
  armarGrupo,
  datosDock,
  type CampoPrecio,
  type FilaPrecio,
  type GrupoPrecios,
  type LecturaProducto,
} from './grupos-precios-costo';
import { PausaCosto } from './pausa-costo';
import { decidirCambioCosto, dinero, margen, precioCalculado, textoMargen } from './reglas-precios-costo';
import { TextosCampos } from './textos-campos';

registrarIconos(iconoChevron, iconoEdit, iconoRedo, iconoUndo);

export const PAUSA_COSTO_MS = 600;
export const ERROR_GUARDAR_COSTOS = 'No se pudo guardar.';
export const ATAJOS_AUMENTO = [5, 10, 15, 20] as const;
export const ATAJOS_GANANCIA = [10, 20, 30, 40] as const;

/**
 * Stands in until the first load arrives, so every lookup finds no cost and no margin instead of
 * failing.
 */
const VACIO: CostosCatalogo = { ganancia: null, categorias: {}, costos: {}, margenes: {} };

type Textos = Readonly<Record<string, string>>;

/**
 * The per-product editor of costs and margins: prices follow a cost 600 ms after its last key, and a
 * margin when its field closes; each price change can be undone once. The edits live here alone until
 * one save sends them all.
 */
@Component({
  selector: 'app-precios-costo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CampoValorComponent, TecladoDockComponent, IconComponent, TileCategoriaComponent],
  templateUrl: './precios-costo.component.html',
  styleUrl: './precios-costo.component.scss',
})
export class PreciosCostoComponent {
  private readonly store = inject(CatalogoStore);
  private readonly notificaciones = inject(NotificacionesService);

  protected readonly atajosAumento = ATAJOS_AUMENTO;
  protected readonly atajosGanancia = ATAJOS_GANANCIA;
  protected readonly dinero = dinero;
  protected readonly margen = margen;
  protected readonly textoMargen = textoMargen;

  /**
   * The baseline that edits are compared with. `recargar` replaces it whole; no edit writes to it.
   */
  protected readonly guardados = signal<CostosCatalogo>(VACIO);
  private readonly textos = new TextosCampos();
  /** A product here (even with null) no longer takes its own margin from the saved ones. */
  private readonly propiasDraft = signal<Readonly<Record<string, number | null>>>({});
  /**
   * Price text that an undo took away, by product id, kept so a redo can put it back. A newly
   * typed, suggested or recalculated price drops the entry.
   */
  private readonly deshechos = signal<Textos>({});
  /**
   * The last value acted on per field, under `g`, `c:` plus category id or `p:` plus product id.
   * Until a field is first committed, its saved value takes this place. Not a signal, as nothing
   * derived reads it.
   */
  private comprometidos = new Map<string, number | null>();
  private readonly pausa = new PausaCosto(PAUSA_COSTO_MS, (productoId) => this.confirmarCosto(productoId));
  protected readonly campo = signal<CampoPrecio | null>(null);
  protected readonly expandida = signal<string | null>(null);
  protected readonly cargando = signal(true);
  protected readonly errorCarga = signal(false);
  protected readonly guardando = signal(false);
  /**
   * Set by an attempt to apply even when that attempt stops at a check, and cleared by a
   * successful load.
   */
  protected readonly intento = signal(false);

  protected readonly gananciaGeneral = computed(() =>
    leerCampoEditado(this.textos.leer({ tipo: 'general' }), this.guardados().ganancia),
  );

  protected readonly grupos = computed<GrupoPrecios[]>(() => {
    const general = this.gananciaGeneral();
    // These lookups read signals, so whichever of them run while this computed is evaluated become
    // its dependencies and refresh the groups on the next edit.
    const lectura: LecturaProducto = {
      costoDe: (id) => this.costoDe(id),
      precioDe: (producto) => this.precioDe(producto),
      gananciaPropiaDe: (id) => this.gananciaPropiaDe(id),
      precioEditado: (id) => this.textos.leer({ tipo: 'precio', id }) !== undefined,
      deshechos: this.deshechos(),
      pendientes: this.pausa.pendientes(),
    };
    return this.store.categoriasSimples().map((categoria) => {
      const propia = this.propiaDe(categoria.id);
      const productos = this.store.productosDe(categoria.id, false).filter((p) => !p.esVarios);
      return armarGrupo(categoria, productos, propia, elegirGanancia(propia, general), lectura);
    });
  });

  /**
   * The same object answers whether there is anything to save and is what `aplicar` sends, so the
   * two cannot disagree. No keys means no changes.
   */
  protected readonly cambio = computed<CambiosCostos>(() =>
    armarCambio(this.grupos(), this.guardados(), this.gananciaGeneral()),
  );
  protected readonly hayCambios = computed(() => Object.keys(this.cambio()).length > 0);
  protected readonly cambianPrecios = computed(() => this.cambio().precios?.length ?? 0);
  protected readonly invalidos = computed(() =>
    this.grupos().reduce((n, g) => n + g.filas.filter((f) => f.invalido).length, 0),
  );

  protected readonly dock = computed(() => {
    const campo = this.campo();
    if (!campo) return null;
    // Fields other than the general one carry an id. An id the store no longer knows ends up with
    // an empty name.
    const nombre =
      campo.tipo === 'general'
        ? ''
        : campo.tipo === 'categoria'
          ? this.store.categoriaPorId().get(campo.id!)?.nombre
          : this.store.productoPorId().get(campo.id!)?.nombre;
    return datosDock(campo, this.textos.leer(campo) ?? '', nombre ?? '');
  });

  constructor() {
    void this.recargar();
    // A cost still in its pause is never committed once the editor is gone.
    inject(DestroyRef).onDestroy(() => this.pausa.cancelarTodas());
  }

  // Current values.

  protected propiaDe(categoriaId: string): number | null {
    const texto = this.textos.leer({ tipo: 'categoria', id: categoriaId });
    return leerCampoEditado(texto, this.guardados().categorias[categoriaId] ?? null);
  }

  /**
   * A cost of 0 or less counts as no cost. Typing 0 over a saved 500 therefore commits null, which
   * clears the product's own margin and leaves its price alone.
   */
  private costoDe(productoId: string): number | null {
    const texto = this.textos.leer({ tipo: 'producto', id: productoId });
    const costo = leerCampoEditado(texto, this.guardados().costos[productoId] ?? null);
    return costo !== null && costo > 0 ? costo : null;
  }

  /**
   * No text means the catalog price, while emptied text means 0, a variable price. With a catalog
   * price of 1500, undefined gives 1500, '' gives 0 and '1800' gives 1800.
   */
  private precioDe(producto: Producto): number {
    const texto = this.textos.leer({ tipo: 'precio', id: producto.id });
    if (texto === undefined) return producto.precio;
    return texto === '' ? 0 : Number(texto);
  }

  private gananciaPropiaDe(productoId: string): number | null {
    const draft = this.propiasDraft();
    // Tested with `in` because a drafted null has to win: with 40 saved and null drafted the
    // answer is null, where `??` on the draft would bring the 40 back.
    if (productoId in draft) return draft[productoId]!;
    return this.guardados().margenes[productoId] ?? null;
  }

  private efectivaDe(producto: Producto): number | null {
    return elegirGanancia(this.propiaDe(producto.categoriaId), this.gananciaGeneral());
  }

  /**
   * The general field has no id, so it matches when the caller passes none.
   */
  protected esCampo(tipo: CampoPrecio['tipo'], id?: string): boolean {
    const campo = this.campo();
    return campo?.tipo === tipo && campo.id === id;
  }

  // Operations.

  protected abrir(campo: CampoPrecio): void {
    // A cost cannot be opened while the current price is 0. Returning here, before the close
    // below, leaves the field that was open untouched.
    if (campo.tipo === 'producto') {
      const producto = this.store.productoPorId().get(campo.id!);
      if (!producto || !(this.precioDe(producto) > 0)) return;
    }
    // A tap on the open field commits it and leaves it open.
    if (this.campo()) this.cerrarCampo();
    // Runs after the close, so a price that the close has just recalculated is found as text and
    // not overwritten with the catalog's. A field opened again keeps what was typed in it.
    if (this.textos.leer(campo) === undefined) this.textos.poner(campo, this.textoInicial(campo));
    this.campo.set(campo);
  }

  private textoInicial(campo: CampoPrecio): string {
    const texto = (n: number | null) => (n === null ? '' : String(n));
    if (campo.tipo === 'general') return texto(this.gananciaGeneral());
    if (campo.tipo === 'categoria') return texto(this.propiaDe(campo.id!));
    if (campo.tipo === 'producto') return texto(this.costoDe(campo.id!));
    // A variable price gets 0, which is invalid until a price above 0 is typed.
    return String(this.store.productoPorId().get(campo.id!)?.precio ?? 0);
  }

  /**
   * A cost starts its pause here, whereas margins wait for their field to close. A typed price
   * also discards the redo, which would otherwise overwrite it.
   */
  protected escribir(texto: string): void {
    const campo = this.campo();
    if (!campo) return;
    this.textos.poner(campo, texto);
    if (campo.tipo === 'producto') this.pausa.programar(campo.id!);
    if (campo.tipo === 'precio') this.olvidarDeshecho(campo.id!);
  }

  /**
   * Commits the open field by its kind: a price settles the product's own margin, a cost is
   * confirmed without waiting for its pause, and a changed margin reprices the products under it.
   */
  protected cerrarCampo(): void {
    const campo = this.campo();
    this.campo.set(null);
    if (!campo) return;
    if (campo.tipo === 'precio') {
      this.reconciliar(campo.id!, false);
      return;
    }
    if (campo.tipo === 'producto') {
      this.confirmarCosto(campo.id!);
      return;
    }
    // The prefix keeps a category and a product with equal ids from sharing an entry.
    const clave = campo.tipo === 'general' ? 'g' : `c:${campo.id}`;
    const nuevo = campo.tipo === 'general' ? this.gananciaGeneral() : this.propiaDe(campo.id!);
    const guardado =
      campo.tipo === 'general' ? this.guardados().ganancia : (this.guardados().categorias[campo.id!] ?? null);
    // `has` is needed because null is a valid committed value. With 30 saved, null committed and
    // 30 typed again, the previous value is null and prices are recalculated; falling back on null
    // would give 30 and skip that.
    const previo = this.comprometidos.has(clave) ? this.comprometidos.get(clave)! : guardado;
    this.comprometidos.set(clave, nuevo);
    if (nuevo === previo) return;
    // A general change goes through the products of every simple category. Those whose category
    // has its own margin are computed through `efectivaDe`, which takes that margin into account.
    const categorias =
      campo.tipo === 'general' ? this.store.categoriasSimples().map((c) => c.id) : [campo.id!];
    this.recalcular(this.productosDeCategorias(categorias), true);
  }

  /**
   * Reached from the pause and from closing the field, and harmless when both happen: with 500
   * saved, a pause at 600 commits 600 and reprices, then the close finds 600 equal to 600 and does
   * nothing.
   */
  protected confirmarCosto(productoId: string): void {
    this.pausa.terminar(productoId);
    const clave = `p:${productoId}`;
    const guardado = this.guardados().costos[productoId] ?? null;
    const nuevo = this.costoDe(productoId);
    const previo = this.comprometidos.has(clave) ? this.comprometidos.get(clave)! : guardado;
    this.comprometidos.set(clave, nuevo);
    // With nothing saved, a first 800 and a later 900 both reconcile and leave the price alone.
    // With 800 saved, 900 recalculates, no cost clears the own margin, and a cost typed after that
    // reconciles. 'ninguna' needs no branch.
    switch (decidirCambioCosto(guardado, previo, nuevo)) {
      case 'limpiar':
        this.propiasDraft.update((d) => ({ ...d, [productoId]: null }));
        break;
      case 'reconciliar':
        this.reconciliar(productoId, false);
        break;
      case 'recalcular':
        this.recalcular([productoId], false);
        break;
    }
  }

  /**
   * Reprices products that have a saved cost and a fixed price from their cost and margin (their own
   * one first, unless own margins are respected and then left alone). A computed 0 is never applied.
   */
  protected recalcular(productoIds: readonly string[], respetarPropias: boolean): void {
    // New prices are gathered first and written together, so the text signal changes once however
    // many products are involved.
    const nuevos: Record<string, string> = {};
    for (const id of productoIds) {
      const producto = this.store.productoPorId().get(id);
      if (!producto) continue;
      const costo = this.costoDe(id);
      const precio = this.precioDe(producto);
      // The saved cost is checked besides the current one, so a cost typed for the first time
      // cannot move its price when a margin changes. Products without a price above 0 stay
      // variable.
      if (costo === null || !(precio > 0) || !(this.guardados().costos[id] > 0)) continue;
      const propia = this.gananciaPropiaDe(id);
      if (respetarPropias && propia !== null) continue;
      const nuevo = precioCalculado(costo, propia ?? this.efectivaDe(producto));
      // An unchanged price gets no text, so the product is not marked as edited.
      if (nuevo !== null && nuevo !== precio) nuevos[id] = String(nuevo);
    }
    const ids = Object.keys(nuevos);
    if (ids.length === 0) return;
    this.textos.ponerPrecios(nuevos);
    // A price held for redo predates this recalculation, so it is dropped for the repriced
    // products and kept for the others.
    this.deshechos.update((d) => {
      const resto = { ...d };
      for (const id of ids) delete resto[id];
      return resto;
    });
  }

  /**
   * Works out the own margin that the current cost and price imply. Undo and redo start from the
   * saved margin, because the drafted one may belong to the price they have just replaced.
   */
  protected reconciliar(productoId: string, desdeGuardado: boolean): void {
    const producto = this.store.productoPorId().get(productoId);
    if (!producto) return;
    const partida = desdeGuardado
      ? (this.guardados().margenes[productoId] ?? null)
      : this.gananciaPropiaDe(productoId);
    const propia = calcularGananciaPropia(
      this.costoDe(productoId),
      this.precioDe(producto),
      partida,
      this.efectivaDe(producto),
    );
    // Stored even when null, so that a saved own margin does not show through again.
    this.propiasDraft.update((d) => ({ ...d, [productoId]: propia }));
  }

  /**
   * With a catalog price of 1500 and 1800 shown, undo stores '1800' and removes the text, so the
   * price reads 1500; redo writes 1800 back and forgets the entry. The close comes first because
   * it may recalculate and drop the redo about to be read.
   */
  protected alternarDeshacer(fila: FilaPrecio): void {
    this.cerrarCampo();
    const id = fila.producto.id;
    const deshecho = this.deshechos()[id];
    if (deshecho !== undefined) {
      this.textos.poner({ tipo: 'precio', id }, deshecho);
      this.olvidarDeshecho(id);
    } else {
      this.deshechos.update((d) => ({ ...d, [id]: String(fila.precio) }));
      this.textos.quitarPrecio(id);
    }
    this.reconciliar(id, true);
  }

  protected usarSugerido(fila: FilaPrecio): void {
    if (fila.sugerido === null) return;
    const id = fila.producto.id;
    this.textos.poner({ tipo: 'precio', id }, String(fila.sugerido));
    // The suggested price goes without an own margin, so later margin changes of the category or
    // the general one can move it.
    this.propiasDraft.update((d) => ({ ...d, [id]: null }));
    this.olvidarDeshecho(id);
  }

  protected usarGeneral(categoriaId: string): void {
    this.cerrarCampo();
    // The text is emptied, not removed: a field without text would fall back to the saved category
    // margin.
    this.textos.poner({ tipo: 'categoria', id: categoriaId }, '');
    this.recalcular(this.productosDeCategorias([categoriaId]), true);
  }

  /**
   * Goes through `escribir` like a key, so prices move when the field closes and not at the tap.
   */
  protected elegirAtajo(n: number): void {
    const campo = this.campo();
    if (campo?.tipo === 'general' || campo?.tipo === 'categoria') this.escribir(String(n));
  }

  /** The catalog price raised by n %; a result of 0 (a variable or tiny price) keeps the price as it is. */
  protected sumarPorcentaje(n: number): void {
    const campo = this.campo();
    if (campo?.tipo !== 'precio') return;
    // Starts from the catalog price and not from the typed one, so taps do not compound: 10 and
    // then 20 end at 20 % over the catalog, not 32 %.
    const catalogo = this.store.productoPorId().get(campo.id!)?.precio ?? 0;
    const precio = calcularPrecioDesdeCosto(catalogo, n);
    if (precio > 0) this.escribir(String(precio));
  }

  protected restablecerPrecio(): void {
    const campo = this.campo();
    if (campo?.tipo !== 'precio') return;
    // Writes the catalog price as text, so the open field keeps a value to show and edit.
    this.escribir(String(this.store.productoPorId().get(campo.id!)?.precio ?? 0));
  }

  protected alternar(categoriaId: string): void {
    this.expandida.update((actual) => (actual === categoriaId ? null : categoriaId));
  }

  protected async aplicar(): Promise<void> {
    // Commits the open field, including a cost still in its pause, so the checks and the change
    // below already count it.
    this.cerrarCampo();
    this.intento.set(true);
    // No await separates this check from setting `guardando`, so a second tap during a save stops
    // here.
    if (this.guardando() || !this.hayCambios() || this.invalidos() > 0) return;
    this.guardando.set(true);
    try {
      const n = await this.store.guardarCostos(this.cambio());
      this.notificaciones.exito(
        n === 0 ? 'Costos guardados' : n === 1 ? '1 precio actualizado' : `${n} precios actualizados`,
      );
      // Saving stays flagged until the reload ends, so the old edits cannot be sent again
      // meanwhile. `recargar` catches its own failure, so a failed reload is not reported as a
      // failed save.
      await this.recargar();
    } catch (error) {
      // The request layer has shown the server's own message; this one shows when it had none.
      this.notificaciones.error(mensajeDe(error, ERROR_GUARDAR_COSTOS));
    } finally {
      this.guardando.set(false);
    }
  }

  protected reintentar(): void {
    void this.recargar();
  }

  /** Reads the costs and, once they arrive, starts every edit afresh. */
  protected async recargar(): Promise<void> {
    this.cargando.set(true);
    this.errorCarga.set(false);
    try {
      const costos = await this.store.obtenerCostos();
      // From here to the end of the block nothing waits, so the new baseline and the cleared edits
      // appear together. If the request fails, this is never reached and the edits survive.
      this.guardados.set(costos);
      this.textos.limpiar();
      this.propiasDraft.set({});
      this.deshechos.set({});
      this.pausa.cancelarTodas();
      this.comprometidos = new Map();
      this.intento.set(false);
    } catch {
      this.errorCarga.set(true);
    } finally {
      this.cargando.set(false);
    }
  }

  /**
   * Leaves out the `esVarios` products just as `grupos` does, so no product without a row is
   * repriced.
   */
  private productosDeCategorias(categoriaIds: readonly string[]): string[] {
    return categoriaIds.flatMap((id) =>
      this.store
        .productosDe(id, false)
        .filter((p) => !p.esVarios)
        .map((p) => p.id),
    );
  }

  /**
   * The check keeps the signal unchanged when there is nothing to forget, which is the usual case
   * while a price is being typed.
   */
  private olvidarDeshecho(productoId: string): void {
    if (productoId in this.deshechos())
      this.deshechos.update((d) => Object.fromEntries(Object.entries(d).filter(([id]) => id !== productoId)));
  }
}

/*
 * Keeps one choice in three signals: while `multi` is false `categoriaId` holds it and `ids` stays
 * empty, and while it is true the roles are swapped. Taps and keys go through different methods
 * but end in the same few steps: set the single id, toggle a mark or switch to several, and
 * `emitir` turns whichever state is in force into one answer. Each opening rebuilds all of it from
 * the inputs, so marks left unconfirmed at the last closing are dropped. `cursor` belongs to the
 * keyboard and is separate from what is marked.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { AtajoComponent } from '../../kit/atajo/atajo.component';
import { AtajosPistaComponent } from '../../kit/atajos/atajos-pista.component';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { JUEGO_CATEGORIAS, JUEGO_CATEGORIAS_GASTO } from '../../kit/icon/juego-categorias';
import { colorDeTono } from '../../../domain/catalogo/color-tono';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { EleccionCategoria } from '../../../domain/movimientos/registro-rapido';
import { pasoEnCiclo } from '../eleccion/paso-en-ciclo';
import { pistaListaEleccion } from '../eleccion/pista-eleccion';
import { tomar } from '../teclas/tomar';
import { PresionLarga } from '../eleccion/presion-larga';

// A category's icon comes from its data: the whole sale and expense sets.
registrarIconos(...JUEGO_CATEGORIAS, ...JUEGO_CATEGORIAS_GASTO, iconoCheck);

/**
 * The category picker: a tap chooses one category and answers at once; a long press, or "+" on a physical
 * keyboard, switches to choosing several, confirmed with "Listo". It never closes itself: the host closes
 * it when it gets the choice.
 */
@Component({
  selector: 'app-selector-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AtajoComponent, AtajosPistaComponent, BottomSheetComponent, IconComponent, RouterLink],
  // A tap on the picker leaves an open amount keypad open.
  host: { 'data-mantener-teclado': '' },
  templateUrl: './selector-categoria.component.html',
  styleUrl: './selector-categoria.component.scss',
})
export class SelectorCategoriaComponent {
  private readonly documento = inject(DOCUMENT);
  protected readonly atajos = inject(AtajosService);

  readonly abierto = input(false);
  readonly cubreTeclado = input(false);
  readonly eyebrow = input('');
  readonly titulo = input('Elegí la categoría');
  readonly categorias = input<readonly Categoria[]>([]);
  readonly textoVacio = input('Todavía no creaste categorías.');
  readonly categoriasActuales = input<readonly string[]>([]);

  readonly elegido = output<EleccionCategoria>();
  readonly cerrar = output<void>();

  /** 0 is the "Sin categoría" row; n the n-th category. */
  readonly cursor = signal(0);
  /**
   * The choice while `multi` is false; null means no category.
   */
  readonly categoriaId = signal<string | null>(null);
  readonly multi = signal(false);
  /**
   * The marks while `multi` is true, in the order they were made: the first becomes the
   * `categoriaId` of the answer.
   */
  readonly ids = signal<readonly string[]>([]);
  private readonly presion = new PresionLarga(this.documento.defaultView);

  protected readonly ayuda = computed(() => {
    if (this.atajos.disponibles())
      return this.multi()
        ? 'Presioná + para sumar o quitar categorías y confirmá con Enter.'
        : 'Presioná + para elegir varias.';
    return this.multi()
      ? 'Tocá para sumar o quitar categorías y confirmá con «Listo».'
      : 'Tocá una categoría para elegirla. Mantené apretado para elegir varias.';
  });
  protected readonly sinCategoriaElegida = computed(() =>
    this.multi() ? this.ids().length === 0 : this.categoriaId() === null,
  );
  protected readonly pista = computed(() => pistaListaEleccion(this.multi(), 'marcar varias'));

  constructor() {
    // `abierto` is the effect's one dependency. Without `untracked`, the reads inside `iniciar`
    // would count too, and a refresh of `categorias` with the sheet open would wipe a half-made
    // choice.
    effect(() => {
      if (this.abierto()) untracked(() => this.iniciar());
      else untracked(() => this.presion.detener());
    });
    inject(DestroyRef).onDestroy(() => this.presion.detener());

    this.atajos.vincular(
      () => this.abierto(),
      {
        arriba: tomar(() => this.moverCursor(-1)),
        abajo: tomar(() => this.moverCursor(1)),
        // Written out instead of using `tomar` because it needs the digit from the event. It takes
        // the key even when no category has that number.
        digito: (t) => {
          this.elegirPorNumero(t.digito);
          return true;
        },
        mas: tomar(() => this.marcarConCursor()),
        espacio: tomar(() => this.marcarConCursor()),
        menos: tomar(() => this.desmarcarConCursor()),
        enter: tomar(() => this.confirmar()),
        esc: tomar(() => this.cerrar.emit()),
      },
      { modal: true, enCampos: true },
    );
  }

  protected fondo(categoria: Categoria): string {
    return colorDeTono(categoria.color);
  }

  protected marcada(id: string): boolean {
    return this.multi() ? this.ids().includes(id) : this.categoriaId() === id;
  }

  /** Rebuilt from the current choice at each opening. */
  iniciar(): void {
    // With ['a', 'b'] it opens in several mode with both marked; with ['a'] it opens in single
    // mode on 'a'; with [] it opens in single mode on null.
    const actuales = this.categoriasActuales();
    if (actuales.length > 1) {
      this.multi.set(true);
      this.ids.set([...actuales]);
      this.categoriaId.set(null);
    } else {
      this.multi.set(false);
      this.ids.set([]);
      this.categoriaId.set(actuales[0] ?? null);
    }
    // The cursor starts on the first current category: at index 2 it goes to row 3. An empty
    // choice, or an id that is not in the list, gives -1 and so row 0.
    const i = actuales.length > 0 ? this.categorias().findIndex((c) => c.id === actuales[0]) : -1;
    this.cursor.set(i + 1);
    this.presion.olvidar();
  }

  /**
   * The guard has to come first: after a long press `multi` is already on, so the click would
   * reach `alternar` and take out the very category that `pasarAMulti` had just added.
   */
  tocarCategoria(id: string): void {
    // The click that ends a long press changes nothing.
    if (this.presion.tomarClick()) return;
    if (this.multi()) this.alternar(id);
    else {
      this.categoriaId.set(id);
      this.emitir();
    }
  }

  /**
   * With several being chosen this just clears the marks and waits for the confirmation; in single
   * mode it answers at once with null.
   */
  tocarSinCategoria(): void {
    if (this.multi()) this.ids.set([]);
    else {
      this.categoriaId.set(null);
      this.emitir();
    }
  }

  inicioPresion(id: string): void {
    this.presion.iniciar(() => this.pasarAMulti(id));
  }

  finPresion(): void {
    this.presion.detener();
  }

  /**
   * The rows are the categories plus row 0, so four categories give five rows, 0 to 4. The scroll
   * tolerates both a missing cursor row and a DOM without `scrollIntoView`.
   */
  moverCursor(paso: number): void {
    const filas = this.categorias().length + 1;
    this.cursor.update((c) => pasoEnCiclo(c, paso, filas));
    // Once the row is redrawn, only as far as needed.
    setTimeout(() =>
      this.documento.querySelector('.lista-categorias .fila.cursor')?.scrollIntoView?.({ block: 'nearest' }),
    );
  }

  /**
   * Digit n takes the category at index n - 1, and a digit past the end is ignored. Zero differs
   * from a tap on the "Sin categoría" row: it leaves several mode and answers at once, even with
   * marks made.
   */
  elegirPorNumero(digito: number): void {
    if (digito === 0) {
      this.multi.set(false);
      this.ids.set([]);
      this.categoriaId.set(null);
      this.emitir();
      return;
    }
    const categoria = this.categorias()[digito - 1];
    if (!categoria) return;
    if (this.multi()) this.alternar(categoria.id);
    else {
      this.categoriaId.set(categoria.id);
      this.emitir();
    }
  }

  /**
   * On row 0 the index is -1, which finds no category, so nothing happens. In several mode a
   * second press on the same row removes its mark.
   */
  marcarConCursor(): void {
    const categoria = this.categorias()[this.cursor() - 1];
    if (!categoria) return;
    if (this.multi()) this.alternar(categoria.id);
    else this.pasarAMulti(categoria.id);
  }

  /**
   * Removes without ever adding, unlike `alternar`: a row that is not marked stays as it is, and
   * in single mode the key has no effect.
   */
  desmarcarConCursor(): void {
    const categoria = this.categorias()[this.cursor() - 1];
    if (this.multi() && categoria) this.ids.update((ids) => ids.filter((id) => id !== categoria.id));
  }

  /**
   * In single mode the row under the cursor wins over the category that was current, and row 0
   * gives null. In several mode the marks are the answer and the cursor does not count.
   */
  confirmar(): void {
    if (!this.multi()) this.categoriaId.set(this.categorias()[this.cursor() - 1]?.id ?? null);
    this.emitir();
  }

  /**
   * Both modes answer in the same shape: marks ['b', 'a'] give `categoriaId` 'b' with both ids,
   * and no marks give null with an empty list, the same as "Sin categoría".
   */
  emitir(): void {
    if (this.multi()) {
      const ids = [...this.ids()];
      this.elegido.emit({ categoriaId: ids[0] ?? null, categoriaIds: ids });
    } else {
      const id = this.categoriaId();
      this.elegido.emit({ categoriaId: id, categoriaIds: id === null ? [] : [id] });
    }
  }

  /** Several from now on: the single choice, if any, plus this one. */
  private pasarAMulti(id: string): void {
    // With 'a' chosen, a long press on 'b' leaves ['a', 'b'], and one on 'a' leaves ['a']. If
    // several mode is already on it adds the id or leaves it marked, but does not remove it.
    const marcadas = this.multi() ? [...this.ids()] : this.categoriaId() !== null ? [this.categoriaId()!] : [];
    if (!marcadas.includes(id)) marcadas.push(id);
    this.ids.set(marcadas);
    this.multi.set(true);
    this.categoriaId.set(null);
  }

  /**
   * A category marked again goes to the end: from ['a', 'b'], toggling 'a' twice gives ['b', 'a'],
   * which also changes the `categoriaId` that will be emitted.
   */
  private alternar(id: string): void {
    this.ids.update((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  }
}

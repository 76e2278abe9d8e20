/*
 * Lets a person choose what a combination covers and passes each change back through two-way
 * models, so the parent form owns the selection and saves it. Sets derived from the chosen lists
 * answer what is ticked. A ticked category overrides its products, which count as included and
 * can't be changed one by one. Which groups are unfolded is kept here and never leaves this
 * component.
 */
import { ChangeDetectionStrategy, Component, computed, input, model, signal } from '@angular/core';
import type { Categoria, Producto } from '../../../domain/modelos/catalogo';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { TileCategoriaComponent } from '../tile-categoria/tile-categoria.component';
import { alternarEn, gruposConProductos, type GrupoProductos, type ProductosPorCategoria } from './reglas-categoria';
import { contar, resumenSeleccion } from './textos-categoria';

registrarIconos(iconoCheck, iconoChevron);

/**
 * What a combination category includes: everything, or whole simple categories and loose products picked
 * from the others, each category's products folded under it until opened.
 */
@Component({
  selector: 'app-inclusion-categoria',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, MoneyPipe, TileCategoriaComponent, ToggleSwitchComponent],
  templateUrl: './inclusion-categoria.component.html',
  styleUrl: './inclusion-categoria.component.scss',
})
export class InclusionCategoriaComponent {
  /** The simple categories that can be taken whole. */
  readonly simples = input.required<readonly Categoria[]>();
  readonly productosPorCategoria = input.required<ProductosPorCategoria>();
  /** A save was tried with nothing chosen: the alert under the lists says so. */
  readonly alertar = input(false);
  readonly todo = model(false);
  readonly categoriasElegidas = model<readonly string[]>([]);
  readonly productosElegidos = model<readonly string[]>([]);

  protected readonly contar = contar;
  /**
   * Holds category ids; every group starts folded.
   */
  protected readonly gruposAbiertos = signal<ReadonlySet<string>>(new Set());
  protected readonly gruposProductos = computed(() =>
    gruposConProductos(this.simples(), this.productosPorCategoria()),
  );
  protected readonly categoriasMarcadas = computed(() => new Set(this.categoriasElegidas()));
  protected readonly productosMarcados = computed(() => new Set(this.productosElegidos()));
  /**
   * Counts the lists as chosen: a loose product stays in the total after its category is ticked,
   * as in "2 categorías y 1 producto".
   */
  protected readonly resumen = computed(() =>
    resumenSeleccion(this.todo(), this.categoriasElegidas().length, this.productosElegidos().length),
  );

  /**
   * Counts every product, "Varios" included, so Pan shows 4 here while the conversion warning
   * speaks of 3. A category without products gives 0.
   */
  protected cuentaDe(categoriaId: string): number {
    return this.productosPorCategoria().get(categoriaId)?.length ?? 0;
  }

  protected incluidosDe(grupo: GrupoProductos): number {
    if (this.categoriasMarcadas().has(grupo.categoria.id)) return grupo.productos.length;
    const marcados = this.productosMarcados();
    return grupo.productos.filter((p) => marcados.has(p.id)).length;
  }

  /**
   * Leaves the loose products alone, so unticking a category brings back the ones picked before.
   */
  protected alternarCategoria(id: string): void {
    this.categoriasElegidas.update((lista) => alternarEn(lista, id));
  }

  protected alternarProducto(producto: Producto): void {
    // The product is already included with its category, so toggling it would change the list with
    // no visible effect.
    if (this.categoriasMarcadas().has(producto.categoriaId)) return;
    this.productosElegidos.update((lista) => alternarEn(lista, producto.id));
  }

  protected alternarGrupo(id: string): void {
    this.gruposAbiertos.update((abiertos) => {
      // A new set is needed because a signal compares by identity and would ignore a change made
      // inside the old one.
      const nuevos = new Set(abiertos);
      // delete returns false when the id wasn't there, which means the group was folded and has to
      // be opened.
      if (!nuevos.delete(id)) nuevos.add(id);
      return nuevos;
    });
  }
}

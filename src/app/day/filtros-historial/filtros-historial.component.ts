/*
 * Shows the history filters as chip groups and turns taps into changes of the shared selections.
 * Inputs say which lists are covered; together with permissions and store data they feed computed
 * signals for the sections, the count and the visibility. The component keeps no choices of its
 * own: `tocar` and `limpiar` write to `FiltrosHistorialService`, and its signals bring the result
 * back into what is shown.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { ChipComponent } from '../../kit/chip/chip.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoFiltro } from '../../kit/icon/juego/filtro';
import { FiltrosHistorialService } from './filtros-historial.service';
import {
  armarSecciones,
  contarFiltros,
  elegirOpcion,
  type ClaveFiltros,
  type ContextoFiltros,
  type GrupoFiltro,
  type OpcionFiltro,
  type SeccionFiltros,
} from './grupos-filtros';

// Runs once, when the module is first loaded, and so before any instance exists.
registrarIconos(iconoFiltro);

const opcion = (x: { id: string; nombre: string }): OpcionFiltro => ({
  valor: x.id,
  etiqueta: x.nombre,
});

/**
 * The filter button of a history list and its sheet of chip groups: branch, person, category, kind,
 * state and result, as the list and the user allow. Choices act at once, through the filters store.
 */
@Component({
  selector: 'app-filtros-historial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, ChipComponent, IconComponent],
  templateUrl: './filtros-historial.component.html',
  styleUrl: './filtros-historial.component.scss',
})
export class FiltrosHistorialComponent {
  private readonly filtros = inject(FiltrosHistorialService);
  private readonly permisos = inject(PermisosService);
  private readonly sucursales = inject(SucursalesStore);
  private readonly vendedores = inject(VendedoresStore);
  private readonly catalogo = inject(CatalogoStore);

  /**
   * Takes effect only while `tipos` is null.
   */
  readonly tipo = input<ClaveFiltros>('ventas');
  /**
   * Null means a single list. An array, even of one key, switches to the layout with a general
   * section and titled ones.
   */
  readonly tipos = input<readonly ClaveFiltros[] | null>(null);
  readonly tiposMovimiento = input<readonly OpcionFiltro[] | null>(null);
  readonly tipoMovimiento = input('todos');
  readonly tipoElegido = output<string>();

  protected readonly abierto = signal(false);

  /**
   * The keys that counting and clearing work on; selections under other keys stay out of both.
   */
  private readonly claves = computed(() => this.tipos() ?? [this.tipo()]);

  private readonly contexto = computed<ContextoFiltros>(() => ({
    esDueno: this.permisos.esDueno(),
    catalogo: this.permisos.puede('catalogo'),
    sucursales: this.sucursales.activas().map(opcion),
    vendedores: this.vendedores.lista().map(opcion),
    categoriasVenta: this.catalogo.categorias().map(opcion),
    categoriasGasto: this.catalogo.categoriasGasto().map(opcion),
  }));

  /**
   * Gets `tipos` itself and not `claves`, because the one-key array `claves` makes from a null
   * `tipos` would lose the difference between the two layouts.
   */
  protected readonly secciones = computed(() =>
    armarSecciones(this.tipos(), this.tipo(), this.contexto()),
  );

  /**
   * The callback reads each key's signal inside the computed, so a new choice updates the count.
   * The last argument makes branch and person count once over all kinds.
   */
  protected readonly cantidad = computed(() =>
    contarFiltros(this.claves(), (c) => this.filtros.valores(c)(), this.tipos() !== null),
  );

  /**
   * A single kind leaves nothing to choose, hence more than one. An employee on `auditoria`
   * without kinds gets false, as no section remains.
   */
  protected readonly visible = computed(
    () => this.secciones().length > 0 || (this.tiposMovimiento()?.length ?? 0) > 1,
  );

  /**
   * Shared by all instances, so each gets its own element id: 1 for the first, 2 for the next.
   */
  private static siguiente = 0;
  protected readonly idCantidad = `filtros-cantidad-${++FiltrosHistorialComponent.siguiente}`;
  protected readonly textoCantidad = computed(() => {
    const n = this.cantidad();
    // Zero takes the plural too: "0 filtros activos".
    return n === 1 ? '1 filtro activo' : `${n} filtros activos`;
  });

  /** What a group shows: the values stored under its section's first key. */
  protected elegidos(seccion: SeccionFiltros, grupo: GrupoFiltro): readonly string[] {
    return this.filtros.valores(seccion.claves[0])()[grupo.id] ?? [];
  }

  protected tocar(seccion: SeccionFiltros, grupo: GrupoFiltro, valor: string | null): void {
    // Worked out once, from the first key, before the loop: toggling key by key could add the
    // value to one list and remove it from another. A null `valor` clears the group.
    const nuevos =
      valor === null ? [] : elegirOpcion(grupo.multiple, this.elegidos(seccion, grupo), valor);
    // Written under every key of the section; only this group changes.
    for (const clave of seccion.claves) {
      // The spread keeps the key's other groups. An empty `nuevos` is dropped by `fijar`, so the
      // group becomes absent.
      this.filtros.fijar(clave, { ...this.filtros.valores(clave)(), [grupo.id]: nuevos });
    }
  }

  protected limpiar(): void {
    for (const clave of this.claves()) this.filtros.limpiar(clave);
  }
}

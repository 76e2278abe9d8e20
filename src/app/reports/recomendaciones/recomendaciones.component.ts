/*
 * Shows the advice held by RecomendacionesStore, grouped into blocks and narrowed by a scope
 * filter. On construction it asks the store to load, takes a snapshot of the ids not seen before,
 * and only then marks everything as seen. The blocks are computed from the store's list, the
 * chosen filter and that snapshot, so each of the three redraws them when it changes. Which cards
 * are open is local state and is lost with the component.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import type { Recomendacion } from '../../../domain/modelos/reportes';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { resolverRutaAccion } from '../../day';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoBread } from '../../kit/icon/juego/bread';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoCash } from '../../kit/icon/juego/cash';
import { iconoChart } from '../../kit/icon/juego/chart';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoGrid } from '../../kit/icon/juego/grid';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { iconoSparkle } from '../../kit/icon/juego/sparkle';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import {
  bloquesRecomendaciones,
  etiquetaAlcance,
  ETIQUETAS_PRIORIDAD,
  hayAlcances,
  ICONOS_TIPO_RECOMENDACION,
  opcionesFiltro,
} from './bloques-recomendaciones';
import { RecomendacionesStore } from './recomendaciones.store';

// Runs once, when the module is loaded and before any card renders. The block and kind tables name
// their icons as plain strings, so the compiler will not notice a name added there without its
// icon here.
registrarIconos(
  iconoBread,
  iconoCalendar,
  iconoCash,
  iconoChart,
  iconoCheck,
  iconoChevron,
  iconoGrid,
  iconoReceipt,
  iconoSparkle,
);

/**
 * "Recomendaciones": the owner's advice in four blocks, new items marked for the whole visit while the
 * reports' counter already reads zero, each card opened to its detail, figures and link.
 */
@Component({
  selector: 'app-recomendaciones',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent, IconComponent, PageHeaderComponent, RouterLink],
  templateUrl: './recomendaciones.component.html',
  styleUrl: './recomendaciones.component.scss',
})
export class RecomendacionesComponent {
  protected readonly store = inject(RecomendacionesStore);
  private readonly sucursales = inject(SucursalesStore);

  /**
   * Holds 'todas', 'global' or a branch id, the same values the filter options carry.
   */
  readonly filtro = signal('todas');
  /**
   * Kept apart from the store's seen ids because those are complete moments after the load; the
   * pills need the state from before.
   */
  readonly nuevasAlEntrar = signal<ReadonlySet<string>>(new Set());
  readonly abiertas = signal<ReadonlySet<string>>(new Set());

  protected readonly opciones = computed(() => opcionesFiltro(this.sucursales.activas()));
  protected readonly conFiltro = computed(() => hayAlcances(this.store.lista()));
  /**
   * The loaded flag matters: the list is also empty before the first answer, when it is too early
   * to say there is no advice.
   */
  protected readonly vacia = computed(() => this.store.cargada() && this.store.lista().length === 0);
  protected readonly bloques = computed(() =>
    bloquesRecomendaciones(this.store.lista(), this.filtro(), this.nuevasAlEntrar()),
  );
  protected readonly iconos = ICONOS_TIPO_RECOMENDACION;
  protected readonly prioridades = ETIQUETAS_PRIORIDAD;
  protected readonly alcance = etiquetaAlcance;

  constructor() {
    // A constructor cannot await. The promise can be dropped because abrir catches a failed load
    // itself.
    void this.abrir();
  }

  private async abrir(): Promise<void> {
    try {
      await this.store.cargar();
    } catch {
      // The request layer already said so; nothing is marked as seen.
      return;
    }
    // The snapshot must come before marcarVistas. With a seen and a, b loaded, it holds only b;
    // taken afterwards it would be empty and no card would carry a pill.
    const vistas = this.store.vistas();
    this.nuevasAlEntrar.set(new Set(this.store.lista().filter((r) => !vistas.has(r.id)).map((r) => r.id)));
    this.store.marcarVistas();
  }

  alternar(id: string): void {
    // Works on a copy: a signal compares by reference, so changing the current set in place would
    // not redraw the cards.
    const abiertas = new Set(this.abiertas());
    if (abiertas.has(id)) abiertas.delete(id);
    else abiertas.add(id);
    this.abiertas.set(abiertas);
  }

  protected destino(r: Recomendacion) {
    // Null when the advice has no action, which leaves the card without a link.
    return r.accion ? resolverRutaAccion(r.accion.ruta, r.accion.texto) : null;
  }
}

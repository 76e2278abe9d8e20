import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import type { Categoria } from '../../../domain/modelos/catalogo';
import { CapasService } from '../../core/navegacion/capas.service';
import { HistorialNavegacionService } from '../../core/navegacion/historial-navegacion.service';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { ClaveDeOperacion, esOperacionYaHecha } from '../../session/api/clave-operacion';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { ChipComponent } from '../../kit/chip/chip.component';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoGrid } from '../../kit/icon/juego/grid';
import { iconoSparkle } from '../../kit/icon/juego/sparkle';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { ScrollRowComponent } from '../../kit/scroll-row/scroll-row.component';
import { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { PreciosCostoComponent } from '../precios-costo/precios-costo.component';
import { salirA } from '../../core/navegacion/salir';
import { destinoAumento, escribirPorcentaje } from './reglas-precios';

registrarIconos(iconoCheck, iconoEdit, iconoGrid, iconoSparkle);

export type AlcancePrecios = 'categoria' | 'todo' | 'producto';

export const PRESION_LARGA_MS = 450;
export const ERROR_AUMENTO = 'No se pudieron actualizar los precios.';
export const ATAJOS_PORCENTAJE = ['5', '10', '15', '20'] as const;

/**
 * Raises the sale prices of chosen categories, or of the whole catalog, by a percentage that the server
 * applies; the third scope is the per-product editor of costs and margins. The categories go one request
 * each, in the order chosen; after a failure the ones already raised leave the choice, so that trying
 * again raises only the rest. Each raise keeps its Idempotency-Key until it lands: the one whose answer
 * was lost goes again with it, and the server answers what it did instead of raising it twice.
 */
@Component({
  selector: 'app-precios',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    PageHeaderComponent,
    EmptyStateComponent,
    SegmentedControlComponent,
    ScrollRowComponent,
    ChipComponent,
    CampoValorComponent,
    ToggleSwitchComponent,
    BottomSheetComponent,
    TecladoDockComponent,
    IconComponent,
    PreciosCostoComponent,
  ],
  templateUrl: './precios.component.html',
  styleUrl: './precios.component.scss',
})
export class PreciosComponent {
  private readonly store = inject(CatalogoStore);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  private readonly historial = inject(HistorialNavegacionService);
  private readonly capas = inject(CapasService);

  protected readonly alcances: readonly OpcionSegmento<AlcancePrecios>[] = [
    { valor: 'categoria', etiqueta: 'Categoría' },
    { valor: 'todo', etiqueta: 'Todo' },
    { valor: 'producto', etiqueta: 'Por producto' },
  ];
  protected readonly atajos = ATAJOS_PORCENTAJE;

  protected readonly alcance = signal<AlcancePrecios>('categoria');
  protected readonly seleccion = signal<string[] | null>(null);
  protected readonly porcentaje = signal('10');
  private porcentajeDeFabrica = true;
  protected readonly guardando = signal(false);
  private readonly claves = new Map<string, ClaveDeOperacion>();
  protected readonly editandoPorcentaje = signal(false);
  protected readonly selectorAbierto = signal(false);
  protected readonly multiSel = signal(false);
  private presionLarga = false;
  private temporizador: ReturnType<typeof setTimeout> | null = null;
  protected readonly propios = signal<Readonly<Record<string, number>>>({});
  protected readonly incluirPropios = signal(true);

  protected readonly categoriasSimples = this.store.categoriasSimples;
  protected readonly sinCategorias = computed(
    () => this.store.cargado() && this.store.categorias().length === 0,
  );
  protected readonly categoriasElegidas = computed<Categoria[]>(() => {
    const porId = this.store.categoriaPorId();
    const ids = this.seleccion() ?? this.store.categoriasSimples().slice(0, 1).map((c) => c.id);
    return ids.flatMap((id) => porId.get(id) ?? []);
  });
  private readonly idsElegidos = computed(() => new Set(this.categoriasElegidas().map((c) => c.id)));
  protected readonly destino = computed(() =>
    this.alcance() === 'todo' ? 'todo el catálogo' : destinoAumento(this.categoriasElegidas()),
  );
  protected readonly propiosEnAlcance = computed(() => {
    const propios = this.propios();
    const ids = Object.keys(propios);
    if (ids.length === 0) return 0;
    if (this.alcance() === 'todo') return ids.length;
    return this.categoriasElegidas().reduce(
      (n, c) => n + this.store.productosDe(c.id, false).filter((p) => p.id in propios).length,
      0,
    );
  });
  protected readonly porcentajeMostrado = computed(() => this.porcentaje() || '0');
  protected readonly puedeAplicar = computed(
    () =>
      Number(this.porcentaje() || '0') > 0 &&
      (this.alcance() === 'todo' || this.categoriasElegidas().length > 0),
  );

  constructor() {
    this.store.obtenerCostos().then(
      (costos) => this.propios.set(costos.margenes ?? {}),
      // Without them no switch is shown and nothing is sent about own margins.
      () => undefined,
    );
    inject(DestroyRef).onDestroy(() => this.cancelarTemporizador());
  }

  protected cambiarAlcance(alcance: AlcancePrecios): void {
    this.alcance.set(alcance);
  }

  protected estaElegida(id: string): boolean {
    return this.idsElegidos().has(id);
  }

  protected abrirSelector(): void {
    this.multiSel.set(this.categoriasElegidas().length > 1);
    this.selectorAbierto.set(true);
  }

  protected inicioPresion(id: string): void {
    this.presionLarga = false;
    this.cancelarTemporizador();
    this.temporizador = setTimeout(() => {
      this.temporizador = null;
      this.presionLarga = true;
      this.multiSel.set(true);
      if (!this.estaElegida(id)) this.seleccion.set([...this.idsActuales(), id]);
      navigator.vibrate?.(25);
    }, PRESION_LARGA_MS);
  }

  protected finPresion(): void {
    this.cancelarTemporizador();
  }

  protected tocarCategoria(id: string): void {
    if (this.presionLarga) {
      // This click ends the long press.
      this.presionLarga = false;
      return;
    }
    if (this.multiSel()) {
      this.alternarElegida(id);
      return;
    }
    this.seleccion.set([id]);
    this.selectorAbierto.set(false);
  }

  protected alternarElegida(id: string): void {
    const actuales = this.idsActuales();
    this.seleccion.set(actuales.includes(id) ? actuales.filter((x) => x !== id) : [...actuales, id]);
  }

  protected elegirAtajo(texto: string): void {
    this.porcentaje.set(texto);
    this.porcentajeDeFabrica = true;
  }

  protected alCambiarPorcentaje(texto: string): void {
    this.porcentaje.set(escribirPorcentaje(this.porcentaje(), texto, this.porcentajeDeFabrica));
    this.porcentajeDeFabrica = false;
  }

  protected async aplicar(): Promise<void> {
    if (!this.puedeAplicar() || this.guardando()) return;
    this.guardando.set(true);
    const porcentaje = Number(this.porcentaje());
    const incluirPropios = this.propiosEnAlcance() > 0 ? this.incluirPropios() : undefined;
    const subir = (categoriaId?: string) =>
      this.claveDe(categoriaId ?? '').enviar((clave) =>
        this.store.actualizarPrecios(porcentaje, categoriaId, incluirPropios, clave),
      );
    try {
      if (this.alcance() === 'todo') {
        await subir();
      } else {
        const ids = this.categoriasElegidas().map((c) => c.id);
        for (const [i, id] of ids.entries()) {
          try {
            await subir(id);
          } catch (error) {
            // What was raised stays raised (also one the server says it raised before, with other
            // data); only the rest is left to try again.
            this.seleccion.set(ids.slice(esOperacionYaHecha(error) ? i + 1 : i));
            throw error;
          }
        }
      }
    } catch {
      // The request layer has shown the server's own message; this one shows when it had none.
      this.notificaciones.error(ERROR_AUMENTO);
      this.guardando.set(false);
      return;
    }
    this.notificaciones.exito('Precios actualizados');
    try {
      await salirA('/mas/catalogo', { capas: this.capas, historial: this.historial, router: this.router });
    } finally {
      this.guardando.set(false);
    }
  }

  /**
   * The raise's key for one category ("" for the whole catalog): a retry after a lost answer sends it
   * again, so the server answers what it did instead of raising twice.
   */
  private claveDe(destino: string): ClaveDeOperacion {
    let clave = this.claves.get(destino);
    if (!clave) this.claves.set(destino, (clave = new ClaveDeOperacion()));
    return clave;
  }

  /** The chosen ids; a screen that never chose starts from the default category. */
  private idsActuales(): string[] {
    return this.seleccion() ?? this.categoriasElegidas().map((c) => c.id);
  }

  private cancelarTemporizador(): void {
    if (this.temporizador !== null) clearTimeout(this.temporizador);
    this.temporizador = null;
  }
}

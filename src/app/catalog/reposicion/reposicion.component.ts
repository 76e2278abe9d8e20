/*
 * Holds the editing state of a weekly restocking screen. Quantities for every product and weekday
 * live in one map signal, and the visible rows are computed from that map, the chosen day and the
 * active daily-stock products. A reading replaces the map, typing and copying put new maps in its
 * place, and saving sends its positive entries for all the days at once. A flag raised by a
 * successful reading gates the save, and a counter tells an overtaken answer from the current one.
 */
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import {
  formatearCantidad,
  formatearCantidadEditable,
  parsearCantidad,
} from '../../../domain/formatos/cantidades';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import { NOMBRES_DIA } from '../../../domain/recomendaciones/datos-recomendaciones';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { NegocioStore } from '../../data/stores/negocio.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { CampoValorComponent } from '../../kit/campo-valor/campo-valor.component';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { TecladoDockComponent } from '../../kit/teclado-dock/teclado-dock.component';
import { claveCantidad, diaAbierto, diasCerrados, DIAS_CORTOS } from './reglas-reposicion';

// Runs when the module loads, so both icons are registered before any instance of the screen
// exists.
registrarIconos(iconoCalendar, iconoChevron);

export const ERROR_CARGAR_SUCURSAL = 'No se pudo cargar la reposición de esa sucursal.';
export const ERROR_GUARDAR_REPOSICION = 'No se pudo guardar la reposición.';

type Modo = 'Peso' | 'Unidades';

interface FilaCantidad {
  id: string;
  nombre: string;
  modo: Modo;
  cantidad: number;
  /**
   * `texto` is the quantity formatted for display; `digitos` is its editable form, which seeds the
   * text being typed.
   */
  texto: string;
  digitos: string;
  maxLength: number;
}

/**
 * The weekly restocking template of a branch, one weekday at a time. Saving replaces the branch's whole
 * template, so it waits until that branch's template has been read; a reading that answers for a branch
 * no longer chosen is dropped.
 */
@Component({
  selector: 'app-reposicion',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    PageHeaderComponent,
    SegmentedControlComponent,
    EmptyStateComponent,
    CampoValorComponent,
    TecladoDockComponent,
    IconComponent,
  ],
  host: { '(document:click)': 'clicEnDocumento($event)' },
  templateUrl: './reposicion.component.html',
  styleUrl: './reposicion.component.scss',
})
export class ReposicionComponent {
  private readonly stock = inject(StockRepository);
  private readonly catalogo = inject(CatalogoStore);
  private readonly sucursales = inject(SucursalesStore);
  private readonly negocio = inject(NegocioStore);
  private readonly notificaciones = inject(NotificacionesService);

  protected readonly diasCortos = DIAS_CORTOS;
  /**
   * Read once per instance: the starting day and the "hoy" wording both compare with this value.
   */
  private readonly hoy = DateUtils.diaSemana();

  protected readonly sucursalId = signal('');
  protected readonly dia = signal(this.hoy);
  /**
   * Holds every weekday, not just the visible one; a missing key reads as 0. Each change puts a
   * new Map here, because a signal notifies by identity and a mutated Map would leave the rows
   * stale.
   */
  private readonly cantidades = signal<ReadonlyMap<string, number>>(new Map());
  protected readonly activo = signal<string | null>(null);
  /** What is being typed for the active product: a weight's comma must survive until its decimals. */
  private readonly textoActivo = signal('');
  protected readonly ayudaAbierta = signal(false);
  protected readonly guardando = signal(false);
  protected readonly cargando = signal(true);
  /** The chosen branch's template has been read: only then may a save replace it. */
  protected readonly leida = signal(false);
  protected readonly falloLectura = signal(false);
  /**
   * The number of the latest reading. Each call to `cargar` takes the next one and compares it
   * after its wait.
   */
  private turno = 0;

  private readonly ayuda = viewChild<ElementRef<HTMLElement>>('ayuda');
  private readonly filaDias = viewChild<ElementRef<HTMLElement>>('filaDias');

  protected readonly hayVarias = this.sucursales.hayVarias;
  protected readonly opcionesSucursal = computed<OpcionSegmento<string>[]>(() =>
    this.sucursales.activas().map((s) => ({ valor: s.id, etiqueta: s.nombre })),
  );
  protected readonly sucursalMostrada = computed(
    () => this.sucursalId() || this.sucursales.principal()?.id || '',
  );
  /** The branch the template requests go to: none with a single branch. */
  private readonly sucursalElegida = computed(() =>
    this.hayVarias() ? this.sucursalMostrada() || undefined : undefined,
  );

  protected readonly productos = computed(() =>
    this.catalogo.productosActivos().filter((p) => p.tipoStock === 'Diario'),
  );
  protected readonly sinProductos = computed(
    () => !this.cargando() && this.catalogo.cargado() && this.productos().length === 0,
  );
  /**
   * Computed from the profile and the shown branch, so changing either recomputes the closed days
   * and runs the effect that moves the chosen day.
   */
  protected readonly cerrados = computed(() => {
    const sucursal =
      this.sucursales.activas().find((s) => s.id === this.sucursalMostrada()) ?? null;
    return diasCerrados(this.negocio.perfil(), sucursal, this.hayVarias());
  });
  protected readonly todosCerrados = computed(() => this.cerrados().size === 7);
  protected readonly diaLargo = computed(() => NOMBRES_DIA[this.dia()]!);
  /**
   * Rows are derived, never edited: `setDigitos` writes the map and the rows follow. A sale type
   * other than 'Peso' is handled as units, with 4 characters allowed instead of 6.
   */
  protected readonly filas = computed<FilaCantidad[]>(() => {
    const cantidades = this.cantidades();
    const dia = this.dia();
    return this.productos().map((p) => {
      const modo: Modo = p.tipoVenta === 'Peso' ? 'Peso' : 'Unidades';
      const cantidad = cantidades.get(claveCantidad(p.id, dia)) ?? 0;
      return {
        id: p.id,
        nombre: p.nombre,
        modo,
        cantidad,
        texto: formatearCantidad(cantidad, p.tipoVenta),
        digitos: formatearCantidadEditable(cantidad, modo),
        maxLength: modo === 'Peso' ? 6 : 4,
      };
    });
  });
  /**
   * Null also when the active product has left the list, in which case `setDigitos` ignores the
   * typing.
   */
  protected readonly filaActiva = computed(
    () => this.filas().find((f) => f.id === this.activo()) ?? null,
  );
  protected readonly sinReposicion = computed(() =>
    this.dia() === this.hoy ? 'Sin reposición hoy' : `Sin reposición el ${this.diaLargo()}`,
  );

  constructor() {
    void this.cargar();
    // A closed weekday gives way to the first open one, whenever the week is known anew.
    effect(() => {
      const cerrados = this.cerrados();
      // Untracked, so that only a change in the closed days triggers this effect; the day is read
      // here without becoming a dependency of an effect that also writes it.
      untracked(() => this.dia.set(diaAbierto(this.dia(), cerrados)));
    });
    afterRenderEffect(() => {
      // Read only to subscribe to the day. The search for `.activo` runs after rendering, when the
      // class is already on the newly chosen day.
      this.dia();
      this.filaDias()
        ?.nativeElement.querySelector('.activo')
        ?.scrollIntoView?.({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
    });
  }

  /** Reads the chosen branch's template; an answer overtaken by a later reading is dropped. */
  protected async cargar(): Promise<void> {
    // Two quick changes of branch may take turns 2 and 3. When the answer to 2 arrives it finds
    // `turno` at 3 and leaves without touching any state; reading 3 is the one that ends the
    // loading.
    const turno = ++this.turno;
    const sucursal = this.sucursalElegida();
    this.cargando.set(true);
    // Lowered before the wait: until the answer arrives the map still holds the previous branch's
    // quantities, and a save would write them to the new one.
    this.leida.set(false);
    this.falloLectura.set(false);
    let filas: FilaReposicion[];
    try {
      filas = await this.stock.listarPlantilla(sucursal);
    } catch {
      if (turno !== this.turno) return;
      // A failure before any branch was chosen by hand raises no notification and is told by
      // `falloLectura` alone.
      if (this.sucursalId() !== '') this.notificaciones.error(ERROR_CARGAR_SUCURSAL);
      this.falloLectura.set(true);
      this.cargando.set(false);
      return;
    }
    if (turno !== this.turno) return;
    // Replaces the whole map, so nothing of the former branch remains. If two rows share product
    // and weekday, the last one wins.
    this.cantidades.set(new Map(filas.map((f) => [claveCantidad(f.productoId, f.diaSemana), f.cantidad])));
    this.leida.set(true);
    this.cargando.set(false);
  }

  protected cambiarSucursal(id: string): void {
    // Set before `cargar`, which reads the chosen branch at its start. Clearing the active row
    // ends an edit that belonged to the former branch.
    this.sucursalId.set(id);
    this.activo.set(null);
    void this.cargar();
  }

  protected cambiarDia(dia: number): void {
    if (this.cerrados().has(dia)) return;
    this.dia.set(dia);
    this.activo.set(null);
  }

  protected tocarFila(fila: FilaCantidad): void {
    // Typing starts from the stored quantity; from here on the text is kept apart from the row,
    // which is reformatted with each key.
    this.textoActivo.set(fila.digitos);
    this.activo.set(fila.id);
  }

  protected textoDock(): string {
    return this.textoActivo();
  }

  protected setDigitos(texto: string): void {
    const fila = this.filaActiva();
    if (!fila) return;
    this.textoActivo.set(texto);
    const cantidad = parsearCantidad(texto, fila.modo);
    // The raw text stays as typed while the map takes the parsed number; a text that gives no
    // finite number counts as 0.
    this.cantidades.update((c) =>
      new Map(c).set(claveCantidad(fila.id, this.dia()), Number.isFinite(cantidad) ? cantidad : 0),
    );
  }

  protected copiarATodos(): void {
    const dia = this.dia();
    const cerrados = this.cerrados();
    // Reads from the old map and writes to the new one. With 5 on day 2 and day 0 closed, days 1
    // to 6 get 5 and day 0 keeps what it had. A product without a quantity copies its 0 as well,
    // overwriting the other days.
    this.cantidades.update((c) => {
      const nuevas = new Map(c);
      for (const p of this.productos()) {
        const cantidad = c.get(claveCantidad(p.id, dia)) ?? 0;
        for (let d = 0; d < 7; d++) if (!cerrados.has(d)) nuevas.set(claveCantidad(p.id, d), cantidad);
      }
      return nuevas;
    });
    this.notificaciones.info(`Copiado el ${this.diaLargo()} a todos los días`);
  }

  protected async guardar(): Promise<void> {
    if (this.guardando() || !this.leida() || this.todosCerrados()) return;
    this.guardando.set(true);
    const activos = new Set(this.productos().map((p) => p.id));
    const filas: FilaReposicion[] = [];
    for (const [clave, cantidad] of this.cantidades()) {
      // The key "p1|3" gives product "p1" and weekday 3.
      const [productoId, dia] = clave.split('|');
      // A zero is saved as the absence of a row, which `filas` reads back as 0. Products that are
      // no longer active or daily are left out, so the new template drops them.
      if (cantidad > 0 && activos.has(productoId!)) {
        filas.push({ productoId: productoId!, diaSemana: Number(dia), cantidad });
      }
    }
    try {
      // No wait separates collecting the rows from reading the branch here, so both belong to the
      // same branch.
      await this.stock.guardarPlantilla(filas, this.sucursalElegida());
      // Only a success closes the edit; after a failure the typed quantities and the active row
      // stay for another try.
      this.activo.set(null);
      this.notificaciones.exito('Reposición guardada');
    } catch {
      // The request layer has shown the server's own message; this one shows without a connection.
      this.notificaciones.error(ERROR_GUARDAR_REPOSICION);
    } finally {
      this.guardando.set(false);
    }
  }

  protected clicEnDocumento(evento: MouseEvent): void {
    if (!this.ayudaAbierta()) return;
    const caja = this.ayuda()?.nativeElement;
    // A click inside the help box keeps it open. `contains` needs a Node, and an event target may
    // be something else.
    if (caja && evento.target instanceof Node && caja.contains(evento.target)) return;
    this.ayudaAbierta.set(false);
  }
}

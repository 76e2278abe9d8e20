/*
 * Shows the fixed expenses and carries out what can be done on them from the list. The gastos
 * signal is the single source: totals, backlog and card items are computed from it, and reloads or
 * single-item replacements update it. Registering goes either straight to registrarInterno or
 * first through a decision sheet whose answer sets the mode. Switches change the list before the
 * server answers and are put back on failure. Answers given in the reminder reach the list through
 * a change counter that an effect watches.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { formatearDinero, sumarImportes } from '../../../domain/formatos/dinero';
import { describirResultado } from '../../../domain/gastos-fijos/textos';
import type { GastoFijo, ModoRegistro } from '../../../domain/modelos/gastos-fijos';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { guardarModoRegistro, leerModoRegistro } from '../modo-registro';
import { RecordatorioStore } from '../recordatorios/recordatorio.store';
import { EleccionSheetComponent } from './eleccion-sheet/eleccion-sheet.component';
import { GastoFijoSheetComponent } from './gasto-fijo-sheet/gasto-fijo-sheet.component';
import { itemDeLista, opcionesDeRegistro, pendientes } from './lista-gastos-fijos';
import { AYUDA_GASTOS_FIJOS } from './textos-gastos-fijos';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoBell } from '../../kit/icon/juego/bell';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoEdit } from '../../kit/icon/juego/edit';
import { iconoPlus } from '../../kit/icon/juego/plus';
import { iconoTrash } from '../../kit/icon/juego/trash';

registrarIconos(iconoBell, iconoCalendar, iconoEdit, iconoPlus, iconoTrash);

export const MENSAJES_GASTOS_FIJOS = {
  falloRegistrar: 'No se pudieron registrar los gastos.',
  falloCambio: 'No se pudo guardar el cambio.',
  eliminado: 'Gasto fijo eliminado.',
  falloEliminar: 'No se pudo eliminar el gasto fijo.',
} as const;

type CampoSwitch = 'activo' | 'registroAutomatico';

/**
 * "Gastos fijos": the owner's fixed expenses with what each has pending, their switches, registering at
 * once (asking all or only the latest when there is a backlog), deleting and the help. The form that
 * creates and edits them is its own sheet.
 */
@Component({
  selector: 'app-gastos-fijos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BotonInfoComponent,
    BottomSheetComponent,
    ConfirmSheetComponent,
    EleccionSheetComponent,
    EmptyStateComponent,
    GastoFijoSheetComponent,
    IconComponent,
    ToggleSwitchComponent,
  ],
  templateUrl: './gastos-fijos.component.html',
  styleUrl: './gastos-fijos.component.scss',
})
export class GastosFijosComponent {
  private readonly repo = inject(GastosRepository);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly recordatorio = inject(RecordatorioStore);
  private readonly catalogo = inject(CatalogoStore);
  private readonly sucursales = inject(SucursalesStore);
  /**
   * Available only once the view has been created, so it is read from the handlers below and not
   * from the constructor.
   */
  private readonly form = viewChild.required(GastoFijoSheetComponent);

  protected readonly ayuda = AYUDA_GASTOS_FIJOS;

  protected readonly gastos = signal<readonly GastoFijo[]>([]);
  protected readonly cargando = signal(true);
  protected readonly error = signal(false);
  protected readonly registrando = signal(false);
  /**
   * Ids of the expenses with a switch being saved. The set is replaced on each change, never
   * mutated, since a signal notifies only when it gets a different reference.
   */
  protected readonly guardandoIds = signal<ReadonlySet<string>>(new Set());
  protected readonly modoRegistro = signal<ModoRegistro>(leerModoRegistro());
  protected readonly aEliminar = signal<GastoFijo | null>(null);
  protected readonly eliminando = signal(false);
  protected readonly infoAbierta = signal(false);
  protected readonly recordatorioInfoAbierto = signal(false);
  protected readonly decisionAbierta = signal(false);
  /**
   * Null means all active expenses; a list limits the decision to those ids.
   */
  private readonly decisionIds = signal<string[] | null>(null);

  /**
   * Inactive expenses stay in the list but count for neither the totals nor the backlog.
   */
  private readonly activos = computed(() => this.gastos().filter((g) => g.activo));
  protected readonly cantidadPendientes = computed(() =>
    this.activos().reduce((n, g) => n + g.cantidadPendientes, 0),
  );
  protected readonly montoPendiente = computed(() =>
    sumarImportes(this.activos().map((g) => g.montoPendiente)),
  );
  /**
   * Null when nothing is pending, so there is no "0 pendientes" to show.
   */
  protected readonly resumen = computed(() => {
    const n = this.cantidadPendientes();
    return n > 0
      ? { pendientes: pendientes(n), monto: formatearDinero(this.montoPendiente()) }
      : null;
  });
  /**
   * Looks at each expense and not at the total: three expenses with one pending each are no
   * backlog, since "all" and "only the latest" would register the same.
   */
  protected readonly hayAtrasadas = computed(() =>
    this.activos().some((g) => g.cantidadPendientes > 1),
  );
  /**
   * Built only while the sheet is open, and null otherwise.
   */
  protected readonly opcionesDecision = computed(() =>
    this.decisionAbierta()
      ? opcionesDeRegistro(this.activos(), this.decisionIds(), this.modoRegistro())
      : null,
  );

  protected readonly mensajeEliminar = computed(() => {
    const gasto = this.aEliminar();
    return gasto
      ? `¿Querés eliminar ${gasto.nombre}? Dejará de recordarse y registrarse. Los gastos que ya registró no se modifican.`
      : '';
  });

  protected readonly items = computed(() => {
    const guardando = this.guardandoIds();
    // With a single branch the name function is null, and itemDeLista then leaves the branch out
    // of the line.
    const nombres = {
      categoria: (g: GastoFijo) => this.categoriaDe(g),
      sucursal: this.sucursales.hayVarias() ? (g: GastoFijo) => this.sucursalDe(g) : null,
    };
    return this.gastos().map((g) => itemDeLista(g, nombres, guardando.has(g.id)));
  });

  constructor() {
    void this.recargar();
    // Whatever is due shows now, even if the shell already checked in this browser session.
    this.recordatorio.comprobar().catch(() => undefined);
    // Every answer given in the reminder, and every automatic registration, may have changed the list.
    let visto = this.recordatorio.cambios();
    // The first run finds the counter equal to visto and does nothing, as the constructor has
    // already started a load. Later runs reload only if the counter has moved.
    effect(() => {
      const cambios = this.recordatorio.cambios();
      if (cambios === visto) return;
      visto = cambios;
      // Keeps signals read by the synchronous part of recargar from becoming dependencies of this
      // effect, so the counter alone triggers it.
      untracked(() => void this.recargar(false));
    });
  }

  /**
   * With false the loading state is not shown and the current list stays in place while the new
   * one arrives. Errors are caught here and become the error signal, so callers can leave the
   * promise alone.
   */
  protected async recargar(conCarga = true): Promise<void> {
    if (conCarga) this.cargando.set(true);
    this.error.set(false);
    try {
      // Assigned only after a successful answer; a failed load keeps the previous items in the
      // signal.
      this.gastos.set(await this.repo.listarFijos());
    } catch {
      this.error.set(true);
    } finally {
      this.cargando.set(false);
    }
  }

  /**
   * Empty both for an expense without a category and for an id missing from the catalogue.
   */
  protected categoriaDe(gasto: GastoFijo): string {
    return gasto.categoriaId
      ? (this.catalogo.categoriaGastoPorId().get(gasto.categoriaId)?.nombre ?? '')
      : '';
  }

  /**
   * An expense without a branch of its own is shown under the main one.
   */
  protected sucursalDe(gasto: GastoFijo): string {
    return this.sucursales.nombre(gasto.sucursalId || this.sucursales.principal()?.id);
  }

  /**
   * With two or more pending the user must first choose between all and the latest; with one or
   * none the remembered mode is used without asking.
   */
  protected registrar(gasto: GastoFijo): void {
    if (gasto.cantidadPendientes > 1) this.abrirDecision([gasto.id]);
    else void this.registrarInterno([gasto.id]);
  }

  protected registrarTodo(): void {
    if (this.hayAtrasadas()) this.abrirDecision(null);
    else void this.registrarInterno(null);
  }

  /**
   * Refused while a registration is running, so decisionIds is not changed under it.
   */
  protected abrirDecision(ids: string[] | null): void {
    if (this.registrando()) return;
    this.decisionIds.set(ids);
    this.decisionAbierta.set(true);
  }

  /**
   * The mode is set first because registrarInterno reads it from the signal. Closing the sheet
   * leaves decisionIds as it was, so it can still be read on the last line.
   */
  protected elegirModo(modo: ModoRegistro): void {
    this.setModo(modo);
    this.decisionAbierta.set(false);
    void this.registrarInterno(this.decisionIds());
  }

  protected setModo(modo: ModoRegistro): void {
    this.modoRegistro.set(modo);
    guardarModoRegistro(modo);
  }

  /**
   * Null or an empty list leaves gastoFijoIds out of the request, which then carries no limit to
   * particular expenses.
   */
  protected async registrarInterno(ids: string[] | null): Promise<void> {
    if (this.registrando()) return;
    this.registrando.set(true);
    try {
      const resultado = await this.repo.registrarFijos({
        ...(ids?.length ? { gastoFijoIds: ids } : {}),
        modo: this.modoRegistro(),
      });
      const { tipo, mensaje } = describirResultado(resultado);
      if (tipo === 'exito') this.notificaciones.exito(mensaje);
      else this.notificaciones.info(mensaje);
      // Awaited so that registrando stays true until the list has been read again. A failure in
      // this reload sets the error signal and does not show the registration error.
      await this.recargar(false);
    } catch {
      this.notificaciones.error(MENSAJES_GASTOS_FIJOS.falloRegistrar);
    } finally {
      this.registrando.set(false);
    }
  }

  /**
   * The two switches, shown at once. A failure puts back only this item as it was: the rest of the list
   * may hold other changes the server already took.
   */
  protected async alternar(gasto: GastoFijo, campo: CampoSwitch, valor: boolean): Promise<void> {
    // Ignores a second change to the same expense while one is being saved, and a value it already
    // has. Other expenses can be switched meanwhile.
    if (this.guardandoIds().has(gasto.id) || gasto[campo] === valor) return;
    // Taken from the list, since the object passed in may be older than the current item. This is
    // what a failure puts back.
    const anterior = this.gastos().find((g) => g.id === gasto.id) ?? gasto;
    // Automatic registration and the reminder exclude each other: turning the first on sends the
    // second as false, turning it off sends it as true. The "activo" switch touches neither.
    const cambios =
      campo === 'activo'
        ? { activo: valor }
        : { registroAutomatico: valor, recordatorioActivo: !valor };
    this.reemplazar({ ...anterior, ...cambios });
    this.guardandoIds.update((s) => new Set(s).add(gasto.id));
    try {
      // The saved version from the server replaces the one shown in advance, so any other field it
      // changed is picked up too.
      this.reemplazar(await this.repo.actualizarFijo(gasto.id, cambios));
    } catch {
      this.reemplazar(anterior);
      this.notificaciones.error(MENSAJES_GASTOS_FIJOS.falloCambio);
    } finally {
      this.guardandoIds.update((s) => {
        const nuevo = new Set(s);
        nuevo.delete(gasto.id);
        return nuevo;
      });
    }
  }

  /**
   * On success aEliminar goes back to null, which also empties the confirmation text; on failure
   * it keeps the expense, so the deletion can be tried again.
   */
  protected async eliminar(): Promise<void> {
    const gasto = this.aEliminar();
    if (!gasto || this.eliminando()) return;
    this.eliminando.set(true);
    try {
      await this.repo.eliminarFijo(gasto.id);
      this.aEliminar.set(null);
      this.notificaciones.exito(MENSAJES_GASTOS_FIJOS.eliminado);
      // Not awaited: the deletion is already done, and eliminando need not wait for the new list.
      void this.recargar(false);
    } catch {
      this.notificaciones.error(MENSAJES_GASTOS_FIJOS.falloEliminar);
    } finally {
      this.eliminando.set(false);
    }
  }

  /**
   * Builds a new array with one item swapped and the order kept. If the id is no longer in the
   * list, because a reload removed it, nothing is added back.
   */
  private reemplazar(gasto: GastoFijo): void {
    this.gastos.update((lista) => lista.map((g) => (g.id === gasto.id ? gasto : g)));
  }

  protected abrirNuevo(): void {
    this.form().abrirNuevo();
  }

  protected abrirEdicion(gasto: GastoFijo): void {
    this.form().abrirEdicion(gasto);
  }
}

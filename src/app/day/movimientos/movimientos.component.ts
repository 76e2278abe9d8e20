/*
 * Keeps the state of the history screen in signals and derives what it shows from them. A change
 * of period, months or custom range gives a new `rango`, whose effect runs `cargar` to fill the
 * four lists. `entrada` then gathers lists, filters and choices into one object, `dias` is built
 * from it, and the tree, the total and the empty state follow from `dias`. Changing the type,
 * `medio`, the total mode or a filter only recomputes, with no request. The chosen row and the
 * withdrawals live in helper objects that are handed these same signals.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { Venta } from '../../../domain/modelos/venta';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { AuditoriaStore } from '../auditoria/auditoria.store';
import { ExportarComponent } from '../exportar/exportar/exportar.component';
import { armarArbolHistorial, type NodoHistorial } from '../filtros/arbol-historial';
import { FiltrosComponent } from '../filtros/filtros.component';
import {
  calcularRangoPeriodo,
  describirPeriodo,
  elegirAgrupacion,
  type MedioFiltro,
  type MesesPeriodo,
  type PeriodoFiltro,
  type RangoFechas,
} from '../filtros/periodo-filtro';
import { FiltrosHistorialComponent } from '../filtros-historial/filtros-historial.component';
import { FiltrosHistorialService } from '../filtros-historial/filtros-historial.service';
import { ArbolHistorialComponent } from './arbol-historial/arbol-historial.component';
import { DiaHistorialComponent } from './dia-historial/dia-historial.component';
import {
  alternarEn,
  armarDias,
  clavesDe,
  filasPorDia,
  llevarGenerales,
  tipoInicial,
  tiposDisponibles,
  type EntradaHistorial,
  type NombresCatalogo,
} from './dias-movimientos';
import { HojaMovimientoComponent } from './hoja-movimiento/hoja-movimiento.component';
import { HojaVentaComponent } from './hoja-venta/hoja-venta.component';
import type { ModoTotal, TipoHistorial } from './historial';
import { ResumenCierreComponent } from '../resumen-cierre/resumen-cierre.component';
import { RetirosPeriodo } from './retiros-periodo';
import { RetirosSheetComponent } from './retiros-sheet/retiros-sheet.component';
import { SeleccionHistorial } from './seleccion-historial';
import {
  balance,
  detalleEntrada,
  siguienteModo,
  signo,
  totalDelPeriodo,
} from './total-periodo';
import { opcionesDeTipo, PALABRAS, vacioDelHistorial } from './textos-historial';

registrarIconos(iconoCheck, iconoReceipt);

/**
 * "Movimientos": every sale, expense, extra income and closing of a period, by day, week and month,
 * with the filters, the detail of each movement and its annulment, and the cash withdrawals. The lists
 * come from the server for the whole period; everything shown is worked out here, so only a change of
 * period reloads.
 */
@Component({
  selector: 'app-movimientos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ArbolHistorialComponent,
    BottomSheetComponent,
    ConfirmSheetComponent,
    DiaHistorialComponent,
    EmptyStateComponent,
    ExportarComponent,
    FiltrosComponent,
    FiltrosHistorialComponent,
    HojaMovimientoComponent,
    HojaVentaComponent,
    IconComponent,
    MoneyPipe,
    PageHeaderComponent,
    ResumenCierreComponent,
    RetirosSheetComponent,
    RouterLink,
  ],
  templateUrl: './movimientos.component.html',
  styleUrl: './movimientos.component.scss',
})
export class MovimientosComponent {
  private readonly ventasRepo = inject(VentasRepository);
  private readonly gastosRepo = inject(GastosRepository);
  private readonly ingresosRepo = inject(IngresosRepository);
  private readonly cierresRepo = inject(CierresRepository);
  private readonly permisos = inject(PermisosService);
  private readonly sucursales = inject(SucursalesStore);
  private readonly catalogo = inject(CatalogoStore);
  private readonly filtros = inject(FiltrosHistorialService);
  private readonly auditoria = inject(AuditoriaStore);
  private readonly router = inject(Router);

  /** The screen's today, for its whole life. */
  readonly hoy = DateUtils.hoy();

  protected readonly esDueno = this.permisos.esDueno;
  protected readonly auditable = computed(() => this.auditoria.disponible());
  /**
   * Decides more than the options on offer: `cargar` also reads it, and sends no request for sales
   * or expenses when their type is not in it.
   */
  protected readonly disponibles = computed(() =>
    tiposDisponibles({
      esDueno: this.permisos.esDueno(),
      historialVentas: this.permisos.puede('historialVentas'),
      gastos: this.permisos.puede('gastos'),
    }),
  );

  /**
   * The query parameter is read once, from the snapshot, so a later change of it in the URL does
   * not move the type. `disponibles` has to be declared above, since it is called while this field
   * is being initialized.
   */
  readonly tipo = signal<TipoHistorial>(
    tipoInicial(inject(ActivatedRoute).snapshot.queryParamMap.get('tipo'), this.disponibles()),
  );
  readonly modoTotal = signal<ModoTotal>('balance');
  /**
   * The type only picks the starting period: closings open on the month, the rest on today.
   * `cambiarTipo` leaves the period as it is.
   */
  readonly periodo = signal<PeriodoFiltro>(this.tipo() === 'cierres' ? 'mes' : 'hoy');
  readonly meses = signal<MesesPeriodo>(1);
  readonly personalizado = signal<RangoFechas>({ desde: this.hoy, hasta: this.hoy });
  readonly medio = signal<MedioFiltro>('Todos');
  // A new object on every change of period, months or custom range, so each one loads.
  readonly rango = computed<RangoFechas>(() => ({
    ...calcularRangoPeriodo(this.periodo(), this.personalizado(), this.hoy, this.meses()),
  }));

  // ---- The loaded lists ----
  readonly ventas = signal<readonly Venta[]>([]);
  readonly gastos = signal<readonly Gasto[]>([]);
  readonly ingresos = signal<readonly IngresoExtra[]>([]);
  readonly cierres = signal<readonly Cierre[]>([]);
  /**
   * Starts as true so that `vacio` stays null until the first load, which the effect starts, has
   * ended; otherwise the empty message could show before any answer.
   */
  readonly cargando = signal(true);
  readonly errorCarga = signal(false);
  /**
   * Ids of the entries opened by the user. Each load and each change of type empties it.
   */
  protected readonly abiertos = signal<ReadonlySet<string>>(new Set());
  // Loads are numbered: only the newest one may change the lists or end the loading state.
  private turnoCarga = 0;

  // ---- Derived ----
  private readonly nombres: NombresCatalogo = {
    // These functions look the name up at the moment of the call and give undefined for an id the
    // catalog does not hold.
    producto: (id) => this.catalogo.productoPorId().get(id)?.nombre,
    categoriaVenta: (id) => this.catalogo.categoriaPorId().get(id)?.nombre,
    categoriaGasto: (id) => this.catalogo.categoriaGastoPorId().get(id)?.nombre,
  };
  /**
   * Becomes '' when there is no main branch, and a record without a branch of its own then counts
   * as being in ''.
   */
  private readonly principalId = computed(() => this.sucursales.principal()?.id ?? '');
  /**
   * Holds the signals, not their values: `valoresFiltros.ventas()` gives the selection at that
   * moment.
   */
  private readonly valoresFiltros = {
    ventas: this.filtros.valores('ventas'),
    gastos: this.filtros.valores('gastos'),
    cierres: this.filtros.valores('cierres'),
    auditoria: this.filtros.valores('auditoria'),
  };

  private readonly entrada = computed<EntradaHistorial>(() => {
    // All four selections are read up front, so a change in any of them makes a new `entrada`. The
    // `filtros` function below answers from this copy, and whoever calls it sees one consistent
    // set.
    const valores = {
      ventas: this.valoresFiltros.ventas(),
      gastos: this.valoresFiltros.gastos(),
      cierres: this.valoresFiltros.cierres(),
      auditoria: this.valoresFiltros.auditoria(),
    };
    // The catalog's names are read here so that a catalog update redraws the rows.
    this.catalogo.productoPorId();
    this.catalogo.categoriaPorId();
    this.catalogo.categoriaGastoPorId();
    return {
      ventas: this.ventas(),
      gastos: this.gastos(),
      ingresos: this.ingresos(),
      cierres: this.cierres(),
      tipo: this.tipo(),
      disponibles: this.disponibles(),
      esDueno: this.esDueno(),
      medio: this.medio(),
      filtros: (clave) => valores[clave],
      principalId: this.principalId(),
      rango: this.rango(),
      hoy: this.hoy,
      modoTotal: this.modoTotal(),
      nombres: this.nombres,
    };
  });
  readonly dias = computed(() => {
    const e = this.entrada();
    return armarDias(e, filasPorDia(e));
  });
  /**
   * Chooses between the two ways of drawing the period. With 'venta', `diaUnico` gives the first
   * day and `arbol` is empty; with any other grouping, `diaUnico` is null and `arbol` carries the
   * days.
   */
  protected readonly agrupacion = computed(() => {
    const r = this.rango();
    return elegirAgrupacion(this.periodo(), r.desde, r.hasta, this.meses());
  });
  protected readonly diaUnico = computed(() =>
    this.agrupacion() === 'venta' ? (this.dias()[0] ?? null) : null,
  );
  protected readonly arbol = computed<NodoHistorial[]>(() => {
    const agrupacion = this.agrupacion();
    if (agrupacion === 'venta') return [];
    const tipo = this.tipo();
    // Closings have a tree kind of their own. The other types all go as 'ventas', and what sets
    // them apart is the detail that `detalleEntrada` gives for the type and the total mode.
    return tipo === 'cierres'
      ? armarArbolHistorial(this.dias(), agrupacion, 'cierres')
      : armarArbolHistorial(
          this.dias(),
          agrupacion,
          'ventas',
          detalleEntrada(tipo, this.modoTotal()),
        );
  });
  protected readonly total = computed(() =>
    totalDelPeriodo(this.dias(), this.tipo(), this.modoTotal(), this.disponibles()),
  );
  protected readonly subtitulo = computed(() =>
    describirPeriodo(PALABRAS[this.tipo()], this.periodo(), this.rango(), this.meses()),
  );
  protected readonly claves = computed(() => clavesDe(this.tipo(), this.disponibles()));
  protected readonly tiposMovimiento = computed(() => opcionesDeTipo(this.disponibles()));
  /**
   * Looks only at the filter keys of the current type, so a selection kept under another type's
   * key does not count as active here.
   */
  protected readonly filtrosActivos = computed(() =>
    this.claves().some((c) => Object.keys(this.valoresFiltros[c]()).length > 0),
  );
  /**
   * Null means that no empty message is due: the load is running, it failed, or there are records.
   * The active filters are passed on because they take part in choosing the text.
   */
  protected readonly vacio = computed(() => {
    if (this.cargando() || this.errorCarga() || this.total().hayRegistros) return null;
    return vacioDelHistorial(this.tipo(), this.periodo(), this.filtrosActivos());
  });
  protected readonly mostrarTotal = computed(() => !this.cargando() && this.total().hayRegistros);
  /**
   * Does not ask for records, unlike the total: withdrawals are read separately, so the button is
   * offered for a period without closings too.
   */
  protected readonly mostrarRetiros = computed(
    () => this.tipo() === 'cierres' && !this.cargando() && !this.errorCarga(),
  );

  // ---- The audit button ----
  protected readonly pendientes = this.auditoria.pendientes;
  protected readonly hayPendientes = this.auditoria.hayPendientes;
  /**
   * With 3 pending the label reads "Auditar cierres: hay 3 con diferencias por revisar"; with
   * none, just "Auditar cierres".
   */
  protected readonly etiquetaAuditar = computed(() =>
    this.hayPendientes()
      ? `Auditar cierres: hay ${this.pendientes()} con diferencias por revisar`
      : 'Auditar cierres',
  );

  // ---- The chosen row, the closing shown and the withdrawals ----
  readonly seleccion = new SeleccionHistorial({
    dias: this.dias,
    ventas: this.ventas,
    gastos: this.gastos,
    ingresos: this.ingresos,
    cierres: this.cierres,
    principalId: this.principalId,
    nombres: this.nombres,
    hoy: this.hoy,
    // An arrow function keeps `this` on the component when the helper calls it. It reloads the
    // current range.
    recargar: () => this.reintentar(),
  });
  readonly cierreVisible = signal<Cierre | null>(null);
  /**
   * Has to be created while the component is being constructed, because the class calls `inject`
   * in its own field; creating it later, in a click handler for instance, would throw.
   */
  readonly retiros = new RetirosPeriodo(this.rango, this.cierres, this.hoy);

  constructor() {
    // The first run makes the initial load. Only `rango` is tracked: `cargar` reads the permission
    // signals before its first await, and without `untracked` a change in them would start a load
    // as well.
    effect(() => {
      const r = this.rango();
      untracked(() => void this.cargar(r.desde, r.hasta));
    });
    void this.auditoria.refrescar();
    // The selections live in the service and not in this component, so they are cleared on leaving
    // to keep them from the next visit. The 'auditoria' selection is left alone.
    inject(DestroyRef).onDestroy(() => {
      this.filtros.limpiar('ventas');
      this.filtros.limpiar('gastos');
      this.filtros.limpiar('cierres');
    });
  }

  /** Loads the four lists of a range; never fails. */
  async cargar(desde: string, hasta: string): Promise<void> {
    // If load 1 is still waiting when the user picks another period, load 2 raises the counter to
    // 2; when load 1 answers, 1 no longer matches and it stops there.
    const turno = ++this.turnoCarga;
    this.cargando.set(true);
    this.errorCarga.set(false);
    this.abiertos.set(new Set());
    const disponibles = this.disponibles();
    const dueno = this.esDueno();
    // Stands in for a request this user does not make, so the four results keep their positions in
    // the array below.
    const vacia = <T>() => Promise.resolve<T[]>([]);
    try {
      // The requests run at once, and the failure of one fails the whole load: no list is
      // replaced, not even those that did arrive. Extra income and closings are asked for only
      // when the user is the owner.
      const [ventas, gastos, ingresos, cierres] = await Promise.all([
        disponibles.includes('ventas')
          ? this.ventasRepo.listarEntre(desde, hasta, this.permisos.propioId(), 'todas')
          : vacia<Venta>(),
        disponibles.includes('gastos')
          ? this.gastosRepo.listarEntre(desde, hasta, 'todas')
          : vacia<Gasto>(),
        dueno ? this.ingresosRepo.listarEntre(desde, hasta, 'todas') : vacia<IngresoExtra>(),
        dueno ? this.cierresRepo.listarEntre(desde, hasta, 'todas') : vacia<Cierre>(),
      ]);
      // An answer a newer load replaced changes nothing, the loading state included.
      if (turno !== this.turnoCarga) return;
      // The four lists are set in a row with no await in between, so derived values are not drawn
      // from a mix of old and new lists.
      this.ventas.set(ventas);
      this.gastos.set(gastos);
      this.ingresos.set(ingresos);
      this.cierres.set(cierres);
    } catch {
      // A late failure of a replaced load must not mark the newer one as failed.
      if (turno !== this.turnoCarga) return;
      this.errorCarga.set(true);
    }
    // Reached by the newest load on success and on failure alike, since the catch does not return
    // for it.
    this.cargando.set(false);
  }

  /**
   * Calls `cargar` directly because the range has not changed, so the effect would not run again.
   */
  reintentar(): Promise<void> {
    const r = this.rango();
    return this.cargar(r.desde, r.hasta);
  }

  cambiarTipo(tipo: TipoHistorial): void {
    if (tipo === this.tipo()) return;
    // Must be read before `tipo` is set: `claves` derives from the type and would already give the
    // new keys afterwards. The selection of the first old key is the one offered to the new type,
    // or {} when there was no key.
    const anteriores = this.claves();
    const primera = anteriores[0] ? this.valoresFiltros[anteriores[0]]() : {};
    this.tipo.set(tipo);
    this.abiertos.set(new Set());
    const nuevas = llevarGenerales(primera, clavesDe(tipo, this.disponibles()), (c) =>
      this.valoresFiltros[c](),
    );
    // Written once `llevarGenerales` has worked out every pair, so none of its reads sees a
    // selection changed halfway.
    for (const [clave, sel] of nuevas) this.filtros.fijar(clave, sel);
  }

  /**
   * Both signals change in the same turn, so the effect runs once and there is a single load.
   * Applying another range while already on 'personalizado' loads too, through the new
   * `personalizado` value.
   */
  aplicarRango(rango: RangoFechas): void {
    this.personalizado.set(rango);
    this.periodo.set('personalizado');
  }

  alternar(id: string): void {
    this.abiertos.update((a) => alternarEn(a, id));
  }

  /**
   * Does nothing when the current total has no other mode to show. The mode chosen survives a
   * change of type.
   */
  alternarModoTotal(): void {
    if (this.total().alternable) this.modoTotal.update(siguienteModo);
  }

  irAAuditar(): void {
    void this.router.navigateByUrl('/mas/auditar-cierres');
  }

  protected verCierre(cierre: Cierre): void {
    this.cierreVisible.set(cierre);
  }

  /**
   * Closes the withdrawals sheet first, so that it and the closing's detail are not open together.
   */
  protected verCierreDeRetiros(cierre: Cierre): void {
    this.retiros.abierto.set(false);
    this.cierreVisible.set(cierre);
  }

  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  protected readonly balance = balance;
  protected readonly signo = signo;

  protected tituloDia(fecha: string): string {
    return DateUtils.formatoCorto(fecha);
  }
}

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
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { Venta } from '../../../domain/modelos/venta';
import type { PermisosVendedor } from '../../../domain/permisos/permisos';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { DiaStore } from '../../data/dia/dia.store';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CajaRepository } from '../../data/repositorios/caja.repository';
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
import { iconoChevron } from '../../kit/icon/juego/chevron';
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
import type { OpcionFiltro } from '../filtros-historial/grupos-filtros';
import {
  cierreAfectado,
  type QuienAnula,
} from './anulacion';
import {
  armarDias,
  balance,
  clavesDe,
  detalleEntrada,
  filasPorDia,
  llevarGenerales,
  siguienteModo,
  signo,
  tipoInicial,
  tiposDisponibles,
  totalDelPeriodo,
  type EntradaHistorial,
  type NombresCatalogo,
} from './dias-movimientos';
import {
  HojaMovimientoComponent,
  type VistaMovimiento,
} from './hoja-movimiento/hoja-movimiento.component';
import { HojaVentaComponent, type VistaVenta } from './hoja-venta/hoja-venta.component';
import type { ModoTotal, TipoHistorial } from './historial';
import { resumirRetiros, type ResumenRetiros } from './retiros';
import { ResumenCierreComponent } from '../resumen-cierre/resumen-cierre.component';
import { RetirosSheetComponent } from './retiros-sheet/retiros-sheet.component';
import { vistaDeGasto, vistaDeIngreso, vistaDeVenta, type Seleccion } from './vistas-detalle';

registrarIconos(iconoCheck, iconoChevron, iconoReceipt);

const PALABRAS: Record<TipoHistorial, string> = {
  todos: 'Movimientos',
  ventas: 'Ventas',
  gastos: 'Gastos',
  cierres: 'Cierres',
};

const ETIQUETAS_TIPO: Record<TipoHistorial, string> = {
  todos: 'Todos',
  ventas: 'Ventas',
  gastos: 'Gastos',
  cierres: 'Cierres',
};

export const TEXTOS_ANULADO = {
  venta: 'Venta anulada',
  gasto: 'Gasto anulado',
  ingreso: 'Ingreso anulado',
} as const;

export const FALLA_ANULAR = 'No se pudo anular.';

const CONFIRMACIONES = {
  venta: {
    titulo: '¿Anular esta venta?',
    mensaje:
      'Se registra una anulación y se descuenta del total del día. La venta original queda en el historial.',
  },
  gasto: {
    titulo: '¿Anular este gasto?',
    mensaje:
      'Se registra una anulación y se descuenta de los gastos del día. El gasto original queda en el historial.',
  },
  ingreso: {
    titulo: '¿Anular este ingreso?',
    mensaje:
      'Se registra una anulación y se descuenta de los ingresos. El ingreso original queda en el historial.',
  },
} as const;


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
    BottomSheetComponent,
    ConfirmSheetComponent,
    EmptyStateComponent,
    ExportarComponent,
    FiltrosComponent,
    FiltrosHistorialComponent,
    HojaMovimientoComponent,
    HojaVentaComponent,
    IconComponent,
    MoneyPipe,
    NgTemplateOutlet,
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
  private readonly cajaRepo = inject(CajaRepository);
  private readonly permisos = inject(PermisosService);
  private readonly sucursales = inject(SucursalesStore);
  private readonly catalogo = inject(CatalogoStore);
  private readonly diaStore = inject(DiaStore);
  private readonly filtros = inject(FiltrosHistorialService);
  private readonly auditoria = inject(AuditoriaStore);
  private readonly sincronizacion = inject(SincronizacionService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);

  /** The screen's today, for its whole life. */
  readonly hoy = DateUtils.hoy();

  protected readonly esDueno = this.permisos.esDueno;
  protected readonly auditable = computed(() => this.auditoria.disponible());
  protected readonly disponibles = computed(() =>
    tiposDisponibles({
      esDueno: this.permisos.esDueno(),
      historialVentas: this.permisos.puede('historialVentas'),
      gastos: this.permisos.puede('gastos'),
    }),
  );

  readonly tipo = signal<TipoHistorial>(
    tipoInicial(inject(ActivatedRoute).snapshot.queryParamMap.get('tipo'), this.disponibles()),
  );
  readonly modoTotal = signal<ModoTotal>('balance');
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
  readonly cargando = signal(true);
  readonly errorCarga = signal(false);
  protected readonly abiertos = signal<ReadonlySet<string>>(new Set());
  // Loads are numbered: only the newest one may change the lists or end the loading state.
  private turnoCarga = 0;

  // ---- Derived ----
  private readonly nombres: NombresCatalogo = {
    producto: (id) => this.catalogo.productoPorId().get(id)?.nombre,
    categoriaVenta: (id) => this.catalogo.categoriaPorId().get(id)?.nombre,
    categoriaGasto: (id) => this.catalogo.categoriaGastoPorId().get(id)?.nombre,
  };
  private readonly principalId = computed(() => this.sucursales.principal()?.id ?? '');
  private readonly valoresFiltros = {
    ventas: this.filtros.valores('ventas'),
    gastos: this.filtros.valores('gastos'),
    cierres: this.filtros.valores('cierres'),
    auditoria: this.filtros.valores('auditoria'),
  };

  private readonly entrada = computed<EntradaHistorial>(() => {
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
  protected readonly tiposMovimiento = computed<OpcionFiltro[] | null>(() => {
    const d = this.disponibles();
    if (d.length < 2) return null;
    return (['todos', ...d] as TipoHistorial[]).map((t) => ({
      valor: t,
      etiqueta: ETIQUETAS_TIPO[t],
    }));
  });
  protected readonly filtrosActivos = computed(() =>
    this.claves().some((c) => Object.keys(this.valoresFiltros[c]()).length > 0),
  );
  protected readonly vacio = computed(() => {
    if (this.cargando() || this.errorCarga() || this.total().hayRegistros) return null;
    const cierres = this.tipo() === 'cierres';
    const link = cierres
      ? { texto: 'Ir a Hoy', ruta: '/hoy' }
      : { texto: 'Ir a vender', ruta: '/vender' };
    if (this.filtrosActivos())
      return {
        titulo: 'No hay movimientos con esos filtros',
        mensaje: 'Probá quitar algún filtro desde el botón de filtros.',
        link,
      };
    const hoy = this.periodo() === 'hoy';
    if (cierres)
      return {
        titulo: hoy ? 'Hoy todavía no hay cierre' : 'No hay cierres en este período',
        mensaje: 'Los cierres de caja aparecen acá cuando cerrás el día.',
        link,
      };
    return {
      titulo: hoy ? 'Todavía no hay movimientos hoy' : 'No hay movimientos en este período',
      mensaje: 'Cuando registres ventas o gastos aparecen acá, con la opción de anularlos.',
      link,
    };
  });
  protected readonly mostrarTotal = computed(() => !this.cargando() && this.total().hayRegistros);
  protected readonly mostrarRetiros = computed(
    () => this.tipo() === 'cierres' && !this.cargando() && !this.errorCarga(),
  );
  protected readonly hayVarias = this.sucursales.hayVarias;

  // ---- The audit button ----
  protected readonly pendientes = this.auditoria.pendientes;
  protected readonly hayPendientes = this.auditoria.hayPendientes;
  protected readonly etiquetaAuditar = computed(() =>
    this.hayPendientes()
      ? `Auditar cierres: hay ${this.pendientes()} con diferencias por revisar`
      : 'Auditar cierres',
  );

  // ---- Selection and sheets ----
  readonly seleccionClave = signal<string | null>(null);
  readonly cierreVisible = signal<Cierre | null>(null);
  readonly confirmarAnular = signal(false);
  readonly preguntarCierre = signal(false);
  protected readonly anulando = signal(false);

  private readonly seleccion = computed<Seleccion | null>(() => {
    const clave = this.seleccionClave();
    if (clave === null) return null;
    for (const dia of this.dias()) {
      const fila = dia.filas.find((f) => f.clave === clave);
      if (fila) return { fila, fecha: dia.fecha, dia };
    }
    return null;
  });
  private readonly ventasPorId = computed(() => new Map(this.ventas().map((v) => [v.id, v])));
  private readonly gastosPorId = computed(() => new Map(this.gastos().map((g) => [g.id, g])));
  private readonly ingresosPorId = computed(() => new Map(this.ingresos().map((i) => [i.id, i])));
  private readonly quien = computed<QuienAnula>(() => ({
    esDueno: this.esDueno(),
    permisos: {
      anularVentas: this.permisos.puede('anularVentas'),
      gastos: this.permisos.puede('gastos'),
      gastoRapido: this.permisos.puede('gastoRapido'),
    } as PermisosVendedor,
    vendedorId: this.permisos.vendedorId(),
    hoy: this.hoy,
    diaAbierto: this.diaStore.abierto(),
  }));

  readonly selVenta = computed(() => {
    const s = this.seleccion();
    const venta = s?.fila.tipo === 'venta' ? this.ventasPorId().get(s.fila.id) : undefined;
    return s && venta ? { ...s, venta } : null;
  });
  readonly selGasto = computed(() => {
    const s = this.seleccion();
    const gasto = s?.fila.tipo === 'gasto' ? this.gastosPorId().get(s.fila.id) : undefined;
    return s && gasto ? { ...s, gasto } : null;
  });
  readonly selIngreso = computed(() => {
    const s = this.seleccion();
    const ingreso = s?.fila.tipo === 'ingreso' ? this.ingresosPorId().get(s.fila.id) : undefined;
    return s && ingreso ? { ...s, ingreso } : null;
  });

  protected readonly vistaVenta = computed<VistaVenta | null>(() => {
    const s = this.selVenta();
    return s && vistaDeVenta(s, this.quien(), this.nombres, this.ventasPorId());
  });

  protected readonly vistaGasto = computed<VistaMovimiento | null>(() => {
    const s = this.selGasto();
    const sucursal = s && this.hayVarias() ? this.nombreSucursal(s.gasto.sucursalId) : null;
    return s && vistaDeGasto(s, this.quien(), this.nombres, sucursal);
  });

  protected readonly vistaIngreso = computed<VistaMovimiento | null>(() => {
    const s = this.selIngreso();
    const sucursal = s && this.hayVarias() ? this.nombreSucursal(s.ingreso.sucursalId) : null;
    return s && vistaDeIngreso(s, this.quien(), sucursal);
  });

  protected readonly confirmacion = computed(() => {
    const s = this.seleccion();
    return s ? CONFIRMACIONES[s.fila.tipo] : CONFIRMACIONES.venta;
  });

  // ---- Withdrawals ----
  readonly retirosAbierto = signal(false);
  readonly retiros = signal<ResumenRetiros | null>(null);
  readonly retirosCargando = signal(false);
  readonly retirosError = signal(false);
  protected readonly retirosDiaAbierto = signal<ReadonlySet<string>>(new Set());
  private turnoRetiros = 0;

  constructor() {
    effect(() => {
      const r = this.rango();
      untracked(() => void this.cargar(r.desde, r.hasta));
    });
    void this.auditoria.refrescar();
    inject(DestroyRef).onDestroy(() => {
      this.filtros.limpiar('ventas');
      this.filtros.limpiar('gastos');
      this.filtros.limpiar('cierres');
    });
  }

  /** Loads the four lists of a range; never fails. */
  async cargar(desde: string, hasta: string): Promise<void> {
    const turno = ++this.turnoCarga;
    this.cargando.set(true);
    this.errorCarga.set(false);
    this.abiertos.set(new Set());
    const disponibles = this.disponibles();
    const dueno = this.esDueno();
    const vacia = <T>() => Promise.resolve<T[]>([]);
    try {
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
      this.ventas.set(ventas);
      this.gastos.set(gastos);
      this.ingresos.set(ingresos);
      this.cierres.set(cierres);
    } catch {
      if (turno !== this.turnoCarga) return;
      this.errorCarga.set(true);
    }
    this.cargando.set(false);
  }

  reintentar(): Promise<void> {
    const r = this.rango();
    return this.cargar(r.desde, r.hasta);
  }

  cambiarTipo(tipo: TipoHistorial): void {
    if (tipo === this.tipo()) return;
    const anteriores = this.claves();
    const primera = anteriores[0] ? this.valoresFiltros[anteriores[0]]() : {};
    this.tipo.set(tipo);
    this.abiertos.set(new Set());
    const nuevas = llevarGenerales(primera, clavesDe(tipo, this.disponibles()), (c) =>
      this.valoresFiltros[c](),
    );
    for (const [clave, sel] of nuevas) this.filtros.fijar(clave, sel);
  }

  aplicarRango(rango: RangoFechas): void {
    this.personalizado.set(rango);
    this.periodo.set('personalizado');
  }

  alternar(id: string): void {
    this.abiertos.update((a) => {
      const nuevos = new Set(a);
      if (!nuevos.delete(id)) nuevos.add(id);
      return nuevos;
    });
  }

  alternarModoTotal(): void {
    if (this.total().alternable) this.modoTotal.update(siguienteModo);
  }

  irAAuditar(): void {
    void this.router.navigateByUrl('/mas/auditar-cierres');
  }

  // ---- Annulment ----

  protected elegirFila(clave: string): void {
    this.seleccionClave.set(clave);
  }

  protected cerrarDetalle(): void {
    this.seleccionClave.set(null);
  }

  /** Asks about the closing when the annulment touches one, else annuls at once. */
  confirmar(): void {
    this.confirmarAnular.set(false);
    const s = this.seleccion();
    if (!s) return;
    const registro = this.selVenta()?.venta ?? this.selGasto()?.gasto ?? null;
    const toca =
      registro &&
      cierreAfectado(s.fila.tipo, registro, s.fecha, this.hoy, this.cierres(), this.principalId());
    if (toca) this.preguntarCierre.set(true);
    else void this.anular(true);
  }

  async anular(recalcular = true): Promise<void> {
    if (this.seleccionClave() === null) return;
    this.confirmarAnular.set(false);
    this.preguntarCierre.set(false);
    const venta = this.selVenta()?.venta;
    const gasto = this.selGasto()?.gasto;
    const ingreso = this.selIngreso()?.ingreso;
    const tipo = venta ? 'venta' : gasto ? 'gasto' : ingreso ? 'ingreso' : null;
    if (!tipo || this.anulando()) return;
    this.anulando.set(true);
    try {
      if (venta) await this.ventasRepo.anular(venta.id, recalcular);
      else if (gasto) await this.gastosRepo.anular(gasto.id, recalcular);
      else if (ingreso) await this.ingresosRepo.anular(ingreso.id);
    } catch (falla) {
      this.anulando.set(false);
      const mensaje = falla instanceof Error ? falla.message : '';
      this.notificaciones.error(mensaje || FALLA_ANULAR);
      return;
    }
    this.anulando.set(false);
    this.sincronizacion.encolarVenta();
    this.seleccionClave.set(null);
    await this.reintentar();
    this.notificaciones.exito(TEXTOS_ANULADO[tipo]);
  }

  protected verCierre(cierre: Cierre): void {
    this.cierreVisible.set(cierre);
  }

  // ---- Withdrawals ----

  async abrirRetiros(): Promise<void> {
    const turno = ++this.turnoRetiros;
    this.retirosAbierto.set(true);
    this.retirosDiaAbierto.set(new Set());
    this.retirosCargando.set(true);
    this.retirosError.set(false);
    const { desde, hasta } = this.rango();
    let movimientos: MovimientoCaja[];
    try {
      movimientos = await this.cajaRepo.listarEntre(desde, hasta, 'todas');
    } catch {
      // A late answer of an earlier opening is not this opening's.
      if (turno !== this.turnoRetiros) return;
      this.retirosError.set(true);
      this.retirosCargando.set(false);
      return;
    }
    if (turno !== this.turnoRetiros) return;
    this.retiros.set(resumirRetiros(movimientos, this.cierres(), this.hoy));
    this.retirosCargando.set(false);
  }

  protected alternarRetirosDia(fecha: string): void {
    this.retirosDiaAbierto.update((a) => {
      const nuevos = new Set(a);
      if (!nuevos.delete(fecha)) nuevos.add(fecha);
      return nuevos;
    });
  }

  protected verCierreDeRetiros(cierre: Cierre): void {
    this.retirosAbierto.set(false);
    this.cierreVisible.set(cierre);
  }

  // ---- Texts ----

  protected readonly balance = balance;
  protected readonly signo = signo;

  protected tituloDia(fecha: string): string {
    return DateUtils.formatoCorto(fecha);
  }

  protected nombreSucursal(sucursalId: string | null | undefined): string {
    return this.sucursales.nombre(sucursalId || this.principalId());
  }

  /**
   * A week's dates stay together when its title must break on a narrow screen: "Semana" goes alone. A line
   * may break after a dash even before a no-break space, so a word joiner holds it to the second date.
   */
  protected tituloNodo(titulo: string): string {
    return titulo.replace(' – ', '\u00a0–\u2060\u00a0');
  }

  protected filaAbierta(id: string): boolean {
    return this.abiertos().has(id);
  }
}

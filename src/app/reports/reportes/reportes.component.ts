/*
 * Turns the chosen filters into a request and shows its report. Period, months, custom range and
 * payment method feed one computed request with a key; an effect watches it, shows the cached
 * report for that key if there is one, and asks the server. The answer goes to the cache and,
 * while the key is still current, to the report signal, from which the figures, chart and ranking
 * are derived. The shaping itself is done by plain functions in vista-reporte, and the owner's
 * counters come from two stores shared with other screens.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { Reporte } from '../../../domain/modelos/reportes';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CacheService } from '../../data/preferencias/cache.service';
import { PreferenciasService } from '../../data/preferencias/preferencias.service';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoBalance } from '../../kit/icon/juego/balance';
import { iconoBilletera } from '../../kit/icon/juego/billetera';
import { iconoBread } from '../../kit/icon/juego/bread';
import { iconoBulb } from '../../kit/icon/juego/bulb';
import { iconoCash } from '../../kit/icon/juego/cash';
import { iconoChart } from '../../kit/icon/juego/chart';
import { iconoMenu } from '../../kit/icon/juego/menu';
import { iconoSwap } from '../../kit/icon/juego/swap';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { colorDeTono } from '../../../domain/catalogo/color-tono';
import {
  calcularRangoPeriodo,
  FiltrosComponent,
  type MedioFiltro,
  type MesesPeriodo,
  type PeriodoFiltro,
  type RangoFechas,
} from '../../day';
import { AvisosBalanceStore } from '../avisos-balance/avisos-balance.store';
import { RecomendacionesStore } from '../recomendaciones/recomendaciones.store';
import {
  barras,
  comparacion,
  filasRanking,
  iconoMedio,
  pedidoDe,
  promedioDiario,
  REPORTE_VACIO,
  sobranteDetalle,
} from './vista-reporte';

registrarIconos(
  iconoBalance,
  iconoBilletera,
  iconoBread,
  iconoBulb,
  iconoCash,
  iconoChart,
  iconoMenu,
  iconoSwap,
);

/**
 * "Reportes": what was sold and spent in a period, against the span before, with its chart, ranking,
 * leftovers and daily average. Every figure is the server's; each answer is kept in the screen cache
 * under its filters, shown at once on a later visit while it is asked again, and only the answer of the
 * filters in force is ever shown. For the owner it also leads to the advice and the balances.
 */
@Component({
  selector: 'app-reportes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EmptyStateComponent, FiltrosComponent, IconComponent, MoneyPipe, PageHeaderComponent, RouterLink],
  templateUrl: './reportes.component.html',
  styleUrl: './reportes.component.scss',
})
export class ReportesComponent {
  private readonly repo = inject(ReportesRepository);
  private readonly cache = inject(CacheService);
  private readonly preferencias = inject(PreferenciasService);
  private readonly catalogo = inject(CatalogoStore);
  private readonly permisos = inject(PermisosService);
  private readonly recomendaciones = inject(RecomendacionesStore);
  private readonly avisos = inject(AvisosBalanceStore);

  /**
   * Read once per component, so the range, the request and the default custom dates all work from
   * the same day.
   */
  readonly hoy = DateUtils.hoy();
  readonly periodo = signal<PeriodoFiltro>('semana');
  /**
   * How many months "Mes" covers; a repeated tap on that filter steps it through 1, 2 and 3.
   */
  readonly meses = signal<MesesPeriodo>(1);
  readonly personalizado = signal<RangoFechas>({ desde: this.hoy, hasta: this.hoy });
  readonly medio = signal<MedioFiltro>('Todos');
  readonly rango = computed(() =>
    calcularRangoPeriodo(this.periodo(), this.personalizado(), this.hoy, this.meses()),
  );
  /**
   * Null means there is nothing to show yet for the current filters, neither cached nor answered.
   */
  readonly reporte = signal<Reporte | null>(null);
  readonly errorCarga = signal(false);
  /**
   * The number itself means nothing. Raising it makes the effect run again when the filters are
   * unchanged.
   */
  private readonly reintento = signal(0);

  protected readonly puedeVer = computed(() => this.permisos.puede('reportes'));
  protected readonly esDueno = this.permisos.esDueno;
  /**
   * Its clave identifies a set of filters: the cache stores under it, and late answers are
   * recognised by it.
   */
  private readonly pedido = computed(() =>
    pedidoDe(this.periodo(), this.meses(), this.rango(), this.medio(), this.hoy),
  );

  /**
   * Stays true after a failure with nothing cached, so the alert and the loading cards can show
   * together.
   */
  protected readonly cargando = computed(() => this.reporte() === null);
  /**
   * Gives the template a full report to read while the real one is missing, so it needs no null
   * checks.
   */
  protected readonly datos = computed(() => this.reporte() ?? REPORTE_VACIO);
  /**
   * A null report gives undefined here, which is not 0, so loading is never mistaken for a period
   * without sales.
   */
  protected readonly sinDatos = computed(() => this.reporte()?.total === 0);
  protected readonly comparacion = computed(() => comparacion(this.reporte()));
  protected readonly barras = computed(() => barras(this.reporte()));
  protected readonly ranking = computed(() => filasRanking(this.reporte(), this.catalogo.categoriaPorId()));
  protected readonly promedio = computed(() => promedioDiario(this.reporte(), this.medio()));
  protected readonly sobranteDetalle = computed(() => sobranteDetalle(this.reporte()));
  protected readonly iconoMedio = computed(() => iconoMedio(this.medio()));
  protected readonly horizontal = computed(() => this.preferencias.graficoModo() === 'horizontal');
  protected readonly nuevas = this.recomendaciones.nuevas;
  protected readonly pendientes = this.avisos.pendientes;
  protected readonly etiquetaTips = computed(() => (this.nuevas() > 0 ? `Tips: ${this.nuevas()} nuevas` : 'Tips'));
  protected readonly etiquetaBalances = computed(() =>
    this.pendientes() > 0 ? `Balances: ${this.pendientes()} avisos pendientes` : 'Balances',
  );
  protected readonly etiquetaGrafico = computed(
    () => `${this.datos().tituloSerie}. ${this.horizontal() ? 'Mostrar como columnas' : 'Mostrar con importes'}`,
  );
  protected readonly tono = colorDeTono;

  constructor() {
    // An employee skips both calls, so the counters cost requests only where their links are
    // shown.
    if (this.permisos.esDueno()) {
      // Counters in the background: a failure leaves them as they were.
      this.recomendaciones.cargar({ silenciosa: true }).catch(() => undefined);
      void this.avisos.refrescar();
    }
    // Runs at the start and again when the request, the retry counter or the permission changes. A
    // permission granted later therefore loads the report without a tap.
    effect(() => {
      const pedido = this.pedido();
      this.reintento();
      if (!this.puedeVer()) return;
      // The load runs outside tracking, so a signal read before its first await does not become a
      // reason to load again. The promise can be dropped because a failed request is handled
      // inside.
      untracked(() => void this.cargar(pedido));
    });
  }

  private async cargar(pedido: ReturnType<typeof pedidoDe>): Promise<void> {
    // Replaces the previous report at once, with the cached one or with null, so figures from
    // other filters never stand under the new ones.
    this.reporte.set(this.cache.leer<Reporte>(pedido.clave));
    this.errorCarga.set(false);
    try {
      const reporte = await this.repo.obtener(pedido.periodo, pedido.medio, pedido.rango);
      // Saved before the check below, so an answer that arrives late still serves the next visit
      // to its filters.
      this.cache.guardar(pedido.clave, reporte);
      // An answer for filters already left is kept for later, never shown.
      if (this.pedido().clave === pedido.clave) this.reporte.set(reporte);
    } catch {
      // A failure for filters already left raises no alert. For the current ones, the cached
      // report set above stays on screen next to it.
      if (this.pedido().clave === pedido.clave) this.errorCarga.set(true);
    }
  }

  aplicarRango(rango: RangoFechas): void {
    // Both signals change before the effect gets to run, so choosing a range sends one request and
    // not two.
    this.personalizado.set(rango);
    this.periodo.set('personalizado');
  }

  reintentar(): void {
    this.reintento.update((n) => n + 1);
  }

  alternarGrafico(evento: Event): void {
    evento.preventDefault();
    // Nothing is kept here: the choice is written to the preferences, and the horizontal signal
    // reads it back from there to redraw the chart and its label.
    this.preferencias.setGraficoModo(this.horizontal() ? 'vertical' : 'horizontal');
  }
}

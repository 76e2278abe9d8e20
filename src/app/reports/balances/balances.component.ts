/*
 * Derives one request from the month, payment method and branch signals, loads it, and computes
 * whatever the template shows from the single stored answer. An effect watches that request and
 * calls the loader, which numbers its calls so that a late answer cannot overwrite a newer one.
 * The chosen view is not part of the request: switching between the figures to date and the
 * estimate recomputes from data already held. A successful load can also update the shared notice
 * counter and start, at most once per instance, the check for last month's close.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { RouterLink } from '@angular/router';
import { calcularCifrasBalance } from '../../../domain/balance/cifras-balance';
import { DateUtils, formatearMes } from '../../../domain/formatos/fechas';
import type { Balance } from '../../../domain/modelos/reportes';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { HojaAyudaComponent } from '../ayuda/hoja-ayuda.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoBell } from '../../kit/icon/juego/bell';
import { iconoCheck } from '../../kit/icon/juego/check';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { resolverRutaAccion, type MedioFiltro } from '../../day';
import { AvisosBalanceStore } from '../avisos-balance/avisos-balance.store';
import type { TextoAyuda } from '../ayuda/texto-ayuda';
import { FiltrosMesComponent, type PeriodoMes } from '../filtros-mes/filtros-mes.component';
import { AYUDAS_BALANCE, type ClaveAyudaBalance } from './ayudas-balance';
import { ayudaMargen, ayudaPromedio } from './ayudas-equilibrio';
import { TarjetaEquilibrioComponent } from './tarjeta-equilibrio/tarjeta-equilibrio.component';
import { TarjetaSucursalesComponent } from './tarjeta-sucursales/tarjeta-sucursales.component';
import {
  detalleGastos,
  flujosDelMes,
  lineaAjuste,
  lineaEstimado,
  lineaMargen,
  mismoPedido,
  NOTA_SIN_PROYECCION,
  notasProyeccion,
  pedidoBalance,
  type PedidoBalance,
  type VistaBalance,
} from './vista-balance';

registrarIconos(iconoBell, iconoCheck);

/** The suggestion to close last month shows on the first days of a month only. */
const ULTIMO_DIA_SUGERENCIA = 12;

/**
 * "Balances": a month's balance (this month, last month or any earlier one), in one payment method or
 * all, for the whole business or one branch, with its estimate of the whole month, the break-even and
 * each branch's, the notices on missing data and the help sheets. Every figure is the server's; only the
 * answer of the latest request is applied, and the previous figures stay on screen, dimmed, until it comes.
 */
@Component({
  selector: 'app-balances',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BotonInfoComponent,
    BottomSheetComponent,
    HojaAyudaComponent,
    FiltrosMesComponent,
    IconComponent,
    MoneyPipe,
    PageHeaderComponent,
    RouterLink,
    SegmentedControlComponent,
    TarjetaEquilibrioComponent,
    TarjetaSucursalesComponent,
  ],
  templateUrl: './balances.component.html',
  styleUrls: ['./tarjeta-balance.scss', './balances.component.scss'],
})
export class BalancesComponent {
  private readonly repo = inject(ReportesRepository);
  private readonly cierres = inject(CierreMesRepository);
  private readonly avisosStore = inject(AvisosBalanceStore);
  private readonly sucursales = inject(SucursalesStore);

  /**
   * Read once per instance, so the calendar's first month and the closing suggestion work from the
   * same day even if the page stays open past midnight.
   */
  readonly hoy = DateUtils.hoy();
  readonly periodo = signal<PeriodoMes>('mes');
  readonly medio = signal<MedioFiltro>('Todos');
  readonly sucursal = signal('todas');
  readonly mesCalendario = signal(DateUtils.inicioMes(this.hoy));
  readonly vista = signal<VistaBalance>('actual');
  readonly datos = signal<Balance | null>(null);
  /**
   * Starts true because the first load begins only when the effect runs, after construction; until
   * then there is neither an answer nor an error.
   */
  readonly cargando = signal(true);
  readonly error = signal(false);
  readonly ayuda = signal<ClaveAyudaBalance | null>(null);
  readonly avisosAbiertos = signal(false);
  /**
   * Holds the formatted month to suggest; the empty string means no suggestion.
   */
  readonly cierreSugerido = signal('');
  /**
   * Number of the latest load. A plain field will do, as only cargar reads it and nothing on
   * screen depends on it.
   */
  private secuencia = 0;
  private sugerenciaPedida = false;

  /**
   * With a custom equality the computed keeps its previous object when mismoPedido accepts the new
   * one, so the effect is not notified. Without it, each recomputation that built a fresh object
   * would trigger another load.
   */
  private readonly pedido = computed(
    () => pedidoBalance(this.periodo(), this.mesCalendario(), this.medio(), this.sucursal()),
    { equal: mismoPedido },
  );

  protected readonly hayVarias = this.sucursales.hayVarias;
  /**
   * The value 'todas' must stay the same here, in the initial value of sucursal and in the check
   * in cargar that decides whether to update the counter.
   */
  protected readonly opcionesSucursal = computed<OpcionSegmento<string>[]>(() => [
    { valor: 'todas', etiqueta: 'Todas' },
    ...this.sucursales.activas().map((s) => ({ valor: s.id, etiqueta: s.nombre })),
  ]);
  protected readonly opcionesVista: readonly OpcionSegmento<VistaBalance>[] = [
    { valor: 'actual', etiqueta: 'Hasta Hoy' },
    { valor: 'proyeccion', etiqueta: 'Mes completo' },
  ];
  /**
   * Taken from the loaded answer, not from the filters, so the name keeps matching the figures on
   * screen while another month is loading.
   */
  protected readonly nombreMes = computed(() => {
    const d = this.datos();
    return d ? formatearMes(d.desde.slice(0, 7)) : '';
  });
  /**
   * Choosing the view is not enough: the answer must also carry a projection. Otherwise the
   * details, flows and line below the figure keep their to-date form.
   */
  protected readonly proyectando = computed(() => this.vista() === 'proyeccion' && !!this.datos()?.proyeccion);
  protected readonly cifras = computed(() => {
    const d = this.datos();
    return d ? calcularCifrasBalance(d, this.vista() === 'proyeccion') : null;
  });
  protected readonly detalleGastos = computed(() => {
    const c = this.cifras();
    return c ? detalleGastos(c, this.proyectando()) : [];
  });
  protected readonly flujos = computed(() => {
    const d = this.datos();
    return d && !this.proyectando() ? flujosDelMes(d) : [];
  });
  protected readonly lineaBajoCifra = computed(() => {
    const p = this.datos()?.proyeccion;
    if (this.proyectando() && p) return lineaEstimado(p);
    return lineaMargen(this.cifras()?.margenPct ?? null);
  });
  protected readonly notas = computed(() => {
    const d = this.datos();
    return d?.proyeccion && this.proyectando() ? notasProyeccion(d, d.proyeccion) : [];
  });
  /**
   * The strict comparison with null matters: before the first answer the value is undefined, and
   * no missing-projection note should appear yet.
   */
  protected readonly sinProyeccion = computed(() => this.vista() === 'proyeccion' && this.datos()?.proyeccion === null);
  protected readonly notaSinProyeccion = NOTA_SIN_PROYECCION;
  protected readonly lineaAjuste = computed(() => {
    const d = this.datos();
    return d ? lineaAjuste(d) : '';
  });
  protected readonly pendientes = computed(() => this.datos()?.avisosPendientes ?? 0);
  protected readonly etiquetaAvisos = computed(() =>
    this.pendientes() === 0 ? 'Avisos' : `Avisos: ${this.pendientes()} pendientes`,
  );
  protected readonly avisos = computed(() =>
    (this.datos()?.avisos ?? []).map((a) => ({ ...a, destino: resolverRutaAccion(a.accionRuta, a.accionTexto) })),
  );
  /**
   * Most keys map to a fixed text, but 'margen' and 'ventaPromedio' are written from the loaded
   * figures, so they give null until there is an answer. The schedule counts as loaded only if a
   * notice with key 'horario' exists and is not pending; with no such notice it is false.
   */
  protected readonly textoAyuda = computed<TextoAyuda | null>(() => {
    const clave = this.ayuda();
    if (clave === null) return null;
    if (clave !== 'margen' && clave !== 'ventaPromedio') return AYUDAS_BALANCE[clave];
    const d = this.datos();
    if (!d) return null;
    const contexto = {
      esMesActual: d.esMesActual,
      horarioCargado: d.avisos.some((a) => a.clave === 'horario' && !a.pendiente),
    };
    return clave === 'margen' ? ayudaMargen(d.equilibrio, contexto) : ayudaPromedio(d.equilibrio, contexto);
  });

  constructor() {
    // One load per change of the filters: values set together load once, a value set again not at all.
    effect(() => {
      const pedido = this.pedido();
      // cargar runs synchronously up to its first await. Untracked keeps any signal read in that
      // stretch from becoming a dependency of the effect, which must react to the request alone.
      untracked(() => void this.cargar(pedido));
    });
  }

  async cargar(pedido: PedidoBalance): Promise<void> {
    // Two quick changes take numbers 1 and 2. If answer 1 arrives last, 1 no longer equals 2 and
    // it is dropped.
    const esta = ++this.secuencia;
    this.cargando.set(true);
    this.error.set(false);
    try {
      const balance = await this.repo.balance(pedido.periodo, pedido.medio, pedido.sucursal);
      if (esta !== this.secuencia) return;
      this.datos.set(balance);
      // Changing the view here causes no second load, since pedidoBalance does not receive it.
      if (!balance.esMesActual) this.vista.set('actual');
      // The reports' counter is this month's for the whole business, whatever the method.
      if (pedido.periodo === 'mes' && pedido.sucursal === 'todas') this.avisosStore.fijar(balance.avisosPendientes);
      if (balance.cierreMesHabilitado && !this.sugerenciaPedida) {
        // Set before the call and never reset, so later loads do not ask again, even if the
        // history request fails.
        this.sugerenciaPedida = true;
        void this.sugerirCierre();
      }
    } catch {
      if (esta === this.secuencia) this.error.set(true);
    } finally {
      // A finally block also runs after the early return above, so it needs its own check;
      // otherwise an outdated answer would end the loading state of the request still under way.
      if (esta === this.secuencia) this.cargando.set(false);
    }
  }

  reintentar(): void {
    // Calls the loader directly because the request has not changed, so the effect would not run
    // again.
    void this.cargar(this.pedido());
  }

  elegirMes(rango: RangoFechas): void {
    // Both signals are written in the same turn, before the effect runs, so picking a month loads
    // once.
    this.mesCalendario.set(rango.desde);
    this.periodo.set('calendario');
  }

  /** On the first days of a month, suggests closing last month while it has no close. */
  async sugerirCierre(): Promise<void> {
    // Characters 8 and 9 are the day of the month: day 12 still goes on, day 13 returns without
    // asking for the history.
    if (Number(this.hoy.slice(8, 10)) > ULTIMO_DIA_SUGERENCIA) return;
    const anterior = DateUtils.addMeses(DateUtils.inicioMes(this.hoy), -1).slice(0, 7);
    try {
      const historial = await this.cierres.historial({ silenciosa: true });
      if (!historial.cierres.some((c) => c.mes === anterior)) this.cierreSugerido.set(formatearMes(anterior));
    } catch {
      // A suggestion in the background: without the history there is simply none.
    }
  }
}

/*
 * Turns the chosen period and branch into a request key, loads the figures for it and derives the
 * title, total and cards from the last accepted answer. An effect watches the key and the branch,
 * so the controls only set signals and `cargar` follows. Each load takes a number, and an answer
 * whose number is no longer the latest is dropped. The current month's projection comes in the
 * same answer, so changing the view needs no request.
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
import { formatearDinero } from '../../../domain/formatos/dinero';
import { DateUtils, formatearMes } from '../../../domain/formatos/fechas';
import type { PagosSueldos } from '../../../domain/modelos/vendedor';
import { VendedoresRepository } from '../../data/repositorios/vendedores.repository';
import { SucursalesStore } from '../../data/stores/sucursales.store';
import { BotonInfoComponent } from '../../kit/boton-info/boton-info.component';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { CalendarioComponent } from '../../kit/calendario/calendario.component';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';
import { EmptyStateComponent } from '../../kit/empty-state/empty-state.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoUsers } from '../../kit/icon/juego/users';
import { iconoX } from '../../kit/icon/juego/x';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import { SegmentedControlComponent } from '../../kit/segmented-control/segmented-control.component';
import { tarjetaDe } from './textos-pagos';

registrarIconos(iconoCheck, iconoUsers, iconoX);

type Periodo = 'mes' | 'anterior' | 'calendario';
type Vista = 'actual' | 'proyeccion';

const PERIODOS: readonly OpcionSegmento<Periodo>[] = [
  { valor: 'mes', etiqueta: 'Este mes' },
  { valor: 'anterior', etiqueta: 'Mes pasado' },
  { valor: 'calendario', etiqueta: 'Calendario' },
];

const VISTAS: readonly OpcionSegmento<Vista>[] = [
  { valor: 'actual', etiqueta: 'Hasta hoy' },
  { valor: 'proyeccion', etiqueta: 'Proyección del mes' },
];

/**
 * "Pagos": how much each employee earns for a month worked and when it is paid. The server computes
 * every figure; the screen chooses the month and the branch, keeps only the answer of its latest
 * request (earlier figures stay, dimmed, until it comes) and words them.
 */
@Component({
  selector: 'app-pagos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RouterLink,
    PageHeaderComponent,
    BotonInfoComponent,
    BottomSheetComponent,
    CalendarioComponent,
    EmptyStateComponent,
    IconComponent,
    SegmentedControlComponent,
  ],
  templateUrl: './pagos.component.html',
  styleUrl: './pagos.component.scss',
})
export class PagosComponent {
  private readonly repo = inject(VendedoresRepository);
  private readonly sucursales = inject(SucursalesStore);

  protected readonly periodos = PERIODOS;
  protected readonly vistas = VISTAS;
  protected readonly hoy = DateUtils.hoy();

  /**
   * The period whose figures are asked for. It differs from `opcion` while the calendar is open
   * and no month has been chosen yet.
   */
  protected readonly periodo = signal<Periodo>('mes');
  /** The option the period control marks: the last one tapped. */
  protected readonly opcion = signal<Periodo>('mes');
  protected readonly mesCalendario = signal(DateUtils.inicioMes(this.hoy));
  protected readonly calendarioAbierto = signal(false);
  protected readonly vista = signal<Vista>('actual');
  protected readonly sucursal = signal('todas');
  protected readonly datos = signal<PagosSueldos | null>(null);
  protected readonly cargando = signal(true);
  protected readonly error = signal(false);
  protected readonly ayudaAbierta = signal(false);
  /**
   * A plain number, not a signal: it only tells loads apart, and nothing on the screen depends on
   * it.
   */
  private secuencia = 0;

  protected readonly hayVarias = this.sucursales.hayVarias;
  protected readonly opcionesSucursal = computed<OpcionSegmento<string>[]>(() => [
    { valor: 'todas', etiqueta: 'Todas' },
    ...this.sucursales.activas().map((s) => ({ valor: s.id, etiqueta: s.nombre })),
  ]);
  /**
   * Both conditions are needed: a past month carries no projection, so the view alone can't
   * decide.
   */
  protected readonly proyectando = computed(
    () => this.vista() === 'proyeccion' && this.datos()?.esMesActual === true,
  );
  protected readonly totalMostrado = computed(() => {
    const d = this.datos();
    return formatearDinero((this.proyectando() ? d?.proyeccionTotal : d?.total) ?? 0);
  });
  /**
   * Taken from the answer, not from the selection, so the title always belongs to the figures
   * shown, even while another month loads. A `desde` of '2026-03-01' gives '2026-03'; before the
   * first answer it is empty.
   */
  protected readonly titulo = computed(() => {
    const d = this.datos();
    return d ? formatearMes(d.desde.slice(0, 7)) : '';
  });
  protected readonly tarjetas = computed(() =>
    (this.datos()?.vendedores ?? []).map((v) => tarjetaDe(v, this.proyectando())),
  );
  /**
   * 'mes' and 'anterior' go out as they are; a calendar month starting on '2026-01-01' goes out as
   * '2026-01'. Choosing the same calendar month again leaves the key equal, so the effect does not
   * run.
   */
  private readonly clave = computed(() =>
    this.periodo() === 'calendario' ? this.mesCalendario().slice(0, 7) : this.periodo(),
  );

  constructor() {
    effect(() => {
      const clave = this.clave();
      const sucursal = this.sucursal();
      // Only the key and the branch read above may trigger a load; `untracked` keeps signals read
      // during the call from becoming dependencies.
      untracked(() => void this.cargar(clave, sucursal));
    });
  }

  protected reintentar(): void {
    // Called directly because the key and the branch have not changed, so the effect would not run
    // by itself.
    void this.cargar(this.clave(), this.sucursal());
  }

  protected elegirPeriodo(opcion: Periodo): void {
    this.opcion.set(opcion);
    if (opcion === 'calendario') {
      // Tapping the option again closes the calendar. `periodo` is left alone, so no request goes
      // out until a month is chosen.
      this.calendarioAbierto.update((abierto) => !abierto);
      return;
    }
    this.calendarioAbierto.set(false);
    this.periodo.set(opcion);
  }

  protected elegirMes(rango: RangoFechas): void {
    // The month is set together with the period in one synchronous step, so the effect sees both
    // and sends a single request.
    this.mesCalendario.set(DateUtils.inicioMes(rango.desde));
    this.calendarioAbierto.set(false);
    this.periodo.set('calendario');
  }

  /** Only the latest request may change the figures, the alert or the loading state. */
  private async cargar(clave: string, sucursal: string): Promise<void> {
    // Taken before the wait. If the past month is load 2 and January load 3, the answer to 2 finds
    // 3 here and is ignored, whenever it comes.
    const numero = ++this.secuencia;
    this.cargando.set(true);
    this.error.set(false);
    try {
      const datos = await this.repo.pagos(clave, sucursal);
      if (numero !== this.secuencia) return;
      this.datos.set(datos);
      // A month without projection puts the view back to "Hasta hoy", and it stays there on
      // returning to the current month.
      if (!datos.esMesActual) this.vista.set('actual');
    } catch {
      // The data is not touched, so the earlier figures remain under the alert.
      if (numero === this.secuencia) this.error.set(true);
    } finally {
      // Also reached after the early return above, so it needs its own check: an old load must not
      // end the loading state of a newer one.
      if (numero === this.secuencia) this.cargando.set(false);
    }
  }
}

import { ChangeDetectionStrategy, Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { DateUtils } from '../../../domain/formatos/fechas';
import { formatearHora } from '../../../domain/horarios/horas';
import {
  calcularJornadas,
  calcularRangosSemanaMes,
  formatearDuracion,
  sumarMinutos,
  type Jornada,
} from '../../../domain/horarios/jornadas';
import { CierresRepository } from '../../data/repositorios/cierres.repository';

/** Days of closings read before today: two months and a day, enough for this month and the list. */
const DIAS_LEIDOS = 62;
const RECIENTES = 7;

/**
 * How long one seller worked: today, this week and this month, and (unless only the totals are asked)
 * the latest stretches. A stretch is a day the seller both opened and closed, or today while they keep
 * it open; the block reads once per seller and does not tick by itself.
 */
@Component({
  selector: 'app-horas-trabajadas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './horas-trabajadas.component.html',
  styleUrl: './horas-trabajadas.component.scss',
})
export class HorasTrabajadasComponent {
  private readonly cierres = inject(CierresRepository);

  readonly vendedorId = input.required<string>();
  readonly soloResumen = input(false);

  private readonly tramos = signal<Jornada[]>([]);
  private readonly hoy = signal(DateUtils.hoy());
  private lectura = 0;

  protected readonly totales = computed(() => {
    const tramos = this.tramos();
    const hoy = this.hoy();
    const { semana, mes } = calcularRangosSemanaMes(hoy);
    return [
      { rotulo: 'Hoy', valor: formatearDuracion(sumarMinutos(tramos, hoy, hoy)) },
      { rotulo: 'Esta semana', valor: formatearDuracion(sumarMinutos(tramos, ...semana)) },
      { rotulo: 'Este mes', valor: formatearDuracion(sumarMinutos(tramos, ...mes)) },
    ];
  });
  protected readonly recientes = computed(() =>
    this.tramos()
      .slice(0, RECIENTES)
      .map((t) => ({
        clave: t.desde,
        fecha: DateUtils.formatoCorto(t.fecha),
        rango: `${formatearHora(t.desde)} a ${t.enCurso ? 'ahora' : formatearHora(t.hasta)}`,
        duracion: formatearDuracion(t.minutos),
      })),
  );

  constructor() {
    effect(() => {
      const id = this.vendedorId();
      untracked(() => void this.cargar(id));
    });
  }

  /** The three reads at once; only the latest answer counts, and a failed read keeps what was shown. */
  private async cargar(vendedorId: string): Promise<void> {
    const lectura = ++this.lectura;
    const hoy = DateUtils.hoy();
    try {
      const [cierres, apertura, cierre] = await Promise.all([
        // Only that seller's days, which a seller may read of their own.
        this.cierres.listarEntre(DateUtils.addDias(hoy, -DIAS_LEIDOS), hoy, 'todas', vendedorId),
        this.cierres.obtenerApertura(hoy),
        this.cierres.obtenerCierre(hoy),
      ]);
      if (lectura !== this.lectura) return;
      this.hoy.set(hoy);
      this.tramos.set(calcularJornadas(vendedorId, cierres, apertura, cierre !== null, new Date()));
    } catch {
      // The request layer has told the user; the block keeps what it showed.
    }
  }
}

/*
 * Keeps the picker's state in signals and turns taps into emitted ranges, leaving the date rules
 * to the pure functions of `calendario-fechas`. The inputs seed three writable linked signals: the
 * pending choice, the visible month and the visible year. Taps and navigation write to those, and
 * an input change resets them. Grid, title, help text and marks are computed from them. Day and
 * month mode emit at once without touching the pending choice, while range mode collects taps
 * until `confirmar`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { DateUtils } from '../../../domain/formatos/fechas';
import { IconComponent } from '../icon/icon.component';
import {
  ayudaCalendario,
  DiaCalendario,
  enRango,
  esExtremo,
  mesesDelAnio,
  ModoCalendario,
  NOMBRES_DIAS,
  RangoFechas,
  rangoAplicable,
  rangoDelMes,
  SeleccionFechas,
  semanasDelMes,
  tituloMes,
  tocarEnRango,
} from './calendario-fechas';
import { registrarIconos } from '../icon/dibujo-icono';
import { iconoBack } from '../icon/juego/back';
import { iconoChevron } from '../icon/juego/chevron';

// Runs once when the module loads, before an instance can draw these icons.
registrarIconos(iconoBack, iconoChevron);

/** The date picker: one day, a range of days, or a whole month, emitted as a range of local dates. */
@Component({
  selector: 'app-calendario',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './calendario.component.html',
  styleUrl: './calendario.component.scss',
})
export class CalendarioComponent {
  readonly desde = input<string | null>(null);
  readonly hasta = input<string | null>(null);
  readonly maxFecha = input<string | null>(null);
  readonly minFecha = input<string | null>(null);
  readonly modo = input<ModoCalendario>('rango');

  readonly aplicar = output<RangoFechas>();

  /**
   * Read once per instance, so the day marked as today and the fallback month agree.
   */
  private readonly hoy = DateUtils.hoy();
  private readonly limites = computed(() => ({
    minFecha: this.minFecha(),
    maxFecha: this.maxFecha(),
  }));
  // A new choice passed in from outside discards the user's pending taps, both ends at once.
  private readonly seleccionDeFuera = computed<SeleccionFechas>(() => ({
    desde: this.desde(),
    hasta: this.hasta(),
  }));
  /**
   * A change of either value builds a new array, which resets the visible month and year and drops
   * the user's navigation. `hasta` is left out, so changing it alone leaves the view in place.
   */
  private readonly fechaInicial = computed(() => [this.desde(), this.maxFecha()] as const);

  protected readonly seleccion = linkedSignal(() => this.seleccionDeFuera());
  protected readonly mesVisible = linkedSignal({
    source: this.fechaInicial,
    // Kept on the first of the month, for instance 2026-03-10 gives 2026-03-01, so stepping by
    // months never starts from a day the next month lacks.
    computation: ([desde, maxFecha]) => DateUtils.inicioMes(desde ?? maxFecha ?? this.hoy),
  });
  protected readonly anioVisible = linkedSignal({
    source: this.fechaInicial,
    computation: ([desde, maxFecha]) => Number((desde ?? maxFecha ?? this.hoy).slice(0, 4)),
  });

  protected readonly nombresDias = NOMBRES_DIAS;
  protected readonly semanas = computed(() =>
    semanasDelMes(this.mesVisible(), this.hoy, this.limites()),
  );
  /**
   * The chosen month comes from the input, not from `seleccion`, because `elegirMes` emits without
   * storing anything here.
   */
  protected readonly mesesDelAnio = computed(() =>
    mesesDelAnio(this.anioVisible(), this.desde(), this.limites()),
  );
  protected readonly tituloMes = computed(() => tituloMes(this.mesVisible()));
  protected readonly ayuda = computed(() => ayudaCalendario(this.modo(), this.seleccion()));
  protected readonly puedeAplicar = computed(() => this.seleccion().desde !== null);

  protected tocar(dia: DiaCalendario): void {
    if (dia.deshabilitado) return;
    if (this.modo() === 'dia') {
      this.aplicar.emit({ desde: dia.fecha, hasta: dia.fecha });
      return;
    }
    this.seleccion.update((sel) => tocarEnRango(sel, dia.fecha));
    // Follows a tap on a neighbouring month's day: 2026-04-02 tapped in March's grid moves the
    // view to 2026-04-01.
    if (!dia.delMes) this.mesVisible.set(DateUtils.inicioMes(dia.fecha));
  }

  protected confirmar(): void {
    // A single pending day becomes a range with equal ends; null, when nothing is pending, emits
    // nothing.
    const rango = rangoAplicable(this.seleccion());
    if (rango) this.aplicar.emit(rango);
  }

  protected limpiar(): void {
    // Emits nothing and keeps the visible month; the next tap starts a new range.
    this.seleccion.set({ desde: null, hasta: null });
  }

  protected mover(paso: -1 | 1): void {
    this.mesVisible.update((mes) => DateUtils.addMeses(mes, paso));
  }

  protected moverAnio(paso: -1 | 1): void {
    this.anioVisible.update((anio) => anio + paso);
  }

  protected elegirMes(clave: string): void {
    this.aplicar.emit(rangoDelMes(clave));
  }

  protected esExtremo(fecha: string): boolean {
    return esExtremo(this.seleccion(), fecha);
  }

  protected enRango(fecha: string): boolean {
    return enRango(this.seleccion(), fecha);
  }
}

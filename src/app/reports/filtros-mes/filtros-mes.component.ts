import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';
import { CalendarioComponent } from '../../kit/calendario/calendario.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { MediosFiltroComponent, type MedioFiltro } from '../../day';

registrarIconos(iconoCalendar);

/** "calendario" is set by the screen when a month is picked in the calendar, never by this block. */
export type PeriodoMes = 'mes' | 'anterior' | 'calendario';

/**
 * The month and payment-method filter of the balances screen: this month, last month or a month picked
 * in the calendar, and the method. The screen keeps the values; the block keeps only whether its
 * calendar is open.
 */
@Component({
  selector: 'app-filtros-mes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CalendarioComponent, IconComponent, MediosFiltroComponent],
  templateUrl: './filtros-mes.component.html',
  styleUrl: './filtros-mes.component.scss',
})
export class FiltrosMesComponent {
  readonly periodo = model<PeriodoMes>('mes');
  readonly medio = model<MedioFiltro>('Todos');
  /** The first day of the month the calendar shows as chosen. */
  readonly mes = input<string | null>(null);
  readonly maxFecha = input<string | null>(null);
  readonly mesElegido = output<RangoFechas>();

  readonly calendarioAbierto = signal(false);

  protected readonly periodos: readonly { valor: Exclude<PeriodoMes, 'calendario'>; etiqueta: string }[] = [
    { valor: 'mes', etiqueta: 'Este mes' },
    { valor: 'anterior', etiqueta: 'Mes pasado' },
  ];

  elegirPeriodo(valor: PeriodoMes): void {
    this.calendarioAbierto.set(false);
    // A model announces every set: the value it already holds is not set again.
    if (this.periodo() !== valor) this.periodo.set(valor);
  }

  protected alternarCalendario(): void {
    this.calendarioAbierto.update((a) => !a);
  }

  aplicarMes(rango: RangoFechas): void {
    this.calendarioAbierto.set(false);
    this.mesElegido.emit(rango);
  }
}

/*
 * Turns taps on the filter bar into values for the screen that holds it. A period tap closes the
 * calendar and derives the month count from the period still selected before it writes the new
 * one. A range picked on the calendar goes out as an event instead, and `periodo` is left as it
 * was: moving to "personalizado" is up to the parent.
 */
import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';
import type { RangoFechas } from '../../kit/calendario/calendario-fechas';
import { CalendarioComponent } from '../../kit/calendario/calendario.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { MediosFiltroComponent } from './medios-filtro.component';
import {
  mesesTrasTocar,
  type MedioFiltro,
  type MesesPeriodo,
  type PeriodoFiltro,
} from './periodo-filtro';

// Runs once when the module loads, before any instance exists.
registrarIconos(iconoCalendar);

/**
 * "personalizado" has no button, as it is reached through a range from the calendar.
 */
type BotonPeriodo = Exclude<PeriodoFiltro, 'personalizado'>;

/**
 * The period and payment-method selector of the history and report screens: today, this week, this
 * month (tapped again: two or three months), or a range picked on the calendar, and the method chips.
 * The screen holding it keeps the values and its own custom range.
 */
@Component({
  selector: 'app-filtros',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CalendarioComponent, IconComponent, MediosFiltroComponent],
  templateUrl: './filtros.component.html',
  styleUrl: './filtros.component.scss',
})
export class FiltrosComponent {
  readonly periodo = model<PeriodoFiltro>('hoy');
  readonly medio = model<MedioFiltro>('Todos');
  readonly meses = model<MesesPeriodo>(1);
  /**
   * A boolean, unlike `medio`, which holds the chosen method.
   */
  readonly medios = input(true);
  readonly desde = input<string | null>(null);
  readonly hasta = input<string | null>(null);
  readonly maxFecha = input<string | null>(null);
  readonly rangoElegido = output<RangoFechas>();

  protected readonly calendarioAbierto = signal(false);

  protected readonly botones: readonly { valor: BotonPeriodo; etiqueta: string }[] = [
    { valor: 'hoy', etiqueta: 'Hoy' },
    { valor: 'semana', etiqueta: 'Semana' },
    { valor: 'mes', etiqueta: 'Mes' },
  ];

  protected etiquetaDe(valor: BotonPeriodo, etiqueta: string): string {
    // Only counts of 2 and 3 change the label; with 1 the button reads plain "Mes".
    return valor === 'mes' && this.meses() > 1 ? `Mes x${this.meses()}` : etiqueta;
  }

  protected tocarPeriodo(valor: BotonPeriodo): void {
    this.calendarioAbierto.set(false);
    // Must run before `periodo` is set: with the new value already in place, a first tap on "Mes"
    // from "Semana" would pass for a repeated one and give 2 months instead of 1.
    this.meses.set(mesesTrasTocar(valor, this.periodo(), this.meses()));
    this.periodo.set(valor);
  }

  protected alternarCalendario(): void {
    this.calendarioAbierto.update((a) => !a);
  }

  protected aplicarRango(rango: RangoFechas): void {
    // The month count belongs to "mes" alone. It is reset before the event goes out, so a handler
    // that reads it finds 1.
    this.meses.set(1);
    this.calendarioAbierto.set(false);
    this.rangoElegido.emit(rango);
  }
}

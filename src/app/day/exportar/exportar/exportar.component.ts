/*
 * Collects export choices in a sheet and turns them into a single call to the export service.
 * Writable signals keep the raw choices, and computed values derive from them the kind in force,
 * its word, the date range and the range's text. The generando flag spans the whole run, and the
 * outcome decides whether the sheet closes and which notice appears.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DateUtils } from '../../../../domain/formatos/fechas';
import type { TipoExportacion } from '../../../../domain/modelos/exportacion';
import { NotificacionesService } from '../../../core/notificaciones/notificaciones.service';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { registrarIconos } from '../../../kit/icon/dibujo-icono';
import { IconComponent } from '../../../kit/icon/icon.component';
import { iconoExport } from '../../../kit/icon/juego/export';
import { FiltrosComponent } from '../../filtros/filtros.component';
import {
  calcularRangoPeriodo,
  type MedioFiltro,
  type MesesPeriodo,
  type PeriodoFiltro,
  type RangoFechas,
} from '../../filtros/periodo-filtro';
import {
  ETIQUETAS_EXPORTACION,
  OPCIONES_PRECISION,
  PALABRAS_EXPORTACION,
  type PrecisionExportacion,
} from '../exportacion';
import { ExportacionService } from '../exportacion.service';

registrarIconos(iconoExport);

/**
 * The export button of a history and its sheet: what to export, the period and method, and the
 * precision. The choices live as long as the button, so a sheet reopened after a failure or a
 * success shows them as they were left.
 */
@Component({
  selector: 'app-exportar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, FiltrosComponent, IconComponent],
  templateUrl: './exportar.component.html',
  styleUrl: './exportar.component.scss',
})
export class ExportarComponent {
  private readonly exportacion = inject(ExportacionService);
  private readonly notificaciones = inject(NotificacionesService);

  /** The one kind exported when no choice is offered. */
  readonly tipo = input<TipoExportacion>('ventas');
  /** The kinds offered for choice, in this order. */
  readonly tipos = input<readonly TipoExportacion[] | null>(null);

  protected readonly hoy = DateUtils.hoy();
  protected readonly abierto = signal(false);
  /**
   * Null until the user picks. Read it through actual, since the pick may be missing from the
   * current tipos.
   */
  private readonly elegido = signal<TipoExportacion | null>(null);
  protected readonly periodo = signal<PeriodoFiltro>('mes');
  protected readonly medio = signal<MedioFiltro>('Todos');
  protected readonly meses = signal<MesesPeriodo>(1);
  private readonly personalizado = signal<RangoFechas>({ desde: this.hoy, hasta: this.hoy });
  protected readonly precision = signal<PrecisionExportacion>('detalle');
  protected readonly generando = signal(false);

  protected readonly opciones = OPCIONES_PRECISION;
  protected readonly etiquetas = ETIQUETAS_EXPORTACION;

  /**
   * A null or empty list falls back to tipo. A pick counts only while the list still holds it:
   * with tipos ['cierres', 'ventas'] and no pick the result is 'cierres', and it is 'cierres'
   * again if a picked 'ventas' leaves the list.
   */
  protected readonly actual = computed<TipoExportacion>(() => {
    const tipos = this.tipos();
    if (!tipos?.length) return this.tipo();
    const elegido = this.elegido();
    return elegido !== null && tipos.includes(elegido) ? elegido : tipos[0]!;
  });

  protected readonly palabra = computed(() => PALABRAS_EXPORTACION[this.actual()]);

  protected readonly rango = computed(() =>
    calcularRangoPeriodo(this.periodo(), this.personalizado(), this.hoy, this.meses()),
  );

  protected readonly textoRango = computed(() => {
    const { desde, hasta } = this.rango();
    return desde === hasta
      ? `El ${DateUtils.formatoCorto(desde)}`
      : `Del ${DateUtils.formatoCorto(desde)} al ${DateUtils.formatoCorto(hasta)}`;
  });

  protected elegirTipo(tipo: TipoExportacion): void {
    this.elegido.set(tipo);
  }

  /**
   * Switches the period as well, so that giving dates is enough to leave a preset such as 'mes'.
   */
  protected aplicarRango(rango: RangoFechas): void {
    this.personalizado.set(rango);
    this.periodo.set('personalizado');
  }

  protected async generar(): Promise<void> {
    // The flag is raised before the first await, so a second tap during a run returns here and
    // starts no second export.
    if (this.generando()) return;
    this.generando.set(true);
    const tipo = this.actual();
    const medio = this.medio();
    const { desde, hasta } = this.rango();
    try {
      const filas = await this.exportacion.exportar({
        tipo,
        desde,
        hasta,
        precision: this.precision(),
        medio: medio === 'Todos' || tipo === 'cierres' ? undefined : medio,
      });
      // Reached on success and on dismissal alike; a failure jumps over it, so the sheet stays
      // open for another try.
      this.abierto.set(false);
      // Dismissing the share sheet was the user's own doing: nothing to tell.
      if (filas === null) return;
      this.notificaciones.exito(
        filas === 0
          ? 'Archivo generado, pero no hay movimientos en ese período.'
          : 'Archivo de Excel generado.',
      );
    } catch {
      this.notificaciones.error('No se pudo generar el archivo.');
    } finally {
      // Runs after the early return for null too; without it the guard at the top would block
      // later exports.
      this.generando.set(false);
    }
  }
}

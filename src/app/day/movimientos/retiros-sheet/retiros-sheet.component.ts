/*
 * Draws the withdrawals summary it is given and reports each action through an output, keeping no
 * state of its own. Whoever uses it holds the open flag, the loading and error states and the set
 * of open days, and has to answer the outputs by changing those inputs. The stores serve only to
 * turn employee and branch ids into names.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { DateUtils } from '../../../../domain/formatos/fechas';
import { formatearHora } from '../../../../domain/horarios/horas';
import type { Cierre } from '../../../../domain/modelos/dia';
import { SucursalesStore } from '../../../data/stores/sucursales.store';
import { VendedoresStore } from '../../../data/stores/vendedores.store';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { registrarIconos } from '../../../kit/icon/dibujo-icono';
import { IconComponent } from '../../../kit/icon/icon.component';
import { iconoChevron } from '../../../kit/icon/juego/chevron';
import { MoneyPipe } from '../../../kit/money-pipe/money.pipe';
import type { ResumenRetiros, RetiroDia } from '../retiros';

registrarIconos(iconoChevron);

/** The cash withdrawals of the history's period, day by day, with who took them out. */
@Component({
  selector: 'app-retiros-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, IconComponent, MoneyPipe],
  templateUrl: './retiros-sheet.component.html',
  styleUrl: './retiros-sheet.component.scss',
})
export class RetirosSheetComponent {
  private readonly vendedores = inject(VendedoresStore);
  private readonly sucursales = inject(SucursalesStore);

  readonly abierto = input(false);
  readonly cargando = input(false);
  readonly error = input(false);
  readonly resumen = input<ResumenRetiros | null>(null);
  readonly subtitulo = input('');
  readonly diasAbiertos = input<ReadonlySet<string>>(new Set());
  readonly cerrar = output<void>();
  readonly reintentar = output<void>();
  /**
   * Carries the date of the day to open or close; `diasAbiertos` changes only if the parent acts
   * on it.
   */
  readonly alternarDia = output<string>();
  readonly verCierre = output<Cierre>();

  protected tituloDia(fecha: string): string {
    return DateUtils.formatoCorto(fecha);
  }

  /** "Dueño" with no employee; an employee no longer on the staff is "Un empleado". */
  quienRetiro(vendedorId: string | null): string {
    if (!vendedorId) return 'Dueño';
    return this.vendedores.porId().get(vendedorId)?.nombre ?? 'Un empleado';
  }

  /**
   * Joins the time, the person and, at times, the branch. The branch is added only when there are
   * several and the withdrawal has one, so with a single branch the line has two parts.
   */
  protected lineaDe(r: RetiroDia): string {
    const partes = [formatearHora(r.fechaHora), this.quienRetiro(r.vendedorId)];
    if (this.sucursales.hayVarias() && r.sucursalId)
      partes.push(this.sucursales.nombre(r.sucursalId));
    return partes.join(' · ');
  }
}

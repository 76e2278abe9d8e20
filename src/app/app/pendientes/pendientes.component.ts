/*
 * Loads the rejected movements into rows and lets the user retry or discard one. Both actions go
 * to the queue service and then reload the rows from it, so the screen shows what the queue holds
 * and not a local guess. A retry blocks further retries until it ends, and its message depends on
 * the reloaded rows together with the result of the send. Discarding works on an id that was set
 * aside earlier, while the confirmation is open.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ColaService } from '../../data/cola/cola.service';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { FilaPendiente, filaPendiente } from './fila-pendiente';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoInfo } from '../../kit/icon/juego/info';

export const MOVIMIENTO_REGISTRADO = 'Movimiento registrado.';
export const MOVIMIENTO_EN_ESPERA =
  'Todavía no se pudo enviar. Queda guardado en el teléfono y se envía apenas se pueda.';
export const MOVIMIENTO_DESCARTADO = 'Movimiento descartado.';

registrarIconos(iconoCheck, iconoInfo);

/** The user's queued movements that the server rejected: send one again or throw it away. */
@Component({
  selector: 'app-pendientes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IconComponent, ConfirmSheetComponent, MoneyPipe],
  templateUrl: './pendientes.component.html',
  styleUrl: './pendientes.component.scss',
})
export class PendientesComponent {
  private readonly cola = inject(ColaService);
  private readonly notificaciones = inject(NotificacionesService);

  protected readonly filas = signal<readonly FilaPendiente[]>([]);
  /**
   * True from the start of a retry until its end, whichever row began it.
   */
  protected readonly ocupado = signal(false);
  /**
   * The id awaiting confirmation; null means that nothing is being asked.
   */
  protected readonly porDescartar = signal<string | null>(null);

  constructor() {
    void this.cargar();
  }

  protected async reintentar(id: string): Promise<void> {
    // No await separates this check from the set below, so two quick taps cannot both start a
    // retry.
    if (this.ocupado()) return;
    this.ocupado.set(true);
    try {
      await this.cola.reintentar(id);
      const todoEnviado = await this.cola.sincronizar();
      // Must come before the check below, which needs the rows as they are after the send.
      await this.cargar();
      // Rejected again: the row stays with its new reason and the queue has said why.
      if (this.filas().some((f) => f.id === id)) return;
      // Only a run that left nothing waiting proves the server took it.
      if (todoEnviado) this.notificaciones.exito(MOVIMIENTO_REGISTRADO);
      else this.notificaciones.info(MOVIMIENTO_EN_ESPERA);
    } finally {
      // Runs after the early return and after an error too, so the rows do not stay blocked.
      this.ocupado.set(false);
    }
  }

  protected async descartar(): Promise<void> {
    const id = this.porDescartar();
    if (id === null) return;
    // Cleared before the first await: the question closes at once and a second confirmation finds
    // null and leaves.
    this.porDescartar.set(null);
    await this.cola.descartar(id);
    await this.cargar();
    this.notificaciones.info(MOVIMIENTO_DESCARTADO);
  }

  private async cargar(): Promise<void> {
    this.filas.set((await this.cola.conProblema()).map(filaPendiente));
  }
}

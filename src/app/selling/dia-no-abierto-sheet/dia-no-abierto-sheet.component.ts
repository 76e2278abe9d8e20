/*
 * Asks what to do when the day is not open, and reports the answer without acting on it. The host
 * sets abierto and must lower it after any answer, since no button here changes it. Closing the
 * bottom sheet counts as cancelling.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';

/** The owner's choice on a day not open: open (or reopen) it, or go on out of the till. */
@Component({
  selector: 'app-dia-no-abierto-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet
      [abierto]="abierto()"
      eyebrow="Caja"
      [titulo]="cerrado() ? 'El día está cerrado' : 'Todavía no abriste el día'"
      (cerrar)="cancelar.emit()"
    >
      <p class="mensaje">
        {{ cerrado() ? 'Reabrilo para seguir vendiendo en la caja de hoy.' : 'Abrilo para registrar ventas y gastos en la caja de hoy.' }}
      </p>
      <div class="acciones">
        <button type="button" class="btn-primary" (click)="abrirDia.emit()">{{ cerrado() ? 'Reabrir día' : 'Abrir día' }}</button>
        <button type="button" class="texto" (click)="fueraDeCaja.emit()">Continuar fuera de caja</button>
      </div>
    </app-bottom-sheet>
  `,
  styles: `
    .mensaje {
      margin: 0 4px 18px;
      color: var(--marron-suave);
      font-size: 16px;
    }

    .acciones {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }

    .texto {
      min-height: 48px;
      border: 0;
      background: none;
      color: var(--acento-texto);
      font-weight: 700;
      cursor: pointer;
    }
  `,
})
export class DiaNoAbiertoSheetComponent {
  readonly abierto = input(false);
  /**
   * Chooses the wording alone: true speaks of reopening a closed day, false of opening one not yet
   * opened.
   */
  readonly cerrado = input(false);
  /**
   * Emitted for opening and reopening alike; the host tells them apart by the day's state.
   */
  readonly abrirDia = output<void>();
  readonly fueraDeCaja = output<void>();
  /**
   * Fires when the bottom sheet asks to close, so dismissing it is neither of the two choices.
   */
  readonly cancelar = output<void>();
}

/*
 * Shows the ticket's lines and turns keys into cursor moves, removals, charging or closing. Lines
 * and their count come from TicketService; this component keeps just the cursor and the id of the
 * line awaiting confirmation. A removal takes two steps: the id is stored, which opens the
 * question and silences these keys, and confirming then removes the line. Opening and closing
 * belong to the host, which is told through outputs.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, output, signal, untracked } from '@angular/core';
import { AtajoComponent } from '../../kit/atajo/atajo.component';
import { AtajosPistaComponent } from '../../kit/atajos/atajos-pista.component';
import { AtajosService } from '../../kit/atajos/atajos.service';
import type { PistaTecla } from '../../kit/atajos/pista-tecla';
import { BottomSheetComponent } from '../../kit/bottom-sheet/bottom-sheet.component';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoTrash } from '../../kit/icon/juego/trash';
import { MoneyPipe } from '../../kit/money-pipe/money.pipe';
import { formatearDinero } from '../../../domain/formatos/dinero';
import { pasoEnCiclo } from '../eleccion/paso-en-ciclo';
import { TicketService } from '../ticket/ticket.service';

registrarIconos(iconoTrash);

const PISTA_DETALLE: readonly PistaTecla[] = [
  { tecla: '↑ ↓', texto: 'línea' },
  { tecla: '− o Supr', texto: 'quitar' },
  { tecla: 'Enter', texto: 'cobrar' },
  { tecla: 'Esc', texto: 'cerrar' },
];

/**
 * The ticket's lines in a sheet, each with its remove button (confirmed first), the total and the charge
 * button. On a physical keyboard the arrows move a cursor over the lines and "−" or Delete removes its line.
 */
@Component({
  selector: 'app-detalle-ticket',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AtajoComponent, AtajosPistaComponent, BottomSheetComponent, ConfirmSheetComponent, IconComponent, MoneyPipe],
  templateUrl: './detalle-ticket.component.html',
  styleUrl: './detalle-ticket.component.scss',
})
export class DetalleTicketComponent {
  protected readonly ticket = inject(TicketService);
  protected readonly atajos = inject(AtajosService);

  readonly abierto = input(false);
  readonly cerrar = output<void>();
  readonly cobrar = output<void>();

  /**
   * Holds a line's localId, not its index, so the question stays tied to the same line if
   * positions shift. Null means nothing is being asked.
   */
  protected readonly lineaPorQuitar = signal<number | null>(null);
  protected readonly lineaCursor = signal(0);
  protected readonly pistaDetalle = PISTA_DETALLE;

  /**
   * Looked up afresh from the ticket, so it turns null if the line disappears while the question
   * is pending.
   */
  protected readonly lineaQuitada = computed(() => {
    const id = this.lineaPorQuitar();
    return id === null ? null : (this.ticket.lineas().find((l) => l.localId === id) ?? null);
  });
  protected readonly mensajeQuitar = computed(() => {
    const l = this.lineaQuitada();
    return l ? `Se va a quitar "${l.nombre}" (${formatearDinero(l.importe)}) del ticket.` : '';
  });

  constructor() {
    effect(() => {
      // Each opening starts at the first line; closing leaves the cursor where it was.
      if (this.abierto()) untracked(() => this.lineaCursor.set(0));
    });

    // The condition drops these keys while a removal awaits its answer, so Enter cannot charge and
    // Esc cannot close the sheet behind the question.
    this.atajos.vincular(() => this.abierto() && this.lineaPorQuitar() === null, {
      arriba: () => this.moverCursor(-1),
      abajo: () => this.moverCursor(1),
      suprimir: () => this.pedirQuitarCursor(),
      menos: () => this.pedirQuitarCursor(),
      enter: () => {
        this.cobrar.emit();
        return true;
      },
      esc: () => {
        this.cerrar.emit();
        return true;
      },
    }, { modal: true });
  }

  protected confirmarQuitar(): void {
    // The id is read before it is cleared; a second confirmation then finds null and removes
    // nothing.
    const id = this.lineaPorQuitar();
    this.lineaPorQuitar.set(null);
    if (id === null) return;
    this.ticket.quitarLinea(id);
    const n = this.ticket.cantidad();
    // The cursor keeps its index, so it lands on the line that followed the removed one. Removing
    // the last of three lines leaves n = 2, and the cursor goes from 2 to 1. An emptied ticket
    // closes the sheet.
    if (n === 0) this.cerrar.emit();
    else this.lineaCursor.update((c) => Math.min(c, n - 1));
  }

  private moverCursor(paso: number): boolean {
    const n = this.ticket.cantidad();
    // An empty ticket is skipped because a remainder by 0 would make the cursor NaN. Among three
    // lines, going up from 0 leads to 2.
    if (n > 0) this.lineaCursor.update((c) => pasoEnCiclo(c, paso, n));
    return true;
  }

  private pedirQuitarCursor(): boolean {
    // Nothing is asked when the cursor points at no line, as on an empty ticket.
    const linea = this.ticket.lineas()[this.lineaCursor()];
    if (linea) this.lineaPorQuitar.set(linea.localId);
    return true;
  }
}

/*
 * Draws the decision sheet and the opening sheet, and passes their answers to the flow service,
 * whose signals say which one is shown. Choosing to open the day hides the decision, then either
 * shows the opening sheet or reopens a closed day directly. Once loaded, both stay in the template
 * and only their abierto inputs change.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { DiaStore } from '../../data/dia/dia.store';
import { AperturaSheetComponent } from '../apertura-sheet/apertura-sheet.component';
import { DiaNoAbiertoSheetComponent } from '../dia-no-abierto-sheet/dia-no-abierto-sheet.component';
import { DiaNoAbiertoService } from './dia-no-abierto.service';

/** The sheets of the host's `DiaNoAbiertoService`, fetched the first time one is shown. */
@Component({
  selector: 'app-hojas-dia-no-abierto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AperturaSheetComponent, DiaNoAbiertoSheetComponent],
  template: `
    @defer (when flujo.abierta()) {
      <app-dia-no-abierto-sheet
        [abierto]="flujo.decisionAbierta()"
        [cerrado]="dia.cerrado()"
        (abrirDia)="flujo.elegirAbrirDia()"
        (fueraDeCaja)="flujo.continuarFueraDeCaja()"
        (cancelar)="flujo.cancelarDecision()"
      />
      <app-apertura-sheet
        [abierto]="flujo.aperturaAbierta()"
        titulo="Abrir el día"
        [conStock]="true"
        [conFueraDeCaja]="conFueraDeCaja()"
        [inicial]="dia.efectivoInicial()"
        [atajos]="atajos()"
        (confirmar)="flujo.abrirDia($event)"
        (fueraDeCaja)="flujo.continuarFueraDeCaja()"
        (cancelar)="flujo.cancelarApertura()"
      />
    }
  `,
  host: { style: 'display: contents' },
})
export class HojasDiaNoAbiertoComponent {
  /**
   * The service has no root provider, so the host or an ancestor must provide it; the instance
   * must be the one the host calls pedir on.
   */
  protected readonly flujo = inject(DiaNoAbiertoService);
  protected readonly dia = inject(DiaStore);
  /** The opening sheet also offers going on out of the till. */
  readonly conFueraDeCaja = input(false);
  /**
   * Passed on to the opening sheet only.
   */
  readonly atajos = input(false);
}

/*
 * Puts a confirm sheet over a page that also listens for digits, and counts what reaches each of
 * them. Confirming raises a counter and nothing else, while cancelling raises its own and closes
 * the sheet. A digit counted while the sheet is open shows that the key reached the screen
 * beneath.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AtajosService } from '../../app/kit/atajos/atajos.service';
import { ConfirmSheetComponent } from '../../app/kit/confirm-sheet/confirm-sheet.component';
import { EntornoService } from '../../app/kit/entorno/entorno.service';

/**
 * A confirm sheet with shortcuts that stays open when confirmed, so repeated answers can be counted,
 * over a screen that takes digits. Also shows what the input environment decided.
 */
@Component({
  selector: 'app-arnes-hojas-confirmar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ConfirmSheetComponent],
  template: `
    <h1>Confirmar</h1>
    <p data-prueba="entorno">{{ entorno.tecladoNativo() ? 'teclado' : 'táctil' }}</p>
    <p data-prueba="cuentas">confirmar {{ confirmados() }} · cancelar {{ cancelados() }} · dígitos {{ digitos() }}</p>
    <button type="button" (click)="abierta.set(true)">Preguntar</button>

    <app-confirm-sheet
      titulo="¿Descartar el ticket?"
      mensaje="Se quitan las líneas cargadas."
      textoConfirmar="Descartar"
      [peligro]="true"
      [atajos]="true"
      [abierto]="abierta()"
      (confirmar)="confirmados.set(confirmados() + 1)"
      (cancelar)="cancelar()"
    />
  `,
  styles: ':host { display: block; padding: 16px; }',
})
export class ArnesHojasConfirmarComponent {
  protected readonly entorno = inject(EntornoService);
  protected readonly abierta = signal(false);
  protected readonly confirmados = signal(0);
  protected readonly cancelados = signal(0);
  protected readonly digitos = signal(0);

  constructor() {
    // The first callback returns true whatever the sheet's state, so this page does not hold
    // digits back itself while the sheet is open.
    inject(AtajosService).vincular(() => true, {
      digito: () => {
        this.digitos.update((n) => n + 1);
        return true;
      },
    });
  }

  /**
   * The sheet's open state is bound to `abierta`, so the host has to reset it; otherwise the input
   * would stay true after a cancel.
   */
  protected cancelar(): void {
    this.cancelados.update((n) => n + 1);
    this.abierta.set(false);
  }
}

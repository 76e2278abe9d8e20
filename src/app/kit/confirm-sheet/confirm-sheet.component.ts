import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { AtajoComponent } from '../atajo/atajo.component';
import { AtajosService } from '../atajos/atajos.service';
import { BottomSheetComponent } from '../bottom-sheet/bottom-sheet.component';

/**
 * The yes-or-no question: a sheet with a message, optional content and confirm and cancel buttons. It
 * never closes itself; every way of closing it is a cancel. With `atajos`, Enter confirms and Esc
 * cancels, and while it is open no other key reaches the screen beneath.
 */
@Component({
  selector: 'app-confirm-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, AtajoComponent],
  templateUrl: './confirm-sheet.component.html',
  styleUrl: './confirm-sheet.component.scss',
})
export class ConfirmSheetComponent {
  readonly abierto = input(false);
  readonly titulo = input.required<string>();
  readonly eyebrow = input('');
  readonly mensaje = input('');
  readonly textoConfirmar = input('Confirmar');
  readonly textoCancelar = input('Cancelar');
  readonly peligro = input(false);
  /** The confirm button cannot be pressed (an answer is on its way); Enter does nothing either. */
  readonly deshabilitado = input(false);
  readonly atajos = input(false);
  readonly mostrarTeclas = input(true);
  readonly confirmar = output<void>();
  readonly cancelar = output<void>();

  protected readonly conTeclas = computed(() => this.atajos() && this.mostrarTeclas());

  constructor() {
    inject(AtajosService).vincular(
      () => this.abierto() && this.atajos(),
      {
        enter: () => {
          if (!this.deshabilitado()) this.confirmar.emit();
          return true;
        },
        esc: () => {
          this.cancelar.emit();
          return true;
        },
      },
      { modal: true },
    );
  }
}

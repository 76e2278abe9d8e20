/*
 * Shows a sheet whose visibility belongs to the parent: abierto comes in, cerrar goes out, and
 * nothing here changes abierto itself. The address, the sending state and the test link are read
 * from VerificacionService, which also does the sending. This class only decides when to ask the
 * parent to close.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { VerificacionService } from '../../verificacion/verificacion.service';

/** The owner's e-mail still waits for verification: the stored address, and the mail sent again. */
@Component({
  selector: 'app-verificacion-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent],
  template: `
    <app-bottom-sheet
      [abierto]="abierto()"
      eyebrow="Correo electrónico"
      titulo="Verificación pendiente"
      (cerrar)="cerrar.emit()"
    >
      <div class="hoja">
        <p>
          Tu cuenta se puede usar con normalidad, pero te recomendamos verificar tu correo
          (<strong class="email">{{ verificacion.email() }}</strong>) para mantenerla segura y poder recuperarla si
          olvidás la contraseña.
        </p>
        <button
          type="button"
          class="btn-primary reenviar"
          [disabled]="verificacion.enviando()"
          (click)="reenviarVerificacion()"
        >
          {{ verificacion.enviando() ? 'Enviando…' : 'Reenviar correo' }}
        </button>
        @if (verificacion.enlacePrueba()) {
          <button type="button" class="enlace" (click)="verificacion.abrirEnlacePrueba()">
            Abrir enlace del correo (modo prueba)
          </button>
        }
        <button type="button" class="btn-secondary" (click)="cerrar.emit()">Cerrar</button>
      </div>
    </app-bottom-sheet>
  `,
  styleUrl: '../panaderia-hojas.scss',
})
export class VerificacionSheetComponent {
  protected readonly verificacion = inject(VerificacionService);

  /**
   * Closed unless the parent binds it; after cerrar is emitted the parent has to set it back to
   * false.
   */
  readonly abierto = input(false);
  readonly cerrar = output<void>();

  /** The sheet closes once the server took the request; on a failure the service has said why. */
  protected async reenviarVerificacion(): Promise<void> {
    // A false result leaves the sheet open, so the button can be pressed again once enviando has
    // gone back to false.
    if (await this.verificacion.reenviar()) this.cerrar.emit();
  }
}

/*
 * Gives one seller a new password from a sheet whose opening and closing belong to its host. A
 * successful reset goes through the store, hands the resulting password to the host and then shows
 * a notice. A failed one leaves its message in the sheet and emits nothing, so the owner can try
 * again with the text still there.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { NotificacionesService } from '../../../core/notificaciones/notificaciones.service';
import { VendedoresStore } from '../../../data/stores/vendedores.store';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../../kit/campo-texto/campo-texto.component';
import { mensajeDeFalla } from '../../../session/api/mensaje-de-falla';
import { LARGO_CLAVE } from '../formulario-vendedor';

/** The sheet that gives a seller a new initial password; each opening starts empty. */
@Component({
  selector: 'app-restablecer-clave',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, CampoTextoComponent],
  templateUrl: './restablecer-clave.component.html',
  styleUrl: './restablecer-clave.component.scss',
})
export class RestablecerClaveComponent {
  private readonly store = inject(VendedoresStore);
  private readonly notificaciones = inject(NotificacionesService);

  readonly abierto = input.required<boolean>();
  readonly vendedorId = input.required<string>();
  /** The new initial password, as the server keeps it. */
  readonly restablecida = output<string>();
  readonly cerrar = output<void>();

  protected readonly largoClave = LARGO_CLAVE;
  /**
   * Recomputed whenever the open flag changes, so a password typed and abandoned doesn't come back
   * at the next opening.
   */
  protected readonly claveNueva = linkedSignal({ source: this.abierto, computation: () => '' });
  protected readonly errorClave = linkedSignal({ source: this.abierto, computation: () => '' });

  protected async restablecer(): Promise<void> {
    this.errorClave.set('');
    try {
      const vendedor = await this.store.restablecerClave(this.vendedorId(), this.claveNueva());
      // The answer's own password wins; the typed one stands in when the answer carries none.
      this.restablecida.emit(vendedor.claveInicial ?? this.claveNueva());
    } catch (error) {
      this.errorClave.set(mensajeDeFalla(error, 'No se pudo restablecer la contraseña.'));
      // Leaving here keeps the success notice from following a failure.
      return;
    }
    this.notificaciones.exito('Contraseña restablecida. Pasásela al vendedor.');
  }
}

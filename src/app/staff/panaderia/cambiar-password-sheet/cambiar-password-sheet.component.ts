/*
 * Collects the current password and the new one twice, and runs the change through two functions
 * given by the parent: `validar` answers a message or an empty string, and `enviar` resolves or
 * rejects. Opening the sheet empties it and creates a new `ClaveDeOperacion`, which later supplies
 * the key for the sending. Success closes the sheet through `cerrar` and shows a notice; a failure
 * leaves it open with its message.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { NotificacionesService } from '../../../core/notificaciones/notificaciones.service';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../../kit/campo-texto/campo-texto.component';
import { ClaveDeOperacion } from '../../../session/api/clave-operacion';
import { mensajeDeFalla } from '../../../session/api/mensaje-de-falla';
import { errorCambioPassword } from '../formulario-panaderia';

const LARGO_CLAVE = 40;

/**
 * A password change, the owner's or an employee's own: `validar` checks here first (sending nothing when it
 * answers a message), then `enviar` goes to the server, whose refusal shows in the sheet with what was typed.
 * Each opening is one change with its own key: tapping again after a lost answer must not hear that the
 * (already replaced) current password is wrong.
 */
@Component({
  selector: 'app-cambiar-password-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, CampoTextoComponent],
  template: `
    <app-bottom-sheet [abierto]="abierto()" eyebrow="Seguridad" titulo="Cambiar contraseña" (cerrar)="cerrar.emit()">
      <div class="hoja">
        @for (c of campos; track c.etiqueta) {
          <div class="campo">
            <span class="etiqueta-campo">{{ c.etiqueta }}</span>
            <app-campo-texto
              [etiqueta]="c.etiqueta"
              tipo="password"
              [maxLength]="largoClave"
              [mayusculas]="false"
              [valor]="c.valor()"
              (valorChange)="c.valor.set($event)"
            />
          </div>
        }
        @if (error()) {
          <p class="alerta" role="alert">{{ error() }}</p>
        }
        <button type="button" class="btn-primary cambiar" [disabled]="cambiando()" (click)="cambiar()">
          Cambiar contraseña
        </button>
      </div>
    </app-bottom-sheet>
  `,
  styleUrl: '../panaderia-hojas.scss',
})
export class CambiarPasswordSheetComponent {
  private readonly notificaciones = inject(NotificacionesService);

  readonly abierto = input(false);
  /**
   * A rejection is how the parent reports a failure; resolving counts as a change made.
   */
  readonly enviar = input.required<(actual: string, nueva: string, clave: string) => Promise<void>>();
  readonly validar = input<(actual: string, nueva: string, repetida: string) => string>(errorCambioPassword);
  readonly exito = input('Contraseña actualizada');
  readonly cerrar = output<void>();

  protected readonly actual = signal('');
  protected readonly nueva = signal('');
  protected readonly repetida = signal('');
  protected readonly error = signal('');
  protected readonly cambiando = signal(false);
  protected readonly largoClave = LARGO_CLAVE;
  /**
   * Replaced at each opening and kept between taps, so attempts within one opening share the same
   * object.
   */
  private cambio = new ClaveDeOperacion();
  /**
   * Each entry holds the signal itself, not its value, so the template writes into the same
   * signals that `cambiar` reads.
   */
  protected readonly campos = [
    { etiqueta: 'Contraseña actual', valor: this.actual },
    { etiqueta: 'Contraseña nueva', valor: this.nueva },
    { etiqueta: 'Repetí la contraseña nueva', valor: this.repetida },
  ];

  constructor() {
    // Every opening starts empty.
    effect(() => {
      // Closing also triggers the effect, but only an opening resets anything.
      if (!this.abierto()) return;
      untracked(() => {
        for (const c of this.campos) c.valor.set('');
        this.error.set('');
        this.cambio = new ClaveDeOperacion();
      });
    });
  }

  protected async cambiar(): Promise<void> {
    // A second tap while the first is on its way sends nothing.
    if (this.cambiando()) return;
    const error = this.validar()(this.actual(), this.nueva(), this.repetida());
    // Set even when empty, which removes the message of an earlier attempt before sending.
    this.error.set(error);
    if (error) return;
    this.cambiando.set(true);
    try {
      // Both texts are read once, before sending, so typing during the wait can't change what this
      // operation sends under its key.
      const [actual, nueva] = [this.actual(), this.nueva()];
      await this.cambio.enviar((clave) => this.enviar()(actual, nueva, clave));
      // Reached only when the sending has resolved; a rejection skips the closing and the notice.
      this.cerrar.emit();
      this.notificaciones.exito(this.exito());
    } catch (falla) {
      // The fields and `cambio` are left as they were, so the next tap continues the same change.
      this.error.set(mensajeDeFalla(falla, 'No se pudo cambiar la contraseña.'));
    } finally {
      this.cambiando.set(false);
    }
  }
}

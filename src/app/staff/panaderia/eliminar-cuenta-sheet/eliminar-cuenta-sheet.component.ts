import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { confirmaEliminacion, MENSAJE_CONFIRMAR_ELIMINAR } from '../../../../domain/cuenta/reglas-perfil';
import { CapasService } from '../../../core/navegacion/capas.service';
import { capasAsentadas } from '../../../core/navegacion/salir';
import { NegocioStore } from '../../../data/stores/negocio.store';
import { BottomSheetComponent } from '../../../kit/bottom-sheet/bottom-sheet.component';
import { CampoTextoComponent } from '../../../kit/campo-texto/campo-texto.component';
import { mensajeDeFalla } from '../../../session/api/mensaje-de-falla';
import { AuthService } from '../../../session/auth.service';

/**
 * The deletion of the whole account, confirmed with the password or, for a Google account, the word
 * ELIMINAR. While it runs nothing closes the sheet, so the owner sees how it ended.
 */
@Component({
  selector: 'app-eliminar-cuenta-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BottomSheetComponent, CampoTextoComponent],
  template: `
    <app-bottom-sheet [abierto]="abierto()" eyebrow="Zona de peligro" titulo="Eliminar cuenta" (cerrar)="cerrarEliminar()">
      <div class="hoja">
        <p class="aviso">
          Se borran <strong>para siempre</strong> tu local y todo lo que cargaste: ventas, gastos, caja, cierres,
          catálogo y vendedores. No se puede deshacer ni recuperar. Te enviaremos un correo de confirmación.
        </p>
        <div class="campo">
          @if (cuentaGoogle()) {
            <span class="etiqueta-campo">Escribí ELIMINAR para confirmar</span>
            <app-campo-texto
              etiqueta="ELIMINAR"
              [maxLength]="20"
              [mayusculas]="false"
              [valor]="confirmacion()"
              (valorChange)="confirmacion.set($event)"
            />
          } @else {
            <span class="etiqueta-campo">Tu contraseña</span>
            <app-campo-texto
              etiqueta="Contraseña"
              tipo="password"
              [maxLength]="40"
              [mayusculas]="false"
              [valor]="password()"
              (valorChange)="password.set($event)"
            />
          }
        </div>
        @if (error()) {
          <p class="alerta" role="alert">{{ error() }}</p>
        }
        <button type="button" class="btn-danger eliminar" [disabled]="eliminando()" (click)="eliminarCuenta()">
          {{ eliminando() ? 'Eliminando…' : 'Eliminar mi cuenta definitivamente' }}
        </button>
        <button type="button" class="btn-secondary" [disabled]="eliminando()" (click)="cerrarEliminar()">
          Cancelar
        </button>
      </div>
    </app-bottom-sheet>
  `,
  styleUrl: '../panaderia-hojas.scss',
})
export class EliminarCuentaSheetComponent {
  private readonly negocio = inject(NegocioStore);
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);
  private readonly capas = inject(CapasService);

  readonly abierto = input(false);
  readonly cuentaGoogle = input(false);
  readonly cerrar = output<void>();

  protected readonly password = signal('');
  protected readonly confirmacion = signal('');
  protected readonly error = signal('');
  protected readonly eliminando = signal(false);

  constructor() {
    effect(() => {
      if (!this.abierto()) return;
      untracked(() => {
        this.password.set('');
        this.confirmacion.set('');
        this.error.set('');
      });
    });
  }

  protected cerrarEliminar(): void {
    if (!this.eliminando()) this.cerrar.emit();
  }

  protected async eliminarCuenta(): Promise<void> {
    if (this.eliminando()) return;
    if (this.cuentaGoogle() && !confirmaEliminacion(this.confirmacion())) {
      this.error.set(MENSAJE_CONFIRMAR_ELIMINAR);
      return;
    }
    if (!this.cuentaGoogle() && this.password() === '') {
      this.error.set('Ingresá tu contraseña para confirmar.');
      return;
    }
    this.eliminando.set(true);
    this.error.set('');
    try {
      // Both go, the one not asked for empty; the word as typed.
      await this.negocio.eliminarCuenta(this.cuentaGoogle() ? '' : this.password(), this.confirmacion());
    } catch (falla) {
      this.error.set(mensajeDeFalla(falla, 'No se pudo eliminar la cuenta.'));
      this.eliminando.set(false);
      return;
    }
    // Still deleting until the page is left: nothing more can be sent.
    this.cerrar.emit();
    // The sheet's step back through the history would cancel the reload at the login screen.
    await capasAsentadas(this.capas);
    // Logging out reloads the app at the login screen, except in demo mode, where the page stays.
    if (!this.auth.logout()) await this.router.navigateByUrl('/login');
  }
}

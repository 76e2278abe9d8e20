/*
 * Holds the typed name and user in signals and derives from them the validation errors, the
 * visible messages and whether there is anything to save. The record comes from `PermisosService`;
 * an effect copies it into the fields, and `guardar` sends the trimmed values back through
 * `VendedoresStore`. The password takes another path: the sheet receives `coincidenClaves` and
 * `cambiarClave` as functions and handles their results itself.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { VendedoresStore } from '../../data/stores/vendedores.store';
import { AjustesSistemaComponent } from '../../kit/ajustes-sistema/ajustes-sistema.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { mensajeDeFalla } from '../../session/api/mensaje-de-falla';
import { CambiarPasswordSheetComponent } from '../panaderia/cambiar-password-sheet/cambiar-password-sheet.component';
import { HorarioSemanalComponent } from '../horario-semanal/horario-semanal.component';
import { HorasTrabajadasComponent } from '../horas-trabajadas/horas-trabajadas.component';
import { erroresPropios, hayCambiosPropios } from './datos-propios';

export const LARGO_NOMBRE = 60;
export const LARGO_USUARIO = 30;

/**
 * "Mis datos": the signed-in employee's own page. They change their name and sign-in user and their
 * password, and see the schedule the owner set and their hours worked. The fields fill once, from the
 * first record that arrives; a failed save keeps what was typed, with the server's words.
 */
@Component({
  selector: 'app-mis-datos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    CampoTextoComponent,
    CambiarPasswordSheetComponent,
    HorarioSemanalComponent,
    HorasTrabajadasComponent,
    AjustesSistemaComponent,
  ],
  templateUrl: './mis-datos.component.html',
  styleUrl: './mis-datos.component.scss',
})
export class MisDatosComponent {
  private readonly permisos = inject(PermisosService);
  private readonly store = inject(VendedoresStore);
  private readonly notificaciones = inject(NotificacionesService);

  protected readonly largoNombre = LARGO_NOMBRE;
  protected readonly largoUsuario = LARGO_USUARIO;

  protected readonly vendedor = this.permisos.vendedor;
  protected readonly nombre = signal('');
  protected readonly usuario = signal('');
  protected readonly intentoGuardar = signal(false);
  protected readonly guardando = signal(false);
  protected readonly errorServidor = signal('');
  protected readonly passwordAbierto = signal(false);

  // The employee's side checks only that the new password was repeated: the server decides the rest.
  protected readonly coincidenClaves = (_actual: string, nueva: string, repetida: string) =>
    nueva === repetida ? '' : 'Las contraseñas nuevas no coinciden.';

  /**
   * An arrow function in a field, so `this` still points here when the sheet calls it. A rejection
   * is not caught, because the sheet turns it into its own message.
   */
  protected readonly cambiarClave = async (actual: string, nueva: string, clave: string): Promise<void> => {
    const v = this.vendedor();
    if (v) await this.store.cambiarClave(v.id, actual, nueva, clave);
  };

  private readonly form = computed(() => ({ nombre: this.nombre(), usuario: this.usuario() }));
  protected readonly errores = computed(() => erroresPropios(this.form()));
  /**
   * `errores` follows every keystroke, but this stays empty until a save is tried: 'lu' has an
   * error at once and shows it only after the tap.
   */
  protected readonly mensajes = computed(() => (this.intentoGuardar() ? this.errores() : {}));
  /**
   * False while there is no record, so nothing counts as changed before the fields are filled.
   */
  protected readonly hayCambios = computed(() => hayCambiosPropios(this.vendedor(), this.form()));
  protected readonly horarios = computed(() => this.vendedor()?.horarios ?? []);

  constructor() {
    // Lives in the closure for the life of the component. Without it, each new version of the
    // record, such as the one after a save, would overwrite what is being typed.
    let lleno = false;
    effect(() => {
      const v = this.vendedor();
      if (!v || lleno) return;
      lleno = true;
      untracked(() => {
        this.nombre.set(v.nombre);
        this.usuario.set(v.usuario);
      });
    });
  }

  protected async guardar(): Promise<void> {
    // A second tap during a save sends nothing.
    if (this.guardando()) return;
    this.intentoGuardar.set(true);
    // Cleared before validating, so an old refusal does not stay beside the new messages.
    this.errorServidor.set('');
    const v = this.vendedor();
    const errores = this.errores();
    if (!v || errores.nombre || errores.usuario) return;
    this.guardando.set(true);
    try {
      await this.store.actualizar(v.id, {
        nombre: this.nombre().trim(),
        usuario: this.usuario().trim(),
      });
      // Hides the messages until the next attempt. After a failure it stays true, so they keep
      // following the typing.
      this.intentoGuardar.set(false);
      this.notificaciones.exito('Datos guardados.');
    } catch (falla) {
      this.errorServidor.set(mensajeDeFalla(falla, 'No se pudieron guardar los datos.'));
    } finally {
      this.guardando.set(false);
    }
  }
}

/*
 * Keeps a local draft of the business's profile in the form signal, apart from the copy held by
 * NegocioStore. An effect copies the first profile into the draft, and from then on the edits made
 * here go through cambiar, which swaps in a new object so that the computed summaries, errors and
 * change check follow. Saving checks the draft, merges it into the held profile and hands the
 * result to the store. Avatar choices carry a running number, because reducing a photo is
 * asynchronous and may finish after a newer choice.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { resumenAtencion } from '../../../domain/horarios/dias-de-atencion';
import type { HorarioDia } from '../../../domain/modelos/horario';
import type { Avatar } from '../../../domain/modelos/perfil';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { ReductorImagenService } from '../../core/plataforma/reductor-imagen.service';
import { NegocioStore } from '../../data/stores/negocio.store';
import { AjustesSistemaComponent } from '../../kit/ajustes-sistema/ajustes-sistema.component';
import { CampoTextoComponent } from '../../kit/campo-texto/campo-texto.component';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { IconComponent } from '../../kit/icon/icon.component';
import { iconoCheck } from '../../kit/icon/juego/check';
import { iconoInfo } from '../../kit/icon/juego/info';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { SeccionPlegableComponent } from '../../kit/seccion-plegable/seccion-plegable.component';
import { ToggleSwitchComponent } from '../../kit/toggle-switch/toggle-switch.component';
import { AuthService } from '../../session/auth.service';
import { AvatarComponent } from '../avatar/avatar.component';
import { HorarioSemanalComponent } from '../horario-semanal/horario-semanal.component';
import { VerificacionService } from '../verificacion/verificacion.service';
import { CambiarPasswordSheetComponent } from './cambiar-password-sheet/cambiar-password-sheet.component';
import { EliminarCuentaSheetComponent } from './eliminar-cuenta-sheet/eliminar-cuenta-sheet.component';
import {
  armarPerfil,
  avataresPredeterminados,
  formularioDe,
  hayCambios,
  LARGO_EMAIL,
  LARGO_NOMBRE,
  LARGO_TELEFONO,
  MENSAJE_HORARIO_PANTALLA,
  validarPanaderia,
  type FormularioPanaderia,
} from './formulario-panaderia';
import { VerificacionSheetComponent } from './verificacion-sheet/verificacion-sheet.component';

registrarIconos(iconoCheck, iconoInfo);

/**
 * Stands in until a profile arrives. Edits spread it into a new object, so this shared constant is
 * not altered by them.
 */
const FORMULARIO_VACIO: FormularioPanaderia = {
  nombre: '',
  email: '',
  telefono: '',
  avatar: null,
  horarios: [],
  cuentaGoogle: false,
  abreFeriados: true,
  abreFestivos: true,
};

/**
 * The owner's "Mi panadería": the avatar, name, contact, weekly hours and holidays of the business, the
 * e-mail's verification, the password, the device's settings and the account's deletion. The form fills
 * once from the first profile held and never takes a later one over what is typed.
 */
@Component({
  selector: 'app-panaderia',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    AvatarComponent,
    IconComponent,
    CampoTextoComponent,
    SeccionPlegableComponent,
    ToggleSwitchComponent,
    HorarioSemanalComponent,
    AjustesSistemaComponent,
    CambiarPasswordSheetComponent,
    EliminarCuentaSheetComponent,
    VerificacionSheetComponent,
  ],
  templateUrl: './panaderia.component.html',
  styleUrl: './panaderia.component.scss',
})
export class PanaderiaComponent {
  private readonly negocio = inject(NegocioStore);
  private readonly auth = inject(AuthService);
  private readonly reductor = inject(ReductorImagenService);
  private readonly notificaciones = inject(NotificacionesService);
  protected readonly verificacion = inject(VerificacionService);

  protected readonly form = signal<FormularioPanaderia>(FORMULARIO_VACIO);
  protected readonly inicializado = signal(false);
  protected readonly intentoGuardar = signal(false);
  protected readonly guardando = signal(false);
  protected readonly eligiendoAvatar = signal(false);
  protected readonly horarioAbierto = signal(false);
  protected readonly passwordAbierto = signal(false);
  /**
   * An arrow field keeps its this, so it can be handed over as a plain function value.
   */
  protected readonly enviarPassword = (actual: string, nueva: string, clave: string) =>
    this.negocio.cambiarPassword(actual, nueva, clave);
  protected readonly eliminarAbierto = signal(false);
  protected readonly verificacionAbierta = signal(false);
  /**
   * Counts the owner's avatar choices: a photo still being reduced when another choice comes (an icon,
   * a newer photo) is dropped, so a slow photo never undoes what was chosen after it.
   */
  private eleccion = 0;

  protected readonly avatares = avataresPredeterminados;
  protected readonly largoNombre = LARGO_NOMBRE;
  protected readonly largoEmail = LARGO_EMAIL;
  protected readonly largoTelefono = LARGO_TELEFONO;
  protected readonly mensajeHorario = MENSAJE_HORARIO_PANTALLA;

  /**
   * Uses || because the draft's name is an empty string, not null, when nothing is typed.
   */
  protected readonly nombreMostrado = computed(() => this.form().nombre || 'Tu panadería');
  /**
   * Any role other than 'Empresa', a missing one included, reads as employee.
   */
  protected readonly rolTexto = computed(() =>
    this.auth.rol() === 'Empresa' ? 'Dueño / administrador' : 'Empleado',
  );
  protected readonly resumenHorario = computed(() => resumenAtencion(this.form().horarios));
  /**
   * Recomputed from the draft whether or not a save was tried; guardar relies on it to decide if
   * it may send.
   */
  protected readonly errores = computed(() => validarPanaderia(this.form()));
  /** The field messages show from the first save on; the schedule's at once. */
  protected readonly mensajes = computed(() => (this.intentoGuardar() ? this.errores() : {}));
  protected readonly hayErroresHorario = computed(() => !!this.errores().horario);
  /**
   * Inside the arrow the bare name is the imported function; this field is reached only through
   * this.
   */
  protected readonly hayCambios = computed(() => hayCambios(this.negocio.perfil(), this.form()));

  constructor() {
    effect(() => {
      const perfil = this.negocio.perfil();
      // The profile is the only tracked read. Reading inicializado untracked keeps the effect from
      // running again when it sets that flag, and a null profile just waits for the next value.
      if (!perfil || untracked(this.inicializado)) return;
      untracked(() => {
        this.form.set(formularioDe(perfil));
        this.inicializado.set(true);
      });
    });
  }

  /**
   * The merge is shallow: a key that is passed replaces its whole value, so { horarios } swaps the
   * entire week and leaves the other fields alone.
   */
  protected cambiar(cambios: Partial<FormularioPanaderia>): void {
    this.form.update((f) => ({ ...f, ...cambios }));
  }

  protected cambiarHorarios(horarios: HorarioDia[]): void {
    this.cambiar({ horarios });
  }

  protected elegirAvatar(avatar: Avatar): void {
    // Raised here too, so a photo still being reduced finds another number and gives up.
    this.eleccion++;
    // Cloned so the draft does not share an object with whoever passed the avatar.
    this.cambiar({ avatar: structuredClone(avatar) });
    this.eligiendoAvatar.set(false);
  }

  protected async elegirFoto(evento: Event): Promise<void> {
    const selector = evento.target as HTMLInputElement;
    const archivo = selector.files?.[0];
    // Cleared, so the same file chosen again still reports a change.
    selector.value = '';
    // A cancelled picker or a file that is not an image returns before the count is raised, so an
    // earlier photo still in progress can land.
    if (!archivo) return;
    if (!archivo.type.startsWith('image/')) {
      this.notificaciones.error('Elegí un archivo de imagen.');
      return;
    }
    // If this photo takes number 1 and an icon is picked meanwhile, the counter becomes 2; when
    // the photo is ready, 1 no longer matches and it is dropped.
    const eleccion = ++this.eleccion;
    let dataUrl: string;
    try {
      dataUrl = await this.reductor.reducirImagen(archivo);
    } catch {
      // A failure of a photo that was already replaced stays silent, since the owner has moved on
      // to another choice.
      if (eleccion === this.eleccion) this.notificaciones.error('No se pudo leer la imagen.');
      return;
    }
    if (eleccion !== this.eleccion) return;
    this.cambiar({ avatar: { tipo: 'foto', dataUrl } });
    this.eligiendoAvatar.set(false);
  }

  protected async guardar(): Promise<void> {
    if (this.guardando()) return;
    this.intentoGuardar.set(true);
    const errores = this.errores();
    // Done before the return below, so the section holding the faulty hours is open when the save
    // stops.
    if (errores.horario) this.horarioAbierto.set(true);
    const perfil = this.negocio.perfil();
    // Without a held profile armarPerfil would have no base to merge the draft into.
    if (!perfil || Object.keys(errores).length > 0) return;
    this.guardando.set(true);
    try {
      // The draft is read at this moment; what is typed while the request runs is not part of it.
      await this.negocio.guardar(armarPerfil(perfil, this.form()));
      this.notificaciones.exito('Datos del negocio guardados');
      // Only a successful save hides the field messages again; after a failure they keep following
      // the draft.
      this.intentoGuardar.set(false);
    } catch {
      // The request layer has usually shown the server's message already; this one is then dropped.
      this.notificaciones.error('No se pudieron guardar los datos.');
    } finally {
      this.guardando.set(false);
    }
  }
}

/*
 * Shows the menu of screens the user may open, searches for an app update on request and logs out
 * after a confirmation. The entries are derived from the permissions and the count of rejected
 * movements, while the rules for showing each one live with the menu table. Two signals hold the
 * state of the screen itself: a search under way and the logout sheet. Loading the module also
 * registers the icons it draws.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { PermisosService } from '../../data/permisos/permisos.service';
import { ConfirmSheetComponent } from '../../kit/confirm-sheet/confirm-sheet.component';
import { IconComponent } from '../../kit/icon/icon.component';
import { PageHeaderComponent } from '../../kit/page-header/page-header.component';
import { AuthService } from '../../session/auth.service';
import { ActualizacionService } from '../../core/actualizacion/actualizacion.service';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { itemsVisibles } from './items-mas';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoGrid } from '../../kit/icon/juego/grid';
import { iconoCalendar } from '../../kit/icon/juego/calendar';
import { iconoReceipt } from '../../kit/icon/juego/receipt';
import { iconoCash } from '../../kit/icon/juego/cash';
import { iconoShop } from '../../kit/icon/juego/shop';
import { iconoUsers } from '../../kit/icon/juego/users';
import { iconoInfo } from '../../kit/icon/juego/info';
import { iconoUser } from '../../kit/icon/juego/user';
import { iconoChevron } from '../../kit/icon/juego/chevron';
import { iconoDownload } from '../../kit/icon/juego/download';
import { iconoLogout } from '../../kit/icon/juego/logout';

/**
 * Exported so that the tests compare against the same text the user reads.
 */
export const APP_AL_DIA = 'Tenés la última versión de la app.';
export const BUSQUEDA_FALLIDA = 'No pudimos comprobarlo. Revisá tu conexión y probá de nuevo.';

// Runs once, when the module is loaded and before any instance draws. An entry added to the menu
// table with a new `icono` needs its drawing registered here too; the chevron, download and logout
// icons are not in that table.
registrarIconos(
  iconoGrid,
  iconoCalendar,
  iconoReceipt,
  iconoCash,
  iconoShop,
  iconoUsers,
  iconoInfo,
  iconoUser,
  iconoChevron,
  iconoDownload,
  iconoLogout,
);

/** The back-office screens the user may open, the update check and logging out. */
@Component({
  selector: 'app-mas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, PageHeaderComponent, IconComponent, ConfirmSheetComponent],
  templateUrl: './mas.component.html',
  styleUrl: './mas.component.scss',
})
export class MasComponent {
  private readonly auth = inject(AuthService);
  private readonly permisos = inject(PermisosService);
  private readonly sincronizacion = inject(SincronizacionService);
  private readonly notificaciones = inject(NotificacionesService);
  private readonly router = inject(Router);
  protected readonly actualizacion = inject(ActualizacionService);

  protected readonly buscando = signal(false);
  protected readonly confirmarSalida = signal(false);

  // The permission answers read the employees store, so the list follows its reloads too.
  protected readonly items = computed(() =>
    itemsVisibles({
      esDueno: this.permisos.esDueno(),
      esVendedor: this.permisos.esVendedor(),
      // Wrapped in an arrow function so that `puede` is still called on its service; the bare
      // method would lose its `this`.
      puede: (clave) => this.permisos.puede(clave),
      rechazados: this.sincronizacion.rechazados(),
    }),
  );

  /**
   * A running search takes the place of the version, and an empty version becomes a dash: '' gives
   * "Versión instalada: —".
   */
  protected readonly detalleVersion = computed(() =>
    this.buscando()
      ? 'Buscando…'
      : `Versión instalada: ${this.actualizacion.versionActual() || '—'}`,
  );

  protected async buscarActualizacion(): Promise<void> {
    // The flag is set before the first await, so a second call made while the search runs returns
    // here and starts nothing.
    if (this.buscando()) return;
    this.buscando.set(true);
    // `finally` clears the flag whether the search answers or throws, so a failure does not leave
    // the search locked.
    const resultado = await this.actualizacion.buscar().finally(() => this.buscando.set(false));
    if (resultado === 'al-dia') this.notificaciones.exito(APP_AL_DIA);
    else if (resultado === 'error') this.notificaciones.error(BUSQUEDA_FALLIDA);
    // "disponible": the update notice shows by itself.
  }

  protected cerrarSesion(): void {
    // Leaving the page: closing the sheet would step back in the history after the page had left for
    // "/login", and that step brings the signed-in page back from the browser's cache.
    if (this.auth.logout()) return;
    // From here on the page stays loaded, so the sheet is closed first and the router then makes
    // the move; nothing waits for its result.
    this.confirmarSalida.set(false);
    void this.router.navigateByUrl('/login');
  }
}

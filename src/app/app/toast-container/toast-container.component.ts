/*
 * Shows the toasts held by the notification service: the class keeps no list of its own and
 * exposes the injected service to its template. Both icons are registered as the module loads,
 * before an instance can render.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IconComponent } from '../../kit/icon/icon.component';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { registrarIconos } from '../../kit/icon/dibujo-icono';
import { iconoX } from '../../kit/icon/juego/x';
import { iconoCheck } from '../../kit/icon/juego/check';

registrarIconos(iconoX, iconoCheck);

/** The toast stack: oldest on top, above the bottom navigation; a tap closes a toast. */
@Component({
  selector: 'app-toast-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  templateUrl: './toast-container.component.html',
  styleUrl: './toast-container.component.scss',
})
export class ToastContainerComponent {
  protected readonly notificaciones = inject(NotificacionesService);
}

// What other subsystems may use of staff and business setup.
export { AvatarComponent } from './avatar/avatar.component';
export { VerificacionService } from './verificacion/verificacion.service';

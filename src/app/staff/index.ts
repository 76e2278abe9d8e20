// What other subsystems may use of staff and business setup.
export { AvatarComponent } from './avatar/avatar.component';
export { HorarioSemanalComponent } from './horario-semanal/horario-semanal.component';
export { HorasTrabajadasComponent } from './horas-trabajadas/horas-trabajadas.component';
export { VerificacionService } from './verificacion/verificacion.service';

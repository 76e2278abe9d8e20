// What other subsystems may use of staff and business setup.
export { AvatarComponent } from './avatar/avatar.component';
export { HorarioSemanalComponent } from './horario-semanal/horario-semanal.component';
export { HorasTrabajadasComponent } from './horas-trabajadas/horas-trabajadas.component';
export { VerificacionService } from './verificacion/verificacion.service';
// The screens a tutorial's practice hosts, each loaded on demand.
export const cargarVendedores = () => import('./vendedores/vendedores.component').then((m) => m.VendedoresComponent);
export const cargarVendedorForm = () =>
  import('./vendedor-form/vendedor-form.component').then((m) => m.VendedorFormComponent);

import { effect, inject, untracked } from '@angular/core';
import { AuthService } from '../../session/auth.service';
import { DatosLocalesService } from '../datos-locales/datos-locales.service';

/**
 * Calls `recargar` each time the local data cache reports a background update, and when a user signs
 * in after the store was made (what it read before belonged to nobody). Call it from a store's
 * constructor; the values at that moment trigger nothing.
 */
export function recargarConDatos(recargar: () => void): void {
  const datos = inject(DatosLocalesService);
  const auth = inject(AuthService);
  const usuarioDe = () => auth.usuario()?.usuarioId ?? null;
  let actualizaciones = untracked(datos.actualizaciones);
  let usuario = untracked(usuarioDe);
  effect(() => {
    const n = datos.actualizaciones();
    const u = usuarioDe();
    const crecio = n > actualizaciones;
    const entro = u !== null && u !== usuario;
    actualizaciones = n;
    usuario = u;
    if (crecio || entro) untracked(recargar);
  });
}

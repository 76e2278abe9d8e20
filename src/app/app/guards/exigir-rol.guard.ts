import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from '../../session/auth.service';
import type { Rol } from '../../session/sesion';

/** Lets in the session's role when it is one of `roles`; anything else goes to "/vender". */
export function exigirRol(roles: readonly Rol[]): CanActivateFn {
  return () => {
    const rol = inject(AuthService).rol();
    return rol !== null && roles.includes(rol) ? true : inject(Router).parseUrl('/vender');
  };
}

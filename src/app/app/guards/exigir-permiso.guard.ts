import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import type { ClavePermiso } from '../../../domain/permisos/permisos';
import { permisosListos } from './permisos-listos';

/**
 * Waits until the employee records are known, then lets in who holds `clave` (always the owner).
 * A failed load abandons the navigation: the screen shown before stays.
 */
export function exigirPermiso(clave: ClavePermiso): CanActivateFn {
  return async () => {
    const router = inject(Router);
    const permisos = await permisosListos();
    if (!permisos) return false;
    return permisos.puede(clave) ? true : router.parseUrl('/mas');
  };
}

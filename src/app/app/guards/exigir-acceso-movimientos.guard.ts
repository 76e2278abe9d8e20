import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { PermisosService } from '../../data/permisos/permisos.service';
import { listoPermisos } from './listo-permisos';

/**
 * The movements history: the owner, or an employee who may see their sales or their expenses.
 * A failed load abandons the navigation.
 */
export const exigirAccesoMovimientos: CanActivateFn = async () => {
  const permisos = inject(PermisosService);
  const router = inject(Router);
  if (!(await listoPermisos(permisos))) return false;
  const entra = permisos.esDueno() || permisos.puede('historialVentas') || permisos.puede('gastos');
  return entra ? true : router.parseUrl('/mas');
};

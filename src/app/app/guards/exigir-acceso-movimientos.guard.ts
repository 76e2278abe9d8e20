import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { permisosListos } from './permisos-listos';

/**
 * The movements history: the owner, or an employee who may see their sales or their expenses.
 * A failed load abandons the navigation.
 */
export const exigirAccesoMovimientos: CanActivateFn = async () => {
  const router = inject(Router);
  const permisos = await permisosListos();
  if (!permisos) return false;
  const entra = permisos.esDueno() || permisos.puede('historialVentas') || permisos.puede('gastos');
  return entra ? true : router.parseUrl('/mas');
};

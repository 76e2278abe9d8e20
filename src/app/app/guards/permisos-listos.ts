import { inject, Injector } from '@angular/core';
import type { PermisosService } from '../../data/permisos/permisos.service';

/**
 * The permissions once the employee records are known; null when they cannot be loaded (nor the
 * chunk that brings them). They come with the signed-in screens, not with the start-up code. Must be
 * called in the guard's injection context, before anything is awaited.
 */
export function permisosListos(): Promise<PermisosService | null> {
  const injector = inject(Injector);
  return (async () => {
    try {
      const { PermisosService } = await import('../mostrador');
      const permisos = injector.get(PermisosService);
      await permisos.listo();
      return permisos;
    } catch {
      return null;
    }
  })();
}

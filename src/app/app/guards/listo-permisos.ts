import type { PermisosService } from '../../data/permisos/permisos.service';

/** True once the employee records are known; false when they cannot be loaded. */
export async function listoPermisos(permisos: PermisosService): Promise<boolean> {
  try {
    await permisos.listo();
    return true;
  } catch {
    return false;
  }
}

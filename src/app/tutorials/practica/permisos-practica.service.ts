import { Injectable, computed } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';

/** A practice always acts as the owner, whoever is signed in: every permission, no employee. */
@Injectable()
export class PermisosPracticaService extends PermisosService {
  override readonly esVendedor = computed(() => false);
  override readonly esDueno = computed(() => true);
}

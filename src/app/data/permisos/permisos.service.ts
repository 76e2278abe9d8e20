import { Injectable, computed, inject } from '@angular/core';
import { AuthService } from '../../session/auth.service';
import { VendedoresStore } from '../stores/vendedores.store';
import { ClavePermiso, Responsable, responsableDueno } from '../../../domain/permisos/permisos';

/** Who is signed in and what they may do. */
@Injectable({ providedIn: 'root' })
export class PermisosService {
  private readonly auth = inject(AuthService);
  private readonly vendedores = inject(VendedoresStore);

  readonly esVendedor = computed(() => this.auth.rol() === 'Empleado');
  /** Fails closed: only the role "Empresa" is the owner; an unknown role is neither. */
  readonly esDueno = computed(() => this.auth.rol() === 'Empresa');
  readonly vendedorId = computed(() => (this.esVendedor() ? (this.auth.usuario()?.vendedorId ?? null) : null));
  readonly propioId = computed(() => this.vendedorId() ?? undefined);
  readonly vendedor = computed(() => {
    const id = this.vendedorId();
    return id === null ? null : (this.vendedores.porId().get(id) ?? null);
  });
  readonly responsable = computed<Responsable>(() => {
    const v = this.vendedor();
    return v ? { id: v.id, nombre: v.nombre } : responsableDueno;
  });

  /** Read live, so a reload of the employees store changes the answer at once. */
  puede(clave: ClavePermiso | string): boolean {
    if (this.esDueno()) return true;
    const permisos = this.vendedor()?.permisos as Record<string, boolean> | undefined;
    return permisos?.[clave] === true;
  }

  listo(): Promise<void> {
    return this.vendedores.listo();
  }
}

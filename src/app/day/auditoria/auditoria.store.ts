import { Injectable, computed, inject, signal } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { AuthService } from '../../session/auth.service';
import { SalidasSesion } from '../../session/salidas-sesion';

interface Conteo {
  /** Whose count it is: the count belongs to the session that asked for it. */
  usuario: string;
  pendientes: number;
}

/**
 * The closings with a cash difference that still wait for the owner's review, for the links and badges
 * of other screens. It changes only when a screen asks it to refresh; a count read for one account never
 * shows for another (in demo mode a new sign-in does not reload the page).
 */
@Injectable({ providedIn: 'root' })
export class AuditoriaStore {
  private readonly repo = inject(CierresRepository);
  private readonly permisos = inject(PermisosService);
  private readonly auth = inject(AuthService);
  private readonly salidas = inject(SalidasSesion);

  private readonly conteo = signal<Conteo>({ usuario: '', pendientes: 0 });
  private readonly usuario = computed(() => {
    const s = this.auth.usuario();
    return s ? `${this.salidas.cantidad()}|${s.empresaId}|${s.usuarioId}|${s.vendedorId ?? ''}` : '';
  });

  readonly pendientes = computed(() => {
    const c = this.conteo();
    return c.usuario === this.usuario() ? c.pendientes : 0;
  });
  readonly hayPendientes = computed(() => this.disponible() && this.pendientes() > 0);

  /** Only the owner reviews closings. */
  disponible(): boolean {
    return this.permisos.esDueno();
  }

  /** Never fails: a failed read keeps the last count. */
  async refrescar(): Promise<void> {
    const usuario = this.usuario();
    if (!this.disponible()) {
      this.conteo.set({ usuario, pendientes: 0 });
      return;
    }
    try {
      const resumen = await this.repo.resumenAuditoria('todas');
      // An answer for a session that has ended meanwhile is not this user's count.
      if (usuario !== this.usuario()) return;
      this.conteo.set({ usuario, pendientes: resumen.pendientes });
    } catch {
      // The old number stays.
    }
  }
}

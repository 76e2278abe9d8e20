/*
 * Reads of the profile try three sources in order: the default when nobody is signed in, a copy of
 * the cached profile, and finally the server. Writes go to the server first and touch the local
 * data only after it has accepted them, so a failed request leaves the cache as it was.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { AuthService } from '../../../session/auth.service';
import { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import { type PerfilNegocio, perfilPorDefecto } from '../../../../domain/modelos/perfil';
import { NegocioRepository } from '../negocio.repository';
import { copiar } from './copiar';
import { parteDelCache } from './leer-cache';

/** The business profile: read from the local data cache first, written to the server. */
@Injectable({ providedIn: 'root' })
export class HttpNegocioRepository extends NegocioRepository {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly datos = inject(DatosLocalesService);

  async obtener(): Promise<PerfilNegocio> {
    if (!this.auth.usuario()) return perfilPorDefecto();
    const cacheado = await parteDelCache(this.datos, (d) => d.perfil);
    // A copy, so that a form editing the profile cannot change the cache before saving.
    if (cacheado) return copiar(cacheado);
    return this.api.get<PerfilNegocio>('/negocio');
  }

  async guardar(perfil: PerfilNegocio): Promise<void> {
    // The answer is what gets cached, not the argument, because the server may return values that
    // differ from those sent.
    const guardado = await this.api.put<PerfilNegocio>('/negocio', perfil);
    // The answer carries no version: the next start-up bundle brings the server's own copy.
    this.datos.modificar((datos) => {
      datos.perfil = copiar(guardado);
      datos.versiones.config = -1;
    });
  }

  async cambiarPassword(actual: string, nueva: string, clave?: string): Promise<void> {
    await this.api.post('/auth/cambiar-password', { actual, nueva }, { clave });
  }

  async eliminarCuenta(password: string, confirmacion: string): Promise<void> {
    await this.api.post('/negocio/eliminar-cuenta', { password, confirmacion });
    // Reached only if the request succeeded. A rejected password makes the post throw, and the
    // local data stays in place.
    this.datos.borrarTodo();
  }
}

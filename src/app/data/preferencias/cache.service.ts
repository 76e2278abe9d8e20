import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../session/auth.service';

/**
 * The last answer each screen received, so that it shows at once while a fresh one loads. In memory only
 * and per signed-in user: one user never sees another's copy, and the page reload on logout empties it.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly auth = inject(AuthService);
  private readonly entradas = new Map<string, unknown>();

  /** What was stored under the key for the signed-in user, or null. */
  leer<T>(clave: string): T | null {
    const k = this.claveDeUsuario(clave);
    return this.entradas.has(k) ? (this.entradas.get(k) as T) : null;
  }

  guardar(clave: string, valor: unknown): void {
    this.entradas.set(this.claveDeUsuario(clave), valor);
  }

  private claveDeUsuario(clave: string): string {
    return `${this.auth.usuario()?.usuarioId ?? ''}|${clave}`;
  }
}

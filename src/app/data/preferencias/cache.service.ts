import { Injectable, inject } from '@angular/core';
import { AuthService } from '../../session/auth.service';
import { SalidasSesion } from '../../session/salidas-sesion';

/**
 * The last answer each screen received, so that it shows at once while a fresh one loads. In memory only
 * and per signed-in user: one user never sees another's copy. A logout empties it: the page reload does so
 * against the server, and in demo mode (no reload, and every seller is user 2) the count of sign-outs does.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly auth = inject(AuthService);
  private readonly salidas = inject(SalidasSesion);
  private readonly entradas = new Map<string, unknown>();
  private salidasVistas = this.salidas.cantidad();

  /** What was stored under the key for the signed-in user, or null. */
  leer<T>(clave: string): T | null {
    const k = this.claveDeUsuario(clave);
    return this.entradas.has(k) ? (this.entradas.get(k) as T) : null;
  }

  guardar(clave: string, valor: unknown): void {
    this.entradas.set(this.claveDeUsuario(clave), valor);
  }

  private claveDeUsuario(clave: string): string {
    if (this.salidas.cantidad() !== this.salidasVistas) {
      this.salidasVistas = this.salidas.cantidad();
      this.entradas.clear();
    }
    return `${this.auth.usuario()?.usuarioId ?? ''}|${clave}`;
  }
}

/*
 * Sends account requests to the server and keeps the link carried by the latest answer that may
 * hold one. Registration, resending the verification and asking for a password reset pass their
 * answer through recordarEnlace, which rebases the link or clears it; enlaceDePrueba then reads
 * it. Verifying the e-mail and setting the new password leave the stored link alone.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { ApiError } from '../../../session/api/api-error';
import type { Cuenta, DatosRegistro } from '../../../../domain/modelos/cuenta';
import { CuentasRepository } from '../cuentas.repository';

interface RespuestaConEnlace {
  enlaceDePrueba?: string | null;
}

export const ENLACE_INVALIDO = 'El enlace es inválido o ya venció. Pedí uno nuevo.';

/** Account operations against the server; a test server answers with links in place of e-mails. */
@Injectable({ providedIn: 'root' })
export class HttpCuentasRepository extends CuentasRepository {
  private readonly api = inject(ApiService);
  /**
   * With no location the origin is empty, and a rebased link is reduced to its path and query.
   */
  private readonly origen = inject(DOCUMENT).location?.origin ?? '';
  private ultimoEnlace: string | null = null;

  async registrar(datos: DatosRegistro): Promise<void> {
    const respuesta = await this.api.post<RespuestaConEnlace | null>('/auth/register/empresa', {
      nombreEmpresa: datos.nombreNegocio,
      username: datos.usuario,
      email: datos.email,
      telefonoEmpresa: datos.telefono,
      password: datos.password,
    });
    this.recordarEnlace(respuesta);
  }

  /**
   * Resolves to null without a request, as autenticar does.
   */
  async buscar(): Promise<Cuenta | null> {
    return null;
  }

  async autenticar(): Promise<Cuenta | null> {
    return null;
  }

  async reenviarVerificacion(email: string): Promise<void> {
    this.recordarEnlace(await this.api.post<RespuestaConEnlace | null>('/auth/resend-verification', { email }));
  }

  async verificarEmail(token: string): Promise<void> {
    await this.api.post('/auth/verify-email', { token });
  }

  async olvidoPassword(email: string): Promise<void> {
    this.recordarEnlace(await this.api.post<RespuestaConEnlace | null>('/auth/forgot-password', { email }));
  }

  async resetPassword(token: string, nueva: string): Promise<void> {
    // An empty token fails here with status 400, before any request.
    if (!token) throw new ApiError(ENLACE_INVALIDO, 400);
    await this.api.post('/auth/reset-password', { token, newPassword: nueva });
  }

  enlaceDePrueba(): string | null {
    return this.ultimoEnlace;
  }

  private recordarEnlace(respuesta: RespuestaConEnlace | null | undefined): void {
    // An answer without a link stores null, so an earlier account's link does not linger.
    this.ultimoEnlace = rebasarEnlace(respuesta?.enlaceDePrueba ?? null, this.origen);
  }
}

/** The link's path and query on this app's own origin, so it opens this same app whatever host the server wrote. */
export function rebasarEnlace(enlace: string | null, origen: string): string | null {
  // An empty string also gives null.
  if (!enlace) return null;
  try {
    // The constructor throws on a relative link, which the catch returns unchanged. The fragment
    // of an absolute one is dropped.
    const url = new URL(enlace);
    return `${origen}${url.pathname}${url.search}`;
  } catch {
    return enlace;
  }
}

import type { FastifyBaseLogger } from 'fastify';
import type { AvisoPorCorreo, TipoEnlace } from './negocio/cuentas';

/** The app's own pages that the mailed links open. */
export const RUTA_ENLACE: Record<TipoEnlace, string> = {
  verificar: '/auth/verify-email',
  restablecer: '/auth/reset-password',
};

export interface Entrega {
  /** Only in test mode: the link itself, in place of the mail. */
  enlaceDePrueba?: string;
}

export interface Correo {
  /** `origen` is the scheme, host and port the request came to. */
  entregar(aviso: AvisoPorCorreo, origen: string): Entrega;
}

export function armarEnlace(aviso: AvisoPorCorreo, origen: string): string {
  return `${origen}${RUTA_ENLACE[aviso.tipo]}?token=${encodeURIComponent(aviso.token)}`;
}

/**
 * No mail is sent yet. In test mode the link comes back in the answer; otherwise the log says a
 * mail would go to that address, never the link, which opens the account.
 */
export function crearCorreo(modoPrueba: boolean, log: FastifyBaseLogger): Correo {
  return {
    entregar(aviso, origen) {
      if (modoPrueba) return { enlaceDePrueba: armarEnlace(aviso, origen) };
      const motivo =
        aviso.tipo === 'verificar' ? 'verificar la cuenta' : 'crear una contraseña nueva';
      log.info(
        { para: aviso.email },
        `Se enviaría un correo para ${motivo} (no hay servicio de correo).`,
      );
      return {};
    },
  };
}

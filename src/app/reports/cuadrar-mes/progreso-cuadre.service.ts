import { Injectable, inject } from '@angular/core';
import type { TipoAjuste } from '../../../domain/modelos/reportes';
import type { MedioPago } from '../../../domain/modelos/venta';
import { escribirJson, leerJson, quitarClave } from '../../core/almacenamiento/almacenamiento';
import { AuthService } from '../../session/auth.service';

/** What the owner typed while squaring a month, kept until it is saved or discarded. */
export interface ProgresoCuadre {
  real: Partial<Record<MedioPago, string>>;
  /** The typed pair amounts, by pair key. */
  movimientos?: Record<string, string>;
  destinos?: Partial<Record<MedioPago, TipoAjuste>>;
  /** The "Idempotency-Key" of a save sent and not known to be done, for its retry. */
  clave?: string | null;
}

export const PREFIJO_CUADRE = 'mivo.cuadre.';

function vacio(p: ProgresoCuadre): boolean {
  const textos = [...Object.values(p.real ?? {}), ...Object.values(p.movimientos ?? {})];
  return textos.every((t) => !t);
}

/**
 * The squaring's entries per user, month and branch view, in memory in front of local storage, so that
 * leaving the screen loses nothing. A storage that fails leaves the entries in memory for the run.
 */
@Injectable({ providedIn: 'root' })
export class ProgresoCuadreService {
  private readonly auth = inject(AuthService);
  private readonly memoria = new Map<string, ProgresoCuadre>();

  private clave(mes: string, vista: string): string {
    return `${PREFIJO_CUADRE}${this.auth.usuario()?.usuarioId ?? 0}.${mes}.${vista}`;
  }

  leer(mes: string, vista: string): ProgresoCuadre | null {
    const clave = this.clave(mes, vista);
    const enMemoria = this.memoria.get(clave);
    if (enMemoria) return enMemoria;
    const guardado = leerJson<ProgresoCuadre>('local', clave);
    if (!guardado || typeof guardado !== 'object' || typeof guardado.real !== 'object') return null;
    this.memoria.set(clave, guardado);
    return guardado;
  }

  /** An empty record (no amount typed; the chosen kinds do not count) removes the stored one. */
  guardar(mes: string, vista: string, progreso: ProgresoCuadre): void {
    if (vacio(progreso)) {
      this.borrar(mes, vista);
      return;
    }
    const clave = this.clave(mes, vista);
    this.memoria.set(clave, progreso);
    escribirJson('local', clave, progreso);
  }

  borrar(mes: string, vista: string): void {
    const clave = this.clave(mes, vista);
    this.memoria.delete(clave);
    quitarClave('local', clave);
  }
}

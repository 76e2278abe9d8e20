import { Injectable, inject } from '@angular/core';
import { normalizarError } from '../../../session/api/api-error';
import { ApiService } from '../../../session/api/api.service';
import { AuthService } from '../../../session/auth.service';
import { escribirJson, leerJson } from '../../../core/almacenamiento/almacenamiento';
import { ColaService } from '../../cola/cola.service';
import type { ResumenHoy } from '../../../../domain/modelos/hoy';
import { HoyRepository } from '../hoy.repository';
import { sumarPendientesHoy } from './sumar-pendientes-hoy';

/** Per-user key of the last figures received, kept for when the connection drops. */
export const PREFIJO_HOY = 'mivo.hoy.';

interface HoyGuardado {
  fecha: string;
  datos: ResumenHoy;
}

/** Today's figures from the server, with the queue's waiting sales and expenses of the date added. */
@Injectable({ providedIn: 'root' })
export class HttpHoyRepository extends HoyRepository {
  private readonly api = inject(ApiService);
  private readonly auth = inject(AuthService);
  private readonly cola = inject(ColaService);

  async obtener(fecha: string): Promise<ResumenHoy> {
    await this.cola.sincronizar();
    const clave = this.clave();
    let datos: ResumenHoy;
    try {
      datos = await this.api.get<ResumenHoy>('/hoy', { fecha });
      // The copy is the server's answer alone: the queue's items are added afresh on every read.
      if (clave) escribirJson('local', clave, { fecha, datos } satisfies HoyGuardado);
    } catch (falla) {
      const error = normalizarError(falla);
      const guardado = error.sinConexion && clave ? leerJson<HoyGuardado>('local', clave) : null;
      if (guardado?.fecha !== fecha || !guardado.datos) throw error;
      datos = guardado.datos;
    }
    const [ventas, gastos] = await Promise.all([
      this.cola.ventasPendientes(),
      this.cola.gastosPendientes(),
    ]);
    return sumarPendientesHoy(datos, fecha, ventas, gastos);
  }

  private clave(): string | null {
    const usuarioId = this.auth.usuario()?.usuarioId;
    return usuarioId === undefined ? null : PREFIJO_HOY + usuarioId;
  }
}

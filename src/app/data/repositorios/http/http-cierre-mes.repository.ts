/*
 * Turns each month-close operation into one request under `/cierre-mes` and hands the server's
 * answer back as it came. It keeps no state and computes nothing: the actions that change the
 * month return the `CierreMes` the server worked out. Errors are left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { ColaService } from '../../cola/cola.service';
import type { CierreMes, HistorialCierreMes, PedidoCierreMes } from '../../../../domain/modelos/cierre-mes';
import type { MedioPago } from '../../../../domain/modelos/venta';
import { CierreMesRepository } from '../cierre-mes.repository';
import type { OpcionesLectura } from '../reportes.repository';

/** The month close against the server; reads and writes that compute from the movements flush the queue first. */
@Injectable({ providedIn: 'root' })
export class HttpCierreMesRepository extends CierreMesRepository {
  private readonly api = inject(ApiService);
  private readonly cola = inject(ColaService);

  historial(opciones?: OpcionesLectura): Promise<HistorialCierreMes> {
    return this.api.get<HistorialCierreMes>('/cierre-mes', undefined, opciones);
  }

  async obtener(mes: string): Promise<CierreMes> {
    // Awaited before the GET, so that movements still waiting on this device can count in the
    // figures. Sending both at once could give a month without them.
    await this.cola.sincronizar();
    return this.api.get<CierreMes>(rutaApi`/cierre-mes/${mes}`);
  }

  guardarBorrador(mes: string, datos: string): Promise<unknown> {
    // A draft save fails without a word: the screen keeps what was typed.
    return this.api.put<unknown>(rutaApi`/cierre-mes/${mes}/borrador`, { datos }, { silenciosa: true });
  }

  /**
   * `clave` identifies one action and goes out as its idempotency header. A retry of the same
   * close has to reuse it, or the server would take it for a new one.
   */
  async cerrar(mes: string, pedido: PedidoCierreMes, clave?: string): Promise<CierreMes> {
    await this.cola.sincronizar();
    return this.api.post<CierreMes>(rutaApi`/cierre-mes/${mes}/cerrar`, pedido, { clave });
  }

  reabrir(mes: string, clave?: string): Promise<CierreMes> {
    return this.api.post<CierreMes>(rutaApi`/cierre-mes/${mes}/reabrir`, {}, { clave });
  }

  guardarDestino(
    mes: string,
    sobranteAhorrar: number | null,
    sobranteGastar: number | null,
  ): Promise<CierreMes> {
    // Both sides are sent on each call, null included, so changing one means passing the current
    // value of the other.
    return this.api.put<CierreMes>(rutaApi`/cierre-mes/${mes}/destino`, {
      sobranteAhorrar,
      sobranteGastar,
    });
  }

  async cargarDiferencia(
    mes: string,
    medio: MedioPago,
    esGasto: boolean,
    descripcion: string,
    importe: number,
    clave?: string,
  ): Promise<CierreMes> {
    // The difference is worked out against the movements, so the queued ones go first.
    await this.cola.sincronizar();
    return this.api.post<CierreMes>(
      rutaApi`/cierre-mes/${mes}/diferencia`,
      { medio, esGasto, descripcion, importe },
      { clave },
    );
  }
}

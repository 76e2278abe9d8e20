import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { ColaService } from '../../cola/cola.service';
import type { MovimientoCaja } from '../../modelos/caja';
import { CajaRepository } from '../caja.repository';

/** Cash movements against the server: new ones go through the offline queue. */
@Injectable({ providedIn: 'root' })
export class HttpCajaRepository extends CajaRepository {
  private readonly api = inject(ApiService);
  private readonly cola = inject(ColaService);

  registrar(movimiento: MovimientoCaja): Promise<void> {
    return this.cola.encolar('caja', movimiento);
  }

  async anular(id: string): Promise<MovimientoCaja> {
    await this.cola.sincronizar();
    return this.api.post<MovimientoCaja>(rutaApi`/caja/movimientos/${id}/anular`, {});
  }

  async listarEntre(desde: string, hasta: string, sucursalId?: string): Promise<MovimientoCaja[]> {
    await this.cola.sincronizar();
    return this.api.get<MovimientoCaja[]>('/caja/movimientos', { desde, hasta, sucursalId });
  }
}

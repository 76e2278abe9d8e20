import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { ColaService } from '../../cola/cola.service';
import type { IngresoExtra } from '../../modelos/ingreso';
import { IngresosRepository } from '../ingresos.repository';

/** Extra income against the server: new records go through the offline queue. */
@Injectable({ providedIn: 'root' })
export class HttpIngresosRepository extends IngresosRepository {
  private readonly api = inject(ApiService);
  private readonly cola = inject(ColaService);

  registrar(ingreso: IngresoExtra): Promise<void> {
    return this.cola.encolar('ingreso', ingreso);
  }

  async anular(id: string): Promise<IngresoExtra> {
    await this.cola.sincronizar();
    return this.api.post<IngresoExtra>(rutaApi`/ingresos-extra/${id}/anular`, {});
  }

  async listarEntre(desde: string, hasta: string, sucursalId?: string): Promise<IngresoExtra[]> {
    await this.cola.sincronizar();
    return this.api.get<IngresoExtra[]>('/ingresos-extra', { desde, hasta, sucursalId });
  }
}

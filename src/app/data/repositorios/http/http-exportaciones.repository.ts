import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { ColaService } from '../../cola/cola.service';
import type { FilaExportacion, TipoExportacion } from '../../../../domain/modelos/exportacion';
import type { MedioPago } from '../../../../domain/modelos/venta';
import { ExportacionesRepository } from '../exportaciones.repository';

/** The rows of a movements export from the server, after the queue's flush. */
@Injectable({ providedIn: 'root' })
export class HttpExportacionesRepository extends ExportacionesRepository {
  private readonly api = inject(ApiService);
  private readonly cola = inject(ColaService);

  /** An export always covers every branch, whatever branch the screen shows. */
  async movimientos(
    tipo: TipoExportacion,
    desde: string,
    hasta: string,
    medio?: MedioPago,
  ): Promise<FilaExportacion[]> {
    await this.cola.sincronizar();
    return this.api.get<FilaExportacion[]>(rutaApi`/exportaciones/${tipo}`, {
      desde,
      hasta,
      medio,
      sucursalId: 'todas',
    });
  }
}

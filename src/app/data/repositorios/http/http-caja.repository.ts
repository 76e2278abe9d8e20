/*
 * Implements the cash repository by handing its three operations to one RegistrosAnulablesHttp,
 * which does the queueing, flushing and requests.
 */
import { Injectable } from '@angular/core';
import type { MovimientoCaja } from '../../../../domain/modelos/caja';
import { CajaRepository } from '../caja.repository';
import { RegistrosAnulablesHttp } from './registros-anulables-http';
import type { DestinoRegistro } from '../../../../domain/modelos/sync';

/** Cash movements against the server: new ones go through the offline queue. */
@Injectable({ providedIn: 'root' })
export class HttpCajaRepository extends CajaRepository {
  /**
   * The first argument is the kind stored with queued items; the second is the base route, so
   * annulling `m1` posts to `/caja/movimientos/m1/anular`. Changing either affects all three
   * methods.
   */
  private readonly registros = new RegistrosAnulablesHttp('caja', '/caja/movimientos');

  registrar(movimiento: MovimientoCaja): Promise<DestinoRegistro> {
    return this.registros.registrar(movimiento);
  }

  anular(id: string, clave?: string): Promise<MovimientoCaja> {
    return this.registros.anular(id, clave);
  }

  listarEntre(desde: string, hasta: string, sucursalId?: string): Promise<MovimientoCaja[]> {
    return this.registros.listarEntre(desde, hasta, sucursalId);
  }
}

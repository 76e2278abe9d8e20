/*
 * Every operation is forwarded to one shared helper, configured here with a queue item type and a
 * base path; this class adds no logic of its own.
 */
import { Injectable } from '@angular/core';
import type { IngresoExtra } from '../../../../domain/modelos/ingreso';
import { IngresosRepository } from '../ingresos.repository';
import { RegistrosAnulablesHttp } from './registros-anulables-http';
import type { DestinoRegistro } from '../../../../domain/modelos/sync';

/** Extra income against the server: new records go through the offline queue. */
@Injectable({ providedIn: 'root' })
export class HttpIngresosRepository extends IngresosRepository {
  /**
   * Field initialisers run in Angular's injection context, so inject() is available while the
   * helper is constructed. The first argument is the type its queued items carry.
   */
  private readonly registros = new RegistrosAnulablesHttp('ingreso', '/ingresos-extra');

  registrar(ingreso: IngresoExtra): Promise<DestinoRegistro> {
    return this.registros.registrar(ingreso);
  }

  anular(id: string, clave?: string): Promise<IngresoExtra> {
    return this.registros.anular(id, clave);
  }

  listarEntre(desde: string, hasta: string, sucursalId?: string): Promise<IngresoExtra[]> {
    return this.registros.listarEntre(desde, hasta, sucursalId);
  }
}

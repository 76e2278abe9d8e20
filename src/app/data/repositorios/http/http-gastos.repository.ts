/*
 * New expenses are handed to the queue, while voiding and listing talk to the server only after
 * waiting for that queue to synchronise. The fixed-expense calls go straight to the API and never
 * touch the queue. Reminders come from the start-up data when it still holds them and from their
 * own endpoint otherwise, and a lost connection turns them into an empty list instead of an error.
 */
import { Injectable, inject } from '@angular/core';
import { normalizarError } from '../../../session/api/api-error';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { ColaService } from '../../cola/cola.service';
import { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import { idVentaRapida } from '../../../../domain/formatos/ids';
import type { Gasto } from '../../../../domain/modelos/gasto';
import type {
  CambiosGastoFijo,
  ConfirmacionRecordatorios,
  GastoFijo,
  OcurrenciaGastoFijo,
  PedidoRegistroFijos,
  RecordatorioGastoFijo,
  ResultadoRegistroFijos,
} from '../../../../domain/modelos/gastos-fijos';
import { GastosRepository } from '../gastos.repository';
import { copiar } from './copiar';
import type { DestinoRegistro } from '../../../../domain/modelos/sync';

/** Expenses against the server, and the fixed expenses with their reminders. */
@Injectable({ providedIn: 'root' })
export class HttpGastosRepository extends GastosRepository {
  private readonly api = inject(ApiService);
  private readonly cola = inject(ColaService);
  private readonly datos = inject(DatosLocalesService);

  registrar(gasto: Gasto): Promise<DestinoRegistro> {
    return this.cola.encolar('gasto', gasto);
  }

  async anular(id: string, recalcularCierre = true, clave?: string): Promise<Gasto> {
    // The expense to void may itself still be waiting in the queue. Without this step the server
    // could be asked to void an id it has not received yet.
    await this.cola.sincronizar();
    // The flag travels only when it is false: anular('g1') posts to /gastos/g1/anular, while
    // anular('g1', false) adds ?recalcularCierre=false.
    const ruta =
      rutaApi`/gastos/${id}/anular` + (recalcularCierre ? '' : '?recalcularCierre=false');
    return this.api.post<Gasto>(ruta, {}, { clave });
  }

  async listarEntre(desde: string, hasta: string, sucursalId?: string): Promise<Gasto[]> {
    await this.cola.sincronizar();
    return this.api.get<Gasto[]>('/gastos', { desde, hasta, sucursalId });
  }

  listarFijos(): Promise<GastoFijo[]> {
    return this.api.get<GastoFijo[]>('/gastos-fijos');
  }

  crearFijo(cambios: CambiosGastoFijo, clave?: string): Promise<GastoFijo> {
    return this.api.post<GastoFijo>('/gastos-fijos', cambios, clave ? { clave } : undefined);
  }

  actualizarFijo(id: string, cambios: CambiosGastoFijo): Promise<GastoFijo> {
    // A shallow copy, so that replacing the category below does not alter the caller's object.
    const cuerpo = { ...cambios };
    // The server reads a missing member as "unchanged", so "no category" travels as the nil UUID.
    if ('categoriaId' in cuerpo && !cuerpo.categoriaId) cuerpo.categoriaId = idVentaRapida;
    return this.api.patch<GastoFijo>(rutaApi`/gastos-fijos/${id}`, cuerpo);
  }

  async eliminarFijo(id: string): Promise<void> {
    await this.api.delete(rutaApi`/gastos-fijos/${id}`);
  }

  registrarFijos(pedido: PedidoRegistroFijos): Promise<ResultadoRegistroFijos> {
    return this.api.post<ResultadoRegistroFijos>('/gastos-fijos/registrar', pedido);
  }

  async recordatorios(): Promise<RecordatorioGastoFijo[]> {
    try {
      // Waits for the start-up data before taking the reminders out of it. It sits inside the try,
      // so a failure here is treated like a failure of the request.
      await this.datos.obtener();
      // The start-up bundle carries the reminders once; every later call asks the server.
      const traidos = this.datos.tomarRecordatorios() as RecordatorioGastoFijo[] | null;
      if (traidos) return copiar(traidos);
      // The await keeps a rejected request inside this try. Returning the bare promise would skip
      // the catch, and being offline would reach the caller as an error.
      return await this.api.get<RecordatorioGastoFijo[]>('/gastos-fijos/recordatorios');
    } catch (falla) {
      const error = normalizarError(falla);
      // Being offline means no reminders for now; any other failure still reaches the caller,
      // already normalised.
      if (error.sinConexion) return [];
      throw error;
    }
  }

  confirmarRecordatorios(confirmacion: ConfirmacionRecordatorios): Promise<ResultadoRegistroFijos> {
    return this.api.post<ResultadoRegistroFijos>(
      '/gastos-fijos/recordatorios/confirmar',
      confirmacion,
    );
  }

  async posponerRecordatorios(ocurrencias: OcurrenciaGastoFijo[]): Promise<void> {
    await this.api.post('/gastos-fijos/recordatorios/posponer', ocurrencias);
  }

  async cerrarRecordatorios(ocurrencias: OcurrenciaGastoFijo[]): Promise<void> {
    await this.api.post('/gastos-fijos/recordatorios/cerrar', ocurrencias);
  }

  /** The server registers automatic fixed expenses by itself. */
  async procesarAutomaticos(): Promise<number> {
    return 0;
  }
}

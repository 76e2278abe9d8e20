/*
 * Turns report, balance and adjustment calls into API requests. The period figures wait for the
 * queue before they are requested, while recommendations and the writing of adjustments go out at
 * once. Optional filters are passed on even when undefined and do not appear in the resulting
 * query. Read options, such as the silent flag, travel apart from the query parameters.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { ColaService } from '../../cola/cola.service';
import type {
  AjusteBalance,
  AjusteNuevo,
  Balance,
  CuadreMes,
  PeriodoBalance,
  PeriodoReporte,
  RangoFechas,
  Recomendacion,
  Reporte,
} from '../../../../domain/modelos/reportes';
import type { MedioPago } from '../../../../domain/modelos/venta';
import { ReportesRepository, type OpcionesLectura } from '../reportes.repository';

/** Reports and balances from the server; the figures that must include the latest movements flush the queue first. */
@Injectable({ providedIn: 'root' })
export class HttpReportesRepository extends ReportesRepository {
  private readonly api = inject(ApiService);
  private readonly cola = inject(ColaService);

  /** A report always covers every branch together. */
  async obtener(periodo: PeriodoReporte, medio?: MedioPago, rango?: RangoFechas): Promise<Reporte> {
    await this.cola.sincronizar();
    // With only a named period, as in obtener('Semana'), the query ends up as periodo=Semana and
    // sucursalId=todas. The range matters when the caller supplies its own dates.
    return this.api.get<Reporte>('/reportes', {
      periodo,
      medio,
      desde: rango?.desde,
      hasta: rango?.hasta,
      sucursalId: 'todas',
    });
  }

  async balance(
    periodo: PeriodoBalance,
    medio?: MedioPago,
    sucursalId?: string,
    opciones?: OpcionesLectura,
  ): Promise<Balance> {
    await this.cola.sincronizar();
    return this.api.get<Balance>('/balance', { periodo, medio, sucursalId }, opciones);
  }

  recomendaciones(opciones?: OpcionesLectura): Promise<Recomendacion[]> {
    // The undefined stands for the absent query parameters, so that the options land in the third
    // argument and are not sent as filters.
    return this.api.get<Recomendacion[]>('/recomendaciones', undefined, opciones);
  }

  async cuadre(mes: string, sucursalId?: string): Promise<CuadreMes> {
    await this.cola.sincronizar();
    return this.api.get<CuadreMes>('/balance/cuadre', { mes, sucursalId });
  }

  guardarAjustes(ajustes: AjusteNuevo[], clave?: string): Promise<AjusteBalance[]> {
    // The key lets a repeated attempt be recognised as the same operation; it stays undefined when
    // the caller gives none.
    return this.api.post<AjusteBalance[]>('/balance/ajustes', { ajustes }, { clave });
  }

  editarAjuste(id: string, importe: number, nota?: string): Promise<AjusteBalance> {
    // Only an undefined note is left out. An empty string is still sent, since the check is not
    // for truthiness, so callers can tell "no note given" from "empty note".
    return this.api.put<AjusteBalance>(rutaApi`/balance/ajustes/${id}`, {
      importe,
      ...(nota !== undefined ? { nota } : {}),
    });
  }

  async quitarAjuste(id: string): Promise<void> {
    await this.api.delete(rutaApi`/balance/ajustes/${id}`);
  }
}

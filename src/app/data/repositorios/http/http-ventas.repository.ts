import { Injectable, inject } from '@angular/core';
import { ApiError } from '../../../session/api/api-error';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { ColaService } from '../../cola/cola.service';
import { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import type { PaginaVentas, ResumenVentas, Venta } from '../../../../domain/modelos/venta';
import { VentasRepository } from '../ventas.repository';
import { copiar } from './copiar';
import type { DestinoRegistro } from '../../../../domain/modelos/sync';

/** Sales against the server: new ones go through the offline queue, reads and annulments flush it first. */
@Injectable({ providedIn: 'root' })
export class HttpVentasRepository extends VentasRepository {
  private readonly api = inject(ApiService);
  private readonly cola = inject(ColaService);
  private readonly datos = inject(DatosLocalesService);

  registrar(venta: Venta): Promise<DestinoRegistro> {
    return this.cola.encolar('venta', venta);
  }

  async anular(id: string, recalcularCierre = true, clave?: string): Promise<Venta> {
    // The sale itself may still wait in the queue: the server must have it before its annulment.
    await this.cola.sincronizar();
    const ruta =
      rutaApi`/ventas/${id}/anular` + (recalcularCierre ? '' : '?recalcularCierre=false');
    return this.api.post<Venta>(ruta, {}, { clave });
  }

  async listarEntre(
    desde: string,
    hasta: string,
    vendedorId?: string,
    sucursalId?: string,
  ): Promise<Venta[]> {
    await this.cola.sincronizar();
    const ventas: Venta[] = [];
    const vistos = new Set<string>();
    let cursor: string | undefined;
    for (;;) {
      const pagina = await this.api.get<PaginaVentas>('/ventas', {
        desde,
        hasta,
        vendedorId,
        cursor,
        sucursalId,
      });
      ventas.push(...(pagina?.items ?? []));
      const siguiente = pagina?.siguiente;
      if (!siguiente) return ventas;
      // A cursor given twice would page forever; a list with a page missing or repeated is no answer.
      if (vistos.has(siguiente)) throw new ApiError('No se pudieron leer las ventas.', -1);
      vistos.add(siguiente);
      cursor = siguiente;
    }
  }

  listarDelDia(fecha: string, vendedorId?: string): Promise<Venta[]> {
    return this.listarEntre(fecha, fecha, vendedorId);
  }

  async resumenDelDia(fecha: string, vendedorId?: string): Promise<ResumenVentas> {
    await this.cola.sincronizar();
    return this.api.get<ResumenVentas>('/ventas/resumen', { fecha, vendedorId });
  }

  async usoPorProducto(): Promise<Record<string, number>> {
    try {
      return copiar((await this.datos.obtener()).catalogo?.uso ?? {});
    } catch {
      return {};
    }
  }
}

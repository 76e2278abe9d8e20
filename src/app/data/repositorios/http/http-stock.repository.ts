/*
 * Serves stock and the weekly restocking template, whose rows hold a quantity per product and
 * weekday. Template calls first settle whether the given id means another branch, which itself
 * depends on the cached branch list. For the main branch, a write goes to the server first, then
 * edits the cached rows, then confirms the version from the answer. A rejected request therefore
 * leaves the cached template as it was.
 */
import { Injectable, inject } from '@angular/core';
import { ApiService } from '../../../session/api/api.service';
import { rutaApi } from '../../../session/api/ruta-api';
import { DatosLocalesService } from '../../datos-locales/datos-locales.service';
import type { StockDiario } from '../../../../domain/modelos/dia';
import type { FilaReposicion } from '../../../../domain/modelos/reposicion';
import { StockRepository } from '../stock.repository';
import { copiar } from './copiar';
import { parteDelCache } from './leer-cache';

interface RespuestaVersion {
  version?: number;
}

const DIAS_SEMANA = 7;

/**
 * The weekly restocking template against the server. Only the main branch's template lives in the
 * local data cache; another branch's is read and written on the server alone.
 */
@Injectable({ providedIn: 'root' })
export class HttpStockRepository extends StockRepository {
  private readonly api = inject(ApiService);
  private readonly datos = inject(DatosLocalesService);

  obtenerStockDiario(fecha: string): Promise<StockDiario[]> {
    return this.api.get<StockDiario[]>('/reposicion/stock', { fecha });
  }

  async listarPlantilla(sucursalId?: string): Promise<FilaReposicion[]> {
    if (await this.esOtraSucursal(sucursalId)) {
      return this.api.get<FilaReposicion[]>('/reposicion/plantilla', { sucursalId });
    }
    const cacheada = await parteDelCache(this.datos, (d) => d.plantilla);
    if (cacheada) return copiar(cacheada);
    return this.api.get<FilaReposicion[]>('/reposicion/plantilla');
  }

  async guardarPlantillaProducto(
    productoId: string,
    cantidad: number,
    sucursalId?: string,
  ): Promise<void> {
    const ruta = rutaApi`/reposicion/producto/${productoId}`;
    if (await this.esOtraSucursal(sucursalId)) {
      await this.api.put(ruta, { cantidad }, { parametros: { sucursalId } });
      return;
    }
    const respuesta = await this.api.put<RespuestaVersion | null>(ruta, { cantidad });
    let aplicado = false;
    this.datos.modificar((datos) => {
      // Starting a list here would leave a template with one product in it, which listarPlantilla
      // would then return as the whole.
      if (!datos.plantilla) return;
      aplicado = true;
      // The product's old rows go first, so saving twice replaces them instead of doubling them.
      const filas = datos.plantilla.filter((f) => f.productoId !== productoId);
      if (cantidad > 0) {
        // One quantity covers the whole week: 5 gives seven rows of 5, for diaSemana 0 to 6. A
        // quantity of 0 skips this loop and leaves the product without rows.
        for (let diaSemana = 0; diaSemana < DIAS_SEMANA; diaSemana++) {
          filas.push({ productoId, diaSemana, cantidad });
        }
      }
      datos.plantilla = filas;
    });
    // A version confirmed over a template not held would keep the template missing.
    this.datos.confirmarVersion('plantilla', aplicado ? (respuesta?.version ?? NaN) : NaN);
  }

  async guardarPlantilla(filas: FilaReposicion[], sucursalId?: string): Promise<void> {
    if (await this.esOtraSucursal(sucursalId)) {
      await this.api.put('/reposicion/plantilla', filas, { parametros: { sucursalId } });
      return;
    }
    const respuesta = await this.api.put<RespuestaVersion | null>('/reposicion/plantilla', filas);
    this.datos.modificar((datos) => {
      // Rows at 0 are dropped, matching guardarPlantillaProducto, where 0 means no rows. The
      // server still receives them in filas.
      datos.plantilla = copiar(filas.filter((f) => f.cantidad > 0));
    });
    this.datos.confirmarVersion('plantilla', respuesta?.version ?? NaN);
  }

  /** An id that is not the main branch's, as the cached branches tell; no id means the main branch. */
  private async esOtraSucursal(sucursalId: string | undefined): Promise<boolean> {
    if (!sucursalId) return false;
    const sucursales = await parteDelCache(this.datos, (d) => d.sucursales);
    const principal = sucursales?.find((s) => s.esPrincipal);
    // Without cached branches principal is undefined, so a given id counts as another branch and
    // the call stays on the server.
    return sucursalId !== principal?.id;
  }
}

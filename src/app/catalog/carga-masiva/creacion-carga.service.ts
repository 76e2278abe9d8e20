import { inject, Injectable } from '@angular/core';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { CatalogoStore } from '../../data/stores/catalogo.store';
import type { LoteCarga } from './reglas-carga';

export const ERROR_CREAR_TODO = 'No se pudo crear todo. Revisá los datos e intentá de nuevo.';
export const ERROR_REPOSICION_LOTE =
  'Los productos se crearon, pero no se pudo guardar la reposición diaria.';
export const ERROR_COSTOS_LOTE = 'Los productos se crearon, pero no se pudieron guardar los costos.';

/** The writes of a bulk load once it is confirmed. */
@Injectable({ providedIn: 'root' })
export class CreacionCargaService {
  private readonly store = inject(CatalogoStore);
  private readonly stock = inject(StockRepository);
  private readonly notificaciones = inject(NotificacionesService);

  /**
   * Creates everything in one batch, then the daily quantities one by one and the costs at once. False
   * when the batch failed: nothing was created and the same rows (with their ids) may try again. A
   * failed quantity or cost after it is told and the creation still counts as done.
   */
  async crear(lote: LoteCarga): Promise<boolean> {
    try {
      await this.store.crearLote(lote.grupos);
    } catch {
      // The request layer has shown the server's own message; this one shows when it had none.
      this.notificaciones.error(ERROR_CREAR_TODO);
      return false;
    }
    for (const { productoId, cantidad } of lote.reposiciones) {
      try {
        await this.stock.guardarPlantillaProducto(productoId, cantidad);
      } catch {
        this.notificaciones.error(ERROR_REPOSICION_LOTE);
        break;
      }
    }
    if (lote.costos.length > 0) {
      try {
        await this.store.guardarCostos({ costos: lote.costos });
      } catch {
        this.notificaciones.error(ERROR_COSTOS_LOTE);
      }
    }
    return true;
  }
}

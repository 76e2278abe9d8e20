import { Injectable } from '@angular/core';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';

/** The practice's sync status: what is registered there never counts as waiting to be sent. */
@Injectable()
export class SincronizacionPracticaService extends SincronizacionService {
  override encolarVenta(): void {
    // Nothing of a practice is queued.
  }
}

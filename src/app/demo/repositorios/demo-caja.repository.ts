/*
 * Keeps the till's movements in an array of the shared demo database, adding new ones and
 * annulments at its end and copying whatever crosses its boundary.
 */
import { Injectable, inject } from '@angular/core';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import type { MovimientoCaja } from '../../../domain/modelos/caja';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import { DemoDbService } from '../db/demo-db.service';
import { anularEn, copiar, entreFechas } from './comun';

/** Cash put into or taken out of the till, on the demo database. */
@Injectable()
export class DemoCajaRepository extends CajaRepository {
  private readonly db = inject(DemoDbService);

  async registrar(movimiento: MovimientoCaja): Promise<DestinoRegistro> {
    this.db.movimientosCaja.push(copiar(movimiento));
    return 'dispositivo';
  }

  async anular(id: string): Promise<MovimientoCaja> {
    return anularEn(this.db.movimientosCaja, 'caja', id);
  }

  async listarEntre(desde: string, hasta: string): Promise<MovimientoCaja[]> {
    // `entreFechas` returns a new array but the same stored records, so the copy is what keeps a
    // caller's edits out of the database.
    return copiar(entreFechas(this.db.movimientosCaja, desde, hasta));
  }
}

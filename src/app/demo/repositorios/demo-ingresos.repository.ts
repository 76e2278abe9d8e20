/*
 * Stores extra income straight in the demo database and lists it by date range, leaving the
 * annulment and date rules to helpers shared with the expenses repository.
 */
import { Injectable, inject } from '@angular/core';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import type { IngresoExtra } from '../../../domain/modelos/ingreso';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import { DemoDbService } from '../db/demo-db.service';
import { anularEn, copiar, entreFechas } from './comun';

/** Money received that is not a sale, on the demo database. */
@Injectable()
export class DemoIngresosRepository extends IngresosRepository {
  private readonly db = inject(DemoDbService);

  async registrar(ingreso: IngresoExtra): Promise<DestinoRegistro> {
    this.db.ingresosExtra.push(copiar(ingreso));
    // The record goes no further than this device, and the caller is told so.
    return 'dispositivo';
  }

  async anular(id: string): Promise<IngresoExtra> {
    // Adds a negative copy that points to the original.
    return anularEn(this.db.ingresosExtra, 'ingreso', id);
  }

  async listarEntre(desde: string, hasta: string): Promise<IngresoExtra[]> {
    return copiar(entreFechas(this.db.ingresosExtra, desde, hasta));
  }
}

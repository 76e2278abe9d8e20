import { inject, Injectable } from '@angular/core';
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import type { TipoRegistroRapido } from '../../../domain/movimientos/registro-rapido';
import {
  armarGasto,
  armarIngresoExtra,
  armarMovimientoCaja,
  armarVentaRapida,
  type DatosRegistro,
} from './armar-registros';

/**
 * Stores a quick entry's movement with the repository of its kind. Provided by each entry, so that inside a
 * tutorial's practice it takes the practice's repositories, never the real ones.
 */
@Injectable()
export class GuardarRegistroService {
  private readonly ventas = inject(VentasRepository);
  private readonly gastos = inject(GastosRepository);
  private readonly caja = inject(CajaRepository);
  private readonly ingresos = inject(IngresosRepository);

  /** `personal` marks an expense as the owner's own. */
  guardar(tipo: TipoRegistroRapido, datos: DatosRegistro, personal: boolean): Promise<DestinoRegistro> {
    switch (tipo) {
      case 'venta':
        return this.ventas.registrar(armarVentaRapida(datos));
      case 'ingreso':
      case 'retiro':
        return this.caja.registrar(armarMovimientoCaja(datos, tipo));
      case 'ingresoExtra':
        return this.ingresos.registrar(armarIngresoExtra(datos));
      default:
        return this.gastos.registrar(armarGasto(datos, personal));
    }
  }
}

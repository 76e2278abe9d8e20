/*
 * Answers the month-close calls without touching any data: the history comes back empty, and the
 * other public methods all go through rechazar, which fails with one shared message.
 */
import { Injectable } from '@angular/core';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import type { CierreMes, HistorialCierreMes } from '../../../domain/modelos/cierre-mes';

export const mensajeCierreMesDemo =
  'El cierre de mes necesita el servidor: no está disponible en el modo de demostración.';

/** The month close needs the server: demo mode has no closed month and refuses every other operation. */
@Injectable()
export class DemoCierreMesRepository extends CierreMesRepository {
  async historial(): Promise<HistorialCierreMes> {
    return { cierres: [], balanceAcumulado: 0, acumuladoDesde: null, mejorMes: null };
  }

  obtener(): Promise<CierreMes> {
    return this.rechazar();
  }

  guardarBorrador(): Promise<unknown> {
    return this.rechazar();
  }

  cerrar(): Promise<CierreMes> {
    return this.rechazar();
  }

  reabrir(): Promise<CierreMes> {
    return this.rechazar();
  }

  guardarDestino(): Promise<CierreMes> {
    return this.rechazar();
  }

  cargarDiferencia(): Promise<CierreMes> {
    return this.rechazar();
  }

  /**
   * Being async, it turns the throw into a rejected promise, so callers meet the error when they
   * await; Promise<never> fits each return type above.
   */
  private async rechazar(): Promise<never> {
    throw new Error(mensajeCierreMesDemo);
  }
}

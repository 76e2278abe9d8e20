import { Injectable, inject } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { HoyRepository } from '../../data/repositorios/hoy.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { registrosDelDia } from '../../../domain/figuras/anulaciones';
import { calcularFigurasHoy } from '../../../domain/figuras/figuras-hoy';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { ResumenHoy } from '../../../domain/modelos/hoy';
import { DemoDbService } from '../db/demo-db.service';

/**
 * Today's figures from the demo sales, expenses and stock: the owner sees everybody's, an employee their
 * own. The records are those the date's closing counts, as the server takes them: an annulment counts on
 * the day of what it annuls.
 */
@Injectable()
export class DemoHoyRepository extends HoyRepository {
  private readonly db = inject(DemoDbService);
  private readonly permisos = inject(PermisosService);
  private readonly stock = inject(StockRepository);

  async obtener(fecha: string): Promise<ResumenHoy> {
    const propio = this.permisos.propioId();
    const de = <T extends { vendedorId?: string | null }>(lista: T[]) =>
      propio === undefined ? lista : lista.filter((r) => r.vendedorId === propio);
    const ventas = de(registrosDelDia('venta', fecha, this.db.ventas, DateUtils.toLocalYYYYMMDD));
    const gastos = de(registrosDelDia('gasto', fecha, this.db.gastos, DateUtils.toLocalYYYYMMDD));
    const stock = await this.stock.obtenerStockDiario(fecha);
    // Read only, never handed out: no copy needed. Out-of-till sales and expenses go to their own
    // block, as the server answers them.
    const figuras = calcularFigurasHoy(fecha, ventas, gastos);
    return {
      resumen: figuras.resumen,
      stock,
      totalGastos: figuras.totalGastos,
      fueraDeCaja: figuras.fueraDeCaja,
    };
  }
}

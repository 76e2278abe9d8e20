import { Injectable, inject } from '@angular/core';
import { PermisosService } from '../../data/permisos/permisos.service';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { HoyRepository } from '../../data/repositorios/hoy.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { calcularFigurasHoy } from '../../../domain/figuras/figuras-hoy';
import type { ResumenHoy } from '../../../domain/modelos/hoy';

/** Today's figures from the demo sales, expenses and stock: the owner sees everybody's, an employee their own. */
@Injectable()
export class DemoHoyRepository extends HoyRepository {
  private readonly permisos = inject(PermisosService);
  private readonly ventas = inject(VentasRepository);
  private readonly stock = inject(StockRepository);
  private readonly gastos = inject(GastosRepository);

  async obtener(fecha: string): Promise<ResumenHoy> {
    const propio = this.permisos.propioId();
    const [ventas, stock, gastos] = await Promise.all([
      this.ventas.listarDelDia(fecha, propio),
      this.stock.obtenerStockDiario(fecha),
      this.gastos.listarEntre(fecha, fecha),
    ]);
    const delDia = propio === undefined ? gastos : gastos.filter((g) => g.vendedorId === propio);
    // Out-of-till sales and expenses go to their own block, as the server answers them.
    const figuras = calcularFigurasHoy(fecha, ventas, delDia);
    return {
      resumen: figuras.resumen,
      stock,
      totalGastos: figuras.totalGastos,
      fueraDeCaja: figuras.fueraDeCaja,
    };
  }
}

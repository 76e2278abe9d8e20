import { Injectable, inject } from '@angular/core';
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { StockRepository } from '../../data/repositorios/stock.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { DateUtils } from '../../../domain/formatos/fechas';
import type { StockDiario } from '../../../domain/modelos/dia';
import type { FilaReposicion } from '../../../domain/modelos/reposicion';
import { DemoDbService } from '../db/demo-db.service';
import { copiar } from './comun';

/** The restocking template (one for the whole demo business) and the day's stock on the demo database. */
@Injectable()
export class DemoStockRepository extends StockRepository {
  private readonly db = inject(DemoDbService);
  private readonly catalogo = inject(CatalogoRepository);
  private readonly ventas = inject(VentasRepository);

  async obtenerStockDiario(fecha: string): Promise<StockDiario[]> {
    const diaSemana = DateUtils.diaSemana(fecha);
    const [productos, ventas] = await Promise.all([
      this.catalogo.listarProductos(),
      this.ventas.listarDelDia(fecha),
    ]);
    // Once the day is opened, what arrived is what the opening took in (a product it does not list got
    // nothing); before, what the template plans. A seeded opening lists nothing and follows the template.
    const recibidos = this.db.aperturas.find((a) => a.fecha === fecha)?.recibidos;
    const recibido = recibidos ? new Map(recibidos.map((r) => [r.productoId, r.cantidad])) : null;
    // Annulments are in the list with negative quantities, so they give back what they undo.
    const vendido = new Map<string, number>();
    for (const v of ventas) {
      for (const l of v.lineas) {
        if (l.productoId) vendido.set(l.productoId, (vendido.get(l.productoId) ?? 0) + l.cantidad);
      }
    }
    return productos
      .filter((p) => p.activo && p.tipoStock === 'Diario')
      .map((p) => {
        const reposicion = recibido
          ? (recibido.get(p.id) ?? 0)
          : (this.db.plantilla.find((f) => f.productoId === p.id && f.diaSemana === diaSemana)
              ?.cantidad ?? 0);
        const cantidad = vendido.get(p.id) ?? 0;
        return {
          productoId: p.id,
          reposicion,
          vendido: cantidad,
          restante: Math.round(Math.max(0, reposicion - cantidad) * 1000) / 1000,
        };
      });
  }

  async listarPlantilla(): Promise<FilaReposicion[]> {
    return copiar(this.db.plantilla);
  }

  async guardarPlantillaProducto(productoId: string, cantidad: number): Promise<void> {
    const resto = this.db.plantilla.filter((f) => f.productoId !== productoId);
    if (cantidad > 0) {
      for (let diaSemana = 0; diaSemana < 7; diaSemana++)
        resto.push({ productoId, diaSemana, cantidad });
    }
    this.db.plantilla = resto;
  }

  async guardarPlantilla(filas: FilaReposicion[]): Promise<void> {
    this.db.plantilla = copiar(filas);
  }
}

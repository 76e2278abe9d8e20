/*
 * Appends sales to the demo database's array and answers the queries by date range, where a single
 * day is a range with equal ends. The optional seller filter is shared by the lists and the
 * summary, so both select the same sales. Annulments sit in that same array and are recognised by
 * anulaVentaId.
 */
import { Injectable, inject } from '@angular/core';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { resumirVentas } from '../../../domain/figuras/figuras-hoy';
import type { DestinoRegistro } from '../../../domain/modelos/sync';
import type { ResumenVentas, Venta } from '../../../domain/modelos/venta';
import { DemoDbService } from '../db/demo-db.service';
import { anularEn, copiar, dado, entreFechas } from './comun';

/** Sales on the demo database: no queue, so a sale counts everywhere at once. */
@Injectable()
export class DemoVentasRepository extends VentasRepository {
  private readonly db = inject(DemoDbService);

  async registrar(venta: Venta): Promise<DestinoRegistro> {
    this.db.ventas.push(copiar(venta));
    return 'dispositivo';
  }

  async anular(id: string): Promise<Venta> {
    // The annulment keeps the seller of the sale it annuls (none is the owner).
    return anularEn(this.db.ventas, 'venta', id, (a) => (a.vendedorId = a.vendedorId ?? null));
  }

  async listarDelDia(fecha: string, vendedorId?: string): Promise<Venta[]> {
    return this.listarEntre(fecha, fecha, vendedorId);
  }

  async listarEntre(desde: string, hasta: string, vendedorId?: string): Promise<Venta[]> {
    return copiar(this.de(entreFechas(this.db.ventas, desde, hasta), vendedorId));
  }

  async resumenDelDia(fecha: string, vendedorId?: string): Promise<ResumenVentas> {
    return resumirVentas(fecha, this.de(entreFechas(this.db.ventas, fecha, fecha), vendedorId));
  }

  async usoPorProducto(): Promise<Record<string, number>> {
    const uso: Record<string, number> = {};
    for (const v of this.db.ventas) {
      // Counts the lines that name a product, not the quantity: twelve medialunas on one line add
      // 1. Annulments are skipped, so an annulled sale still counts as use, and amount lines have
      // no product to count.
      if (v.anulaVentaId) continue;
      for (const l of v.lineas) if (l.productoId) uso[l.productoId] = (uso[l.productoId] ?? 0) + 1;
    }
    return uso;
  }

  private de(ventas: Venta[], vendedorId: string | undefined): Venta[] {
    // When dado turns the id down, the list passes through unfiltered.
    return dado(vendedorId) ? ventas.filter((v) => v.vendedorId === vendedorId) : ventas;
  }
}

import { signal } from '@angular/core';
import { formatearCantidadEditable, parsearCantidad } from '../../../domain/formatos/cantidades';
import type { TipoVenta } from '../../../domain/modelos/catalogo';
import type { StockRepository } from '../../data/repositorios/stock.repository';
import { modoCantidad } from './textos-producto';

/**
 * The daily restocking of one product as its form edits it: the quantity it reads from the template (one
 * for every weekday, or "varies" when the days differ) and the writes a save makes, per branch for a new
 * product of a business with several. It remembers what it wrote, so a save tried again after a later step
 * failed writes only what changed since.
 */
export class ReposicionProducto {
  /** The one quantity as typed. */
  readonly cantidad = signal('');
  /** A new product's quantity per branch id, as typed. */
  readonly porSucursal = signal<Readonly<Record<string, string>>>({});
  /** The template holds different quantities by weekday: the single field shows so until one is typed. */
  readonly varia = signal(false);
  readonly titulo = signal('Cantidad diaria inicial');

  private original = '';
  private tiene = false;
  /** Branches this opening already gave a quantity, so a retry that clears one takes it back out. */
  private readonly sucursalesEscritas = new Set<string>();

  constructor(
    private readonly stock: StockRepository,
    private readonly productoId: string,
  ) {}

  /** Reads the product's template; the quantity is written in its sale type, known once `listo` resolves. */
  async leer(listo: Promise<void>, tipoVenta: () => TipoVenta): Promise<void> {
    let filas;
    try {
      filas = (await this.stock.listarPlantilla()).filter((f) => f.productoId === this.productoId && f.cantidad > 0);
    } catch {
      return;
    }
    await listo;
    this.tiene = filas.length > 0;
    if (this.tiene) this.titulo.set('Cantidad diaria');
    if (!this.tiene || this.cantidad() !== '') return;
    const dias = new Set(filas.map((f) => f.diaSemana));
    if (filas.length === 7 && dias.size === 7 && filas.every((f) => f.cantidad === filas[0].cantidad)) {
      this.original = formatearCantidadEditable(filas[0].cantidad, modoCantidad(tipoVenta()));
      this.cantidad.set(this.original);
    } else {
      this.varia.set(true);
    }
  }

  /** Writes the quantity typed; with `sucursalIds`, each branch's. */
  async guardar(tipoVenta: TipoVenta, sucursalIds: readonly string[] | null): Promise<void> {
    const modo = modoCantidad(tipoVenta);
    if (sucursalIds) {
      for (const id of sucursalIds) {
        const cantidad = parsearCantidad(this.porSucursal()[id] ?? '', modo);
        const positiva = cantidad > 0;
        if (!positiva && !this.sucursalesEscritas.has(id)) continue;
        await this.stock.guardarPlantillaProducto(this.productoId, positiva ? cantidad : 0, id);
        if (positiva) this.sucursalesEscritas.add(id);
        else this.sucursalesEscritas.delete(id);
      }
      return;
    }
    const texto = this.cantidad();
    if (texto === this.original) return;
    const cantidad = parsearCantidad(texto, modo);
    const positiva = cantidad > 0;
    if (!positiva && !this.tiene) return;
    await this.stock.guardarPlantillaProducto(this.productoId, positiva ? cantidad : 0);
    // What the template now holds, should a later step fail and the user save again.
    this.tiene = positiva;
    this.original = texto;
  }
}

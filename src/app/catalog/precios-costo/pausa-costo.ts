import { signal } from '@angular/core';

/**
 * The pause after a cost's last key, one per product: when it ends the cost is committed. While it runs,
 * the product is pending (its price shows that it may still follow).
 */
export class PausaCosto {
  private readonly temporizadores = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly _pendientes = signal<ReadonlySet<string>>(new Set());
  readonly pendientes = this._pendientes.asReadonly();

  constructor(
    private readonly ms: number,
    private readonly alTerminar: (productoId: string) => void,
  ) {}

  /** Starts the pause again from this key. */
  programar(productoId: string): void {
    const anterior = this.temporizadores.get(productoId);
    if (anterior !== undefined) clearTimeout(anterior);
    this._pendientes.update((p) => new Set(p).add(productoId));
    this.temporizadores.set(
      productoId,
      setTimeout(() => this.alTerminar(productoId), this.ms),
    );
  }

  /** The cost is committed now: its pause, if any, is over. */
  terminar(productoId: string): void {
    const temporizador = this.temporizadores.get(productoId);
    if (temporizador !== undefined) clearTimeout(temporizador);
    this.temporizadores.delete(productoId);
    if (this._pendientes().has(productoId)) {
      this._pendientes.update((p) => {
        const resto = new Set(p);
        resto.delete(productoId);
        return resto;
      });
    }
  }

  /** Every pause ends without committing. */
  cancelarTodas(): void {
    for (const t of this.temporizadores.values()) clearTimeout(t);
    this.temporizadores.clear();
    this._pendientes.set(new Set());
  }
}

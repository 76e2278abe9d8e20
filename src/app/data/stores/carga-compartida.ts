import { signal } from '@angular/core';

/**
 * The read of a store's lists, shared by its callers. Concurrent callers (the guards, the screens) wait
 * for one read; a failed read is forgotten so that the next call tries again. Reads are numbered so
 * that an older answer arriving late never replaces a newer one.
 */
export class CargaCompartida<T> {
  private readonly _cargado = signal(false);
  private carga: Promise<void> | null = null;
  private turno = 0;
  private aplicado = 0;

  /** True once a first read has finished. */
  readonly cargado = this._cargado.asReadonly();

  constructor(
    private readonly leer: () => Promise<T>,
    private readonly aplicar: (datos: T) => void,
  ) {}

  /** The held read, or a new one. */
  cargar(): Promise<void> {
    if (this.carga) return this.carga;
    const carga = this.leerYMarcar().catch((falla: unknown) => {
      if (this.carga === carga) this.carga = null;
      throw falla;
    });
    this.carga = carga;
    return carga;
  }

  /** Forgets the held read so that the reload really reads again; its failure waits for the next call. */
  releer(): void {
    this.carga = null;
    this.cargar().catch(() => undefined);
  }

  /** Reads again, after a write; the held read stays as it is. */
  async recargar(): Promise<void> {
    const turno = ++this.turno;
    const datos = await this.leer();
    if (turno < this.aplicado) return;
    this.aplicado = turno;
    this.aplicar(datos);
  }

  private async leerYMarcar(): Promise<void> {
    await this.recargar();
    this._cargado.set(true);
  }
}

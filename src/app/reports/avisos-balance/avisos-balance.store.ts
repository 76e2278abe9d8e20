import { Injectable, inject, signal } from '@angular/core';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';

/** How many of this month's balance notices wait, for the reports screen's link to the balances. */
@Injectable({ providedIn: 'root' })
export class AvisosBalanceStore {
  private readonly repo = inject(ReportesRepository);
  private readonly _pendientes = signal(0);
  readonly pendientes = this._pendientes.asReadonly();

  /** This month's count for the whole business; a failure keeps the count and is not the caller's. */
  async refrescar(): Promise<void> {
    try {
      const balance = await this.repo.balance('mes', undefined, undefined, { silenciosa: true });
      this._pendientes.set(balance.avisosPendientes);
    } catch {
      // A counter in the background: what it showed stays.
    }
  }

  fijar(pendientes: number): void {
    this._pendientes.set(pendientes);
  }
}

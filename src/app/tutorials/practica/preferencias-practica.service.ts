import { Injectable, signal } from '@angular/core';
import type {
  ModoGrafico,
  ModoImporte,
  Preferencias,
  TipoHistorial,
  UltimaCarga,
} from '../../data/preferencias/preferencias.service';
import type { EntradaHistorial } from '../../../domain/textos/sugerencias';

/**
 * The practice's preferences, in memory only: the user's own amount mode, last choices and typed-text
 * histories neither show nor change while practising.
 */
@Injectable()
export class PreferenciasPracticaService implements Preferencias {
  private readonly _importeModo = signal<ModoImporte>('total');
  readonly importeModo = this._importeModo.asReadonly();
  private readonly _graficoModo = signal<ModoGrafico>('vertical');
  readonly graficoModo = this._graficoModo.asReadonly();
  private readonly ultimasCargas = new Map<string, UltimaCarga>();

  setImporteModo(modo: ModoImporte): void {
    this._importeModo.set(modo);
  }

  setGraficoModo(modo: ModoGrafico): void {
    this._graficoModo.set(modo);
  }

  ultimaCarga(categoriaId: string): UltimaCarga | null {
    return this.ultimasCargas.get(categoriaId) ?? null;
  }

  guardarUltimaCarga(categoriaId: string, valor: UltimaCarga): void {
    this.ultimasCargas.set(categoriaId, { modo: valor.modo, productoIds: [...valor.productoIds] });
  }

  historial(_tipo: TipoHistorial): readonly EntradaHistorial[] {
    return [];
  }

  registrarHistorial(_tipo: TipoHistorial, _texto: string): void {
    // What is typed in a practice is no suggestion for the real counter.
  }
}

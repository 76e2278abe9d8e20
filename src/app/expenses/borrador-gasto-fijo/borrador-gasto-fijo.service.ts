import { Injectable, signal } from '@angular/core';
import type { FrecuenciaGastoFijo } from '../../../domain/modelos/gastos-fijos';
import type { MedioPago } from '../../../domain/modelos/venta';

/** The fixed expense form as it was left to create an expense category. */
export interface BorradorGastoFijo {
  editandoId: string | null;
  nombre: string;
  /** The digits typed, whole pesos. */
  importe: string;
  frecuencia: FrecuenciaGastoFijo;
  fechaInicio: string;
  medioPago: MedioPago;
  categoriaId: string | null;
  /** "" is the main branch. */
  sucursalId: string;
  deVendedor: boolean;
  activo: boolean;
  registroAutomatico: boolean;
  mesVencido: boolean;
  mesVencidoOriginal: boolean;
  /** The Idempotency-Key of a creation sent and not yet done: its retries send it again. */
  claveAlta: string | null;
}

/**
 * The parked fixed expense form and the expense category just made for it, in memory for the run of
 * the app (a reload loses both). The fixed expense form parks and restores; the category form fills
 * `categoriaNueva`.
 */
@Injectable({ providedIn: 'root' })
export class BorradorGastoFijoService {
  readonly borrador = signal<BorradorGastoFijo | null>(null);
  readonly categoriaNueva = signal<string | null>(null);
}

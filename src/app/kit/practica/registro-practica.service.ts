import { Injectable, signal, type WritableSignal } from '@angular/core';
import type { TipoRegistroRapido } from '../../../domain/movimientos/registro-rapido';

/** What the practice needs of an open keypad dock: its value, and a way to end the typing. */
export interface DockPractica {
  readonly valor: { set(valor: string): void };
  readonly listo: { emit(): void };
}

/** What the practice needs of an open day opening sheet: fill it as if typed. */
export interface AperturaPractica {
  /** The starting cash digits, the units text for counted products and the kilograms text for weighed ones. */
  cargar(efectivo: string, unidades: string, kilos: string): void;
}

/** What the practice fills of a quick entry: its amount digits and its description. */
export interface RapidoPractica {
  readonly importe: WritableSignal<string>;
  readonly descripcion: WritableSignal<string>;
}

/** What the practice needs of the cash closing screen: fill its count as if typed. */
export interface CierrePractica {
  /** Counts the expected cash and leaves the units text on counted rows, the kilograms text on weighed ones. */
  cargar(unidades: string, kilos: string): void;
}

/**
 * The registry of a tutorial's practice: four slots that the hosted screens write and the practice's
 * automation reads, with no logic of their own. Only the practice host provides it, never the app as a
 * whole: whoever injects it optionally and finds it knows it runs inside a practice. Each entry belongs
 * to the screen that wrote it; the registry only keeps a reference.
 */
@Injectable()
export class RegistroPracticaService {
  /** The keypad dock open in the practice, or null. */
  readonly dock = signal<DockPractica | null>(null);
  /**
   * Every opening sheet that has been open in this practice, under its title. An entry stays once
   * written (a later sheet with the same title replaces it): a tutorial may fill a sheet that has
   * just closed, and its values then wait, unseen, in the sheet's state.
   */
  readonly aperturas = new Map<string, AperturaPractica>();
  /** Each living quick entry under its kind. */
  readonly rapidos = new Map<TipoRegistroRapido, RapidoPractica>();
  /** The cash closing screen while it is shown, or null. */
  cierre: CierrePractica | null = null;
}

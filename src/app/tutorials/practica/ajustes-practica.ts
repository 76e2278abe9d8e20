import { InjectionToken } from '@angular/core';

/** What a practice takes of its tutorial: where it starts, and the switches of its data set. */
export interface AjustesPractica {
  /** The sandbox address the practice starts on; "/vender" when absent. */
  readonly inicio?: string;
  /** No employees. */
  readonly sinVendedores?: boolean;
  /** No opening today. */
  readonly diaCerrado?: boolean;
  /** "Pan francés" and "Medialuna" on daily stock. */
  readonly conStock?: boolean;
}

/**
 * The tutorial a practice runs, as its page provides it: the tutorial page from its list, a test page
 * from its address. The practice reads nothing else of it.
 */
export const TUTORIAL_PRACTICA = new InjectionToken<AjustesPractica>('TutorialPractica');

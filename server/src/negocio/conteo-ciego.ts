import {
  FIGURAS_SOLO_DUENO,
  type Cierre as CierreApp,
  type PrevioCierre as PrevioCierreApp,
} from '../../../src/domain/modelos/dia';
import type { Apertura, Dia } from './dias-guardados';

// An employee counts the drawer blind: the expected cash, the cash breakdown that gives it away and the
// difference are the owner's. The stored closing stays whole; only what is sent loses them.

type FiguraSoloDueno = (typeof FIGURAS_SOLO_DUENO)[number];

/** The till's figures as a reader receives them: the owner's, possibly left out. */
export type FigurasVistas<T extends PrevioCierreApp> = Omit<T, FiguraSoloDueno> &
  Partial<Pick<CierreApp, FiguraSoloDueno>>;

export interface DiaVisto {
  apertura: Apertura | null;
  cierre: FigurasVistas<CierreApp> | null;
}

/** The whole figures for the owner; for anyone else, a copy without the owner's. */
export function figurasVistasPor<T extends PrevioCierreApp>(
  lector: { esDueno: boolean },
  figuras: T,
): FigurasVistas<T> {
  if (lector.esDueno) return figuras;
  const copia: Partial<T> = { ...figuras };
  for (const clave of FIGURAS_SOLO_DUENO) delete copia[clave as keyof T];
  return copia as FigurasVistas<T>;
}

/** A day with its closing as the reader receives it. */
export function diaVistoPor(lector: { esDueno: boolean }, dia: Dia): DiaVisto {
  return { apertura: dia.apertura, cierre: dia.cierre && figurasVistasPor(lector, dia.cierre) };
}

// An employee counts the drawer blind: the expected cash, the cash breakdown that gives it away and the
// difference are the owner's. The stored closing stays whole; only what a reader receives loses them.
// The server applies this to its answers and the demo database to what its repositories hand out.

import {
  FIGURAS_SOLO_DUENO,
  type Cierre,
  type PrevioCierre,
} from '../modelos/dia';

type FiguraSoloDueno = (typeof FIGURAS_SOLO_DUENO)[number];

/** The till's figures as a reader receives them: the owner's, possibly left out. */
export type FigurasVistas<T extends PrevioCierre> = Omit<T, FiguraSoloDueno> &
  Partial<Pick<Cierre, FiguraSoloDueno>>;

/** The whole figures for the owner; for anyone else, a copy without the owner's. */
export function figurasVistasPor<T extends PrevioCierre>(
  lector: { esDueno: boolean },
  figuras: T,
): FigurasVistas<T> {
  if (lector.esDueno) return figuras;
  const copia: Partial<T> = { ...figuras };
  for (const clave of FIGURAS_SOLO_DUENO) delete copia[clave as keyof T];
  return copia as FigurasVistas<T>;
}

import type { Cierre as CierreApp } from '../../../src/domain/modelos/dia';
import { figurasVistasPor, type FigurasVistas } from '../../../src/domain/figuras/conteo-ciego';
import type { Apertura, Dia } from './dias-guardados';

// The blind count is the domain's rule (the demo database applies it too); here it meets the server's days.

export { figurasVistasPor, type FigurasVistas };

export interface DiaVisto {
  apertura: Apertura | null;
  cierre: FigurasVistas<CierreApp> | null;
}

/** A day with its closing as the reader receives it. */
export function diaVistoPor(lector: { esDueno: boolean }, dia: Dia): DiaVisto {
  return { apertura: dia.apertura, cierre: dia.cierre && figurasVistasPor(lector, dia.cierre) };
}

import type { Recomendacion } from '../modelos/reportes';
import { RANGO_PRIORIDAD, type DatosRecomendaciones, type ReglaRecomendaciones } from './datos-recomendaciones';
import {
  evaluarConcentracionCategoria,
  evaluarDiaFlojo,
  evaluarFaltantesCaja,
  evaluarHoraPico,
  evaluarHorasExtremas,
  evaluarMedioDePago,
  evaluarPesoGastos,
} from './reglas';

/** The rules in the order their results are joined. */
export const REGLAS_RECOMENDACIONES: readonly ReglaRecomendaciones[] = [
  evaluarHorasExtremas,
  evaluarHoraPico,
  evaluarMedioDePago,
  evaluarDiaFlojo,
  evaluarConcentracionCategoria,
  evaluarPesoGastos,
  evaluarFaltantesCaja,
];

/**
 * The owner's recommendations: every rule's results in rule order, then sorted by priority. The sort
 * is stable, so items of one priority keep the rule order and each rule's own order.
 */
export function generarRecomendaciones(datos: DatosRecomendaciones): Recomendacion[] {
  return REGLAS_RECOMENDACIONES.flatMap((regla) => regla(datos)).sort(
    (a, b) => RANGO_PRIORIDAD[a.prioridad] - RANGO_PRIORIDAD[b.prioridad],
  );
}

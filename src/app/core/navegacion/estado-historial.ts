import { Location } from '@angular/common';

/** History entry state flags written by the app (the router keeps its own keys beside them). */
export interface EstadoHistorial {
  pilaInicial?: boolean;
  capaAtras?: boolean;
  [clave: string]: unknown;
}

export function estadoActual(location: Location): EstadoHistorial {
  const estado = location.getState();
  return estado && typeof estado === 'object' ? (estado as EstadoHistorial) : {};
}

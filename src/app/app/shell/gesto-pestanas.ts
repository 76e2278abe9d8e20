import { pestanas } from '../../core/navegacion/rutas-navegacion';

// A sideways swipe on a tab page moves to the neighbouring tab. It must be clearly sideways and quick,
// so that scrolling a list or a slow drag never changes the tab.

export const DISTANCIA_MINIMA_PX = 70;
/** The sideways distance must be at least this many times the vertical one. */
export const RAZON_MINIMA = 1.8;
export const DURACION_MAXIMA_MS = 700;

export interface PuntoGesto {
  x: number;
  y: number;
  /** Milliseconds. */
  t: number;
}

/** +1: to the tab on the right (a swipe to the left); -1: to the one on the left; 0: no change. */
export function pasoDeGesto(inicio: PuntoGesto, fin: PuntoGesto): -1 | 0 | 1 {
  const dx = fin.x - inicio.x;
  const dy = fin.y - inicio.y;
  const ax = Math.abs(dx);
  if (ax < DISTANCIA_MINIMA_PX || ax < RAZON_MINIMA * Math.abs(dy)) return 0;
  if (fin.t - inicio.t > DURACION_MAXIMA_MS) return 0;
  return dx < 0 ? 1 : -1;
}

/** Only the four tab roots take swipes; sub-pages such as "/hoy/cierre" do not. */
export function esRaizDePestana(ruta: string): boolean {
  return (pestanas as readonly string[]).includes(ruta);
}

/** The tab one step away, or null at either end (no wrap-around) or off the tabs. */
export function pestanaVecina(ruta: string, paso: number): string | null {
  const posicion = (pestanas as readonly string[]).indexOf(ruta);
  if (posicion === -1 || paso === 0) return null;
  return pestanas[posicion + paso] ?? null;
}

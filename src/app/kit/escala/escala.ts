// The app size as a percentage: the rules of `EscalaService`, kept plain so they read and test alone.

export const ESCALA_MIN = 70;
export const ESCALA_MAX = 130;
export const ESCALA_PASO = 5;
/** The window height that counts as 100 % in the automatic size. */
export const ALTO_REFERENCIA = 780;
export const AUTOMATICA_MIN = 80;
export const AUTOMATICA_MAX = 100;

function aPaso(porciento: number): number {
  // Halves upward: 72.5 is 75.
  return Math.round(porciento / ESCALA_PASO) * ESCALA_PASO;
}

function acotar(valor: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, valor));
}

/** A chosen size: to the nearest step, within 70..130. */
export function normalizarEscala(porciento: number): number {
  return acotar(aPaso(porciento), ESCALA_MIN, ESCALA_MAX);
}

/** The stored text as a chosen size; anything absent, unreadable or out of 70..130 is none. */
export function leerEscalaGuardada(texto: string | null): number | null {
  if (texto === null || texto.trim() === '') return null;
  const valor = Number(texto);
  if (!Number.isFinite(valor) || valor < ESCALA_MIN || valor > ESCALA_MAX) return null;
  return aPaso(valor);
}

/** The size that fits a window of this height, 80 to 100; 100 without a window. */
export function escalaAutomatica(altoVentana: number | null): number {
  if (altoVentana === null || !Number.isFinite(altoVentana) || altoVentana <= 0) return AUTOMATICA_MAX;
  return acotar(aPaso((altoVentana * 100) / ALTO_REFERENCIA), AUTOMATICA_MIN, AUTOMATICA_MAX);
}

import type { ContextoPaso, LugarTarjeta, PasoTutorial } from '../guiones/tutorial';

// The overlay's rules that need no screen: progress, where the card sits, the touch-catching rectangles,
// where the ring goes, the free band a target is scrolled into, and which step "Anterior" and a failed
// precondition land on.

/** A rectangle in the overlay's own pixels. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Lienzo {
  readonly ancho: number;
  readonly alto: number;
}

/** A box as the screen measures it, in screen pixels. */
export interface Caja {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The ring stands this far out from what it surrounds, in the app's own pixels. */
export const MARGEN_ANILLO = 8;

/** The step wants the user to act on its target. */
export function esInteractivo(paso: PasoTutorial | undefined): boolean {
  return !!paso && (!!paso.completo || !!paso.clic || !!paso.libre);
}

/** The progress bar's percentage at step `indice` of `total`. */
export function calcularProgreso(indice: number, total: number): number {
  return Math.round((indice / Math.max(1, total - 1)) * 100);
}

/** Where the card sits for the step, given the ring (null while the target is not found). */
export function calcularLugar(paso: PasoTutorial | undefined, objetivo: Rect | null, lienzo: Lienzo): LugarTarjeta {
  if (paso?.lugar) return paso.lugar;
  if (!paso?.objetivo) return 'centro';
  if (!objetivo) return 'arriba';
  return objetivo.y + objetivo.h / 2 > lienzo.alto / 2 ? 'arriba' : 'abajo';
}

/** The four rectangles that catch touches around the ring of an interactive step. */
export function calcularBloqueos(objetivo: Rect | null, lienzo: Lienzo, interactivo: boolean): readonly Rect[] {
  if (!objetivo || !interactivo) return [];
  const { x, y, w, h } = objetivo;
  const { ancho: W, alto: H } = lienzo;
  return [
    { x: 0, y: 0, w: W, h: Math.max(0, y) },
    { x: 0, y: y + h, w: W, h: Math.max(0, H - y - h) },
    { x: 0, y: Math.max(0, y), w: Math.max(0, x), h },
    { x: x + w, y: Math.max(0, y), w: Math.max(0, W - x - w), h },
  ];
}

/** The smallest box that holds them all. */
export function unirCajas(cajas: readonly Caja[]): Caja {
  const izquierda = Math.min(...cajas.map((c) => c.left));
  const arriba = Math.min(...cajas.map((c) => c.top));
  const derecha = Math.max(...cajas.map((c) => c.left + c.width));
  const abajo = Math.max(...cajas.map((c) => c.top + c.height));
  return { left: izquierda, top: arriba, width: derecha - izquierda, height: abajo - arriba };
}

/**
 * The ring around `union`, in the overlay's pixels: screen distances are divided by the app's scale
 * (`escalar`), and the margin is the app's own.
 */
export function calcularAnillo(union: Caja, capa: Caja, escalar: (d: number) => number): Rect {
  return {
    x: escalar(union.left - capa.left) - MARGEN_ANILLO,
    y: escalar(union.top - capa.top) - MARGEN_ANILLO,
    w: escalar(union.width) + 2 * MARGEN_ANILLO,
    h: escalar(union.height) + 2 * MARGEN_ANILLO,
  };
}

export function mismoRect(a: Rect | null, b: Rect | null): boolean {
  if (a === null || b === null) return a === b;
  return a.x === b.x && a.y === b.y && a.w === b.w && a.h === b.h;
}

/** What the free band of the screen is measured against, in screen pixels. */
export interface MedidasBanda {
  /** The window's height. */
  readonly alto: number;
  /** The card's box, when there is one. */
  readonly tarjeta: { readonly top: number; readonly bottom: number } | null;
  /** The top of the bottom navigation bar, when it shows. */
  readonly barraArriba: number | null;
}

/**
 * How far the target's union must move up (positive) or down so that it sits centred in the free band
 * of the screen, or at its top when it does not fit; 0 under 4 px, which is left alone.
 */
export function diferenciaDesplazamiento(union: Caja, medidas: MedidasBanda, abajo: boolean): number {
  const { alto, tarjeta, barraArriba } = medidas;
  const [desde, hasta] = abajo
    ? [12, tarjeta ? tarjeta.top - 16 : alto]
    : [tarjeta ? tarjeta.bottom + 16 : 16, barraArriba !== null ? barraArriba - 28 : alto];
  const banda = hasta - desde;
  const deseado = union.height <= banda ? desde + (banda - union.height) / 2 : desde;
  const diferencia = union.top - deseado;
  return Math.abs(diferencia) < 4 ? 0 : diferencia;
}

/**
 * The step "Anterior" lands on: back from the one before, past the steps already done and those whose
 * precondition fails, never before the first.
 */
export function indiceAnterior(pasos: readonly PasoTutorial[], actual: number, ctx: ContextoPaso): number {
  let i = actual - 1;
  while (i > 0 && (pasos[i]!.completo?.(ctx) === true || pasos[i]!.previo?.(ctx) === false)) i--;
  return Math.max(0, i);
}

/** The step a failed precondition falls back to: the last anchor before whose own precondition holds. */
export function indiceRetroceso(pasos: readonly PasoTutorial[], actual: number, ctx: ContextoPaso): number {
  let i = actual - 1;
  while (i > 0 && !(pasos[i]!.ancla && (pasos[i]!.previo?.(ctx) ?? true))) i--;
  return Math.max(0, i);
}

import type { Categoria } from '../../../domain/modelos/catalogo';

// The rules of the grid's edit mode, kept plain: the list being ordered, and the whole order it saves.

/** A press held this long on a card starts the edit mode. */
export const PRESION_EDICION_MS = 550;
/** A press that moves further than this before the edit mode begins is a scroll, not a press. */
export const TOLERANCIA_PRESION_PX = 10;
/** In the edit mode a card is dragged once the pointer has moved this far. */
export const UMBRAL_ARRASTRE_PX = 6;
/** The grid scrolls by itself while the pointer is this close to its top or bottom edge. */
export const BORDE_DESPLAZAMIENTO_PX = 36;
export const PASO_DESPLAZAMIENTO_PX = 10;
/** The click that follows a release is ignored this long. */
export const SUPRESION_CLIC_MS = 80;

/** The dragged category put in the target's place, those in between shifted by one; null when either is missing. */
export function moverEnLista<T extends { id: string }>(lista: readonly T[], arrastradoId: string, objetivoId: string): T[] | null {
  const desde = lista.findIndex((c) => c.id === arrastradoId);
  const hasta = lista.findIndex((c) => c.id === objetivoId);
  if (desde < 0 || hasta < 0 || desde === hasta) return null;
  const nueva = [...lista];
  const [arrastrada] = nueva.splice(desde, 1);
  nueva.splice(hasta, 0, arrastrada);
  return nueva;
}

/**
 * The edit list lined up with what the catalog shows now: categories no longer visible leave, visible ones
 * it lacks are appended, each once and as the catalog holds it. Another device may have changed the catalog.
 */
export function alinearEdicion(lista: readonly Categoria[], visibles: readonly Categoria[]): Categoria[] {
  const porId = new Map(visibles.map((c) => [c.id, c]));
  const vistos = new Set<string>();
  const quedan = lista.flatMap((c) => {
    const actual = porId.get(c.id);
    if (!actual || vistos.has(c.id)) return [];
    vistos.add(c.id);
    return [actual];
  });
  return [...quedan, ...visibles.filter((c) => !vistos.has(c.id))];
}

/**
 * Every sale category's id in the new order: walking the catalog's order, each visible category's place
 * takes the next one of the edit list, and each hidden one keeps its own place.
 */
export function ordenCompleto(categorias: readonly Categoria[], lista: readonly Categoria[]): string[] {
  let siguiente = 0;
  return categorias.map((c) => (c.visible === false ? c.id : (lista[siguiente++]?.id ?? c.id)));
}

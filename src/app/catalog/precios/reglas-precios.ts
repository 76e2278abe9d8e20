import type { Categoria } from '../../../domain/modelos/catalogo';

/**
 * The percentage after the keypad typed `nuevo`. While the value came from the initial 10 or a chip, the
 * first key starts a new value: digits appended to it stand alone (15 then 0 is empty, not 150).
 */
export function escribirPorcentaje(actual: string, nuevo: string, deFabrica: boolean): string {
  if (deFabrica && nuevo.length > actual.length && nuevo.startsWith(actual)) {
    return nuevo.slice(actual.length).replace(/^0+/, '');
  }
  return nuevo;
}

/** One or two categories by name, more by their count. */
export function destinoAumento(categorias: readonly Pick<Categoria, 'nombre'>[]): string {
  if (categorias.length > 2) return `${categorias.length} categorías`;
  return categorias.map((c) => c.nombre).join(' y ');
}

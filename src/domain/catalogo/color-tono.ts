import type { TonoCategoria } from '../modelos/catalogo';
import { tonosCategoria } from './catalogo-constantes';

/** The background each tone is drawn with, wherever a category or the business avatar shows it. */
const COLORES: Record<TonoCategoria, string> = {
  wheat: '#fce9ba',
  honey: '#ffdda3',
  peach: '#ffd9be',
  rose: '#f9d8d2',
  tomato: '#f6c8b5',
  sage: '#dbe6cd',
  sand: '#ead6bd',
  cream: '#f5eadc',
};

/** The colour of a tone; a name outside the list draws the first tone. */
export function colorDeTono(tono: string): string {
  const conocido = (tonosCategoria as readonly string[]).includes(tono)
    ? (tono as TonoCategoria)
    : tonosCategoria[0];
  return COLORES[conocido];
}

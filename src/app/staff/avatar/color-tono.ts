import type { TonoCategoria } from '../../data/modelos/catalogo';
import { tonosCategoria } from '../../data/stores/catalogo-constantes';

/** The background each tile tone is drawn with (category cards and badges use the same ones). */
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

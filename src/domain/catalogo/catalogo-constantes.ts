import type { Categoria, TonoCategoria } from '../modelos/catalogo';

// The tones and icons the category forms offer, in the order they show them. Every icon name is a
// name of the app's icon set.

export const tonosCategoria: readonly TonoCategoria[] = [
  'wheat',
  'honey',
  'peach',
  'rose',
  'tomato',
  'sage',
  'sand',
  'cream',
];

export const iconosCategoria: readonly string[] = [
  'bread',
  'wheat',
  'sparkle',
  'cookie',
  'cup',
  'croissant',
  'drink',
  'burger',
  'shop',
  'dots',
];

export const iconosCategoriaGasto: readonly string[] = [
  'wheat',
  'almacen',
  'gas',
  'luz',
  'agua',
  'papeleria',
  'sparkle',
  'bolsa',
  'transporte',
  'alquiler',
  'herramientas',
  'bread',
  'croissant',
  'cookie',
  'cup',
  'drink',
  'burger',
  'shop',
  'dots',
];

/** A combination category: its products come from other categories through its `inclusion`. */
export function esCategoriaMultiple(categoria: Pick<Categoria, 'tipo'>): boolean {
  return categoria.tipo === 'Multiple';
}

export function esCategoriaGasto(categoria: Pick<Categoria, 'ambito'>): boolean {
  return categoria.ambito === 'Gasto';
}

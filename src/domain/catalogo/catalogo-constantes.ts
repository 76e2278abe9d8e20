import type { Categoria, TipoStock, TonoCategoria } from '../modelos/catalogo';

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

/** The stock types in the order the forms offer them, each with the sentence that explains it. */
export const EXPLICACIONES_STOCK: readonly { readonly tipo: TipoStock; readonly explicacion: string }[] = [
  { tipo: 'Ninguno', explicacion: 'Elaborado en el local, sin control de stock.' },
  {
    tipo: 'Diario',
    explicacion:
      'Reventa perecedera: se repone cada día (Más → Reposición diaria) y lo que sobra al cierre se registra como sobrante.',
  },
  { tipo: 'Persistente', explicacion: 'Envasado: el stock pasa de un día al siguiente.' },
];

/** A combination category: its products come from other categories through its `inclusion`. */
export function esCategoriaMultiple(categoria: Pick<Categoria, 'tipo'>): boolean {
  return categoria.tipo === 'Multiple';
}

export function esCategoriaGasto(categoria: Pick<Categoria, 'ambito'>): boolean {
  return categoria.ambito === 'Gasto';
}

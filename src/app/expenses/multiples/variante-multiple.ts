import { InjectionToken, type Signal } from '@angular/core';
import type { Categoria } from '../../../domain/modelos/catalogo';
import type { FilaMultiple } from './fila-multiple';

/** The words of one multiple-entry page; the other page says the same with its own kind. */
export interface TextosMultiples {
  titulo: string;
  subtitulo: string;
  tituloPaso1: string;
  /** "gasto" / "gastos": after a count, and in the dock's title of a row without description. */
  singular: string;
  plural: string;
  /** A row's title without description: this word and its place. */
  palabra: string;
  ayuda: string;
  alertaVacia: string;
  agregar: string;
  quitar: string;
  rotuloDescripcion: string;
  etiquetaDescripcion: string;
  placeholder: string;
  eyebrowCategoria: string;
  vacioCategoria: string;
  /** The banner line after "Se registran fuera de caja". */
  bannerResto: string;
  /** A row without description in step 2. */
  sinDescripcion: string;
  registrar: string;
  mensajeSalir: string;
  exito(n: number): string;
  /** The refusal toast after `guardados` accepted records. */
  falla(guardados: number): string;
}

/** What one page adds to the flow the two pages share. */
export interface VarianteMultiple {
  textos: TextosMultiples;
  descripcionObligatoria: boolean;
  /** What the category picker offers. */
  categorias: Signal<readonly Categoria[]>;
  porId: Signal<ReadonlyMap<string, Categoria>>;
  /** Builds the row's record under `id` and hands it to its repository; rejects when refused. */
  registrar(fila: FilaMultiple, id: string): Promise<unknown>;
  /** Where the page goes when it is done or left on purpose. */
  destino: string;
}

export const VARIANTE_MULTIPLE = new InjectionToken<VarianteMultiple>('VarianteMultiple');

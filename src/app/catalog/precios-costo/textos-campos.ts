import { signal } from '@angular/core';
import type { CampoPrecio } from './grupos-precios-costo';

type Textos = Readonly<Record<string, string>>;

/**
 * What was typed in each field of the cost and margin editor. A field never typed has no text and shows
 * its saved value; an emptied one has ''.
 */
export class TextosCampos {
  private readonly general = signal<string | undefined>(undefined);
  private readonly porTipo = {
    categoria: signal<Textos>({}),
    producto: signal<Textos>({}),
    precio: signal<Textos>({}),
  };

  leer(campo: CampoPrecio): string | undefined {
    return campo.tipo === 'general' ? this.general() : this.porTipo[campo.tipo]()[campo.id!];
  }

  poner(campo: CampoPrecio, texto: string): void {
    if (campo.tipo === 'general') this.general.set(texto);
    else this.porTipo[campo.tipo].update((t) => ({ ...t, [campo.id!]: texto }));
  }

  /** Several prices at once, as a recalculation gives them. */
  ponerPrecios(precios: Textos): void {
    this.porTipo.precio.update((t) => ({ ...t, ...precios }));
  }

  /** The price goes back to the catalog's. */
  quitarPrecio(productoId: string): void {
    this.porTipo.precio.update((t) => {
      const resto = { ...t };
      delete resto[productoId];
      return resto;
    });
  }

  limpiar(): void {
    this.general.set(undefined);
    for (const textos of Object.values(this.porTipo)) textos.set({});
  }
}

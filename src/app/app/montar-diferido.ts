import {
  ComponentRef,
  DestroyRef,
  effect,
  inject,
  Signal,
  Type,
  untracked,
  ViewContainerRef,
} from '@angular/core';

export interface Diferido<T> {
  /** Where the component goes: a `<ng-container #…/>` of the caller's template. */
  readonly hueco: Signal<ViewContainerRef | undefined>;
  /** Once this holds the component is fetched and created, and it stays from then on. */
  readonly cuando: () => boolean;
  /** A dynamic import, so the component is a chunk of its own. */
  readonly cargar: () => Promise<Type<T>>;
  /** Its inputs, kept current. */
  readonly entradas?: () => Readonly<Record<string, unknown>>;
}

/**
 * Creates a component of its own chunk only when it is needed, so that what most runs never show (the
 * update notice, the own text keyboard of a build without it) stays out of the start-up code. Must run
 * in an injection context.
 */
export function montarDiferido<T>({ hueco, cuando, cargar, entradas = () => ({}) }: Diferido<T>): void {
  let creado: ComponentRef<T> | null = null;
  let pedido = false;
  let vivo = true;
  inject(DestroyRef).onDestroy(() => (vivo = false));

  const aplicar = (ref: ComponentRef<T>, valores: Readonly<Record<string, unknown>>) => {
    for (const [nombre, valor] of Object.entries(valores)) ref.setInput(nombre, valor);
  };

  effect(() => {
    const valores = entradas();
    const contenedor = hueco();
    if (creado) {
      aplicar(creado, valores);
      return;
    }
    if (!contenedor || pedido || !cuando()) return;
    pedido = true;
    untracked(cargar).then(
      (tipo) => {
        if (!vivo) return;
        creado = contenedor.createComponent(tipo);
        aplicar(creado, untracked(entradas));
      },
      // A chunk that could not be fetched (no connection) is asked again at the next change.
      () => (pedido = false),
    );
  });
}

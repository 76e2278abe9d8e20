import type { PistaTecla } from '../../kit/atajos/pista-tecla';

// What the line entry sheet and its product list say, by their state.

export function tituloListaProductos(multi: boolean): string {
  return multi ? 'Elegí varios productos' : 'Elegí el producto';
}

/** How to choose, with a physical keyboard (`conTeclas`) or by touch. */
export function ayudaListaProductos(conTeclas: boolean, multi: boolean): string {
  if (conTeclas) return multi ? 'Presioná + para sumar o quitar productos.' : 'Presioná + para elegir varios.';
  return multi ? 'Tocá para sumar o quitar productos.' : 'Tocá para elegir uno. Mantené apretado para elegir varios.';
}

export function textoListoProductos(elegidos: number): string {
  return `Listo · ${elegidos} ${elegidos === 1 ? 'elegido' : 'elegidos'}`;
}

/** The sheet's hint line; the arrows move between products only when each has its own amount. */
export function pistaCarga(hayVarios: boolean): PistaTecla[] {
  return [
    ...(hayVarios ? [{ tecla: '↑ ↓', texto: 'producto' }] : []),
    { tecla: '+', texto: 'productos' },
    { tecla: '*', texto: 'total o por separado' },
    { tecla: '−', texto: 'descartar' },
    { tecla: 'Enter', texto: 'agregar' },
    { tecla: 'Esc', texto: 'cerrar' },
  ];
}

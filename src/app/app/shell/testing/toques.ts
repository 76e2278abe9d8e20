// Touch events for jsdom, which has no Touch to build them from: the shell and the pull directive
// read only the points' coordinates.

export interface Punto {
  x: number;
  y: number;
}

export function tocar(
  el: Element,
  tipo: string,
  puntos: Punto[],
  cambiados: Punto[] = puntos,
): void {
  const evento = new Event(tipo, { bubbles: true, cancelable: true });
  const lista = (ps: Punto[]) => ps.map((p) => ({ clientX: p.x, clientY: p.y }));
  Object.defineProperty(evento, 'touches', { value: lista(puntos) });
  Object.defineProperty(evento, 'changedTouches', { value: lista(cambiados) });
  el.dispatchEvent(evento);
}

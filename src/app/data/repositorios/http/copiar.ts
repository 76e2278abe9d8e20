/** A deep copy: what a repository hands out or keeps can never be changed through the other side. */
export function copiar<T>(valor: T): T {
  return structuredClone(valor);
}

/**
 * A deep copy of `registro` in place of the element with the same `id`, or at the end when there is
 * none. The list is changed in place.
 */
export function reemplazarOAgregar<T extends { id: string }>(lista: T[], registro: T): void {
  const i = lista.findIndex((r) => r.id === registro.id);
  if (i >= 0) lista[i] = copiar(registro);
  else lista.push(copiar(registro));
}

/** The index `paso` places away from `indice` in a list of `cantidad`, going round past either end. */
export function pasoEnCiclo(indice: number, paso: number, cantidad: number): number {
  return (((indice + paso) % cantidad) + cantidad) % cantidad;
}

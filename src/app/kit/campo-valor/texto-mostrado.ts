/**
 * How a typed text reads inside the value field's input: a whole number grouped in thousands the es-AR
 * way ("4500" → "4.500"); a decimal text as it is, since its comma already is the decimal sign.
 */
export function textoMostrado(texto: string, decimal: boolean): string {
  if (decimal || texto === '') return texto;
  return texto.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

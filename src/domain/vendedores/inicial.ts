/** The letter of an employee's avatar: the name's first character, upper case; "?" for no name. */
export function inicialDe(nombre: string): string {
  const primera = [...nombre.trim()][0];
  return primera ? primera.toLocaleUpperCase('es-AR') : '?';
}

/** "1 producto", "3 productos": the count with the word that fits it. */
export function contar(n: number, uno: string, varios: string): string {
  return `${n} ${n === 1 ? uno : varios}`;
}

/** The line that sums up what a combination category takes. */
export function resumenSeleccion(todo: boolean, categorias: number, productos: number): string {
  if (todo) return 'Todas las categorías y productos, incluso los que crees después.';
  if (categorias === 0 && productos === 0) return 'Todavía no elegiste nada.';
  const partes: string[] = [];
  if (categorias > 0) partes.push(contar(categorias, 'categoría', 'categorías'));
  if (productos > 0) partes.push(contar(productos, 'producto', 'productos'));
  return `Incluye ${partes.join(' y ')}.`;
}

/** The toast after deleting a category whose products went with it. */
export function textoEliminadosConProductos(n: number): string {
  return `Categoría y ${contar(n, 'producto eliminados', 'productos eliminados')}`;
}

/** The toast after deleting a category whose products moved to `destino`. */
export function textoMovidos(n: number, destino: string): string {
  return `${contar(n, 'producto movido', 'productos movidos')} a ${destino}. Categoría eliminada`;
}

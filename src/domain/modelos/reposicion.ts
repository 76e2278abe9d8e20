/** One row of the weekly restocking template: a product's quantity on one weekday (0 is Monday). */
export interface FilaReposicion {
  productoId: string;
  diaSemana: number;
  cantidad: number;
}

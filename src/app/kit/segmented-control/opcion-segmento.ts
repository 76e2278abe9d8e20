/** One option of a segmented control; `valor` is compared by identity and unique within one control. */
export interface OpcionSegmento<T = unknown> {
  readonly valor: T;
  readonly etiqueta: string;
}

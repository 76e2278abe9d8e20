/** One item of a hint line: the key cap's text and what the key does. */
export interface PistaTecla {
  readonly tecla: string;
  readonly texto: string;
}

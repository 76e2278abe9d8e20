/** A help text of the reports' screens: its sheet's title and one paragraph per entry. */
export interface TextoAyuda {
  titulo: string;
  parrafos: readonly string[];
}

/**
 * What an open keyboard dock hands to the value field that shows a native input for it: the field reads
 * the text and options, and sends every change of the input back through `escribirNativo`.
 */
export interface EditorNumerico {
  /** The text typed so far (the dock's value). */
  readonly valor: () => string;
  /** Whether a comma is allowed. */
  readonly decimal: () => boolean;
  /** Whether the first key replaces the old text. */
  readonly reemplazo: () => boolean;
  /** Rebuilds the text from the input's content, writes it back when it differs, and makes it the dock's value. */
  readonly escribirNativo: (evento: Event) => void;
  /** Ends the typing. */
  readonly terminar: () => void;
}

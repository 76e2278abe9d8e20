/** Whether some bottom sheet is open anywhere on the page: its panel exists only while it is open. */
export function hayHojaAbierta(documento: Document): boolean {
  return documento.querySelector('section.sheet') !== null;
}

/**
 * Whether a key press of Enter came from a text field of the form, which then submits it. The app's text
 * field drops its focus on Enter (to close the device keyboard), so the browser's own submission never
 * happens; this one is held back from buttons and links, whose Enter is their own click.
 */
export function enterEnCampo(evento: Event): boolean {
  if (!(evento.target instanceof HTMLInputElement)) return false;
  evento.preventDefault();
  return true;
}

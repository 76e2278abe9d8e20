// Build settings of typing, fixed when the app is built.

/**
 * Offers the app's own text keyboard and the on-screen keypad in every dock on touch devices. Off: every
 * text is typed with the device's (or the physical) keyboard and nothing of the own keyboard shows.
 */
export const tecladoPropioHabilitado: boolean = false;

/** Length of the buzz of one key tap, in milliseconds. */
export const VIBRACION_MS = 20;

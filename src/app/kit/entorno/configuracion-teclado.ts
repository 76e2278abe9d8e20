import { InjectionToken } from '@angular/core';

// Build settings of typing, fixed when the app is built.

/** This build offers no own text keyboard: every text is typed with the device's (or the physical) keyboard. */
export const TECLADO_PROPIO_EN_ESTA_COMPILACION = false;

/**
 * Offers the app's own text keyboard and the on-screen keypad in every dock on touch devices. Off (the
 * build's default): nothing of the own keyboard renders, listens or writes to storage. The browser
 * tests' harness provides it on to try the keyboard.
 */
export const tecladoPropioHabilitado = new InjectionToken<boolean>('tecladoPropioHabilitado', {
  providedIn: 'root',
  factory: () => TECLADO_PROPIO_EN_ESTA_COMPILACION,
});

/** Length of the buzz of one key tap, in milliseconds. */
export const VIBRACION_MS = 20;

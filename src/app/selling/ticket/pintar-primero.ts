import type { ApplicationRef } from '@angular/core';

const siguienteCuadro: (hacer: () => void) => void =
  typeof requestAnimationFrame === 'function' ? (hacer) => requestAnimationFrame(() => hacer()) : (hacer) => setTimeout(hacer, 16);

/**
 * Draws what changed now, in this same task, and runs `despues` once the next frame is on its way: the
 * seller sees the ticket change at once, and a sheet closing (the costly part) comes a frame later.
 */
export function pintarPrimero(app: ApplicationRef, despues: () => void): void {
  app.tick();
  siguienteCuadro(despues);
}

import type { Router } from '@angular/router';
import type { CapasService } from './capas.service';
import type { HistorialNavegacionService } from './historial-navegacion.service';

/**
 * Back to `destino` once every sheet closed just before has given back its history entry: stepping
 * back from a sheet's entry would only land on the same screen again.
 */
export async function salirA(
  destino: string,
  { capas, historial, router }: { capas: CapasService; historial: HistorialNavegacionService; router: Router },
): Promise<void> {
  // The sheet lets go of its entry when the screen next renders.
  await new Promise((r) => setTimeout(r));
  await capas.asentar();
  historial.volver(destino, router);
}

import type { Router } from '@angular/router';
import type { CapasService } from './capas.service';
import type { HistorialNavegacionService } from './historial-navegacion.service';

/**
 * Resolves once every sheet closed just before has given back its history entry. Its step back would
 * otherwise come after what the screen does next: land on the same screen again, or cancel a reload.
 */
export async function capasAsentadas(capas: CapasService): Promise<void> {
  // The sheet lets go of its entry when the screen next renders.
  await new Promise((r) => setTimeout(r));
  await capas.asentar();
}

/** Back to `destino` once every sheet closed just before has given back its history entry. */
export async function salirA(
  destino: string,
  { capas, historial, router }: { capas: CapasService; historial: HistorialNavegacionService; router: Router },
): Promise<void> {
  await capasAsentadas(capas);
  historial.volver(destino, router);
}

import type { Provider } from '@angular/core';
import { ReductorImagenService } from '../reductor-imagen.service';

/** One reduction asked of the fake, settled by the test. */
export interface ReduccionPendiente {
  archivo: Blob;
  resolver(dataUrl: string): void;
  rechazar(motivo: unknown): void;
}

/** A picture reducer for tests (jsdom has no drawing surface): every reduction waits for the test. */
export class ReductorImagenFalso {
  readonly pedidos: ReduccionPendiente[] = [];

  reducirImagen(archivo: Blob): Promise<string> {
    return new Promise((resolver, rechazar) => this.pedidos.push({ archivo, resolver, rechazar }));
  }
}

export function proveerReductorImagenFalso(falso = new ReductorImagenFalso()): Provider {
  return { provide: ReductorImagenService, useValue: falso };
}

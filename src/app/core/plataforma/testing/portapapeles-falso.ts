import type { Provider } from '@angular/core';
import { PortapapelesService } from '../portapapeles.service';

/** A clipboard for tests: it keeps what it was given, or refuses when `acepta` is false. */
export class PortapapelesFalso {
  acepta = true;
  readonly copiados: string[] = [];

  async copiarAlPortapapeles(texto: string): Promise<boolean> {
    if (!this.acepta) return false;
    this.copiados.push(texto);
    return true;
  }
}

export function proveerPortapapelesFalso(falso = new PortapapelesFalso()): Provider {
  return { provide: PortapapelesService, useValue: falso };
}

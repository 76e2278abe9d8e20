import type { Provider } from '@angular/core';
import type { Ambiente } from '../../core/ambiente/ambiente';
import { repositoriosDemo } from '../../demo';
import { repositoriosServidor } from './repositorios-servidor';

/** The demo build's bindings: with `useMocks` every contract goes to its demo class, else to the server's. */
export function proveerRepositorios(ambiente: Ambiente): Provider[] {
  return ambiente.useMocks ? repositoriosDemo() : repositoriosServidor();
}

import type { Provider } from '@angular/core';
import type { Ambiente } from '../../core/ambiente/ambiente';
import { repositoriosServidor } from './repositorios-servidor';

/**
 * The repository bindings of this build: the server's. The demo configuration replaces this file with
 * `proveer-repositorios.demo.ts`, so the demo database and its classes never reach the server build.
 */
export function proveerRepositorios(ambiente: Ambiente): Provider[] {
  if (ambiente.useMocks)
    throw new Error('Esta compilación no trae el modo demo: compilá con "ng build -c demo".');
  return repositoriosServidor();
}

import { Provider } from '@angular/core';
import type { Ambiente } from '../../../environments/ambiente';
import { CuentasRepository } from './cuentas.repository';
import { HttpCuentasRepository } from './http/http-cuentas.repository';

/**
 * Binds each repository contract to its server or demo implementation. Contracts whose
 * implementation is not built yet are left unbound.
 */
export function proveerRepositorios(ambiente: Ambiente): Provider[] {
  if (ambiente.useMocks) return [];
  return [{ provide: CuentasRepository, useExisting: HttpCuentasRepository }];
}

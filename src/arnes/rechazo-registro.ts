import { inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { GastosRepository } from '../app/data/repositorios/gastos.repository';

/** The n-th expense handed to the repository in this tab is refused, once (session storage). */
export const CLAVE_RECHAZAR_GASTO = 'prueba.rechazarGasto';

/**
 * A refusal of the expenses repository where a test asks for it: the n-th call of `registrar` rejects
 * without queueing, as a device that fails to take the record would, and the calls after it go through.
 */
export function proveerRechazoRegistro(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const n = Number(sessionStorage.getItem(CLAVE_RECHAZAR_GASTO) ?? 0);
    if (!n) return;
    const repo = inject(GastosRepository);
    const registrar = repo.registrar.bind(repo);
    let llamadas = 0;
    repo.registrar = (gasto) => {
      llamadas++;
      if (llamadas === n) {
        sessionStorage.removeItem(CLAVE_RECHAZAR_GASTO);
        return Promise.reject(new Error('Rechazo de prueba'));
      }
      return registrar(gasto);
    };
  });
}

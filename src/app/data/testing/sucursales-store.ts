import { computed, type Provider, type Signal } from '@angular/core';
import type { Sucursal } from '../../../domain/modelos/sucursal';
import { SucursalesStore } from '../stores/sucursales.store';

/** The branches store of a test bench over its active branches, which the test may change. */
export function proveerSucursales(activas: Signal<Sucursal[]>): Provider {
  return {
    provide: SucursalesStore,
    useValue: {
      activas,
      principal: computed(() => activas().find((s) => s.esPrincipal) ?? null),
      hayVarias: computed(() => activas().length > 1),
      nombre: (id: string) => activas().find((s) => s.id === id)?.nombre ?? '',
    },
  };
}

import { Provider, WritableSignal, signal } from '@angular/core';
import { DatosLocalesService } from '../datos-locales/datos-locales.service';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';

/** What the shared stores read of the session and the local data cache, driven by hand. */
export interface EntornoStores {
  usuario: WritableSignal<Sesion | null>;
  actualizaciones: WritableSignal<number>;
  refrescar: ReturnType<typeof vi.fn>;
  proveedores: Provider[];
}

/** A signed-in owner (user 7) and a data cache whose update counter the test raises. */
export function unEntornoStores(sesion: Sesion | null = unaSesion()): EntornoStores {
  const usuario = signal<Sesion | null>(sesion);
  const actualizaciones = signal(0);
  const refrescar = vi.fn(async () => undefined);
  return {
    usuario,
    actualizaciones,
    refrescar,
    proveedores: [
      {
        provide: AuthService,
        useValue: {
          usuario,
          rol: () => usuario()?.rol ?? null,
          estaAutenticado: () => usuario() !== null,
        },
      },
      { provide: DatosLocalesService, useValue: { actualizaciones, refrescar } },
    ],
  };
}

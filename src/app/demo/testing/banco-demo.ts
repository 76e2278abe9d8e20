import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed, signal, type ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../../session/auth.service';
import type { Sesion } from '../../session/sesion';
import { unaSesion } from '../../session/testing/sesiones';
import { CONFIGURACION_DEMO, DemoDbService, type ConfiguracionDemo } from '../db/demo-db.service';
import { repositoriosDemo } from '../repositorios-demo';

// A test bench for the demo repositories: the demo bindings over a fresh demo database, a session that the
// test may change, and the HTTP testing backend, to show that nothing goes to the server.

export const sesionDueno = (): Sesion =>
  unaSesion({ usuarioId: 1, rol: 'Empresa', refreshToken: undefined });
export const sesionOdelsa = (): Sesion =>
  unaSesion({ usuarioId: 2, rol: 'Empleado', vendedorId: 'v-odelsa', refreshToken: undefined });

export function prepararDemo(
  op: { sesion?: Sesion | null; config?: Partial<ConfiguracionDemo> } = {},
) {
  const usuario = signal<Sesion | null>(op.sesion === undefined ? sesionDueno() : op.sesion);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { usuario, rol: computed(() => usuario()?.rol ?? null) } },
      {
        provide: CONFIGURACION_DEMO,
        useValue: {
          datosVacios: false,
          claveDueno: '907182',
          claveVendedor: 'odels904',
          ...op.config,
        },
      },
      ...repositoriosDemo(),
    ],
  });
  return {
    usuario,
    db: TestBed.inject(DemoDbService),
    repo: <T>(token: ProviderToken<T>): T => TestBed.inject(token),
    /** No request left for the server. */
    sinPedidos: () => TestBed.inject(HttpTestingController).verify(),
  };
}

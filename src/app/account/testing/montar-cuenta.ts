import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { AuthService } from '../../session/auth.service';
import type { AuthFalsa } from '../../session/testing/auth-falsa';

/**
 * Mounts an account screen over a fake session that also answers as the accounts repository, settled.
 * `query` is its address's query, read from the route snapshot; `proveedores`, what else the screen needs.
 */
export async function montarCuenta<T>(
  componente: Type<T>,
  auth: AuthFalsa,
  { query, proveedores = [] }: { query?: Record<string, string>; proveedores?: Provider[] } = {},
) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: CuentasRepository, useValue: auth },
      ...(query ? [{ provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } }] : []),
      ...proveedores,
    ],
  });
  const fixture = TestBed.createComponent(componente);
  await fixture.whenStable();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

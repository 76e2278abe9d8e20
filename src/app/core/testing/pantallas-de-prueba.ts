import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NotificacionesService } from '../notificaciones/notificaciones.service';

/**
 * The routed screens of a test bench (its routes given with `provideRouter`): open an address and let
 * every pending read settle, read where the router is, and the toasts shown.
 */
export async function pantallasDePrueba() {
  const harness = await RouterTestingHarness.create();
  const reposar = async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r));
      await harness.fixture.whenStable();
    }
  };
  return {
    harness,
    reposar,
    async abrir(url: string): Promise<HTMLElement> {
      await harness.navigateByUrl(url);
      await reposar();
      return harness.routeNativeElement!;
    },
    url: () => TestBed.inject(Router).url,
    toasts: () =>
      TestBed.inject(NotificacionesService)
        .toasts()
        .map((t): [string, string] => [t.tipo, t.mensaje]),
  };
}

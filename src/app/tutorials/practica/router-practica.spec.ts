/*
 * Sets up two routers, the test app's own and the one a practice provides in a child injector, and
 * navigates on the second. Each navigation has to arrive at the sandbox's navigation service as
 * plain address text and settle with that service's answer. The app's router is the control: its
 * URL and events must be what the practice router shows, while its own navigation stays unused.
 */
import { EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TUTORIAL_PRACTICA } from './ajustes-practica';
import { NavPracticaService } from './nav-practica.service';
import { crearRouterPractica } from './router-practica';

describe('crearRouterPractica', () => {
  let app: Router;
  let router: Router;
  let nav: NavPracticaService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    app = TestBed.inject(Router);
    // The factory looks up `Router` with `skipSelf`, so the app's router has to sit in a parent
    // injector, above the provider that replaces it.
    const practica = Injector.create({
      providers: [{ provide: TUTORIAL_PRACTICA, useValue: {} }, NavPracticaService, crearRouterPractica()],
      parent: TestBed.inject(EnvironmentInjector),
    });
    router = practica.get(Router);
    nav = practica.get(NavPracticaService);
    vi.spyOn(app, 'navigateByUrl');
  });

  it('navigate with commands and options ends in ir, with the query', async () => {
    const ir = vi.spyOn(nav, 'ir');
    await expect(
      router.navigate(['/mas/catalogo/producto', 'nuevo'], { queryParams: { categoriaId: 'tut-pan' }, replaceUrl: true }),
    ).resolves.toBe(true);
    expect(ir).toHaveBeenCalledExactlyOnceWith('/mas/catalogo/producto/nuevo?categoriaId=tut-pan');
    expect(nav.ruta()).toBe('/mas/catalogo/producto/nuevo?categoriaId=tut-pan');
  });

  it('navigateByUrl with a URL tree or a text ends in ir; a refused address resolves false', async () => {
    const ir = vi.spyOn(nav, 'ir');
    await expect(router.navigateByUrl(router.parseUrl('/hoy/cierre'))).resolves.toBe(true);
    expect(ir).toHaveBeenLastCalledWith('/hoy/cierre');
    await expect(router.navigateByUrl('/mas/catalogo')).resolves.toBe(true);
    // The route table has no pattern for this path, so the promise resolves to false and the
    // sandbox stays on the address accepted just before.
    await expect(router.navigateByUrl('/mas/catalogo/carga-masiva')).resolves.toBe(false);
    expect(nav.ruta()).toBe('/mas/catalogo');
  });

  it('is the app\'s router in everything else, and never moves it', async () => {
    await router.navigate(['/hoy']);
    await router.navigateByUrl('/vender');
    expect(app.navigateByUrl).not.toHaveBeenCalled();
    // The practice router is made with `Object.create(app)`, so these members are read through the
    // prototype chain, which also makes the `instanceof` check hold.
    expect(router.url).toBe(app.url);
    expect(router.events).toBe(app.events);
    expect(router.serializeUrl(router.createUrlTree(['/mas', 'catalogo']))).toBe('/mas/catalogo');
    expect(router).toBeInstanceOf(Router);
  });
});

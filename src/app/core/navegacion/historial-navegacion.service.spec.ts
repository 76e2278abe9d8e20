/*
 * Replays short scripts of user and app steps against the real router, `CapasService` and
 * `HistorialNavegacionService`, with a fake browser history beneath them. `dar` turns a step's
 * text into a call on the router, the service or the history, and `asentar` lets the timers and
 * navigations it set off run out before the next step. Each table case then compares two results:
 * the service's own list of screens, and the browser entries with the current one marked. They may
 * differ, because going back shortens the list while the browser keeps its forward entries. The
 * session flag and the open sheets are shared by the helpers and reset before each test.
 */
import { Location, LocationStrategy } from '@angular/common';
import { MockLocationStrategy } from '@angular/common/testing';
import { ApplicationRef, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CapasService } from './capas.service';
import { HistorialNavegacionService } from './historial-navegacion.service';
import { HistorialFalso, proveerHistorialFalso } from './testing/historial-falso';

/**
 * Stands in for each routed screen, so cases tell screens apart by address alone. It owns no
 * sheets; `dejarPantalla` has to release them when a navigation leaves the screen.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Pantalla {}

/**
 * Read by the guard when it runs, so "sin sesión" has to come before "abrir". It lives outside the
 * tests and would carry over into the next one without the reset in `beforeEach`.
 */
let conSesion = true;

/**
 * "/login" sits outside the guarded group; inside it, the redirect of a user with no session would
 * meet the same guard again. "mas/historial" matches no child of the group, so matching falls
 * through to the last route, and the list must hold the address it redirects to.
 */
const rutas = [
  { path: 'login', component: Pantalla },
  { path: 'auth/recuperar', component: Pantalla },
  { path: 'prueba/pagina', component: Pantalla },
  {
    path: '',
    canActivate: [() => conSesion || inject(Router).parseUrl('/login')],
    children: [
      'vender',
      'hoy',
      'hoy/cierre',
      'reportes',
      'mas',
      'mas/catalogo',
      'mas/catalogo/producto/:id',
      'mas/movimientos',
    ].map((path) => ({ path, component: Pantalla })),
  },
  { path: 'mas/historial', pathMatch: 'full' as const, redirectTo: '/mas/movimientos?tipo=ventas' },
];

/**
 * One step, as the user or the app takes it:
 * "abrir X" the page loads at X (also "abrir X recargada": on an entry written beneath a deep address),
 * "ir X" / "reemplazar X" the app navigates, "atrás" / "adelante" the browser moves,
 * "pestaña X" the bottom bar (`irAPrincipal`), "una ventana" (`volverUnaVentana`), "volver X",
 * "hoja" a sheet opens on the screen shown (it goes away with its screen when the app navigates).
 */
type Paso = string;

/** The browser entries bottom first, the one the user stands on marked with "*". */
type Historial = string[];

/**
 * Each case gives its name, the steps, the expected `pila()` and the expected browser entries.
 * Address repeats in the last column are sheet entries. For "/vender > X" with a sheet, "/vender"
 * is at 0, the top at 1 and the sheet holds 1 entry, so Vender jumps 0 - 1 - 1 = -2; both entries
 * for "/mas/catalogo" stay ahead, while the list is cut to "/vender".
 */
const casos: [string, Paso[], string[], Historial][] = [
  [
    'un primer destino profundo deja "/vender" y su pestaña debajo',
    ['abrir /mas/catalogo/producto/5'],
    ['/vender', '/mas', '/mas/catalogo/producto/5'],
    ['/vender', '/mas', '*/mas/catalogo/producto/5'],
  ],
  [
    'desde ahí atrás lleva a "/mas" y después a "/vender"',
    ['abrir /mas/catalogo/producto/5', 'atrás', 'atrás'],
    ['/vender'],
    ['*/vender', '/mas', '/mas/catalogo/producto/5'],
  ],
  [
    'adelante vuelve a apilar lo que se dejó',
    ['abrir /mas/catalogo/producto/5', 'atrás', 'atrás', 'adelante'],
    ['/vender', '/mas'],
    ['/vender', '*/mas', '/mas/catalogo/producto/5'],
  ],
  ['abrir en "/hoy" deja dos entradas', ['abrir /hoy'], ['/vender', '/hoy'], ['/vender', '*/hoy']],
  [
    'abrir en una pestaña con consulta conserva la consulta arriba',
    ['abrir /reportes?periodo=mes'],
    ['/vender', '/reportes?periodo=mes'],
    ['/vender', '*/reportes?periodo=mes'],
  ],
  ['abrir en "/vender" no escribe nada', ['abrir /vender'], ['/vender'], ['*/vender']],
  [
    'una redirección cuenta por su destino final',
    ['abrir /mas/historial'],
    ['/vender', '/mas', '/mas/movimientos?tipo=ventas'],
    ['/vender', '/mas', '*/mas/movimientos?tipo=ventas'],
  ],
  [
    'las páginas de cuenta no llevan nada debajo',
    ['abrir /auth/recuperar'],
    ['/auth/recuperar'],
    ['*/auth/recuperar'],
  ],
  ['una página fuera de las pestañas tampoco', ['abrir /prueba/pagina'], ['/prueba/pagina'], ['*/prueba/pagina']],
  ['sin sesión se llega a "/login" sin nada debajo', ['sin sesión', 'abrir /mas/catalogo'], ['/login'], ['*/login']],
  [
    'sin sesión, una ventana atrás en "/login" va a "/vender" y la guarda la devuelve a "/login"',
    ['sin sesión', 'abrir /login', 'una ventana'],
    ['/login'],
    ['*/login'],
  ],
  [
    'Hoy, Reportes y Más desde "/vender" dejan sólo "/vender" y "/mas"',
    ['abrir /vender', 'pestaña /hoy', 'pestaña /reportes', 'pestaña /mas'],
    ['/vender', '/mas'],
    ['/vender', '*/mas'],
  ],
  [
    'después de cambiar de pestañas, atrás lleva a "/vender"',
    ['abrir /vender', 'pestaña /hoy', 'pestaña /mas', 'atrás'],
    ['/vender'],
    ['*/vender', '/mas'],
  ],
  [
    'en "/mas/catalogo", Hoy salta dos entradas hasta "/vender" y agrega "/hoy"',
    ['abrir /mas/catalogo', 'pestaña /hoy'],
    ['/vender', '/hoy'],
    ['/vender', '*/hoy'],
  ],
  [
    'en una pantalla profunda, Vender salta hasta "/vender"',
    ['abrir /mas/catalogo/producto/5', 'pestaña /vender'],
    ['/vender'],
    ['*/vender', '/mas', '/mas/catalogo/producto/5'],
  ],
  ['en "/hoy", Vender es un paso atrás', ['abrir /hoy', 'pestaña /vender'], ['/vender'], ['*/vender', '/hoy']],
  [
    'la pestaña ya mostrada no hace nada, aunque la dirección lleve consulta',
    ['abrir /hoy?fecha=2026-03-02', 'pestaña /hoy'],
    ['/vender', '/hoy?fecha=2026-03-02'],
    ['/vender', '*/hoy?fecha=2026-03-02'],
  ],
  [
    'sin "/vender" en la lista, una pestaña toma el lugar de la página',
    ['abrir /prueba/pagina', 'pestaña /hoy'],
    ['/vender', '/hoy'],
    ['/vender', '*/hoy'],
  ],
  [
    'la app apila al ir y no repite la misma dirección',
    ['abrir /mas', 'ir /mas/catalogo', 'ir /mas/catalogo'],
    ['/vender', '/mas', '/mas/catalogo'],
    ['/vender', '/mas', '*/mas/catalogo'],
  ],
  [
    'reemplazar cambia la de arriba',
    ['abrir /mas/catalogo', 'reemplazar /mas/movimientos'],
    ['/vender', '/mas', '/mas/movimientos'],
    ['/vender', '/mas', '*/mas/movimientos'],
  ],
  [
    'una ventana atrás con algo debajo es un paso del navegador',
    ['abrir /hoy/cierre', 'una ventana'],
    ['/vender', '/hoy'],
    ['/vender', '*/hoy', '/hoy/cierre'],
  ],
  [
    'una ventana atrás sin nada debajo ni pestaña va a "/vender" en su lugar',
    ['abrir /prueba/pagina', 'una ventana'],
    ['/vender'],
    ['*/vender'],
  ],
  [
    'volver a la de abajo es un paso atrás',
    ['abrir /mas/catalogo/producto/5', 'volver /mas?desde=producto'],
    ['/vender', '/mas'],
    ['/vender', '*/mas', '/mas/catalogo/producto/5'],
  ],
  [
    'volver a otra pantalla la pone en lugar de la actual',
    ['abrir /mas/catalogo/producto/5', 'volver /mas/catalogo'],
    ['/vender', '/mas', '/mas/catalogo'],
    ['/vender', '/mas', '*/mas/catalogo'],
  ],
  [
    'una hoja dejada al navegar: atrás vuelve a su pantalla, y de la siguiente un atrás no la saltea',
    ['abrir /mas', 'ir /mas/catalogo', 'hoja', 'ir /mas/movimientos', 'atrás', 'ir /hoy/cierre', 'atrás'],
    ['/vender', '/mas', '/mas/catalogo'],
    ['/vender', '/mas', '*/mas/catalogo', '/hoy/cierre'],
  ],
  [
    'con una hoja abierta en "/vender > /mas > X", Hoy cierra la hoja y deja "/vender > /hoy"',
    ['abrir /mas', 'ir /mas/catalogo', 'hoja', 'pestaña /hoy'],
    ['/vender', '/hoy'],
    ['/vender', '*/hoy'],
  ],
  [
    'y atrás desde ahí lleva a "/vender"',
    ['abrir /mas', 'ir /mas/catalogo', 'hoja', 'pestaña /hoy', 'atrás'],
    ['/vender'],
    ['*/vender', '/hoy'],
  ],
  [
    'con una hoja abierta en "/vender > X", Vender llega a "/vender"',
    ['abrir /vender', 'ir /mas/catalogo', 'hoja', 'pestaña /vender'],
    ['/vender'],
    ['*/vender', '/mas/catalogo', '/mas/catalogo'],
  ],
  [
    'con una hoja abierta en "/vender > /hoy", Más toma el lugar de "/hoy"',
    ['abrir /hoy', 'hoja', 'pestaña /mas', 'atrás'],
    ['/vender'],
    ['*/vender', '/mas', '/hoy'],
  ],
  [
    'con una hoja abierta en "/vender", Hoy se agrega encima',
    ['abrir /vender', 'hoja', 'pestaña /hoy'],
    ['/vender', '/hoy'],
    ['/vender', '*/hoy'],
  ],
  [
    'recargar sobre una entrada escrita debajo rearma la lista sin escribir el historial',
    ['abrir /mas/catalogo/producto/5 recargada'],
    ['/vender', '/mas', '/mas/catalogo/producto/5'],
    ['*/mas/catalogo/producto/5'],
  ],
  [
    'recargar en la pestaña escrita debajo la deja sobre "/vender"',
    ['abrir /mas recargada'],
    ['/vender', '/mas'],
    ['*/mas'],
  ],
];

describe('HistorialNavegacionService', () => {
  let historial: HistorialFalso;
  let router: Router;
  let servicio: HistorialNavegacionService;
  /** The release functions of the stand-in sheets open on the screen shown. */
  let hojas: (() => void)[];

  beforeEach(() => {
    conSesion = true;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(rutas),
        ...proveerHistorialFalso(),
        { provide: LocationStrategy, useClass: MockLocationStrategy },
      ],
    });
    // Taken under the `Location` token, the one both services inject, so the moves made by a test
    // and the jumps made by the services act on the same entries.
    historial = TestBed.inject(Location) as HistorialFalso;
    router = TestBed.inject(Router);
    servicio = TestBed.inject(HistorialNavegacionService);
    // Has to subscribe before "abrir" navigates: the first NavigationEnd it hears is the one that
    // starts the list and writes the entries beneath a deep address.
    servicio.iniciar();
    hojas = [];
  });

  /** A sheet as the kit builds it: asked to close, it closes and releases its entry. */
  function abrirHoja(): void {
    // The callback can use `liberar` before this line has finished assigning it because
    // `registrar` only stores the callback; it runs later, on a back move or a tab change.
    const liberar = TestBed.inject(CapasService).registrar(() => {
      // Builds a new array instead of changing the old one, so a loop already going over `hojas`
      // is not disturbed.
      hojas = hojas.filter((h) => h !== liberar);
      liberar();
      // Only false counts as a refusal, after which the service would push the sheet's entry
      // again.
      return true;
    });
    hojas.push(liberar);
  }

  /** The screen was left: its sheets go with it. */
  function dejarPantalla(): void {
    // Runs once the navigation has ended, when the current entry no longer carries `capaAtras`.
    // The service then forgets the sheet's entry without stepping back, and it stays in the
    // history as a leftover for a later back to skip.
    for (const liberar of hojas) liberar();
    hojas = [];
  }

  /** The router handles a browser move one macrotask later; then waits for the navigation. */
  async function asentar(): Promise<void> {
    // One round would not cover a chain of moves: a back onto a leftover sheet entry waits for the
    // router to follow it, then steps back again, and the router has to follow that second move
    // too.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await TestBed.inject(ApplicationRef).whenStable();
    }
  }

  async function dar(paso: Paso): Promise<void> {
    // "pestaña /hoy" gives the action "pestaña" and the address "/hoy"; "sin sesión" and "una
    // ventana" are recognised by their first word, and the second is ignored.
    const [accion, ...resto] = paso.split(' ');
    const direccion = resto[0] ?? '';
    switch (accion) {
      case 'sin':
        conSesion = false;
        return;
      case 'abrir':
        // With `pilaInicial` in the entry's state the service rebuilds its list and writes
        // nothing: "abrir /mas recargada" lists "/vender" and "/mas" while the browser still holds
        // "/mas" alone.
        historial.recargarEn(direccion, resto[1] === 'recargada' ? { navigationId: 4, pilaInicial: true } : null);
        router.initialNavigation();
        return;
      case 'ir':
        // Awaited so that the sheets are released after the new entry is written. Released
        // earlier, the service would find itself still on the sheet's entry and step back over it.
        await router.navigateByUrl(direccion);
        dejarPantalla();
        return;
      case 'reemplazar':
        await router.navigateByUrl(direccion, { replaceUrl: true });
        dejarPantalla();
        return;
      case 'hoja':
        abrirHoja();
        return;
      case 'atrás':
        historial.back();
        return;
      case 'adelante':
        historial.forward();
        return;
      case 'pestaña':
        // Needs no `dejarPantalla`: the service closes the open sheets itself, and their callbacks
        // take them out of `hojas`.
        await servicio.irAPrincipal(direccion);
        return;
      case 'una':
        servicio.volverUnaVentana();
        return;
      case 'volver':
        servicio.volver(direccion);
        return;
      default:
        // A misspelt step fails its case instead of being passed over.
        throw new Error(`Paso desconocido: ${paso}`);
    }
  }

  function entradas(): Historial {
    return historial.direcciones().map((d, i) => (i === historial.indice() ? `*${d}` : d));
  }

  it.each(casos)('%s', async (_nombre, pasos, pila, esperado) => {
    for (const paso of pasos) {
      await dar(paso);
      // Settling after every step keeps a pending jump or release from mixing with the next one.
      await asentar();
    }
    expect(servicio.pila()).toEqual(pila);
    expect(entradas()).toEqual(esperado);
    // With "/vender" and "/mas" listed the screen below is "/vender"; with a single address there
    // is none, hence null.
    expect(servicio.anterior()).toBe(pila.length > 1 ? pila[pila.length - 2] : null);
    // A tab change closes the sheets it leaves.
    expect(TestBed.inject(CapasService).hayAbiertas()).toBe(false);
  });

  it('las entradas escritas debajo llevan la marca, y la de arriba conserva la del router', async () => {
    await dar('abrir /mas/catalogo/producto/5');
    await asentar();
    const [vender, mas, arriba] = historial.estados() as Record<string, unknown>[];
    // The first navigation has already stored its id when the entries are written, and that state,
    // plus the mark, is copied to both the bottom and the top entry.
    expect(vender).toEqual(expect.objectContaining({ pilaInicial: true, navigationId: 1 }));
    // An exact match: the router has not stood on this entry yet, so it holds the mark and no
    // router keys.
    expect(mas).toEqual({ pilaInicial: true });
    expect(arriba).toEqual(vender);
    // Back to "/mas" and the router's own write of that entry keeps the mark.
    await dar('atrás');
    await asentar();
    expect(historial.getState()).toEqual(expect.objectContaining({ pilaInicial: true }));
  });

  it('si el historial rechaza la escritura, la lista queda con la dirección sola', async () => {
    // Only pushes fail. The replacement of the current entry by "/vender" has already gone through
    // by then, so the service must also put "/mas/catalogo" back, which the entries below confirm.
    vi.spyOn(historial, 'go').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await dar('abrir /mas/catalogo');
    await asentar();
    expect(servicio.pila()).toEqual(['/mas/catalogo']);
    expect(entradas()).toEqual(['*/mas/catalogo']);
    // Alone on the list, one window back goes to the tab root, and from there to "/vender".
    await dar('una ventana');
    await asentar();
    // With one address listed again, the service retries the writes beneath "/mas"; the push is
    // refused once more and the address restored.
    expect(entradas()).toEqual(['*/mas']);
    await dar('una ventana');
    await asentar();
    expect(servicio.pila()).toEqual(['/vender']);
    expect(entradas()).toEqual(['*/vender']);
  });

  it('con un router propio (la práctica) sólo navega ese router', async () => {
    await dar('abrir /mas/catalogo/producto/5');
    await asentar();
    // A bare `navigateByUrl` is enough, since `volver` only compares this router with its own and
    // calls that method.
    const propio = { navigateByUrl: vi.fn(() => Promise.resolve(true)) } as unknown as Router;
    servicio.volver('/mas', propio);
    await asentar();
    expect(propio.navigateByUrl).toHaveBeenCalledWith('/mas');
    // "/mas" lies just below, so the app's own router would have led to a step back; the unchanged
    // list shows that the history was left alone.
    expect(servicio.pila()).toEqual(['/vender', '/mas', '/mas/catalogo/producto/5']);
  });

  it('el cambio de pestaña sigue a los 800 ms si el salto atrás no termina', async () => {
    await dar('abrir /mas/catalogo');
    await asentar();
    // The jump of 0 - 2 = -2 towards "/vender" now goes nowhere and no navigation follows, which
    // leaves the time limit as the only way out of the wait.
    vi.spyOn(historial, 'historyGo').mockImplementation(() => undefined);
    // Switched on after the opening has settled, because `asentar` relies on real timers.
    vi.useFakeTimers();
    try {
      let listo = false;
      // Not awaited here: the promise cannot resolve until the lines below move the clock.
      void servicio.irAPrincipal('/hoy').then(() => (listo = true));
      await vi.advanceTimersByTimeAsync(799);
      expect(router.url).toBe('/mas/catalogo');
      await vi.advanceTimersByTimeAsync(1);
      // The limit only ends the wait for the jump; the navigation to "/hoy" still has to run after
      // it.
      await vi.waitFor(() => expect(listo).toBe(true));
      expect(router.url).toBe('/hoy');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});

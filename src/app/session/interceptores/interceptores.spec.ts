/*
 * Sends requests through the whole interceptor chain against a fake backend and checks what comes
 * out: headers, toasts, renewals, resends and the end of the session. Order in the chain matters.
 * The error toasts sit inside the authorization step, so they see a 401 before any renewal and
 * have to ignore it, and the service-worker bypass comes after authorization, so a resend passes
 * through it again. Renewal and logout requests use the same client and run the same chain.
 * Session and storage are real; page navigation and, in most tests, toasts are captured in lists.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ActualizacionService } from '../../core/actualizacion/actualizacion.service';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { ApiService } from '../api/api.service';
import { AuthService } from '../auth.service';
import { CLAVE_SESION } from '../sesion';
import { unaSesion } from '../testing/sesiones';
import { UbicacionPagina } from '../ubicacion-pagina';
import { agregarBuild } from './agregar-build.interceptor';
import { autorizarPeticion, esDeApi } from './autorizar-peticion.interceptor';
import { avisarErrores } from './avisar-errores.interceptor';
import { sinServiceWorker } from './sin-service-worker.interceptor';

describe('interceptores', () => {
  let http: HttpTestingController;
  let errores: string[];
  let recargas: string[];

  // Storage is filled before anything injects the session service, which reads it on construction.
  // By default the session carries tok-1 and ref-1, the values the tests expect to see sent.
  function preparar(conSesion = true) {
    sessionStorage.clear();
    localStorage.clear();
    if (conSesion) sessionStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion()));
    errores = [];
    recargas = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([agregarBuild, autorizarPeticion, avisarErrores, sinServiceWorker])),
        provideHttpClientTesting(),
        { provide: UbicacionPagina, useValue: { reemplazar: (d: string) => recargas.push(d) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Toasts are collected in a list instead of being shown; a test about the visible toast has to
    // undo this spy.
    vi.spyOn(TestBed.inject(NotificacionesService), 'error').mockImplementation((m) => void errores.push(m));
  }

  afterEach(() => http.verify());

  const falla = { status: 500, statusText: 'Error' };

  // Each row tells who speaks for a failure: the shared toast, the calling screen (the /auth/
  // paths), or the renewal. For instance, a 401 on /api/auth/login means wrong credentials and
  // passes straight through, while a 401 on /api/auth/cambiar-password does start a renewal.
  it.each([
    // [status, path, toast, renewal]
    [500, '/api/ventas', true, false],
    [404, '/api/catalogo', true, false],
    [0, '/api/ventas', false, false],
    [304, '/api/inicio', false, false],
    [426, '/api/ventas', false, false],
    [500, '/api/auth/forgot-password', false, false],
    [401, '/api/auth/login', false, false],
    [401, '/api/ventas', false, true],
    [401, '/api/auth/cambiar-password', false, true],
  ])('%i en %s: aviso %s, renovación %s', async (status, ruta, aviso, renovacion) => {
    preparar();
    const pedido = firstValueFrom(TestBed.inject(HttpClient).get(ruta)).catch(() => 'falló');
    const req = http.expectOne(ruta);
    // Status 0 stands for a network failure without a response, so it is raised as an error
    // instead of being answered.
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0 });
    else req.flush({ mensaje: 'Sin stock.' }, { status, statusText: 'x' });
    await Promise.resolve();
    // match accepts zero results, which most rows need, and takes the requests it finds out of the
    // pending list so that verify does not count them.
    const renovar = http.match('/api/auth/refresh');
    expect(renovar.length).toBe(renovacion ? 1 : 0);
    // A refused renewal: no resend, the session ends.
    renovar.forEach((r) => r.flush({ mensaje: 'no' }, { status: 401, statusText: 'x' }));
    expect(await pedido).toBe('falló');
    // A refused renewal ends in a logout, which sends its own request because the session still
    // has its refresh token at that moment.
    expect(http.match('/api/auth/logout').length).toBe(renovacion ? 1 : 0);
    // Filtered by the server's sentence because a refused renewal also adds the expired-session
    // toast to the list.
    expect(errores.filter((m) => m === 'Sin stock.').length).toBe(aviso ? 1 : 0);
  });

  it('un 426 marca la actualización como obligatoria, sin aviso', async () => {
    preparar();
    // The spy has to be in place before the failure arrives. It leaves the real method running.
    const marcar = vi.spyOn(TestBed.inject(ActualizacionService), 'marcarObligatoria');
    const pedido = firstValueFrom(TestBed.inject(HttpClient).get('/api/hoy')).catch(() => null);
    http.expectOne('/api/hoy').flush({ mensaje: 'Actualizá' }, { status: 426, statusText: 'x' });
    await pedido;
    expect(marcar).toHaveBeenCalledTimes(1);
    expect(errores).toEqual([]);
  });

  it('sin mensaje del servidor el aviso dice "Ocurrió un error inesperado."', async () => {
    preparar();
    const pedido = firstValueFrom(TestBed.inject(HttpClient).get('/api/x')).catch(() => null);
    // A body that is not a record with a `mensaje` gives no sentence to show, so the Spanish
    // default is used instead of the HTTP client's own text.
    http.expectOne('/api/x').flush('<html>', falla);
    await pedido;
    expect(errores).toEqual(['Ocurrió un error inesperado.']);
  });

  it('un "mensaje" vacío del servidor muestra el aviso con "Ocurrió un error inesperado."', async () => {
    preparar();
    // The toast the user sees, not the call.
    vi.restoreAllMocks();
    const pedido = firstValueFrom(TestBed.inject(HttpClient).get('/api/x')).catch(() => null);
    http.expectOne('/api/x').flush({ mensaje: '', error: 'x' }, falla);
    await pedido;
    expect(TestBed.inject(NotificacionesService).toasts()).toEqual([
      expect.objectContaining({ tipo: 'error', mensaje: 'Ocurrió un error inesperado.' }),
    ]);
  });

  it('una petición silenciosa no avisa su falla', async () => {
    preparar();
    // The option has to reach the request's context, where the toast interceptor looks it up.
    // Without it, this 500 would produce a toast, as in the first row of the table.
    const pedido = TestBed.inject(ApiService).get('/inicio', undefined, { silenciosa: true }).catch(() => null);
    http.expectOne('/api/inicio').flush({ mensaje: 'caído' }, falla);
    await pedido;
    expect(errores).toEqual([]);
  });

  it('el token va solo a la API propia, y nunca sin sesión', async () => {
    preparar();
    const cliente = TestBed.inject(HttpClient);
    cliente.get('/api/ventas').subscribe();
    cliente.get('https://otro.example/api/ventas').subscribe();
    // This path begins with "/api" but not with "/api/": a plain prefix comparison would hand it
    // the token.
    cliente.get('/apix/ventas').subscribe();
    expect(http.expectOne('/api/ventas').request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(http.expectOne('https://otro.example/api/ventas').request.headers.has('Authorization')).toBe(false);
    expect(http.expectOne('/apix/ventas').request.headers.has('Authorization')).toBe(false);
    // The bare API address has no slash after it and matches by equality.
    expect(esDeApi('/api')).toBe(true);
  });

  it('toda petición a la API, el reenvío tras renovar incluido, esquiva el service worker; otra dirección no', async () => {
    preparar();
    const cliente = TestBed.inject(HttpClient);
    const pedido = firstValueFrom(cliente.get('/api/hoy'));
    cliente.get('/favicon.svg').subscribe();
    cliente.get('/apix/hoy').subscribe();
    expect(http.expectOne('/favicon.svg').request.headers.has('ngsw-bypass')).toBe(false);
    expect(http.expectOne('/apix/hoy').request.headers.has('ngsw-bypass')).toBe(false);
    const primera = http.expectOne('/api/hoy');
    expect(primera.request.headers.has('ngsw-bypass')).toBe(true);
    primera.flush({}, { status: 401, statusText: 'x' });
    await Promise.resolve();
    const renovacion = http.expectOne('/api/auth/refresh');
    expect(renovacion.request.headers.has('ngsw-bypass')).toBe(true);
    renovacion.flush({ data: unaSesion({ token: 'tok-2' }) });
    // A full timer turn lets the whole promise chain of the renewal finish (answer, saving,
    // release of the shared promise) before the resend is looked for.
    await new Promise((r) => setTimeout(r));
    const reenvio = http.expectOne('/api/hoy');
    expect(reenvio.request.headers.has('ngsw-bypass')).toBe(true);
    reenvio.flush({ data: 1 });
    expect(await pedido).toEqual({ data: 1 });
  });

  it('sin sesión no hay token ni renovación', async () => {
    // With nobody signed in there is nothing to renew, so the 401 goes back to the caller at once.
    preparar(false);
    const pedido = firstValueFrom(TestBed.inject(HttpClient).get('/api/public/app-version')).catch(() => 'falló');
    const req = http.expectOne('/api/public/app-version');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({}, { status: 401, statusText: 'x' });
    expect(await pedido).toBe('falló');
    http.expectNone('/api/auth/refresh');
  });

  it('los 401 simultáneos comparten una renovación y cada uno se reenvía una vez con el token nuevo', async () => {
    preparar();
    const cliente = TestBed.inject(HttpClient);
    const a = firstValueFrom(cliente.get('/api/a'));
    const b = firstValueFrom(cliente.get('/api/b'));
    http.expectOne('/api/a').flush({}, { status: 401, statusText: 'x' });
    // Both requests fail before the renewal is answered, so the second one joins the promise the
    // first one started. Answering the renewal in between would lead to a different path.
    http.expectOne('/api/b').flush({}, { status: 401, statusText: 'x' });
    await Promise.resolve();
    const renovaciones = http.match('/api/auth/refresh');
    expect(renovaciones.length).toBe(1);
    expect(renovaciones[0].request.body).toEqual({ refreshToken: 'ref-1' });
    renovaciones[0].flush({ data: unaSesion({ token: 'tok-2', refreshToken: 'ref-2' }) });
    await new Promise((r) => setTimeout(r));
    for (const ruta of ['/api/a', '/api/b']) {
      const reenvio = http.expectOne(ruta);
      // The resend starts from the original request, which has no Authorization header, and reads
      // the token again at that moment; that is how it carries tok-2 and not tok-1.
      expect(reenvio.request.headers.get('Authorization')).toBe('Bearer tok-2');
      reenvio.flush({ data: ruta });
    }
    expect(await Promise.all([a, b])).toEqual([{ data: '/api/a' }, { data: '/api/b' }]);
    // The renewed session stays in session storage, where it was.
    expect(JSON.parse(sessionStorage.getItem(CLAVE_SESION) ?? '{}').token).toBe('tok-2');
    // Renewal saves to local storage just when a session is already there; otherwise a sign-in
    // meant for this tab would become a kept one.
    expect(localStorage.getItem(CLAVE_SESION)).toBeNull();
  });

  it('un segundo 401 tras renovar llega al que llamó, sin otra renovación', async () => {
    preparar();
    // The password change is the /auth/ call that may be renewed, so this also covers that
    // exception.
    const pedido = firstValueFrom(TestBed.inject(HttpClient).post('/api/auth/cambiar-password', {})).catch(
      (e: { status: number }) => e.status,
    );
    http.expectOne('/api/auth/cambiar-password').flush({}, { status: 401, statusText: 'x' });
    await Promise.resolve();
    http.expectOne('/api/auth/refresh').flush({ data: unaSesion({ token: 'tok-2' }) });
    await new Promise((r) => setTimeout(r));
    // This failure comes from the resend, which runs outside the reach of the handler that started
    // the renewal; that is what prevents an endless loop of 401 and renewal.
    http.expectOne('/api/auth/cambiar-password').flush({}, { status: 401, statusText: 'x' });
    expect(await pedido).toBe(401);
    http.expectNone('/api/auth/refresh');
    expect(errores).toEqual([]);
  });

  it('una renovación rechazada avisa que la sesión expiró y cierra la sesión', async () => {
    preparar();
    const pedido = firstValueFrom(TestBed.inject(HttpClient).get('/api/hoy')).catch(() => 'falló');
    http.expectOne('/api/hoy').flush({}, { status: 401, statusText: 'x' });
    await Promise.resolve();
    // A 403 ends the session just as a 401 does. Being an /auth/ path, it raises no toast of its
    // own, so the list below holds the expiry sentence alone.
    http.expectOne('/api/auth/refresh').flush({ mensaje: 'no' }, { status: 403, statusText: 'x' });
    expect(await pedido).toBe('falló');
    expect(errores).toEqual(['Tu sesión expiró. Iniciá sesión nuevamente.']);
    expect(TestBed.inject(AuthService).usuario()).toBeNull();
    expect(recargas).toEqual(['/login']);
    // Claims the logout request so that verify does not find it pending; its answer is not needed.
    http.expectOne('/api/auth/logout');
    // The toast dies with the reload; the login screen says it from session storage, once.
    expect(TestBed.inject(AuthService).tomarAvisoIngreso()).toBe('Tu sesión expiró. Iniciá sesión nuevamente.');
    expect(TestBed.inject(AuthService).tomarAvisoIngreso()).toBeNull();
  });

  it('una renovación que no llega al servidor conserva la sesión y deja pasar el 401', async () => {
    preparar();
    const pedido = firstValueFrom(TestBed.inject(HttpClient).get('/api/hoy')).catch((e: { status: number }) => e.status);
    http.expectOne('/api/hoy').flush({}, { status: 401, statusText: 'x' });
    await Promise.resolve();
    // No answer from the server means undefined, neither renewed nor refused: the session is kept,
    // and the caller gets the original 401 instead of the renewal's status 0.
    http.expectOne('/api/auth/refresh').error(new ProgressEvent('error'), { status: 0 });
    expect(await pedido).toBe(401);
    expect(TestBed.inject(AuthService).usuario()?.token).toBe('tok-1');
    expect(recargas).toEqual([]);
  });

  it('con el número de compilación conocido agrega X-App-Build', () => {
    preparar();
    // The build is read on each request, so setting it after the setup is enough. The number 42
    // travels as the text '42'.
    TestBed.inject(ActualizacionService).infoBuild.build = 42;
    TestBed.inject(HttpClient).get('/api/x').subscribe();
    expect(http.expectOne('/api/x').request.headers.get('X-App-Build')).toBe('42');
  });
});

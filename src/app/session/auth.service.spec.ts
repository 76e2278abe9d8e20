/*
 * Runs the real session service against a fake HTTP backend and the test environment's storages,
 * with page navigation replaced by a list of destinations. The usual course is to seed storage,
 * build the service, answer its requests and then look at the places where a session can live:
 * session storage, local storage and the signal in memory. Seeding comes first because the service
 * reads the stored session once, when it is constructed. A nested group repeats sign-in and logout
 * in demo mode, where no server takes part.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ambiente } from '../core/ambiente/ambiente';
import { AccesoDemo } from './acceso-demo';
import { AuthService, CLAVE_AVISO_INGRESO } from './auth.service';
import { CLAVE_SESION } from './sesion';
import { unaSesion } from './testing/sesiones';
import { UbicacionPagina } from './ubicacion-pagina';

describe('AuthService', () => {
  let http: HttpTestingController;
  let recargas: string[];

  // Constructs the service, so whatever a test wants it to find must be in storage before this
  // call. Extra providers come last and override the earlier ones.
  function preparar(providers: unknown[] = []) {
    recargas = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UbicacionPagina, useValue: { reemplazar: (d: string) => recargas.push(d) } },
        ...(providers as []),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(AuthService);
  }

  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });
  // Fails a test that left a request unclaimed, so even a request nobody answers has to be taken
  // with expectOne. This is also what proves "no request" in tests that never mention one.
  afterEach(() => http?.verify());

  it.each([
    [true, 'local', 'sesion'],
    [false, 'sesion', 'local'],
  ] as const)('login con mantener=%s guarda la sesión solo en %s y olvida el aviso de correo', async (mantener, donde, otro) => {
    const guardar = (tipo: 'local' | 'sesion') => (tipo === 'local' ? localStorage : sessionStorage);
    // The old session sits in the storage the new one will not use. Session storage is read first,
    // so with mantener=true a leftover 'viejo' there would win over the kept 'nuevo' on the next
    // load.
    guardar(otro).setItem(CLAVE_SESION, JSON.stringify(unaSesion({ token: 'viejo' })));
    sessionStorage.setItem('hideEmailBanner', 'true');
    const auth = preparar();
    const login = auth.login({ emailOrUsername: 'ana', password: 'x' }, mantener);
    // The request is already queued here, before the login is awaited: login runs synchronously up
    // to its HTTP call.
    const req = http.expectOne('/api/auth/login');
    expect(req.request.body).toEqual({ emailOrUsername: 'ana', password: 'x', rememberMe: mantener });
    req.flush({ data: unaSesion({ token: 'nuevo' }) });
    await login;
    expect(JSON.parse(guardar(donde).getItem(CLAVE_SESION) ?? '{}').token).toBe('nuevo');
    expect(guardar(otro).getItem(CLAVE_SESION)).toBeNull();
    expect(sessionStorage.getItem('hideEmailBanner')).toBeNull();
    expect(auth.getToken()).toBe('nuevo');
  });

  it('un login rechazado no guarda nada y entrega el mensaje del servidor', async () => {
    const auth = preparar();
    const login = auth.login({ emailOrUsername: 'ana', password: 'mal' });
    http.expectOne('/api/auth/login').flush(
      { mensaje: 'Usuario o contraseña incorrectos.', error: 'credenciales' },
      { status: 401, statusText: 'x' },
    );
    // The failure is rethrown before the session is saved, which is why memory and both storages
    // stay empty below.
    await expect(login).rejects.toMatchObject({ message: 'Usuario o contraseña incorrectos.', status: 401 });
    expect(auth.usuario()).toBeNull();
    expect(sessionStorage.length + localStorage.length).toBe(0);
  });

  it('una sesión mantenida sigue en el almacenamiento local tras renovarse', async () => {
    localStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion()));
    const auth = preparar();
    const renovada = auth.refrescar();
    // A second call while the first is pending returns the very same promise; two renewals would
    // spend one refresh token twice and make the expectOne below fail.
    expect(auth.refrescar()).toBe(renovada);
    http.expectOne('/api/auth/refresh').flush({ data: unaSesion({ token: 'tok-2' }) });
    expect(await renovada).toBe(true);
    expect(JSON.parse(localStorage.getItem(CLAVE_SESION) ?? '{}').token).toBe('tok-2');
    expect(sessionStorage.getItem(CLAVE_SESION)).toBeNull();
  });

  it('si otra pestaña ya renovó la sesión mantenida, la toma sin mandar el token gastado', async () => {
    localStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion({ token: 'tok-1', refreshToken: 'ref-1' })));
    const auth = preparar();
    // Written after the service was built, as another tab would do: memory still holds ref-1 while
    // storage has ref-2 for the same user, and that difference makes the renewal adopt the stored
    // session.
    localStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion({ token: 'tok-2', refreshToken: 'ref-2' })));
    expect(await auth.refrescar()).toBe(true);
    http.expectNone('/api/auth/refresh');
    expect(auth.getToken()).toBe('tok-2');
    // With the newer one held, the next renewal asks the server again.
    const renovada = auth.refrescar();
    // Memory and storage now both hold ref-2, so nothing newer can be adopted. The earlier renewal
    // has also cleared its shared promise, or this call would have returned the old result.
    const pedido = http.expectOne('/api/auth/refresh');
    expect(pedido.request.body).toEqual({ refreshToken: 'ref-2' });
    pedido.flush({ data: unaSesion({ token: 'tok-3', refreshToken: 'ref-3' }) });
    expect(await renovada).toBe(true);
  });

  it('sin refreshToken la renovación responde false sin pedir nada', async () => {
    // JSON.stringify drops an undefined property, so the stored session has no refreshToken at
    // all. The answer is false, the same as for a refused session, not undefined.
    sessionStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion({ refreshToken: undefined })));
    expect(await preparar().refrescar()).toBe(false);
  });

  it('logout borra exactamente la sesión, los borradores y las copias del usuario, y recarga en el ingreso', () => {
    // The session goes into both storages to show that logout clears each of them, not just the
    // one in use.
    sessionStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion()));
    localStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion()));
    sessionStorage.setItem('hideEmailBanner', 'true');
    sessionStorage.setItem('mivo.borrador.ticket', '{}');
    // One key for each prefix in PREFIJOS_COPIAS_USUARIO; a new prefix there needs a key here to
    // be covered.
    for (const clave of ['mivo.datos.7', 'mivo.hoy.7', 'mivo.dia.7', 'mivo.historial.venta', 'mivo.cuadre.7.2026-03']) {
      localStorage.setItem(clave, '{}');
    }
    // Two of these also start with "mivo.", so removal has to go by the listed prefixes and not by
    // that common beginning.
    const quedan = ['rememberedUser', 'mivo.importeModo', 'mivo.escalaPc', 'actualizacionPospuesta', 'recomendacionesVistas'];
    for (const clave of quedan) localStorage.setItem(clave, '1');
    const auth = preparar();

    expect(auth.logout()).toBe(true);

    const salida = http.expectOne('/api/auth/logout');
    expect(salida.request.body).toEqual({ refreshToken: 'ref-1' });
    expect(salida.request.keepalive).toBe(true);
    expect(salida.request.headers.has('Authorization')).toBe(false); // no interceptors in this bed
    expect(Object.keys(sessionStorage)).toEqual([]);
    // Both sides are sorted because the order of storage keys is not guaranteed.
    expect(Object.keys(localStorage).sort()).toEqual([...quedan].sort());
    expect(auth.usuario()).toBeNull();
    expect(recargas).toEqual(['/login']);
  });

  it('el motivo de un logout sobrevive a la limpieza y se lee una sola vez', () => {
    // Without a refresh token logout sends no request, so there is none to claim in this test.
    sessionStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion({ refreshToken: undefined })));
    const auth = preparar();
    auth.logout('Tu sesión expiró. Iniciá sesión nuevamente.');
    expect(Object.keys(sessionStorage)).toEqual([CLAVE_AVISO_INGRESO]);
    expect(recargas).toEqual(['/login']);
    // The login screen of the reloaded page reads it.
    expect(auth.tomarAvisoIngreso()).toBe('Tu sesión expiró. Iniciá sesión nuevamente.');
    expect(auth.tomarAvisoIngreso()).toBeNull();
    expect(sessionStorage.length).toBe(0);
  });

  it('un almacenamiento que falla no deja la sesión viva en memoria', () => {
    sessionStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion({ refreshToken: undefined })));
    const auth = preparar();
    // Patching the prototype breaks removal in both storages at once. Logout must still get past
    // its removals to empty the signal and leave the page.
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new Error('bloqueado');
    });
    auth.logout();
    // Restored before the expectations, so one that fails cannot leave the broken removal to later
    // tests.
    vi.restoreAllMocks();
    expect(auth.usuario()).toBeNull();
    expect(recargas).toEqual(['/login']);
  });

  describe('en modo demo', () => {
    // The service reads this shared flag on each login and logout, so it can be switched per test
    // but must be put back afterwards.
    beforeEach(() => (ambiente.useMocks = true));
    afterEach(() => (ambiente.useMocks = false));

    it('el ingreso lo resuelve el acceso demo, sin pedir nada al servidor, y se guarda como cualquier sesión', async () => {
      const ingresar = vi.fn(async () => unaSesion({ token: 'demo-mivora', rol: 'Empleado' }));
      const auth = preparar([{ provide: AccesoDemo, useValue: { ingresar } }]);
      await auth.login({ emailOrUsername: 'odelsa', password: 'bien' });
      // The demo access gets the credentials alone; rememberMe is added just for the server call.
      expect(ingresar).toHaveBeenCalledExactlyOnceWith({ emailOrUsername: 'odelsa', password: 'bien' });
      expect(auth.usuario()).toMatchObject({ token: 'demo-mivora', rol: 'Empleado' });
      expect(JSON.parse(sessionStorage.getItem(CLAVE_SESION) ?? '{}').token).toBe('demo-mivora');
    });

    it('un ingreso demo rechazado no deja sesión', async () => {
      const auth = preparar([
        { provide: AccesoDemo, useValue: { ingresar: async () => Promise.reject(new Error('Usuario o contraseña incorrectos.')) } },
      ]);
      await expect(auth.login({ emailOrUsername: 'nadie', password: 'x' })).rejects.toThrow('Usuario o contraseña incorrectos.');
      expect(auth.usuario()).toBeNull();
    });

    it('el logout demo no llama al servidor ni recarga', () => {
      // This session has a refresh token, so the missing logout request is due to demo mode and
      // not to a lack of anything to send.
      sessionStorage.setItem(CLAVE_SESION, JSON.stringify(unaSesion()));
      localStorage.setItem('mivo.datos.7', '{}');
      const auth = preparar();
      expect(auth.logout()).toBe(false);
      expect(auth.usuario()).toBeNull();
      expect(localStorage.getItem('mivo.datos.7')).toBe('{}');
      expect(recargas).toEqual([]);
    });
  });
});

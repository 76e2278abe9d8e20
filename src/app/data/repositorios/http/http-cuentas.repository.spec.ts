/*
 * Runs HttpCuentasRepository over Angular's fake HTTP backend, so each test answers the requests
 * itself. A repository call is started without awaiting it, its request is matched and flushed,
 * and only then is the promise awaited; awaiting first would hang. The cases cover the renaming of
 * registration fields, the stored link, the refusal of an empty token and the pure function
 * rebasarEnlace.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpCuentasRepository, rebasarEnlace } from './http-cuentas.repository';

describe('HttpCuentasRepository', () => {
  let repo: HttpCuentasRepository;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    repo = TestBed.inject(HttpCuentasRepository);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request it never matched.
  afterEach(() => http.verify());

  it('registra con los nombres del servidor y ofrece el enlace de prueba en el origen propio', async () => {
    const registro = repo.registrar({
      nombreNegocio: 'La Espiga',
      usuario: 'espiga',
      email: 'hola@espiga.ar',
      telefono: '11 5555',
      password: 'secreta1',
    });
    const req = http.expectOne('/api/auth/register/empresa');
    expect(req.request.body).toEqual({
      nombreEmpresa: 'La Espiga',
      username: 'espiga',
      email: 'hola@espiga.ar',
      telefonoEmpresa: '11 5555',
      password: 'secreta1',
    });
    // Host and port differ from the page's on purpose: only the path and query may survive into
    // enlaceDePrueba().
    req.flush({ data: { enlaceDePrueba: 'http://otro-host:9999/auth/verify-email?token=abc' } });
    await registro;
    expect(repo.enlaceDePrueba()).toBe(`${location.origin}/auth/verify-email?token=abc`);

    // An answer without a link forgets the previous one.
    const olvido = repo.olvidoPassword('hola@espiga.ar');
    http.expectOne('/api/auth/forgot-password').flush({ data: null });
    await olvido;
    expect(repo.enlaceDePrueba()).toBeNull();
  });

  it('restablecer con un token vacío falla con 400 sin pedir nada', async () => {
    // The rejection arrives with no flush, since the token is checked before the API is called.
    await expect(repo.resetPassword('', 'nueva123')).rejects.toMatchObject({
      message: 'El enlace es inválido o ya venció. Pedí uno nuevo.',
      status: 400,
    });
    http.expectNone('/api/auth/reset-password');
    const reset = repo.resetPassword('tok', 'nueva123');
    const req = http.expectOne('/api/auth/reset-password');
    expect(req.request.body).toEqual({ token: 'tok', newPassword: 'nueva123' });
    req.flush({ data: null });
    await reset;
  });

  // Null stays null, an absolute link changes origin, and a relative one comes back untouched.
  it.each([
    [null, null],
    ['https://api.mivora.ar/auth/reset-password?token=x', 'http://app.local/auth/reset-password?token=x'],
    ['/auth/verify-email?token=y', '/auth/verify-email?token=y'],
  ])('rebasarEnlace(%s)', (enlace, esperado) => {
    expect(rebasarEnlace(enlace, 'http://app.local')).toBe(esperado);
  });
});

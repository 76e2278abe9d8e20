/*
 * Exercises the email verification service: what it reports for a profile, how it resends the mail
 * and how it opens the test link. The profile is a signal each test can change, and one fake
 * account object records the calls and supplies the link. Each resend goes through that fake and
 * leaves a result, a toast and possibly a stored link, which the tests check together. The link
 * tests must resend first, since that is what stores the link.
 */
import { DOCUMENT, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import { NegocioStore } from '../../data/stores/negocio.store';
import { unPerfil } from '../../data/testing/perfil';
import { ApiError } from '../../session/api/api-error';
import { AuthService } from '../../session/auth.service';
import { CuentasRepository } from '../../data/repositorios/cuentas.repository';
import { pendiente, unaAuthFalsa } from '../../session/testing/auth-falsa';
import { CORREO_REENVIADO, REENVIO_FALLIDO, VerificacionService } from './verificacion.service';

describe('VerificacionService', () => {
  let perfil: ReturnType<typeof signal<PerfilNegocio | null>>;
  let auth: ReturnType<typeof unaAuthFalsa>;
  let servicio: VerificacionService;
  let notificaciones: NotificacionesService;

  beforeEach(() => {
    // Starts unverified, so tests that resend need no further setup.
    perfil = signal<PerfilNegocio | null>(unPerfil({ emailVerificado: false }));
    // The same object is provided for both `AuthService` and `CuentasRepository`, so its mocks see
    // a call whichever of the two the service uses.
    auth = unaAuthFalsa();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NegocioStore, useValue: { perfil } },
        { provide: AuthService, useValue: auth },
        { provide: CuentasRepository, useValue: auth },
      ],
    });
    servicio = TestBed.inject(VerificacionService);
    notificaciones = TestBed.inject(NotificacionesService);
  });

  const toasts = () => notificaciones.toasts().map((t) => [t.tipo, t.mensaje]);

  // No profile counts as verified, with an empty email. Otherwise either flag is enough: a Google
  // account is verified even with `emailVerificado` false.
  it.each([
    [null, true, ''],
    [{ emailVerificado: false, cuentaGoogle: false }, false, 'hola@espiga.ar'],
    [{ emailVerificado: true, cuentaGoogle: false }, true, 'hola@espiga.ar'],
    [{ emailVerificado: false, cuentaGoogle: true }, true, 'hola@espiga.ar'],
  ])('con el perfil %o: verificado %s, correo "%s"', (cambios, verificado, email) => {
    // A null row passes through as null; the others fill in the rest of the profile with the
    // defaults of `unPerfil`.
    perfil.set(cambios && unPerfil(cambios));
    expect(servicio.verificado()).toBe(verificado);
    expect(servicio.email()).toBe(email);
  });

  it('sin perfil no reenvía nada', async () => {
    perfil.set(null);
    expect(await servicio.reenviar()).toBe(false);
    expect(auth.reenviarVerificacion).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('reenvía al correo del perfil una sola vez aunque se toque dos veces, y guarda el enlace de prueba', async () => {
    // A promise resolved by hand keeps the first send in flight while the second is tried.
    const envio = pendiente<undefined>();
    auth.reenviarVerificacion.mockReturnValue(envio.promesa);
    auth.enlaceDePrueba.mockReturnValue('http://otro:9000/auth/verify-email?token=abc');
    // Not awaited on purpose: `enviando` must already be true when the call returns, or a quick
    // second tap would get through.
    const primero = servicio.reenviar();
    expect(servicio.enviando()).toBe(true);
    // The second call answers false at once, without waiting for the first or sending again.
    expect(await servicio.reenviar()).toBe(false);
    envio.resolver(undefined);
    expect(await primero).toBe(true);
    expect(auth.reenviarVerificacion).toHaveBeenCalledTimes(1);
    expect(auth.reenviarVerificacion).toHaveBeenCalledWith('hola@espiga.ar');
    expect(servicio.enviando()).toBe(false);
    expect(servicio.enlacePrueba()).toBe('http://otro:9000/auth/verify-email?token=abc');
    expect(toasts()).toEqual([['exito', CORREO_REENVIADO]]);
  });

  it('una respuesta sin enlace borra el enlace anterior', async () => {
    // The first send yields a link and the second none, so a stale link must not outlive a newer
    // answer.
    auth.enlaceDePrueba
      .mockReturnValueOnce('http://localhost/auth/verify-email?token=1')
      .mockReturnValueOnce(null);
    await servicio.reenviar();
    expect(servicio.enlacePrueba()).not.toBeNull();
    await servicio.reenviar();
    expect(servicio.enlacePrueba()).toBeNull();
  });

  // The message of an `ApiError` is shown as it is. An error with an empty message and a thrown
  // plain string both fall back to the general text.
  it.each([
    [
      new ApiError('Sin conexión. Revisá internet y probá de nuevo.', 0),
      'Sin conexión. Revisá internet y probá de nuevo.',
    ],
    [new Error(''), REENVIO_FALLIDO],
    ['raro', REENVIO_FALLIDO],
  ])('un fallo (%o) avisa "%s", responde false y conserva el enlace', async (falla, mensaje) => {
    // A first successful send stores a link, so the later failure has something to preserve.
    auth.enlaceDePrueba.mockReturnValue('http://localhost/auth/verify-email?token=1');
    await servicio.reenviar();
    // Clears the success toast of that first send, so the exact comparison at the end sees just
    // the error.
    notificaciones.toasts().forEach((t) => notificaciones.cerrar(t.id));
    auth.reenviarVerificacion.mockRejectedValue(falla);
    expect(await servicio.reenviar()).toBe(false);
    expect(servicio.enviando()).toBe(false);
    expect(servicio.enlacePrueba()).toBe('http://localhost/auth/verify-email?token=1');
    expect(toasts()).toEqual([['error', mensaje]]);
  });

  it('abre el enlace dentro de la app, con su camino y su consulta, sea cual sea su origen', async () => {
    // Replaces the navigation, so the requested path is recorded without needing any routes.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // No link has been stored yet, so this must do nothing.
    servicio.abrirEnlacePrueba();
    expect(navegar).not.toHaveBeenCalled();

    const origen = TestBed.inject(DOCUMENT).location.origin;
    // `%2B` is an encoded plus sign. It has to reach the router still encoded, because a bare "+"
    // in a query can be read as a space and change the token.
    auth.enlaceDePrueba.mockReturnValueOnce(`${origen}/auth/verify-email?token=a%2Bb`);
    await servicio.reenviar();
    servicio.abrirEnlacePrueba();
    expect(navegar).toHaveBeenLastCalledWith('/auth/verify-email?token=a%2Bb');

    // Another host and port: only the path and query are kept, so navigation stays inside the app.
    auth.enlaceDePrueba.mockReturnValueOnce(
      'https://servidor.ejemplo:8443/auth/verify-email?token=z',
    );
    await servicio.reenviar();
    servicio.abrirEnlacePrueba();
    expect(navegar).toHaveBeenLastCalledWith('/auth/verify-email?token=z');
  });
});

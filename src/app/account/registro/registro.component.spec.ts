/*
 * Exercises the sign-up screen through its rendered form, with a fake account service in place of
 * the real one. The tests fill fields by their labels, press the create button and check the
 * alerts, the data handed to the service and the screen that follows. The resend tests first have
 * to create an account, since that button belongs to the created state. Failures are simulated by
 * rejecting a single call of the fake.
 */
import { TestBed } from '@angular/core/testing';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { ApiError } from '../../session/api/api-error';
import { type AuthFalsa, boton, escribir, textoDe, unaAuthFalsa } from '../../session/testing/auth-falsa';
import { montarCuenta } from '../testing/montar-cuenta';
import { RegistroComponent } from './registro.component';

describe('RegistroComponent', () => {
  let auth: AuthFalsa;

  async function montar() {
    const { fixture, el } = await montarCuenta(RegistroComponent, auth);
    // Takes field labels as keys and writes all the texts before settling once; fields that are
    // not named keep what they had.
    const completar = async (campos: Record<string, string>) => {
      for (const [etiqueta, texto] of Object.entries(campos)) escribir(el, etiqueta, texto);
      await fixture.whenStable();
    };
    const crear = async () => {
      boton(el, 'Crear cuenta').click();
      await fixture.whenStable();
    };
    // Gives the alerts in page order, so comparing the whole list checks their order too and that
    // no other is shown.
    const alertas = () =>
      Array.from(el.querySelectorAll('[role="alert"]')).map((a) => a.textContent!.trim());
    return { fixture, el, completar, crear, alertas };
  }

  // Passes every rule, while the outer spaces and capitals in the address and the user name let
  // the create test see them normalized.
  const completo = {
    'Correo electrónico': '  Hola@LaEspiga.AR ',
    'Nombre del negocio': 'Panadería La Espiga',
    'Nombre de usuario': ' Espiga ',
    Teléfono: '1155550000',
    Contraseña: 'harina',
    'Repetí la contraseña': 'harina',
  };

  beforeEach(() => (auth = unaAuthFalsa()));

  it('los mensajes aparecen solo después del primer envío y siguen lo que se escribe', async () => {
    const { completar, crear, alertas } = await montar();
    await completar({ 'Nombre de usuario': 'ab' });
    // "ab" is already too short, yet nothing may be shown before the first submit.
    expect(alertas()).toEqual([]);
    await crear();
    expect(auth.registrar).not.toHaveBeenCalled();
    // The telephone was left empty as well and has no line here, so it is optional.
    expect(alertas()).toEqual([
      'El correo electrónico es obligatorio.',
      'El nombre del negocio es obligatorio.',
      'El usuario debe tener al menos 3 caracteres.',
      'La contraseña es obligatoria.',
      'Repetí la contraseña.',
    ]);
    // "la espiga" has 9 characters, so it passes the minimum of 3 and fails on the space instead.
    // The lines change without a second submit, and the one for the address goes away.
    await completar({ 'Nombre de usuario': 'la espiga', 'Correo electrónico': 'hola@espiga.ar' });
    expect(alertas()).toEqual([
      'El nombre del negocio es obligatorio.',
      'El usuario no puede tener espacios.',
      'La contraseña es obligatoria.',
      'Repetí la contraseña.',
    ]);
  });

  it('crea la cuenta con los datos recortados y en minúsculas, y pasa a "Revisá tu correo"', async () => {
    const { el, completar, crear } = await montar();
    await completar(completo);
    await crear();
    // The repeated password is not part of the request; it serves only for the check in the form.
    expect(auth.registrar).toHaveBeenCalledExactlyOnceWith({
      email: 'hola@laespiga.ar',
      nombreNegocio: 'Panadería La Espiga',
      usuario: 'espiga',
      telefono: '1155550000',
      password: 'harina',
    });
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('Revisá tu correo');
    expect(textoDe(el)).toContain(
      'Te enviamos un enlace a hola@laespiga.ar para verificar tu cuenta.',
    );
    expect(textoDe(el)).not.toContain('modo prueba');
  });

  it('un rechazo del servidor muestra su frase y deja el formulario', async () => {
    // Rejects one call only, with a sentence of its own that must be shown in place of the
    // screen's general one.
    auth.registrar.mockRejectedValueOnce(
      new ApiError('Ese nombre de usuario ya está en uso.', 409, 'usuario_en_uso'),
    );
    const { el, completar, crear, alertas } = await montar();
    await completar(completo);
    await crear();
    expect(alertas()).toEqual(['Ese nombre de usuario ya está en uso.']);
    // The button works again after the rejection, so the user can change the name and retry.
    expect(boton(el, 'Crear cuenta').disabled).toBe(false);
  });

  it('"Reenviar correo" avisa con un toast y toma el enlace de prueba nuevo', async () => {
    const { el, fixture, completar, crear } = await montar();
    await completar(completo);
    await crear();
    // Set after the account was created, so the test link can appear only if the screen reads it
    // again after the resend.
    auth.enlaceDePrueba.mockReturnValue(`${location.origin}/auth/verify-email?token=v-2`);
    boton(el, 'Reenviar correo').click();
    await fixture.whenStable();
    // The resend goes to the normalized address of the created account, not to the text as it was
    // typed.
    expect(auth.reenviarVerificacion).toHaveBeenCalledExactlyOnceWith('hola@laespiga.ar');
    expect(
      TestBed.inject(NotificacionesService)
        .toasts()
        .map((t) => [t.tipo, t.mensaje]),
    ).toEqual([['exito', 'Te enviamos el correo de nuevo.']]);
    expect(textoDe(el)).toContain('Abrir enlace del correo (modo prueba)');
  });

  it('un reenvío fallido sin mensaje muestra "No se pudo reenviar el correo."', async () => {
    const { el, fixture, completar, crear } = await montar();
    await completar(completo);
    await crear();
    // An object without a message makes the screen fall back on its own sentence.
    auth.reenviarVerificacion.mockRejectedValueOnce({});
    boton(el, 'Reenviar correo').click();
    await fixture.whenStable();
    expect(
      TestBed.inject(NotificacionesService)
        .toasts()
        .map((t) => [t.tipo, t.mensaje]),
    ).toEqual([['error', 'No se pudo reenviar el correo.']]);
  });
});

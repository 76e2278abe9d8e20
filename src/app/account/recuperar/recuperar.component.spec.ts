/*
 * Drives the recovery screen through its rendered DOM, with a fake account service that records
 * the calls. Tests mount the screen, send an address and then check the texts, the buttons, the
 * toasts or the number of pending timers. The interval clock is faked before each test, so the
 * wait is stepped by hand and the timer count tells whether the countdown is still running. After
 * each action the fixture has to settle before anything is read from the page.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { ApiError } from '../../session/api/api-error';
import { type AuthFalsa, boton, escribir, textoDe, unaAuthFalsa } from '../../session/testing/auth-falsa';
import { montarCuenta } from '../testing/montar-cuenta';
import { RecuperarComponent } from './recuperar.component';

describe('RecuperarComponent', () => {
  let auth: AuthFalsa;

  async function montar() {
    const { fixture, el } = await montarCuenta(RecuperarComponent, auth);
    // Settles twice: first so that the typed address reaches the component before the click, then
    // so that the request and the redraw are over.
    const enviar = async (email: string) => {
      escribir(el, 'Correo electrónico', email);
      await fixture.whenStable();
      boton(el, 'Enviar enlace').click();
      await fixture.whenStable();
    };
    // Found anew at each call and by the start of its label, because the text changes: "Reenviar
    // correo (29 s)", "Reenviar correo" and "Enviando…" must all match.
    const reenviar = () => boton(el, /^(Reenviar correo|Enviando…)/);
    return { fixture, el, enviar, reenviar };
  }

  beforeEach(() => {
    auth = unaAuthFalsa();
    // Only the countdown's clock is faked; the framework's own timers keep running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  // Puts the real timers back so that the faked interval does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it('un correo inválido muestra su línea y no pide nada', async () => {
    const { el, enviar } = await montar();
    // The domain has no dot, so the address is refused before any request is made.
    await enviar('hola@espiga');
    expect(auth.olvidoPassword).not.toHaveBeenCalled();
    expect(textoDe(el)).toContain('Ingresá un correo válido (ej.: nombre@example.com).');
  });

  it('pide el enlace con el correo recortado en minúsculas y lo muestra así', async () => {
    const { el, enviar } = await montar();
    await enviar('  Hola@LaEspiga.AR ');
    expect(auth.olvidoPassword).toHaveBeenCalledExactlyOnceWith('hola@laespiga.ar');
    expect(textoDe(el)).toContain(
      'Si hola@laespiga.ar corresponde a una cuenta de Mivora, te llegó un correo con un enlace para crear una contraseña nueva.',
    );
  });

  it('la cuenta regresiva de 30 s bloquea el reenvío y al terminar lo deja pasar', async () => {
    const { fixture, enviar, reenviar } = await montar();
    await enviar('hola@laespiga.ar');
    // The first send already starts the wait, so the resend button is blocked from the moment it
    // appears.
    expect(reenviar().textContent!.trim()).toBe('Reenviar correo (30 s)');
    expect(reenviar().disabled).toBe(true);

    await vi.advanceTimersByTimeAsync(1000);
    await fixture.whenStable();
    expect(reenviar().textContent!.trim()).toBe('Reenviar correo (29 s)');

    // One tick was spent above, so 1 + 29 = 30 ticks bring the count to 0, where the clock clears
    // itself and leaves no timer pending.
    await vi.advanceTimersByTimeAsync(29_000);
    await fixture.whenStable();
    expect(reenviar().textContent!.trim()).toBe('Reenviar correo');
    expect(reenviar().disabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    reenviar().click();
    await fixture.whenStable();
    expect(auth.olvidoPassword).toHaveBeenCalledTimes(2);
    // The list holds a single toast: the first send succeeded without one, and only a resend
    // announces itself.
    expect(
      TestBed.inject(NotificacionesService)
        .toasts()
        .map((t) => t.mensaje),
    ).toEqual(['Te enviamos el correo de nuevo.']);
    // A successful resend starts the wait over from the full 30 seconds.
    expect(reenviar().textContent!.trim()).toBe('Reenviar correo (30 s)');
  });

  it('un reenvío rechazado muestra el error y no vuelve a empezar la cuenta', async () => {
    const { el, fixture, enviar, reenviar } = await montar();
    await enviar('hola@laespiga.ar');
    // The whole wait has to pass first, otherwise the click below would be ignored and the
    // rejection never reached.
    await vi.advanceTimersByTimeAsync(30_000);
    await fixture.whenStable();
    auth.olvidoPassword.mockRejectedValueOnce(new ApiError('Probá de nuevo en un rato.', 429));
    reenviar().click();
    await fixture.whenStable();
    expect(textoDe(el)).toContain('Probá de nuevo en un rato.');
    // No seconds in the label: the countdown starts only after a successful request, so the user
    // can try again at once.
    expect(reenviar().textContent!.trim()).toBe('Reenviar correo');
    expect(TestBed.inject(NotificacionesService).toasts()).toEqual([]);
  });

  it('"Usar otro correo" vuelve al formulario con el correo escrito y detiene el reloj', async () => {
    const { el, fixture, enviar } = await montar();
    await enviar('hola@laespiga.ar');
    boton(el, 'Usar otro correo').click();
    await fixture.whenStable();
    expect(
      el.querySelector<HTMLInputElement>('input[aria-label="Correo electrónico"]')!.value,
    ).toBe('hola@laespiga.ar');
    expect(vi.getTimerCount()).toBe(0);
    expect(textoDe(el)).not.toContain('Ingresá un correo válido');
  });

  it('el botón del enlace de prueba navega dentro de la app', async () => {
    // The link is absolute and on the page's own origin; the router is expected to receive only
    // its path and query.
    auth.enlaceDePrueba.mockReturnValue(`${location.origin}/auth/reset-password?token=t-1`);
    const { el, fixture, enviar } = await montar();
    // The mounted router has no routes, so the navigation is stubbed and only its address is
    // recorded.
    const navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    await enviar('hola@laespiga.ar');
    boton(el, 'Abrir enlace del correo (modo prueba)').click();
    await fixture.whenStable();
    expect(navegar).toHaveBeenCalledExactlyOnceWith('/auth/reset-password?token=t-1');
  });

  it('sin enlace de prueba no hay botón', async () => {
    const { el, enviar } = await montar();
    await enviar('hola@laespiga.ar');
    expect(textoDe(el)).not.toContain('modo prueba');
  });

  it('cerrar la pantalla detiene el reloj', async () => {
    const { fixture, enviar } = await montar();
    await enviar('hola@laespiga.ar');
    // Proves that the clock was running, so that the 0 after the destroy means it was stopped.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});

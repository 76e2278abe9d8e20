/*
 * Checks the screen that sets a new password, opened with and without a token in its address. The
 * fake account service records the token and password it receives, or rejects the change to
 * imitate an expired link. Page texts, headings and links are read after the fixture settles.
 */
import { ApiError } from '../../session/api/api-error';
import { type AuthFalsa, boton, escribir, textoDe, unaAuthFalsa } from '../../session/testing/auth-falsa';
import { montarCuenta } from '../testing/montar-cuenta';
import { ResetPasswordComponent } from './reset-password.component';

describe('ResetPasswordComponent', () => {
  let auth: AuthFalsa;

  // The query has to be given at mount time, because the component reads the token once, while it
  // is being created.
  async function montar(query: Record<string, string>) {
    return montarCuenta(ResetPasswordComponent, auth, { query });
  }

  beforeEach(() => (auth = unaAuthFalsa()));

  // A missing token and an empty one must behave alike.
  it.each([[{}], [{ token: '' }]])(
    'sin token (%j) muestra "Enlace inválido" y no pide nada',
    async (query) => {
      const { el } = await montar(query);
      expect(el.querySelector('h1')!.textContent!.trim()).toBe('Enlace inválido');
      expect(el.querySelector('form')).toBeNull();
      expect(auth.resetPassword).not.toHaveBeenCalled();
    },
  );

  it('valida tras el primer envío y cambia la contraseña con el token del enlace', async () => {
    const { el, fixture } = await montar({ token: 't-1' });
    // Submitting with both fields empty brings out the two messages; the same button then works
    // once the fields are filled.
    boton(el, 'Aceptar').click();
    await fixture.whenStable();
    expect(textoDe(el)).toContain('Ingresá la contraseña nueva.');
    expect(textoDe(el)).toContain('Repetí la contraseña nueva.');
    escribir(el, 'Contraseña nueva', 'centeno');
    escribir(el, 'Repetí la contraseña', 'centeno');
    await fixture.whenStable();
    boton(el, 'Aceptar').click();
    await fixture.whenStable();
    // The token comes first and the password second; the repeated text is not sent.
    expect(auth.resetPassword).toHaveBeenCalledExactlyOnceWith('t-1', 'centeno');
    expect(el.querySelector('h1')!.textContent!.trim()).toBe('¡Contraseña actualizada!');
  });

  it('un token vencido muestra la frase del servidor con "Pedir un enlace nuevo"', async () => {
    auth.resetPassword.mockRejectedValueOnce(
      new ApiError('El enlace es inválido o ya venció. Pedí uno nuevo.', 400),
    );
    // The token's text has no effect on the result; the rejection prepared above is what makes it
    // count as expired.
    const { el, fixture } = await montar({ token: 'viejo' });
    escribir(el, 'Contraseña nueva', 'centeno');
    escribir(el, 'Repetí la contraseña', 'centeno');
    await fixture.whenStable();
    boton(el, 'Aceptar').click();
    await fixture.whenStable();
    // The alert holds the sentence alone; the link stands beside it.
    const alerta = el.querySelector<HTMLElement>('[role="alert"]')!;
    // The comparison is exact, so the link's text inside the alert would make it fail.
    expect(textoDe(alerta)).toBe('El enlace es inválido o ya venció. Pedí uno nuevo.');
    expect(alerta.querySelector('a')).toBeNull();
    const enlace = alerta.parentElement!.querySelector('a')!;
    expect(enlace.textContent!.trim()).toBe('Pedir un enlace nuevo');
    expect(enlace.getAttribute('href')).toBe('/auth/recuperar');
  });
});

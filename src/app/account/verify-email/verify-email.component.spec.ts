/*
 * Mounts the verification screen over a fake session and checks what it shows when the token is
 * missing, accepted or rejected, with and without a signed-in user. The component starts verifying
 * as it is created, so each test must set the session and the answer before it calls montar, which
 * returns once the heading has left its waiting text. The doubles for verifying and refreshing
 * push into one shared list, and that list is what proves their order.
 */
import { DatosLocalesService } from '../../data/datos-locales/datos-locales.service';
import { ApiError } from '../../session/api/api-error';
import { type AuthFalsa, textoDe, unaAuthFalsa } from '../../session/testing/auth-falsa';
import { unaSesion } from '../../session/testing/sesiones';
import { montarCuenta } from '../testing/montar-cuenta';
import { VerifyEmailComponent } from './verify-email.component';

describe('VerifyEmailComponent', () => {
  let auth: AuthFalsa;
  let orden: string[];

  async function montar(query: Record<string, string>) {
    const refrescar = vi.fn(async () => void orden.push('refrescar'));
    const { fixture, el } = await montarCuenta(VerifyEmailComponent, auth, {
      query,
      proveedores: [{ provide: DatosLocalesService, useValue: { refrescar } }],
    });
    // The component starts its work without handing out a promise, so the heading is polled until
    // it changes.
    await vi.waitFor(() => expect(el.querySelector('h1')!.textContent).not.toBe('Verificando…'), {
      timeout: 10_000,
    });
    await fixture.whenStable();
    return { el, refrescar };
  }

  const titulo = (el: HTMLElement) => el.querySelector('h1')!.textContent!.trim();
  const principal = (el: HTMLElement) => el.querySelector('a.btn-primary')!;

  beforeEach(() => {
    orden = [];
    auth = unaAuthFalsa();
    // Clearing and refilling happen per test: a shared list would carry calls over and break the
    // exact order check.
    auth.verificarEmail.mockImplementation(async () => void orden.push('verificar'));
  });

  it('sin token no pide nada y dice por qué', async () => {
    const { el } = await montar({});
    expect(auth.verificarEmail).not.toHaveBeenCalled();
    expect(titulo(el)).toBe('No pudimos verificar');
    expect(textoDe(el)).toContain('No encontramos el código de verificación en el enlace.');
    expect(principal(el).textContent!.trim()).toBe('Iniciar sesión');
  });

  it('sin sesión verifica y ofrece iniciar sesión, sin tocar los datos', async () => {
    const { el, refrescar } = await montar({ token: 'v-1' });
    expect(auth.verificarEmail).toHaveBeenCalledExactlyOnceWith('v-1');
    expect(refrescar).not.toHaveBeenCalled();
    expect(titulo(el)).toBe('¡Cuenta verificada con éxito!');
    expect(principal(el).getAttribute('href')).toBe('/login');
  });

  it('con sesión refresca los datos antes de dar por verificado, y sigue a "/vender"', async () => {
    auth.usuario.set(unaSesion());
    const { el } = await montar({ token: 'v-1' });
    expect(orden).toEqual(['verificar', 'refrescar']);
    expect(principal(el).textContent!.trim()).toBe('Continuar');
    expect(principal(el).getAttribute('href')).toBe('/vender');
  });

  it('un enlace vencido muestra la frase del servidor; con sesión lleva a "Mi panadería"', async () => {
    auth.usuario.set(unaSesion());
    // Rejects one call only. The server's phrase is longer than the component's own fallback, so
    // finding it whole proves that the fallback was not used.
    auth.verificarEmail.mockRejectedValueOnce(
      new ApiError('El enlace es inválido o ya venció. Pedí uno nuevo.', 400),
    );
    const { el, refrescar } = await montar({ token: 'viejo' });
    expect(refrescar).not.toHaveBeenCalled();
    expect(titulo(el)).toBe('No pudimos verificar');
    expect(textoDe(el)).toContain('El enlace es inválido o ya venció. Pedí uno nuevo.');
    expect(principal(el).getAttribute('href')).toBe('/mas/panaderia');
  });
});

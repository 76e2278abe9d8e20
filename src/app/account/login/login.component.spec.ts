/*
 * Drives the login screen through its real DOM, with the auth service, the business store and the
 * router's navigation replaced by fakes. Each test sets its stored values and fake answers first,
 * then mounts the component, then types and clicks, and finally checks the calls, the storage and
 * the visible text. The fakes are created again before each test, so calls and answers do not leak
 * from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { nombresSinRegistrar } from '../../kit/icon/dibujo-icono';
import { NegocioStore } from '../../data/stores/negocio.store';
import { ApiError } from '../../session/api/api-error';
import { AuthService } from '../../session/auth.service';
import {
  type AuthFalsa,
  boton,
  escribir,
  pendiente,
  textoDe,
  unaAuthFalsa,
} from '../../session/testing/auth-falsa';
import { unaSesion } from '../../session/testing/sesiones';
import { CLAVE_USUARIO_RECORDADO, LoginComponent } from './login.component';

describe('LoginComponent', () => {
  let auth: AuthFalsa;
  let navegar: ReturnType<typeof vi.fn>;
  let negocio: { cargar: ReturnType<typeof vi.fn<() => Promise<void>>> };

  // Fake answers and stored values must be in place before this call, because the component may
  // read them as it starts. Without an argument, the session is the one the fake already holds.
  async function montar(sesion = auth.usuario()) {
    auth.usuario.set(sesion);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AuthService, useValue: auth },
        { provide: NegocioStore, useValue: negocio },
      ],
    });
    // Spied on before the component exists, since with an open session it navigates at once. The
    // mock answers true, so the empty route table is never consulted.
    navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true) as never;
    const fixture = TestBed.createComponent(LoginComponent);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Waits after typing so that the values settle before the click, and again after it so that
    // the login's effects can be checked.
    const ingresar = async (usuario: string, password: string) => {
      escribir(el, 'Usuario o email', usuario);
      escribir(el, 'Contraseña', password);
      await fixture.whenStable();
      boton(el, 'Iniciar sesión').click();
      await fixture.whenStable();
    };
    const interruptor = (nombre: string) =>
      el.querySelector<HTMLButtonElement>(`button[aria-label="${nombre}"]`)!;
    return { fixture, el, ingresar, interruptor };
  }

  // The remembered username lives in `localStorage` and would otherwise pass from one test to the
  // next.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    auth = unaAuthFalsa();
    // By default the business profile loads at once; tests that need a slow or failing load
    // replace this answer after this hook.
    negocio = { cargar: vi.fn(async () => undefined) };
  });

  it('dibuja sus íconos con los que trae su propio chunk, sin pedir el juego entero', async () => {
    // Spec files may share the icon registry: names drawn before this test are not its own.
    const antes = nombresSinRegistrar();
    const { el } = await montar();
    const iconos = Array.from(el.querySelectorAll('app-icon svg'));
    // Without this check, a screen with no icons at all would pass the next one.
    expect(iconos.length).toBeGreaterThan(0);
    // An icon whose drawing was not registered leaves an `svg` with no children.
    expect(iconos.filter((svg) => svg.children.length === 0)).toEqual([]);
    expect(nombresSinRegistrar().filter((n) => !antes.includes(n))).toEqual([]);
  });

  describe('"Recordar usuario"', () => {
    it('ofrece el usuario recordado, con el interruptor encendido', async () => {
      localStorage.setItem(CLAVE_USUARIO_RECORDADO, 'espiga');
      const { el, interruptor } = await montar();
      expect(el.querySelector<HTMLInputElement>('input[aria-label="Usuario o email"]')!.value).toBe(
        'espiga',
      );
      expect(interruptor('Recordar usuario').getAttribute('aria-checked')).toBe('true');
    });

    it('encendido, guarda el usuario recortado tras un ingreso', async () => {
      const { ingresar } = await montar();
      // The spaces around both values are deliberate: the username is trimmed, while the password
      // must arrive exactly as typed.
      await ingresar('  Espiga  ', ' clave ');
      expect(auth.login).toHaveBeenCalledExactlyOnceWith(
        { emailOrUsername: 'Espiga', password: ' clave ' },
        true,
      );
      expect(localStorage.getItem(CLAVE_USUARIO_RECORDADO)).toBe('Espiga');
    });

    it('apagado, borra el usuario recordado tras un ingreso', async () => {
      // Storing a name first makes the final null prove a deletion, not just that nothing was
      // saved. It also means the switch starts on, so one click turns it off.
      localStorage.setItem(CLAVE_USUARIO_RECORDADO, 'viejo');
      const { fixture, ingresar, interruptor } = await montar();
      interruptor('Recordar usuario').click();
      await fixture.whenStable();
      await ingresar('nuevo', 'clave1');
      expect(localStorage.getItem(CLAVE_USUARIO_RECORDADO)).toBeNull();
    });

    it('un ingreso rechazado no toca el usuario recordado', async () => {
      localStorage.setItem(CLAVE_USUARIO_RECORDADO, 'viejo');
      auth.login.mockRejectedValue(
        new ApiError('Usuario o contraseña incorrectos.', 401, 'credenciales_invalidas'),
      );
      const { el, fixture, ingresar, interruptor } = await montar();
      // With the switch off, a successful login would have erased "viejo"; finding it afterwards
      // shows that a rejected one leaves the storage alone.
      interruptor('Recordar usuario').click();
      await fixture.whenStable();
      await ingresar('otro', 'mala');
      expect(localStorage.getItem(CLAVE_USUARIO_RECORDADO)).toBe('viejo');
      expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe(
        'Usuario o contraseña incorrectos.',
      );
      expect(navegar).not.toHaveBeenCalled();
    });
  });

  it('"Mantener sesión iniciada" apagado pide una sesión que no se mantiene', async () => {
    const { fixture, ingresar, interruptor } = await montar();
    // The switch starts on, so a single click turns it off and the second argument of `login`
    // becomes false.
    interruptor('Mantener sesión iniciada').click();
    await fixture.whenStable();
    await ingresar('ana', 'clave1');
    expect(auth.login).toHaveBeenCalledWith({ emailOrUsername: 'ana', password: 'clave1' }, false);
    expect(navegar).toHaveBeenCalledExactlyOnceWith('/vender', { replaceUrl: true });
  });

  it('dos toques rápidos en "Iniciar sesión" mandan un solo ingreso; el botón espera deshabilitado', async () => {
    // A promise the test settles by hand keeps the login in flight for as long as the checks need.
    const vuelo = pendiente();
    auth.login.mockReturnValue(vuelo.promesa);
    const { el, fixture } = await montar();
    escribir(el, 'Usuario o email', 'ana');
    escribir(el, 'Contraseña', 'clave1');
    await fixture.whenStable();
    const enviar = boton(el, 'Iniciar sesión');
    // There is no wait between the clicks, so the second arrives while the first login is still
    // pending.
    enviar.click();
    enviar.click();
    // Enter in a field while the first one is out is refused too.
    el.querySelector('input[aria-label="Contraseña"]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    await fixture.whenStable();
    expect(auth.login).toHaveBeenCalledTimes(1);
    expect(enviar.disabled).toBe(true);
    expect(enviar.textContent!.trim()).toBe('Ingresando…');
    vuelo.resolver();
    // Polls because loading the profile and navigating still follow the login before the button is
    // released.
    await vi.waitFor(() => expect(enviar.disabled).toBe(false), { timeout: 10_000 });
    expect(navegar).toHaveBeenCalledExactlyOnceWith('/vender', { replaceUrl: true });
    // Counted again after the release, to show that the refused attempts were dropped and not
    // queued for later.
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  // One row per missing half: a username of only spaces counts as empty, and so does a password
  // never typed.
  it.each([
    ['usuario de espacios', '   ', 'clave1'],
    ['sin contraseña', 'ana', ''],
  ])('%s: "Completá usuario y contraseña." sin pedir nada', async (_, usuario, password) => {
    const { el, ingresar } = await montar();
    await ingresar(usuario, password);
    expect(auth.login).not.toHaveBeenCalled();
    expect(textoDe(el)).toContain('Completá usuario y contraseña.');
  });

  it('Enter en la contraseña ingresa', async () => {
    const { el, fixture } = await montar();
    escribir(el, 'Usuario o email', 'ana');
    escribir(el, 'Contraseña', 'clave1');
    // The event has to bubble, as a real key press does, to reach a listener placed on an ancestor
    // of the input.
    el.querySelector('input[aria-label="Contraseña"]')!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
    );
    await fixture.whenStable();
    expect(auth.login).toHaveBeenCalledTimes(1);
  });

  describe('el perfil del negocio', () => {
    it('se carga antes de dejar la pantalla', async () => {
      // Holding the profile's load open separates the two steps: the login has succeeded and the
      // load has begun, yet navigation must wait until it resolves.
      const carga = pendiente();
      negocio.cargar.mockReturnValue(carga.promesa);
      const { ingresar } = await montar();
      await ingresar('ana', 'clave1');
      expect(negocio.cargar).toHaveBeenCalledTimes(1);
      expect(navegar).not.toHaveBeenCalled();
      carga.resolver();
      await vi.waitFor(
        () => expect(navegar).toHaveBeenCalledExactlyOnceWith('/vender', { replaceUrl: true }),
        { timeout: 10_000 },
      );
    });

    it('si no se puede leer, la pantalla queda con la línea de error', async () => {
      // Here the login itself succeeds and only the profile fails, so the error must come from the
      // second step.
      negocio.cargar.mockRejectedValue(new ApiError('No pudimos leer tu negocio.', 500, 'x'));
      const { el, ingresar } = await montar();
      await ingresar('ana', 'clave1');
      expect(navegar).not.toHaveBeenCalled();
      expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe(
        'No pudimos leer tu negocio.',
      );
      // The button is enabled again, so the person can retry without reloading the page.
      expect(boton(el, 'Iniciar sesión').disabled).toBe(false);
    });
  });

  it('dice una vez por qué terminó la sesión anterior; ingresar lo borra', async () => {
    // The notice is given to the first read only, as the mock's `Once` sets it up.
    auth.tomarAvisoIngreso.mockReturnValueOnce('Tu sesión expiró. Iniciá sesión nuevamente.');
    const { el, ingresar } = await montar();
    expect(el.querySelector('[role="alert"]')!.textContent!.trim()).toBe(
      'Tu sesión expiró. Iniciá sesión nuevamente.',
    );
    await ingresar('ana', 'clave1');
    // A successful login leaves no alert at all, so the old notice does not linger while the
    // screen is being left.
    expect(el.querySelector('[role="alert"]')).toBeNull();
  });

  // Mounted with a session already set, the screen redirects by itself, replacing the history
  // entry so that going back does not return to the login.
  it('con una sesión abierta va a "/vender" sin mostrar el formulario', async () => {
    const { el } = await montar(unaSesion());
    expect(navegar).toHaveBeenCalledExactlyOnceWith('/vender', { replaceUrl: true });
    expect(el.querySelector('form')).toBeNull();
  });
});

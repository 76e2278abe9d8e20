/*
 * Draws the update notice over a fake phone platform and a mock HTTP backend, and checks its
 * texts, buttons, installation steps and hold on the keyboard. Each test calls montar first, since
 * it sets the variables that the helpers read and starts the service; responder then usually
 * answers the version request and waits for the redraw. The real interceptors are in the HTTP
 * chain, so failed requests are also checked for unwanted error messages.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { VersionPublicada } from '../../../domain/version/version-publicada';
import { ActualizacionService } from '../../core/actualizacion/actualizacion.service';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { PlataformaFalsa, proveerPlataformaFalsa } from '../../core/plataforma/testing/plataforma-falsa';
import { AtajosService } from '../../kit/atajos/atajos.service';
import { comprobarIconosRegistrados, iconosVacios } from '../../kit/icon/testing/iconos-registrados';
import { agregarBuild } from '../../session/interceptores/agregar-build.interceptor';
import { autorizarPeticion } from '../../session/interceptores/autorizar-peticion.interceptor';
import { avisarErrores } from '../../session/interceptores/avisar-errores.interceptor';
import { ActualizacionComponent } from './actualizacion.component';

const RUTA = '/api/public/app-version';
const URL_APK = 'https://descargas.mivora.ar/mivora-1.5.0.apk';

/** Waits for the service's promises and the redraw that follows them. */
async function esperar(): Promise<void> {
  // Every await lets one round of queued promise callbacks run, so a chain of up to ten steps
  // settles without timers. The tick comes after them, because it can only draw signals that have
  // already changed.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  TestBed.tick();
}

describe('ActualizacionComponent', () => {
  let http: HttpTestingController;
  let plataforma: PlataformaFalsa;
  let servicio: ActualizacionService;
  let errores: string[];
  let raiz: HTMLElement;

  async function montar({ nativa = true, instalador = false } = {}) {
    // Storage outlives a test, so it is emptied before the service is created and nothing kept by
    // an earlier case can affect this one.
    localStorage.clear();
    sessionStorage.clear();
    plataforma = new PlataformaFalsa();
    plataforma.esNativa = nativa;
    plataforma.info = { version: '1.4.0', build: '40' };
    plataforma.instaladorDisponible = instalador;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([agregarBuild, autorizarPeticion, avisarErrores])),
        provideHttpClientTesting(),
        ...proveerPlataformaFalsa(plataforma),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    servicio = TestBed.inject(ActualizacionService);
    errores = [];
    // Error messages are collected instead of shown, so a test can assert that none was raised.
    vi.spyOn(TestBed.inject(NotificacionesService), 'error').mockImplementation((m) => void errores.push(m));
    const fixture = TestBed.createComponent(ActualizacionComponent);
    raiz = fixture.nativeElement;
    // The card must be in the document: a detached element cannot take the focus, and its key
    // events would not reach the document or window.
    document.body.appendChild(raiz);
    await servicio.iniciar();
    await fixture.whenStable();
    return fixture;
  }

  async function responder(version: Partial<VersionPublicada>) {
    // Fails unless exactly one version request is pending. The defaults surround the installed
    // build 40: it is not below 38 but is below 42, so the update is optional. Passing ultima 40
    // leaves nothing to update, and minima 41 makes the update mandatory.
    http.expectOne(RUTA).flush({ data: { ultima: 42, minima: 38, url: URL_APK, nombre: '1.5.0', ...version } });
    await esperar();
  }

  // Looked up on every call, because the card is drawn and removed as the state changes.
  const tarjeta = () => raiz.querySelector<HTMLElement>('[role="alertdialog"]');
  const texto = () => tarjeta()?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const botones = () => [...raiz.querySelectorAll('button')].map((b) => b.textContent!.trim());

  comprobarIconosRegistrados();

  afterEach(() => {
    // Fails the test if a request was sent that no expectation took.
    http.verify();
    // The element was attached by hand. It is still undefined if montar failed before creating the
    // component.
    raiz?.remove();
    vi.restoreAllMocks();
  });

  it('sin nada que actualizar no muestra nada', async () => {
    await montar();
    await responder({ ultima: 40 });
    expect(tarjeta()).toBeNull();
  });

  it('opcional: el aviso abajo con las versiones, el enlace seguro y "Más tarde"', async () => {
    await montar();
    await responder({});
    expect(tarjeta()!.getAttribute('aria-modal')).toBe('true');
    expect(raiz.querySelector('#actualizacion-titulo')!.textContent!.trim()).toBe('Hay una versión nueva');
    expect(texto()).toContain('Tu versión: 1.4.0 · Nueva: 1.5.0');
    const enlace = raiz.querySelector<HTMLAnchorElement>('a')!;
    expect(enlace.textContent!.trim()).toBe('Descargar actualización');
    expect(enlace.href).toBe(URL_APK);
    expect(enlace.target).toBe('_blank');
    expect(enlace.rel).toBe('noopener noreferrer');
    expect(botones()).toEqual(['Más tarde']);
    expect(tarjeta()!.querySelectorAll('app-icon svg')).toHaveLength(1);
    expect(iconosVacios(tarjeta()!)).toEqual([]);

    raiz.querySelector<HTMLButtonElement>('button')!.click();
    await esperar();
    expect(tarjeta()).toBeNull();
  });

  it('obligatoria: cubre todo, sin "Más tarde"', async () => {
    await montar();
    await responder({ minima: 41 });
    expect(raiz.querySelector('.aviso')!.classList).toContain('obligatoria');
    expect(raiz.querySelector('#actualizacion-titulo')!.textContent!.trim()).toBe('Actualizá para seguir');
    expect(texto()).toContain('Tus ventas guardadas en el celular no se pierden y se envían cuando actualices.');
    expect(raiz.querySelector('strong')!.textContent).toBe('Tus ventas guardadas en el celular no se pierden');
    expect(botones()).toEqual([]);
  });

  // None of these addresses gives a usable link. The installer is available on purpose: the
  // component looks at the address first, so a null one leads to the "ask for the link" line and
  // neither the install button nor a link is drawn.
  it.each(['', 'http://descargas.mivora.ar/app.apk', 'javascript:alert(1)', 'no es una dirección'])(
    'con la dirección "%s": solo la línea de pedir el enlace',
    async (url) => {
      await montar({ instalador: true });
      await responder({ url });
      expect(texto()).toContain('Pedí el enlace de la nueva versión a quien te dio la app.');
      expect(raiz.querySelector('a')).toBeNull();
      expect(botones()).toEqual(['Más tarde']);
    },
  );

  it('con el instalador: el botón sigue la instalación y su ayuda', async () => {
    await montar({ instalador: true });
    let fallar: (e: Error) => void = () => undefined;
    // The installation stays pending until the test rejects it. Each call replaces fallar with the
    // reject of its own promise, so a failure has to be fired after the click that began that
    // attempt.
    plataforma.instalar = () => new Promise((_, mal) => (fallar = mal));
    await responder({});
    const boton = () => raiz.querySelector<HTMLButtonElement>('button.btn-primary')!;
    const ayuda = () => raiz.querySelector('.ayuda')!.textContent!.trim();
    expect(boton().textContent!.trim()).toBe('Actualizar ahora');
    expect(ayuda()).toBe('Se descarga acá mismo y Android te pide confirmar la instalación.');

    boton().click();
    // The button text follows the installer's events, not the promise, which is still pending
    // here.
    plataforma.dispararInstalador('progress', { percent: 45 });
    await esperar();
    expect(boton().textContent!.trim()).toBe('Descargando… 45%');
    expect(boton().disabled).toBe(true);

    plataforma.dispararInstalador('installStatus', { status: 'pending_user_action' });
    await esperar();
    expect(boton().textContent!.trim()).toBe('Confirmá la instalación');

    boton().click();
    // This message is told apart from other failures: the help explains the Android permission.
    // The unrelated failure further down gets the connection text, and the button can be pressed
    // again.
    fallar(new Error('PERMISSION_REQUIRED'));
    await esperar();
    expect(ayuda()).toBe('Habilitá «Permitir de esta fuente» y volvé para tocar Actualizar de nuevo.');

    boton().click();
    fallar(new Error('sin red'));
    await esperar();
    expect(ayuda()).toBe('No se pudo actualizar. Revisá tu conexión y probá de nuevo.');
    expect(boton().disabled).toBe(false);
  });

  it('una consulta automática respondida con 500 no avisa ni muestra nada', async () => {
    await montar();
    // The answer passes through the interceptor that reports errors, so the empty list below shows
    // that this background check is kept out of its messages.
    http.expectOne(RUTA).flush({ mensaje: 'Se rompió.', error: 'interno' }, { status: 500, statusText: 'x' });
    await esperar();
    expect(errores).toEqual([]);
    expect(tarjeta()).toBeNull();
  });

  it('en el navegador, tras un 426: obligatoria, sin versiones y con la línea de pedir el enlace', async () => {
    await montar({ nativa: false });
    // The catch is attached at once, which turns the expected rejection into a plain value and
    // leaves no unhandled promise.
    const pedido = firstValueFrom(TestBed.inject(HttpClient).get('/api/ventas')).catch(() => 'falló');
    http.expectOne('/api/ventas').flush({ mensaje: 'Vieja.', error: 'version_obsoleta' }, { status: 426, statusText: 'x' });
    expect(await pedido).toBe('falló');
    // In the browser no version is asked for, so the mandatory state comes from the 426 alone.
    // With no published version there is no address either, hence the line about asking for the
    // link.
    http.expectNone(RUTA);
    await esperar();
    expect(errores).toEqual([]);
    expect(raiz.querySelector('#actualizacion-titulo')!.textContent!.trim()).toBe('Actualizá para seguir');
    expect(texto()).not.toContain('Tu versión');
    expect(texto()).toContain('Pedí el enlace de la nueva versión a quien te dio la app.');
  });

  it('mientras se muestra toma el foco y las teclas: nada detrás reacciona', async () => {
    // A physical keyboard, so the shortcuts of the screens behind are live.
    const consulta = { matches: true, addEventListener: () => undefined, removeEventListener: () => undefined };
    // The property must be configurable or the delete below would fail. It only has to exist while
    // montar builds the services, and finally removes it even when mounting fails.
    Object.defineProperty(window, 'matchMedia', { configurable: true, value: () => consulta });
    const atajos = await montar()
      .then(() => TestBed.inject(AtajosService))
      .finally(() => delete (window as { matchMedia?: unknown }).matchMedia);
    const detras = document.createElement('input');
    document.body.appendChild(detras);
    const teclas: string[] = [];
    // Records every key that gets as far as the document, whichever element it was aimed at.
    const escucha = (e: KeyboardEvent) => teclas.push(e.key);
    document.addEventListener('keydown', escucha);
    const atajo = vi.fn(() => true);
    const liberar = atajos.registrar({ esc: atajo });
    const escape = () => new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true });
    try {
      // A baseline without the notice: the shortcut does run, so the unchanged count at the end
      // means that the key was blocked and not that the shortcut never worked.
      document.body.dispatchEvent(escape());
      expect(atajo).toHaveBeenCalledTimes(1);

      await responder({ minima: 41 });
      expect(document.activeElement).toBe(tarjeta());
      // Focusing the field behind raises focusin, whose handler gives the focus back to the card
      // synchronously; no wait is needed before checking.
      detras.focus();
      expect(document.activeElement).toBe(tarjeta());

      // Drops the Escape recorded by the baseline press.
      teclas.length = 0;
      // The keys take two routes. Those aimed at the field or the body are stopped on the window
      // during capture; the one aimed at the card passes that listener and is stopped at the
      // component's host while bubbling.
      detras.dispatchEvent(escape());
      tarjeta()!.dispatchEvent(escape());
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      expect(teclas).toEqual([]);
      expect(atajo).toHaveBeenCalledTimes(1);
    } finally {
      // Undone in finally, so a failed expectation does not leave a shortcut, a listener or a
      // field for the next test.
      liberar();
      document.removeEventListener('keydown', escucha);
      detras.remove();
    }
  });
});

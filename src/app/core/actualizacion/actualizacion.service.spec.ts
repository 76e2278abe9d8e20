/*
 * Checks how the service compares the installed build with the published version, over a fake
 * platform and a fake HTTP backend. `preparar` has to run before anything else, since it builds
 * the TestBed and injects the service; `iniciar` then starts it and answers its first request.
 * `volverDespuesDe` moves the clock and fires the return to the app, which may ask again. Local
 * storage carries the put-off version from step to step, and the final `verify` fails a test that
 * leaves a request unanswered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { VersionPublicada } from '../../../domain/version/version-publicada';
import { ambiente } from '../ambiente/ambiente';
import { PETICION_SILENCIOSA } from '../peticiones/peticion-silenciosa';
import { PlataformaFalsa, proveerPlataformaFalsa } from '../plataforma/testing/plataforma-falsa';
import { ActualizacionService, CLAVE_POSPUESTA } from './actualizacion.service';

const RUTA = '/api/public/app-version';
const URL_APK = 'https://descargas.mivora.ar/mivora-1.5.0.apk';
const MINUTO = 60_000;

describe('ActualizacionService', () => {
  let http: HttpTestingController;
  let plataforma: PlataformaFalsa;
  let servicio: ActualizacionService;

  function preparar({ nativa = true, build = '40', instalador = false } = {}) {
    // Clears a version put off by an earlier test, which could hide the notice. A test that needs
    // a stored value must therefore write it after `preparar`.
    localStorage.clear();
    plataforma = new PlataformaFalsa();
    plataforma.esNativa = nativa;
    plataforma.info = { version: '1.4.0', build };
    plataforma.instaladorDisponible = instalador;
    // The platform is filled in before the service is injected, so the service never sees it half
    // prepared.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...proveerPlataformaFalsa(plataforma)],
    });
    http = TestBed.inject(HttpTestingController);
    servicio = TestBed.inject(ActualizacionService);
  }

  /** Lets the promises of the service settle. */
  async function asentar() {
    // Promises are not faked, so these turns run their pending callbacks while the clock stands
    // still. Ten leave room for chains of several awaits.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  function responder(version: Partial<VersionPublicada>) {
    // `expectOne` throws with no request and also with two, so each answer proves that exactly one
    // was sent.
    const req = http.expectOne(RUTA);
    expect(req.request.context.get(PETICION_SILENCIOSA)).toBe(true);
    // By default both published builds are 0, below any installed one, so a test names only the
    // numbers it cares about.
    req.flush({ data: { ultima: 0, minima: 0, url: URL_APK, nombre: '1.5.0', ...version } });
    return asentar();
  }

  async function iniciar(version: Partial<VersionPublicada>) {
    // Starting resolves without waiting for the answer; otherwise this await would never end, as
    // the answer is sent in the next line.
    await servicio.iniciar();
    await responder(version);
  }

  async function volverDespuesDe(minutos: number) {
    // The clock moves before the return is fired, because the service decides at that moment
    // whether enough time has passed.
    vi.advanceTimersByTime(minutos * MINUTO);
    plataforma.dispararReanudar();
    await asentar();
  }

  beforeEach(() => {
    // Only the date and the timeouts are faked; faking more could stall the promises that
    // `asentar` waits for.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date('2025-06-18T12:00:00Z'));
  });

  afterEach(() => {
    // Also proves the negative cases: a request that a test didn't expect makes it fail here.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lee la app instalada: build, versión y la consulta inicial', async () => {
    preparar();
    await iniciar({ ultima: 40, minima: 38 });
    expect(servicio.infoBuild.build).toBe(40);
    expect(servicio.versionActual()).toBe('1.4.0');
    expect(servicio.instalada()).toBe(true);
    expect(servicio.estado()).toBe('ok');
  });

  it.each([
    ['0', undefined],
    ['', undefined],
    ['cuarenta', undefined],
    ['41', 41],
  ])('build "%s" se lee como %s', async (build, esperado) => {
    preparar({ build });
    await servicio.iniciar();
    // Without a readable build no request is answered, and `verify` would fail if one had been
    // sent. The app still counts as installed.
    if (esperado !== undefined) await responder({});
    expect(servicio.infoBuild.build).toBe(esperado);
    expect(servicio.instalada()).toBe(true);
  });

  it('sin la información de la app no consulta ni escucha la vuelta', async () => {
    preparar();
    plataforma.info = null;
    await servicio.iniciar();
    // Eleven minutes would be enough for a new request if the return were being listened to.
    await volverDespuesDe(11);
    http.expectNone(RUTA);
    expect(servicio.instalada()).toBe(false);
  });

  it('40 con última 42 y mínima 38: opcional; "Más tarde" guarda 42; con 42 sigue oculto, con 43 vuelve', async () => {
    preparar();
    await iniciar({ ultima: 42, minima: 38 });
    expect(servicio.estado()).toBe('opcional');

    servicio.posponer();
    // What is stored is the latest published build, 42, and not the installed 40.
    expect(localStorage.getItem(CLAVE_POSPUESTA)).toBe('42');
    expect(servicio.estado()).toBe('ok');

    // The answer brings 42 again, which is not above the stored 42, so the notice stays hidden.
    await volverDespuesDe(11);
    await responder({ ultima: 42, minima: 38 });
    expect(servicio.estado()).toBe('ok');

    // 43 is above the stored 42, so the notice comes back although 42 was put off.
    await volverDespuesDe(11);
    await responder({ ultima: 43, minima: 38 });
    expect(servicio.estado()).toBe('opcional');
  });

  it('mínima 41: obligatoria aunque esté pospuesta, y "Más tarde" no hace nada', async () => {
    preparar();
    // 99 is above the published 42 and would hide an optional update; the minimum of 41 against
    // build 40 prevails over it.
    localStorage.setItem(CLAVE_POSPUESTA, '99');
    await iniciar({ ultima: 42, minima: 41 });
    expect(servicio.estado()).toBe('obligatoria');
    servicio.posponer();
    expect(servicio.estado()).toBe('obligatoria');
    expect(localStorage.getItem(CLAVE_POSPUESTA)).toBe('99');
  });

  it('un 426 antes de toda consulta la vuelve obligatoria y pide la dirección de descarga', async () => {
    preparar();
    // Set by hand because this test never calls `iniciar`, which is what reads the build.
    servicio.infoBuild.build = 40;
    servicio.marcarObligatoria();
    expect(servicio.estado()).toBe('obligatoria');
    // This request comes from `marcarObligatoria` itself, which had no download address yet.
    await responder({ ultima: 42, minima: 41 });
    expect(servicio.url()).toBe(URL_APK);
    // With the address known, another 426 asks nothing more.
    servicio.marcarObligatoria();
    http.expectNone(RUTA);
  });

  it('a los 5 minutos no consulta, a los 11 sí; mientras es obligatoria, cada vuelta consulta', async () => {
    preparar();
    await iniciar({ ultima: 40, minima: 38 });
    await volverDespuesDe(5);
    http.expectNone(RUTA);
    // 5 and 6 add up to 11 minutes since the last request: the return at 5 asked nothing and did
    // not restart the count.
    await volverDespuesDe(6);
    await responder({ ultima: 40, minima: 41 });
    expect(servicio.estado()).toBe('obligatoria');
    // No time has passed, yet it asks, because the update is mandatory.
    await volverDespuesDe(0);
    await responder({ ultima: 40, minima: 41 });
    await volverDespuesDe(1);
    // A minimum equal to the installed 40 is met, so the obligation is lifted.
    await responder({ ultima: 40, minima: 40 });
    expect(servicio.estado()).toBe('ok');
  });

  it('una búsqueda a mano tras posponer borra lo pospuesto y muestra la opcional', async () => {
    preparar();
    await iniciar({ ultima: 42, minima: 38 });
    servicio.posponer();
    // Kept without awaiting: the search ends only after the answer, which the next line sends.
    const resultado = servicio.buscar();
    await responder({ ultima: 42, minima: 38 });
    expect(await resultado).toBe('disponible');
    // The manual search drops the stored 42; otherwise the same 42 would remain hidden.
    expect(localStorage.getItem(CLAVE_POSPUESTA)).toBeNull();
    expect(servicio.estado()).toBe('opcional');
  });

  it.each<[string, Partial<VersionPublicada>, string, string]>([
    ['al día', { ultima: 40, minima: 38 }, 'al-dia', 'ok'],
    ['con una obligatoria', { ultima: 42, minima: 41 }, 'disponible', 'obligatoria'],
  ])('buscar %s', async (_, version, resultado, estado) => {
    preparar();
    await iniciar({ ultima: 40, minima: 38 });
    const busqueda = servicio.buscar();
    await responder(version);
    expect(await busqueda).toBe(resultado);
    expect(servicio.estado()).toBe(estado);
  });

  it.each([
    ['500', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ mensaje: 'x', error: 'y' }, { status: 500, statusText: 'x' })],
    ['sin conexión', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 })],
    ['una respuesta sin versión', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ data: { ultima: 'x' } })],
  ])('una consulta automática con %s no cambia nada; una a mano responde "error"', async (_, fallar) => {
    preparar();
    await iniciar({ ultima: 42, minima: 38 });
    // First the automatic request: its failure must leave both the state and the last published
    // version as they were.
    await volverDespuesDe(11);
    fallar(http.expectOne(RUTA));
    await asentar();
    expect(servicio.estado()).toBe('opcional');
    expect(servicio.publicada()?.ultima).toBe(42);

    // The same failure in a search made by hand is reported to the caller, and the state still
    // doesn't change.
    const busqueda = servicio.buscar();
    fallar(http.expectOne(RUTA));
    expect(await busqueda).toBe('error');
    expect(servicio.estado()).toBe('opcional');
  });

  it.each([
    ['en el navegador', false, false],
    ['en modo demo', true, true],
  ])('%s no consulta nunca y buscar responde "error"', async (_, nativa, demo) => {
    // `ambiente` is shared by the whole module, so its value is kept and restored in `finally`
    // even when an expectation fails.
    const modoDemo = ambiente.useMocks;
    ambiente.useMocks = demo;
    try {
      preparar({ nativa });
      await servicio.iniciar();
      await volverDespuesDe(11);
      expect(await servicio.buscar()).toBe('error');
      http.expectNone(RUTA);
      expect(servicio.instalada()).toBe(false);
      expect(servicio.infoBuild.build).toBeUndefined();
    } finally {
      ambiente.useMocks = modoDemo;
    }
  });

  it('en el navegador un 426 la vuelve obligatoria sin consultar', () => {
    preparar({ nativa: false });
    servicio.marcarObligatoria();
    expect(servicio.estado()).toBe('obligatoria');
    http.expectNone(RUTA);
  });

  it.each(['http://descargas.mivora.ar/app.apk', 'javascript:alert(1)', 'no es una dirección', ''])(
    'la dirección "%s" cuenta como ninguna: instalar no la pasa',
    async (url) => {
      // The installer is available and the update is offered, so the address is the only thing
      // that can stop the installation.
      preparar({ instalador: true });
      const install = vi.spyOn(plataforma, 'install');
      await iniciar({ ultima: 42, minima: 38, url });
      expect(servicio.url()).toBeNull();
      await servicio.instalar();
      expect(install).not.toHaveBeenCalled();
      expect(servicio.instalacion()).toBe('reposo');
    },
  );

  describe('instalar', () => {
    // The two ends of the download promise, kept so that each test decides when and how it
    // finishes. A new attempt replaces them with its own.
    let terminar: () => void;
    let fallar: (e: unknown) => void;

    beforeEach(async () => {
      preparar({ instalador: true });
      plataforma.instalar = () =>
        new Promise<void>((ok, mal) => {
          terminar = ok;
          fallar = mal;
        });
      await iniciar({ ultima: 42, minima: 38 });
    });

    it('descarga con su avance y pasa a confirmar cuando se entrega', async () => {
      const install = vi.spyOn(plataforma, 'install');
      // Not awaited: the expectations that follow look at the download while it is still pending.
      const intento = servicio.instalar();
      expect(install).toHaveBeenCalledWith(URL_APK);
      expect(servicio.instalacion()).toBe('descargando');
      plataforma.dispararInstalador('progress', { percent: 45 });
      expect(servicio.progreso()).toBe(45);
      // A percentage below the range is raised to 0.
      plataforma.dispararInstalador('progress', { percent: -3 });
      expect(servicio.progreso()).toBe(0);
      // A second tap while downloading starts nothing.
      await servicio.instalar();
      expect(install).toHaveBeenCalledTimes(1);
      terminar();
      await intento;
      expect(servicio.instalacion()).toBe('confirmando');
    });

    it.each([
      ['pending_user_action', 'confirmando'],
      ['error', 'error'],
      ['cancelled', 'reposo'],
    ] as const)('el estado "%s" del sistema deja "%s"', async (status, esperado) => {
      const intento = servicio.instalar();
      // The status arrives before the download promise resolves, and that resolution must not
      // overwrite it: "error" stays an error and "cancelled" returns to rest.
      plataforma.dispararInstalador('installStatus', { status });
      terminar();
      await intento;
      expect(servicio.instalacion()).toBe(esperado);
    });

    it('"PERMISSION_REQUIRED" abre el ajuste una vez; otra falla queda en error y se puede reintentar', async () => {
      const primero = servicio.instalar();
      // The message of the rejection is what tells a missing permission from any other failure.
      fallar(new Error('PERMISSION_REQUIRED'));
      await primero;
      expect(servicio.instalacion()).toBe('permiso');
      expect(plataforma.ajustesAbiertos).toBe(1);

      // Trying again is allowed from the permission state, and the progress starts from 0.
      const segundo = servicio.instalar();
      expect(servicio.instalacion()).toBe('descargando');
      expect(servicio.progreso()).toBe(0);
      fallar(new Error('sin red'));
      await segundo;
      expect(servicio.instalacion()).toBe('error');
      // Still 1: the second failure had another message and opened no settings.
      expect(plataforma.ajustesAbiertos).toBe(1);
    });
  });

  it('con el almacenamiento sin escritura, "Más tarde" oculta el aviso por esta vez', async () => {
    preparar();
    await iniciar({ ultima: 42, minima: 38 });
    // Spied on the prototype, where the storage methods live; assigning to `localStorage` itself
    // would store an item instead of replacing the method.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });
    servicio.posponer();
    expect(servicio.estado()).toBe('ok');
    await volverDespuesDe(11);
    // The same 42 arrives again and the notice stays hidden although nothing could be written, so
    // the service also has to remember it in memory.
    await responder({ ultima: 42, minima: 38 });
    expect(servicio.estado()).toBe('ok');
  });
});

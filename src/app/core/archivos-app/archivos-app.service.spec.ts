/*
 * Exercises the service against a fake worker and a reload that only adds to a counter. A page is
 * a fresh injector, while `sessionStorage` carries over, as it does across a real reload of a tab.
 * Only `Date` is faked, so promises settle normally and the intervals pass by moving the clock by
 * hand.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwUpdate, type UnrecoverableStateEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import { NotificacionesService } from '../notificaciones/notificaciones.service';
import { ArchivosAppService, AVISO_RECARGA, CLAVE_RECARGA, RECARGAR_PAGINA } from './archivos-app.service';

const MINUTO = 60_000;

/** The worker as the page sees it: checks that resolve as the test says, and its broken-state event. */
class SwUpdateFalso {
  isEnabled = true;
  /**
   * A Subject delivers synchronously, so the reload count can be checked right after `next`.
   */
  readonly unrecoverable = new Subject<UnrecoverableStateEvent>();
  readonly checkForUpdate = vi.fn(() => Promise.resolve(false));
}

describe('ArchivosAppService', () => {
  let sw: SwUpdateFalso;
  let recargas: number;

  /** Each call is one page: a new injector, the same session storage. */
  function abrirPagina({ habilitado = true } = {}) {
    // Destroying the previous injector runs the service's `onDestroy`, which drops the old page's
    // listeners; otherwise they would answer later events too.
    TestBed.resetTestingModule();
    sw = new SwUpdateFalso();
    sw.isEnabled = habilitado;
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: sw },
        { provide: RECARGAR_PAGINA, useValue: () => recargas++ },
      ],
    });
    TestBed.inject(ArchivosAppService).iniciar();
    // Awaiting stability lets the work that `iniciar()` hangs on it run: the pending notice, then
    // the first check.
    return TestBed.inject(ApplicationRef).whenStable();
  }

  function volverAlFrente() {
    document.dispatchEvent(new Event('visibilitychange'));
  }

  const toasts = () => TestBed.inject(NotificacionesService).toasts().map((t) => [t.tipo, t.mensaje]);

  beforeEach(() => {
    sessionStorage.clear();
    recargas = 0;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-18T12:00:00Z'));
  });

  afterEach(() => vi.useRealTimers());

  it('busca una versión nueva al empezar y al volver al frente, a lo sumo cada 600 s', async () => {
    await abrirPagina();
    await Promise.resolve();
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(9 * MINUTO);
    volverAlFrente();
    // Nine minutes is 540,000 ms, under the 600,000 limit; one more minute reaches it exactly, and
    // the comparison is strict, so the check goes out.
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(MINUTO);
    volverAlFrente();
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('una búsqueda que falla (sin conexión) no dice nada y la siguiente se hace igual', async () => {
    await abrirPagina();
    sw.checkForUpdate.mockRejectedValueOnce(new Error('offline'));
    vi.advanceTimersByTime(10 * MINUTO);
    volverAlFrente();
    await Promise.resolve();
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(10 * MINUTO);
    volverAlFrente();
    // Start-up, the failed check and this one. The time is noted before the answer arrives, so a
    // failure also uses up its interval.
    expect(sw.checkForUpdate).toHaveBeenCalledTimes(3);
  });

  it('sin service worker (npm run dev, un navegador sin él) no busca ni escucha nada', async () => {
    await abrirPagina({ habilitado: false });
    volverAlFrente();
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'x' });
    expect(sw.checkForUpdate).not.toHaveBeenCalled();
    expect(recargas).toBe(0);
  });

  it('un estado irrecuperable recarga una vez; la página nueva avisa una vez y no vuelve a recargar enseguida', async () => {
    await abrirPagina();
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'falta un archivo' });
    // The fake reload leaves the page alive, so this second event finds the mark just written, 0
    // ms old, and stops there.
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'falta otro' });
    expect(recargas).toBe(1);

    // The page the reload opened.
    await abrirPagina();
    // Showing the notice rewrites the mark with `avisar` false but keeps its time, which is what
    // still blocks the reload below.
    expect(toasts()).toEqual([['info', AVISO_RECARGA]]);
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'sigue faltando' });
    expect(recargas).toBe(1);

    // A later start says nothing again; much later, a new broken build may reload once more.
    await abrirPagina();
    expect(toasts()).toEqual([]);
    vi.advanceTimersByTime(10 * MINUTO);
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'otra versión' });
    expect(recargas).toBe(2);
  });

  it('sin poder anotar la recarga en la sesión no recarga: la página siguiente no sabría que ya lo hizo', async () => {
    await abrirPagina();
    // `escribirJson` turns this exception into false, and the service gives up before reloading.
    const escribir = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    sw.unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'x' });
    escribir.mockRestore();
    expect(recargas).toBe(0);
    expect(sessionStorage.getItem(CLAVE_RECARGA)).toBeNull();
  });
});

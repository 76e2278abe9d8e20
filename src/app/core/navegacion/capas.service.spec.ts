/*
 * Checks how open overlays share the browser history with the screens. Registering an overlay adds
 * an entry with the screen's own address; back uses that entry up and asks the top overlay to
 * close, while an overlay closed by its own button releases its entry, which is stepped over a
 * moment later. Most tests use a fake history alone and compare its whole list of entries with the
 * current position. The last group adds the real router, to check navigations that start while
 * such a step is still due.
 */
import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { CapasService } from './capas.service';
import { HistorialFalso, proveerHistorialFalso } from './testing/historial-falso';

describe('CapasService', () => {
  let historial: HistorialFalso;
  let capas: CapasService;
  /** Which overlay was asked to close, in order. */
  let cerradas: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [...proveerHistorialFalso()] });
    historial = TestBed.inject(Location) as HistorialFalso;
    // The user came from "/vender" to "/hoy".
    historial.recargarEn('/vender', { navigationId: 1 });
    // Two screens lie in the history, so a step too many shows up as landing on "/vender".
    historial.go('/hoy', '', { navigationId: 2 });
    capas = TestBed.inject(CapasService);
    cerradas = [];
  });
  afterEach(() => vi.useRealTimers());

  /** A sheet as the kit builds it: back asks it to close, and it releases its entry when it does. */
  function abrir(nombre: string, { seDejaCerrar = true } = {}) {
    const hoja = {
      // A placeholder: the real release function exists only once registrar() has been given
      // cerrar. Since cerrar looks up hoja.liberar when it is called, it finds the one assigned
      // below.
      liberar: () => undefined as void,
      cerrar: () => {
        cerradas.push(nombre);
        if (!seDejaCerrar) return false;
        hoja.liberar();
        return true;
      },
    };
    hoja.liberar = capas.registrar(hoja.cerrar);
    return hoja;
  }

  // The asterisk marks the current entry. Entries after it are forward entries, which stay in the
  // list after a step back.
  const entradas = () =>
    historial.direcciones().map((d, i) => (i === historial.indice() ? `*${d}` : d));
  // Runs the timers due now without moving the clock, which is enough for the deferred step of a
  // release.
  const fin = () => vi.advanceTimersByTime(0);

  it('una hoja abierta ocupa una entrada con la misma dirección; atrás la cierra y la pantalla queda', () => {
    abrir('A');
    expect(entradas()).toEqual(['/vender', '/hoy', '*/hoy']);
    // The added entry keeps the screen's navigationId and carries the capaAtras mark that tells it
    // apart from the screen's own entry.
    expect(historial.getState()).toEqual({ navigationId: 2, capaAtras: true });
    expect(capas.hayAbiertas()).toBe(true);

    historial.back();
    fin();
    expect(cerradas).toEqual(['A']);
    expect(capas.hayAbiertas()).toBe(false);
    expect(entradas()).toEqual(['/vender', '*/hoy', '/hoy']);

    // The next back leaves the screen and no overlay is asked.
    historial.back();
    fin();
    expect(cerradas).toEqual(['A']);
    expect(entradas()).toEqual(['*/vender', '/hoy', '/hoy']);
  });

  it('cerrada con su propio botón, la hoja se lleva su entrada: un paso atrás que no cierra nada', () => {
    const hoja = abrir('A');
    hoja.liberar();
    // Releasing does not move the history at once; the step is taken only when the timer runs.
    expect(entradas()).toEqual(['/vender', '/hoy', '*/hoy']);
    fin();
    expect(entradas()).toEqual(['/vender', '*/hoy', '/hoy']);
    expect(cerradas).toEqual([]);

    historial.back();
    fin();
    expect(entradas()).toEqual(['*/vender', '/hoy', '/hoy']);
    expect(cerradas).toEqual([]);
  });

  it('asentar espera a que una hoja recién cerrada devuelva su entrada, y sin nada pendiente resuelve enseguida', async () => {
    let listo = false;
    // Nothing is waiting here, so this must resolve without any timer being run; with the clock
    // faked it would otherwise hang.
    await capas.asentar();

    const hoja = abrir('A');
    hoja.liberar();
    const espera = capas.asentar().then(() => (listo = true));
    // Lets promise callbacks run but no timers, which shows that asentar() is held up by the
    // pending step and not merely by being asynchronous.
    await Promise.resolve();
    expect(listo).toBe(false);
    expect(entradas()).toEqual(['/vender', '/hoy', '*/hoy']);
    fin();
    await espera;
    // Standing on the screen's own entry: a step back now leaves the screen.
    expect(entradas()).toEqual(['/vender', '*/hoy', '/hoy']);
    expect(cerradas).toEqual([]);
  });

  it('con dos hojas abiertas, atrás cierra primero la de arriba', () => {
    abrir('A');
    abrir('B');
    expect(entradas()).toEqual(['/vender', '/hoy', '/hoy', '*/hoy']);
    // One step back uses up one entry, so B closes and A keeps the entry below it. The second back
    // then closes A.
    historial.back();
    fin();
    expect(cerradas).toEqual(['B']);
    expect(capas.hayAbiertas()).toBe(true);
    historial.back();
    fin();
    expect(cerradas).toEqual(['B', 'A']);
    expect(entradas()).toEqual(['/vender', '*/hoy', '/hoy', '/hoy']);
  });

  it('cerrar una y abrir otra en el mismo turno reutiliza la entrada', () => {
    const a = abrir('A');
    a.liberar();
    // B registers before the deferred step of A runs, so it takes over A's entry: the list stays
    // at three entries and no step back is made.
    abrir('B');
    fin();
    expect(entradas()).toEqual(['/vender', '/hoy', '*/hoy']);
    historial.back();
    fin();
    expect(cerradas).toEqual(['B']);
    expect(entradas()).toEqual(['/vender', '*/hoy', '/hoy']);
  });

  it('dos hojas cerradas en el mismo turno saltan juntas sus dos entradas', () => {
    const a = abrir('A');
    const b = abrir('B');
    b.liberar();
    a.liberar();
    // Releasing the same overlay twice must count once. Two entries are stepped over in all; a
    // third step would land on "/vender".
    a.liberar();
    fin();
    expect(entradas()).toEqual(['/vender', '*/hoy', '/hoy', '/hoy']);
    historial.back();
    fin();
    expect(cerradas).toEqual([]);
    expect(entradas()).toEqual(['*/vender', '/hoy', '/hoy', '/hoy']);
  });

  it('una hoja que no se deja cerrar recupera su entrada y sigue abierta', () => {
    // Back has already used up the entry when the overlay answers false, so it has to be added
    // again for the next back to reach the overlay.
    abrir('A', { seDejaCerrar: false });
    historial.back();
    fin();
    expect(cerradas).toEqual(['A']);
    expect(capas.hayAbiertas()).toBe(true);
    expect(entradas()).toEqual(['/vender', '/hoy', '*/hoy']);
  });

  it('si la hoja se fue con una navegación, su entrada sobrante se salta al volver', () => {
    const hoja = abrir('A');
    // A button of the sheet opens another screen; the sheet goes away with the old one.
    historial.go('/hoy/cierre', '', { navigationId: 3 });
    // The current entry now belongs to the new screen, so the release must not step back: that
    // would undo the navigation. The leftover entry stays below until the user comes back over it.
    hoja.liberar();
    fin();
    expect(entradas()).toEqual(['/vender', '/hoy', '/hoy', '*/hoy/cierre']);

    // One press moves two entries: it lands on the leftover, which is skipped to reach the
    // screen's own "/hoy".
    historial.back();
    fin();
    expect(entradas()).toEqual(['/vender', '*/hoy', '/hoy', '/hoy/cierre']);
    expect(cerradas).toEqual([]);
  });

  describe('al volver sobre entradas sobrantes', () => {
    /** Two sheets open, then a screen opened from inside them: two leftovers stay below it. */
    function irseConDosHojas() {
      const a = abrir('A');
      const b = abrir('B');
      historial.go('/mas/catalogo/categoria/nueva', '', { navigationId: 3 });
      // Both overlays are released after the navigation, so neither release moves the history and
      // both entries are left between "/hoy" and the new screen.
      b.liberar();
      a.liberar();
      fin();
      expect(entradas()).toEqual([
        '/vender',
        '/hoy',
        '/hoy',
        '/hoy',
        '*/mas/catalogo/categoria/nueva',
      ]);
    }

    it('las salta todas hasta la entrada de la pantalla', () => {
      irseConDosHojas();
      historial.back();
      fin();
      expect(entradas()).toEqual([
        '/vender',
        '*/hoy',
        '/hoy',
        '/hoy',
        '/mas/catalogo/categoria/nueva',
      ]);
      expect(cerradas).toEqual([]);
    });

    it('una hoja que la pantalla abre mientras viaja el salto toma su entrada al llegar, y atrás la cierra a ella sola', () => {
      irseConDosHojas();
      // As a browser does: the step arrives a moment later, after the screen has drawn.
      const atrasInmediato = historial.back.bind(historial);
      let pendientes = 0;
      // Each step asked for from here on arrives in a later timer, and the counter tells how many
      // are still on their way.
      historial.back = () => {
        pendientes++;
        setTimeout(() => {
          pendientes--;
          atrasInmediato();
        });
      };
      // The user's own step is taken at once and lands on the upper leftover; only the steps that
      // follow it are delayed.
      atrasInmediato();
      // The screen came back and reopens its form before the first step over a leftover arrives.
      abrir('Formulario');
      // A step that arrives on another leftover may ask for one more, so the timers run until none
      // is on its way.
      while (pendientes > 0) fin();
      fin();
      expect(cerradas).toEqual([]);
      expect(capas.hayAbiertas()).toBe(true);
      // The form must end up standing on a marked entry, or the next back would leave the screen
      // instead of closing it.
      expect(historial.getState()).toMatchObject({ capaAtras: true });

      historial.back = atrasInmediato;
      historial.back();
      fin();
      expect(cerradas).toEqual(['Formulario']);
      expect(capas.hayAbiertas()).toBe(false);
    });
  });

  it('un movimiento del historial sin hojas ni entradas propias no es asunto suyo', () => {
    historial.back();
    fin();
    expect(entradas()).toEqual(['*/vender', '/hoy']);
  });

  describe('con una navegación que sale mientras la hoja devuelve su entrada', () => {
    @Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
    class Pantalla {}

    let router: Router;

    beforeEach(async () => {
      // The outer setup has already created services from its own configuration, so the test
      // module must be reset before the router can be provided.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          ...proveerHistorialFalso(),
          provideRouter([{ path: '**', component: Pantalla }]),
        ],
      });
      historial = TestBed.inject(Location) as HistorialFalso;
      // Starts with "/hoy" as the only entry, so the lists below show just what the overlay and
      // the navigation add.
      historial.recargarEn('/hoy', null);
      router = TestBed.inject(Router);
      capas = TestBed.inject(CapasService);
      router.initialNavigation();
      // The first navigation has to finish before a test opens an overlay, since the overlay
      // copies the entry of the current screen.
      await asentarTodo();
      expect(router.url).toBe('/hoy');
    });

    /** Runs every timer and promise due, the router's included, until nothing is left. */
    async function asentarTodo() {
      // The asynchronous variant also lets promises settle between timers. Navigation alternates
      // between the two, so several short rounds are needed.
      for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(1);
    }

    it.each([
      ['antes de que la hoja dé su paso', false],
      ['con el paso dado y el router sin seguirlo', true],
    ])(
      '%s: la navegación llega y la entrada de la hoja no queda debajo',
      async (_caso, pasoDado) => {
        const hoja = abrir('Teclado');
        expect(entradas()).toEqual(['/hoy', '*/hoy']);
        hoja.liberar();
        // Only the release's own timer: the router follows the step in a later one.
        if (pasoDado) vi.advanceTimersToNextTimer();
        const llegada = router.navigateByUrl('/hoy/cierre');
        await asentarTodo();
        await llegada;

        expect(router.url).toBe('/hoy/cierre');
        // The overlay's entry has been replaced by the new screen, which lies directly above
        // "/hoy", so a single back returns there.
        expect(entradas()).toEqual(['/hoy', '*/hoy/cierre']);
        historial.back();
        await asentarTodo();
        expect(router.url).toBe('/hoy');
        expect(cerradas).toEqual([]);
      },
    );

    it('una navegación que reemplaza la pantalla espera el paso y reemplaza la entrada de la pantalla', async () => {
      const hoja = abrir('Teclado');
      hoja.liberar();
      void router.navigateByUrl('/mas', { replaceUrl: true });
      await asentarTodo();

      expect(router.url).toBe('/mas');
      // The step back came first, so the replacement hit the screen's entry and the overlay's is
      // only a forward one. In the other order "/hoy" would remain below "/mas".
      expect(entradas()).toEqual(['*/mas', '/hoy']);
    });

    it('sin nada que devolver, la navegación sigue sin esperar', async () => {
      const hoja = abrir('Teclado');
      hoja.liberar();
      await asentarTodo();
      const llegada = router.navigateByUrl('/hoy/cierre');
      // A single millisecond is enough here because the overlay's step was already settled, so the
      // navigation has nothing to wait for.
      await vi.advanceTimersByTimeAsync(1);
      expect(await llegada).toBe(true);
      expect(entradas()).toEqual(['/hoy', '*/hoy/cierre']);
    });
  });
});

/*
 * Checks when VolverService reads the day again, refreshes the cached data and retries unloaded
 * stores, using a fully faked clock and fake stores around a real DiaStore. preparar signs a user
 * in, installs the triggers, lets the first day read finish and clears its call, so each test
 * counts only later reads. From there a test advances the clock or fires a trigger and looks at
 * the calls made. Ages are measured from the moment the service was created, which is the time
 * given to preparar.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlataformaFalsa, proveerPlataformaFalsa } from '../../core/plataforma/testing/plataforma-falsa';
import type { Cierre } from '../../../domain/modelos/dia';
import { responsableDueno } from '../../../domain/permisos/permisos';
import { PermisosService } from '../permisos/permisos.service';
import { CierresRepository } from '../repositorios/cierres.repository';
import { CatalogoStore } from '../stores/catalogo.store';
import { NegocioStore } from '../stores/negocio.store';
import { VendedoresStore } from '../stores/vendedores.store';
import { unCierre } from '../testing/dia';
import { unPerfil } from '../testing/perfil';
import { unEntornoStores } from '../testing/stores';
import { DiaStore } from './dia.store';
import { VolverService } from './volver.service';

/**
 * cargar does not flip cargado, so a store made with false stays unloaded however often it is
 * retried.
 */
function unaTienda(cargado = true) {
  return { cargado: signal(cargado), cargar: vi.fn(async () => undefined) };
}

async function preparar(ahora: string, cierres: Record<string, Cierre> = {}) {
  // The clock must be set before the service is injected, because its fields take the current date
  // and time when it is constructed.
  vi.setSystemTime(new Date(ahora));
  const entorno = unEntornoStores();
  const plataforma = new PlataformaFalsa();
  // Has to be true before iniciar(), which subscribes to the native resume event only on a native
  // platform.
  plataforma.esNativa = true;
  const repo = {
    obtenerCierre: vi.fn(async (fecha: string) => cierres[fecha] ?? null),
    obtenerApertura: vi.fn(async () => null),
  };
  // The one store left unloaded: the employees store reports loaded and the business store has a
  // profile, so a return should retry the catalogue alone.
  const catalogo = unaTienda(false);
  const vendedores = unaTienda();
  const negocio = { perfil: signal(unPerfil()), cargar: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...entorno.proveedores,
      ...proveerPlataformaFalsa(plataforma),
      { provide: CierresRepository, useValue: repo },
      { provide: PermisosService, useValue: { esDueno: signal(true), responsable: signal(responsableDueno) } },
      { provide: CatalogoStore, useValue: catalogo },
      { provide: VendedoresStore, useValue: vendedores },
      { provide: NegocioStore, useValue: negocio },
    ],
  });
  const volver = TestBed.inject(VolverService);
  volver.iniciar();
  // Runs the session effect, which starts the 2500 ms wait for the return after sign-in.
  TestBed.tick();
  const dia = TestBed.inject(DiaStore);
  // Creating DiaStore starts a read of its own; advancing by 0 ms lets its promises settle before
  // the call is cleared.
  await vi.advanceTimersByTimeAsync(0);
  repo.obtenerCierre.mockClear();
  return { entorno, plataforma, repo, catalogo, vendedores, volver, dia };
}

type Entorno = Awaited<ReturnType<typeof preparar>>;

/**
 * The visibility case depends on the test document reporting itself as visible, since the handler
 * ignores the event otherwise.
 */
const disparadores: [string, (e: Entorno) => void][] = [
  ['la página vuelve a verse', () => document.dispatchEvent(new Event('visibilitychange'))],
  ['vuelve la conexión', () => window.dispatchEvent(new Event('online'))],
  ['la app nativa se reanuda', (e) => e.plataforma.dispararReanudar()],
];

describe('VolverService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Destroying the module removes the listeners from the document and window that the tests
    // share. It comes before the real timers return, so the interval is cleared on the fake clock
    // that created it.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('pasada la medianoche, en menos de un minuto relee el día, apaga fuera de caja y cuenta el cambio', async () => {
    const e = await preparar('2025-03-10T23:59:30-03:00', { '2025-03-10': unCierre() });
    expect(e.dia.estado()).toBe('cerrado');
    e.dia.entrarFueraDeCaja();
    expect(e.dia.modoFueraDeCaja()).toBe(true);

    // 23:59:30 plus 29 s is 23:59:59, still the old date. The next 31 s complete the 60 s interval
    // at 00:00:30, when the check sees 11 March.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(e.volver.cambioDeDia()).toBe(0);
    await vi.advanceTimersByTimeAsync(31_000);

    expect(e.repo.obtenerCierre).toHaveBeenCalledExactlyOnceWith('2025-03-11');
    expect(e.dia.estado()).toBe('sinAbrir');
    // The mode goes off because the load is for a new date, not because the day was opened.
    expect(e.dia.modoFueraDeCaja()).toBe(false);
    expect(e.volver.cambioDeDia()).toBe(1);

    // Another day passes with no new date: nothing more is counted.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(e.volver.cambioDeDia()).toBe(1);
  });

  it('sin sesión el cambio de fecha no se cuenta ni relee el día', async () => {
    const e = await preparar('2025-03-10T23:59:30-03:00');
    e.entorno.usuario.set(null);
    // Covers both the return at 2.5 s and the date check at 60 s; each stops when it finds no
    // user.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(e.repo.obtenerCierre).not.toHaveBeenCalled();
    expect(e.volver.cambioDeDia()).toBe(0);
  });

  it.each(disparadores)('%s: a los 20 s no relee nada, a los 40 s relee el día, a los 6 min refresca los datos', async (_caso, volverALaApp) => {
    const e = await preparar('2025-03-10T10:00:00-03:00');

    await vi.advanceTimersByTimeAsync(20_000);
    volverALaApp(e);
    // The trigger does not hand back the promise of its work, so advancing by 0 ms is what lets
    // that work finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(e.repo.obtenerCierre).not.toHaveBeenCalled();
    expect(e.entorno.refrescar).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(20_000);
    volverALaApp(e);
    await vi.advanceTimersByTimeAsync(0);
    // 40 s exceeds the 30 s limit for the day but not the 300 s limit for the cached data.
    expect(e.repo.obtenerCierre).toHaveBeenCalledTimes(1);
    expect(e.entorno.refrescar).not.toHaveBeenCalled();

    // Advances 320 s, to 360 s in total. The data is then 360 s old and the day was last read 320
    // s ago, so both are past their limits and the day's count reaches 2.
    await vi.advanceTimersByTimeAsync(6 * 60_000 - 40_000);
    volverALaApp(e);
    await vi.advanceTimersByTimeAsync(0);
    expect(e.entorno.refrescar).toHaveBeenCalledTimes(1);
    expect(e.repo.obtenerCierre).toHaveBeenCalledTimes(2);
  });

  it('2500 ms después de entrar reintenta las tiendas que nunca cargaron', async () => {
    const e = await preparar('2025-03-10T10:00:00-03:00');
    await vi.advanceTimersByTimeAsync(2_400);
    expect(e.catalogo.cargar).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(100);
    expect(e.catalogo.cargar).toHaveBeenCalledTimes(1);
    expect(e.vendedores.cargar).not.toHaveBeenCalled();
    // The day has loaded and was read only 2.5 s ago, so neither its age nor a missing load calls
    // for another read.
    expect(e.repo.obtenerCierre).not.toHaveBeenCalled();
  });
});

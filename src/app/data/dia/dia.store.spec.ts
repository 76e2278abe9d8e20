/*
 * Drives DiaStore through loading, opening, reopening and the out-of-till mode against a fake
 * closings repository, with the date held at 10 March 2025. The fake answers its reads from one
 * mutable object, so a test changes the server by assigning to it and the store notices only at
 * its next read. Injecting the store already starts a load from its constructor, which is why the
 * tests await their own cargar() before asserting. That second load carries a higher turn number,
 * so a late answer to the first cannot overwrite it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Apertura, Cierre } from '../../../domain/modelos/dia';
import { type Responsable, responsableDueno } from '../../../domain/permisos/permisos';
import { PermisosService } from '../permisos/permisos.service';
import { CierresRepository } from '../repositorios/cierres.repository';
import { unaApertura, unCierre } from '../testing/dia';
import { DiaStore, type EstadoDia } from './dia.store';

/** The server's today, held by a fake closings repository. */
interface Servidor {
  apertura: Apertura | null;
  cierre: Cierre | null;
}

function preparar(inicial: Partial<Servidor> = {}, esDueno = true) {
  const servidor: Servidor = { apertura: null, cierre: null, ...inicial };
  const repo = {
    obtenerCierre: vi.fn(async () => servidor.cierre),
    obtenerApertura: vi.fn(async () => servidor.apertura),
    abrir: vi.fn(async (fecha: string, efectivoInicial: number, _r: Responsable) => {
      // Refuses a second opening, which is what sends abrir() in the store down its
      // reload-and-rethrow path.
      if (servidor.apertura) throw new Error('El día ya está abierto.');
      servidor.apertura = { fecha, efectivoInicial };
      return servidor.apertura;
    }),
    reabrir: vi.fn(async () => {
      // Only the closing goes; the opening stays, so a later read would find the day open with its
      // original cash.
      servidor.cierre = null;
    }),
    guardarRecibido: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CierresRepository, useValue: repo },
      {
        provide: PermisosService,
        useValue: { esDueno: signal(esDueno), responsable: signal(responsableDueno) },
      },
    ],
  });
  return { servidor, repo, dia: TestBed.inject(DiaStore) };
}

/**
 * The step also receives the server object so that it can change what is stored between two loads.
 */
type Paso = (dia: DiaStore, servidor: Servidor) => Promise<unknown>;

describe('DiaStore', () => {
  beforeEach(() => {
    // Only Date is faked: promises and timers keep running normally, so awaiting the store needs
    // no clock advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 09:00 at -03:00 is 12:00 UTC, so the calendar date is 10 March in time zones from UTC-12 to
    // UTC+11.
    vi.setSystemTime(new Date('2025-03-10T09:00:00-03:00'));
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, Partial<Servidor>, Paso, EstadoDia, number | null]>([
    ['la carga encuentra el cierre de hoy', { apertura: unaApertura(), cierre: unCierre() }, (d) => d.cargar(), 'cerrado', 5000],
    ['un cierre sin apertura da el efectivo del cierre', { cierre: unCierre({ efectivoInicial: 4200 }) }, (d) => d.cargar(), 'cerrado', 4200],
    ['la carga encuentra una apertura sin cierre', { apertura: unaApertura({ efectivoInicial: 3000 }) }, (d) => d.cargar(), 'abierto', 3000],
    ['la carga no encuentra nada', {}, (d) => d.cargar(), 'sinAbrir', null],
    ['sin abrir, abrir con éxito', {}, (d) => d.cargar().then(() => d.abrir(2500, [])), 'abierto', 2500],
    [
      'cerrado, reabrir con éxito conserva el efectivo inicial',
      { apertura: unaApertura(), cierre: unCierre() },
      (d) => d.cargar().then(() => d.reabrir()),
      'abierto',
      5000,
    ],
    [
      'abierto, la pantalla de cierre cierra el día y recarga',
      { apertura: unaApertura() },
      async (d, s) => {
        // The first load sees only the opening and gives "abierto"; once the closing is assigned,
        // the second gives "cerrado". The cash stays 5000 because an opening's amount takes
        // precedence over the closing's.
        await d.cargar();
        s.cierre = unCierre();
        await d.cargar();
      },
      'cerrado',
      5000,
    ],
  ])('%s → %s', async (_caso, inicial, paso, estado, efectivo) => {
    const { dia, servidor } = preparar(inicial);
    await paso(dia, servidor);
    expect(dia.estado()).toBe(estado);
    expect(dia.efectivoInicial()).toBe(efectivo);
    expect(dia.cargado()).toBe(true);
  });

  it('pide el cierre y la apertura de hoy, y abre con el responsable de la sesión', async () => {
    const { dia, repo } = preparar();
    await dia.cargar();
    // Checks the last call rather than the count, because the load started by the constructor has
    // already asked once.
    expect(repo.obtenerCierre).toHaveBeenLastCalledWith('2025-03-10');
    expect(repo.obtenerApertura).toHaveBeenLastCalledWith('2025-03-10');
    await dia.abrir(1000, [{ productoId: 'p1', cantidad: 12 }]);
    // The fake declares three parameters, but the mock records every argument it was passed, so
    // the received stock can be checked as the fourth.
    expect(repo.abrir).toHaveBeenCalledWith('2025-03-10', 1000, responsableDueno, [{ productoId: 'p1', cantidad: 12 }]);
  });

  it('una apertura rechazada porque el servidor ya tenía una recarga el día como abierto y pasa el error', async () => {
    const { dia, servidor } = preparar();
    await dia.cargar();
    // Opened meanwhile on another device.
    servidor.apertura = unaApertura({ efectivoInicial: 7000 });

    await expect(dia.abrir(1000, [])).rejects.toThrow('El día ya está abierto.');
    // The store awaits its reload before rethrowing, so by the time the rejection arrives the
    // state is already the server's: 7000 from the existing opening, not the 1000 that was asked
    // for.
    expect(dia.estado()).toBe('abierto');
    expect(dia.efectivoInicial()).toBe(7000);
  });

  it('una carga fallida deja el estado como estaba', async () => {
    const { dia, repo } = preparar({ apertura: unaApertura() });
    await dia.cargar();
    // Fails a single read. Promise.all then rejects before the store takes its turn or sets a
    // signal, so the earlier "abierto" survives.
    repo.obtenerCierre.mockRejectedValueOnce(new Error('sin red'));
    await expect(dia.cargar()).rejects.toThrow('sin red');
    expect(dia.estado()).toBe('abierto');
  });

  describe('fuera de caja', () => {
    it('solo el dueño entra, y solo con el día sin abrir; abrir el día lo apaga', async () => {
      const { dia } = preparar();
      await dia.cargar();
      dia.entrarFueraDeCaja();
      expect(dia.modoFueraDeCaja()).toBe(true);

      await dia.abrir(1000, []);
      // Reaching "abierto" clears the mode; the second attempt to enter below is ignored because
      // the day is now open.
      expect(dia.modoFueraDeCaja()).toBe(false);
      dia.entrarFueraDeCaja();
      expect(dia.modoFueraDeCaja()).toBe(false);
    });

    it('un empleado no entra', async () => {
      // The day is unopened here, so the missing owner role is the only thing that can block the
      // entry.
      const { dia } = preparar({}, false);
      await dia.cargar();
      dia.entrarFueraDeCaja();
      expect(dia.modoFueraDeCaja()).toBe(false);
    });

    it('salir lo apaga, y una carga del mismo día lo deja como está', async () => {
      // A closed day counts as not open, so the owner may still enter the mode.
      const { dia } = preparar({ cierre: unCierre() });
      await dia.cargar();
      dia.entrarFueraDeCaja();
      // A load clears the mode only when the date has changed or the day turns out open; here it
      // is the same date and still closed.
      await dia.cargar();
      expect(dia.modoFueraDeCaja()).toBe(true);
      dia.salirFueraDeCaja();
      expect(dia.modoFueraDeCaja()).toBe(false);
    });
  });
});

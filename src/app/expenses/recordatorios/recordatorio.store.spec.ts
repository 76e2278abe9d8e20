/*
 * Exercises the reminder store against a stubbed repository and stubbed toasts, while the session
 * mark goes through real session storage. The first tests cover the check: register the automatic
 * expenses, read what is due, write the mark, then open the sheet if the list has entries. The
 * nested group starts from an already open sheet and covers the answers: confirm, postpone, close
 * and hide. Requests held open by a pending promise show what is refused in the meantime, and
 * rejected ones show which state survives a failure.
 */
import { TestBed } from '@angular/core/testing';
import type { RecordatorioGastoFijo } from '../../../domain/modelos/gastos-fijos';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { pendiente } from '../../session/testing/auth-falsa';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { repoDeRecordatorios } from '../testing/gastos-fijos';
import {
  CLAVE_RECORDATORIO_SESION,
  MENSAJES_RECORDATORIO,
  RecordatorioStore,
} from './recordatorio.store';

const alquiler: RecordatorioGastoFijo = {
  gastoFijoId: 'gf1',
  nombre: 'Alquiler',
  importe: 300000,
  frecuencia: 'Mensual',
  medioPago: 'Transferencia',
  ocurrencias: ['2025-06-01'],
};

// The outer setup gives each test a new store, because TestBed discards the root injector between
// tests: the sheet starts closed, the list empty and the change counter at 0.
describe('RecordatorioStore', () => {
  let repo: Record<keyof ReturnType<typeof repoDeRecordatorios>, ReturnType<typeof vi.fn>>;
  let store: RecordatorioStore;
  let avisos: {
    exito: ReturnType<typeof vi.fn>;
    info: ReturnType<typeof vi.fn>;
    error: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    // A mark left by an earlier test would make a once-per-session check return before it asks the
    // repository anything.
    sessionStorage.clear();
    repo = repoDeRecordatorios(300000);
    avisos = { exito: vi.fn(), info: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: GastosRepository, useValue: repo },
        { provide: NotificacionesService, useValue: avisos },
      ],
    });
    store = TestBed.inject(RecordatorioStore);
  });

  it('con recordatorios guarda la lista, abre la hoja y marca la sesión', async () => {
    repo.recordatorios.mockResolvedValue([alquiler]);
    await store.comprobar({ unaVezPorSesion: true });
    expect(store.abierto()).toBe(true);
    expect(store.recordatorios()).toEqual([alquiler]);
    expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBe('1');
  });

  // The mark is written before the list's length is looked at, so an empty answer also counts as
  // this session's check.
  it('sin recordatorios no abre la hoja', async () => {
    await store.comprobar({ unaVezPorSesion: true });
    expect(store.abierto()).toBe(false);
    expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBe('1');
  });

  // Each row is the number registered, then the expected counter. The counter moves once per check
  // that registered something, not once per expense: 2 registered gives 1, and 0 leaves it alone.
  it.each([
    [0, 0],
    [2, 1],
  ])(
    '%d gastos registrados solos suben el contador de cambios a %d',
    async (registrados, cambios) => {
      repo.procesarAutomaticos.mockResolvedValue(registrados);
      await store.comprobar();
      expect(store.cambios()).toBe(cambios);
    },
  );

  // The mark is read only when the option is passed, and before any request. A plain check ignores
  // it and goes on to read the reminders.
  it('una vez por sesión: con la marca no pide nada; sin la opción vuelve a pedir', async () => {
    sessionStorage.setItem(CLAVE_RECORDATORIO_SESION, '1');
    await store.comprobar({ unaVezPorSesion: true });
    expect(repo.procesarAutomaticos).not.toHaveBeenCalled();
    await store.comprobar();
    expect(repo.recordatorios).toHaveBeenCalledTimes(1);
  });

  it('sin la opción no marca la sesión', async () => {
    await store.comprobar();
    expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBeNull();
  });

  // The held read keeps the first check running, so the second call returns at the running flag.
  // Once the read resolves the sheet is open, and that alone turns the third call away; hence one
  // call to procesarAutomaticos for three checks.
  it('mientras corre una comprobación, otra no hace nada; con la hoja abierta tampoco', async () => {
    const lectura = pendiente<RecordatorioGastoFijo[]>();
    repo.recordatorios.mockReturnValueOnce(lectura.promesa);
    const primera = store.comprobar();
    await store.comprobar();
    lectura.resolver([alquiler]);
    await primera;
    await store.comprobar();
    expect(repo.procesarAutomaticos).toHaveBeenCalledTimes(1);
  });

  // The mark is written only after both requests have succeeded, so a failure in either one must
  // leave it absent.
  it.each(['procesarAutomaticos', 'recordatorios'] as const)(
    'si %s falla, el error llega a quien llamó y la sesión queda sin marcar',
    async (metodo) => {
      repo[metodo].mockRejectedValue(new Error('sin red'));
      await expect(store.comprobar({ unaVezPorSesion: true })).rejects.toThrow('sin red');
      expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBeNull();
      expect(store.abierto()).toBe(false);
      // The guard is released: the next check runs.
      repo[metodo].mockResolvedValue(metodo === 'recordatorios' ? [] : 0);
      await store.comprobar({ unaVezPorSesion: true });
      expect(sessionStorage.getItem(CLAVE_RECORDATORIO_SESION)).toBe('1');
    },
  );

  describe('answers', () => {
    const confirmacion = {
      items: [
        {
          gastoFijoId: 'gf1',
          fechaOcurrencia: '2025-06-01',
          importe: 300000,
          medioPago: 'Transferencia' as const,
        },
      ],
      descartar: [],
      actualizarImportes: false,
    };
    const ocurrencias = [{ gastoFijoId: 'gf1', fechaOcurrencia: '2025-06-01' }];

    // Runs after the outer setup and uses up one check, so call counts in this group start at 1
    // for procesarAutomaticos. The sheet is open with one group before each answer.
    beforeEach(async () => {
      repo.recordatorios.mockResolvedValue([alquiler]);
      await store.comprobar();
    });

    // The answers are wrapped in functions because this table is built while the tests are being
    // declared, before any setup has assigned the store.
    it.each([
      [
        'confirmar',
        () => store.confirmar(confirmacion),
        'exito',
        'Se registró 1 gasto fijo por $ 300.000.',
      ],
      ['posponer', () => store.posponer(ocurrencias), 'info', MENSAJES_RECORDATORIO.pospuesto],
      ['cerrar', () => store.cerrar(ocurrencias), 'info', MENSAJES_RECORDATORIO.cerrado],
    ] as const)(
      '%s closes, empties, moves cambios by exactly one and tells',
      async (_, responder, tipo, mensaje) => {
        const antes = store.cambios();
        await responder();
        expect(store.abierto()).toBe(false);
        expect(store.recordatorios()).toEqual([]);
        expect(store.procesando()).toBe(false);
        expect(store.cambios()).toBe(antes + 1);
        expect(avisos[tipo]).toHaveBeenCalledWith(mensaje);
      },
    );

    // The toast follows the type derived from the result, not the fact that the request succeeded:
    // with 0 registered and 2 discarded it is info instead of exito.
    it('a result that registered nothing is an information toast', async () => {
      repo.confirmarRecordatorios.mockResolvedValue({
        registrados: 0,
        descartados: 2,
        omitidos: 0,
        montoTotal: 0,
      });
      await store.confirmar(confirmacion);
      expect(avisos.info).toHaveBeenCalledWith('Se descartaron 2 gastos.');
    });

    // Holding the confirmation open keeps procesando true, which is what refuses the second answer
    // and the hide.
    it('while an answer is on its way: a second answer, a hide and a check are refused', async () => {
      const envio = pendiente<{
        registrados: number;
        descartados: number;
        omitidos: number;
        montoTotal: number;
      }>();
      repo.confirmarRecordatorios.mockReturnValueOnce(envio.promesa);
      const primera = store.confirmar(confirmacion);
      // No await is needed here: the flag is set synchronously, before the request is sent, which
      // closes the gap for a double tap.
      expect(store.procesando()).toBe(true);
      await store.confirmar(confirmacion);
      await store.posponer(ocurrencias);
      store.ocultar();
      await store.comprobar();
      expect(store.abierto()).toBe(true);
      expect(repo.confirmarRecordatorios).toHaveBeenCalledTimes(1);
      expect(repo.posponerRecordatorios).not.toHaveBeenCalled();
      // This single call is the one from the setup; the check made above stopped because the sheet
      // is still open.
      expect(repo.procesarAutomaticos).toHaveBeenCalledTimes(1);
      envio.resolver({ registrados: 1, descartados: 0, omitidos: 0, montoTotal: 300000 });
      await primera;
      expect(store.abierto()).toBe(false);
    });

    // The failure path only clears procesando. Closing, emptying and moving the counter happen
    // together after a success, so none of them shows here and the owner can answer again.
    it('a failed confirmation keeps the sheet open with its groups and says so', async () => {
      repo.confirmarRecordatorios.mockRejectedValue(new Error('500'));
      await store.confirmar(confirmacion);
      expect(store.abierto()).toBe(true);
      expect(store.recordatorios()).toEqual([alquiler]);
      expect(store.procesando()).toBe(false);
      expect(store.cambios()).toBe(0);
      expect(avisos.error).toHaveBeenCalledWith(MENSAJES_RECORDATORIO.falloConfirmar);
    });

    // Unlike a failed confirmation, these failures show nothing from the store, and the returned
    // promise still resolves, so the await below does not throw.
    it.each(['posponer', 'cerrar'] as const)(
      'a failed %s leaves the sheet as it was, without a toast of its own',
      async (metodo) => {
        repo[
          metodo === 'posponer' ? 'posponerRecordatorios' : 'cerrarRecordatorios'
        ].mockRejectedValue(new Error('500'));
        await store[metodo](ocurrencias);
        expect(store.abierto()).toBe(true);
        expect(store.procesando()).toBe(false);
        expect(avisos.info).not.toHaveBeenCalled();
        expect(avisos.error).not.toHaveBeenCalled();
      },
    );

    // Hiding empties the list without moving the counter. Since the sheet is closed again, the
    // next check is free to run and refills it from the repository.
    it('hiding tells the server nothing and the next check shows the same again', async () => {
      store.ocultar();
      expect(store.abierto()).toBe(false);
      expect(store.cambios()).toBe(0);
      await store.comprobar();
      expect(store.recordatorios()).toEqual([alquiler]);
    });
  });
});

/*
 * Drives the two-step store through its public methods with a variant whose registrar notes each
 * hand-off in entregas, or throws when rechazar says so. Tests fill rows, move to step 2 and run
 * confirmar, then check the order, the ids, the notices and the navigation. Notices,
 * synchronization and navigation are spies, so nothing leaves the test. The counters and spies are
 * shared by the tests and set anew before each one.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NotificacionesService } from '../../core/notificaciones/notificaciones.service';
import { SincronizacionService } from '../../data/cola/sincronizacion.service';
import { TEXTOS_GASTOS_MULTIPLES } from '../gastos-multiples/variante-gastos';
import type { FilaMultiple } from './fila-multiple';
import { MultiplesStore } from './multiples.store';
import { VARIANTE_MULTIPLE, type VarianteMultiple } from './variante-multiple';

/**
 * The id is kept next to the description so that a retry can be checked for reusing it.
 */
interface Entrega {
  descripcion: string;
  id: string;
}

describe('MultiplesStore', () => {
  let entregas: Entrega[];
  /** Refuses a hand-off by its call number, from 1. */
  let rechazar: (fila: FilaMultiple, llamada: number) => boolean;
  // Runs on across calls to confirmar within one test, so a refusal of call 3 hits the first run
  // only: the retry starts at call 4.
  let llamadas: number;
  let avisos: { exito: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };
  // Expected once after a complete run, not once per row, and not at all after a run that failed.
  let encolarVenta: ReturnType<typeof vi.fn>;
  let navegar: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    entregas = [];
    llamadas = 0;
    rechazar = () => false;
    avisos = { exito: vi.fn(), error: vi.fn(), info: vi.fn() };
    encolarVenta = vi.fn();
    const variante: VarianteMultiple = {
      textos: TEXTOS_GASTOS_MULTIPLES,
      descripcionObligatoria: true,
      categorias: signal([]),
      porId: signal(new Map()),
      // Takes the same arguments as a real variant, so the id noted here is the one the store
      // chose for the row.
      registrar: async (fila, id) => {
        // A hand-off settles on a later turn, as the device write does.
        await Promise.resolve();
        // Throws before the push, so entregas holds accepted rows only; the call is counted either
        // way.
        if (rechazar(fila, ++llamadas)) throw new Error('rechazado');
        entregas.push({ descripcion: fila.descripcion, id });
      },
      destino: '/mas/gastos',
    };
    // The store is provided by the testing module here, not by a page component, so resetting the
    // module is what ends its life.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: VARIANTE_MULTIPLE, useValue: variante },
        { provide: NotificacionesService, useValue: avisos },
        { provide: SincronizacionService, useValue: { encolarVenta } },
        MultiplesStore,
      ],
    });
    // The router has no routes, so a real navigation to the destination would be rejected.
    navegar = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  /** A store with `n` complete rows "Gasto 1" … "Gasto n" on step 2. */
  function conFilas(n: number): MultiplesStore {
    const store = TestBed.inject(MultiplesStore);
    // A new store already has one row, so n − 1 additions make n. Amounts then run 100, 200, 300…
    // and descriptions G1, G2, G3…
    for (let i = 1; i < n; i++) store.agregar();
    store.filas().forEach((f, i) => store.cambiar(f.idTemp, { importe: String(100 * (i + 1)), descripcion: `G${i + 1}` }));
    // Step 2 is reached only with counted rows and no errors, so the check below stops a test
    // whose rows were not set up properly.
    store.siguiente();
    expect(store.paso()).toBe(2);
    return store;
  }

  it('quitar la única fila deja una nueva; quitar la 2.ª de 3 deja la 3.ª en el lugar 2', () => {
    const store = TestBed.inject(MultiplesStore);
    const [unica] = store.filas();
    store.cambiar(unica.idTemp, { importe: '50' });
    store.quitar(unica.idTemp);
    expect(store.filas()).toHaveLength(1);
    expect(store.filas()[0]).toMatchObject({ importe: '', descripcion: '' });
    // A different idTemp shows that the row was replaced, not just emptied.
    expect(store.filas()[0].idTemp).not.toBe(unica.idTemp);

    store.agregar();
    store.agregar();
    const [, segunda, tercera] = store.filas();
    store.quitar(segunda.idTemp);
    expect(store.filas().map((f) => f.idTemp)).toEqual([store.filas()[0].idTemp, tercera.idTemp]);
    // indexOf compares by identity, so the remaining row must be the same object and not a copy.
    expect(store.filas().indexOf(tercera)).toBe(1);
  });

  it('"Siguiente paso" sin filas contadas queda en el paso 1 y marca el intento; con errores también', () => {
    const store = TestBed.inject(MultiplesStore);
    // The only row is still empty, so there is nothing to register; intento must be raised even
    // though the step does not change.
    store.siguiente();
    expect(store.paso()).toBe(1);
    expect(store.intento()).toBe(true);
    const [fila] = store.filas();
    // A description alone makes the row count, and a counted row without an amount is an error.
    store.cambiar(fila.idTemp, { descripcion: 'Harina' });
    store.siguiente();
    expect(store.paso()).toBe(1);
    expect(store.errores().get(fila.idTemp)).toBe('Falta el importe.');
    store.cambiar(fila.idTemp, { importe: '300' });
    // The error goes away as soon as the row is corrected, before the next step is asked for
    // again.
    expect(store.errores().size).toBe(0);
    store.siguiente();
    expect(store.paso()).toBe(2);
  });

  it('la fecha de hoy se guarda vacía; un solo teclado y un solo calendario a la vez', () => {
    const store = TestBed.inject(MultiplesStore);
    store.agregar();
    const [a, b] = store.filas();
    store.alternarImporte(a.idTemp);
    // Opening the second row's keypad takes it from the first, so the digits written next must
    // land in row b.
    store.alternarImporte(b.idTemp);
    expect(store.importeActivo()).toBe(b.idTemp);
    store.escribirImporte('120');
    expect(store.filas()[1].importe).toBe('120');
    // Opening a calendar closes the keypad, even when it belonged to another row.
    store.alternarCalendario(a.idTemp);
    expect(store.importeActivo()).toBeNull();
    store.elegirFecha(a.idTemp, store.desde);
    expect(store.filas()[0].fecha).toBe(store.desde);
    expect(store.calendarioId()).toBeNull();
    // Today is turned into the empty string, the form in which FilaMultiple keeps it, so the row
    // goes back to having no date of its own.
    store.elegirFecha(a.idTemp, store.hoy);
    expect(store.filas()[0].fecha).toBe('');
  });

  it('registra todas en orden, una tras otra, avisa una vez y vuelve a la pantalla de gastos', async () => {
    const store = conFilas(3);
    await store.confirmar();
    expect(entregas.map((e) => e.descripcion)).toEqual(['G1', 'G2', 'G3']);
    expect(new Set(entregas.map((e) => e.id)).size).toBe(3);
    expect(encolarVenta).toHaveBeenCalledTimes(1);
    expect(avisos.exito).toHaveBeenCalledWith('3 gastos registrados');
    expect(navegar).toHaveBeenCalledWith('/mas/gastos');
    // The flag stays up after a successful run while the page is being left, unlike after a
    // failure, where it is lowered to allow a retry.
    expect(store.procesando()).toBe(true);
  });

  it('un rechazo en la 3.ª de 5: avisa con 2, quedan la 3 a la 5 en el paso 2, y el reintento entrega solo esas con el mismo id', async () => {
    const store = conFilas(5);
    // Only the third hand-off is refused: G1 and G2 are stored, G3 fails, and G4 and G5 are not
    // attempted in this run.
    rechazar = (fila, llamada) => llamada === 3;
    await store.confirmar();
    expect(avisos.error).toHaveBeenCalledWith(
      'Se guardaron 2 gastos y falló el siguiente. Revisá el historial antes de repetir.',
    );
    expect(store.paso()).toBe(2);
    expect(store.procesando()).toBe(false);
    expect(store.filas().map((f) => f.descripcion)).toEqual(['G3', 'G4', 'G5']);
    expect(encolarVenta).not.toHaveBeenCalled();
    expect(navegar).not.toHaveBeenCalled();
    // The failed row must keep the id it was given, because the retry below has to send it under
    // that same id.
    const idFallida = store.filas()[0].idRegistro;
    expect(idFallida).toBeDefined();

    await store.confirmar();
    expect(entregas.map((e) => e.descripcion)).toEqual(['G1', 'G2', 'G3', 'G4', 'G5']);
    expect(entregas[2].id).toBe(idFallida);
    expect(new Set(entregas.map((e) => e.id)).size).toBe(5);
    // The notice counts the rows of this run, so it says 3 and not the 5 stored in total.
    expect(avisos.exito).toHaveBeenCalledWith('3 gastos registrados');
  });

  it('un rechazo de la primera dice que no se guardó ninguno y no quita filas', async () => {
    const store = conFilas(2);
    // With every call refused, the count of stored rows is 0, which selects the other failure
    // text.
    rechazar = () => true;
    await store.confirmar();
    expect(avisos.error).toHaveBeenCalledWith('No se pudieron guardar los gastos en el teléfono.');
    expect(store.filas()).toHaveLength(2);
  });

  it('durante el registro: un segundo toque no corre otra vez, "Cancelar" no hace nada y lo editado no cambia lo que se registra', async () => {
    const store = conFilas(2);
    // The run is not awaited yet, so the calls below happen while its first hand-off is pending.
    // The second confirmar and the cancel must be ignored, and the edit of the second row must not
    // reach the run, which is expected to register G2 as it was when it began.
    const corrida = store.confirmar();
    void store.confirmar();
    store.cancelar();
    expect(store.confirmarSalir()).toBe(false);
    store.irAPaso1();
    store.cambiar(store.filas()[1].idTemp, { descripcion: 'Cambiado' });
    await corrida;
    expect(entregas.map((e) => e.descripcion)).toEqual(['G1', 'G2']);
  });

  it('una corrida cuya página se dejó entrega todas y avisa, pero no navega', async () => {
    const store = conFilas(2);
    const corrida = store.confirmar();
    // Destroys the injector that owns the store, as leaving the page would, while the run is still
    // under way. The remaining rows must still be stored and announced, but navigating now would
    // pull the user away from wherever they went.
    TestBed.resetTestingModule();
    await corrida;
    expect(entregas).toHaveLength(2);
    expect(avisos.exito).toHaveBeenCalledWith('2 gastos registrados');
    expect(navegar).not.toHaveBeenCalled();
  });

  it('"Cancelar" sin filas contadas sale enseguida; con una, pregunta', () => {
    const store = TestBed.inject(MultiplesStore);
    // A method and a category do not make a row count, so there is nothing to lose and cancelling
    // leaves without a question. The description added further down makes it count.
    store.cambiar(store.filas()[0].idTemp, { medio: 'Transferencia', categoriaIds: ['c1'] });
    store.cancelar();
    expect(store.confirmarSalir()).toBe(false);
    expect(navegar).toHaveBeenCalledWith('/mas/gastos');
    store.cambiar(store.filas()[0].idTemp, { descripcion: 'Algo' });
    store.cancelar();
    expect(store.confirmarSalir()).toBe(true);
  });
});

/*
 * Checks how PreferenciasService reads, repairs and keeps preferences in local storage. Most tests
 * seed raw storage, build an instance, then look at its signals or build a second instance to see
 * what survived. Seeding has to come before construction for the modes and last choices, which are
 * read in field initializers, whereas a history is read on its first request. The last tests make
 * storage itself throw and expect the service to go on working from memory.
 */
import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';
import { PreferenciasService } from './preferencias.service';
import { leerClave } from '../../core/almacenamiento/almacenamiento';

describe('PreferenciasService', () => {
  // A new instance stands for a new run of the app on the same device.
  const nuevaCorrida = () => new PreferenciasService();
  // Parses what is stored under the key; a missing key gives null instead of a parse error.
  const guardado = (clave: string) => JSON.parse(leerClave('local', clave) ?? 'null');

  beforeEach(() => localStorage.clear());
  afterEach(() => {
    // The spies sit on `Storage.prototype`, shared by every test here; one left in place would
    // make the next test's `setItem` or `getItem` throw.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('sin nada guardado da los valores por defecto', () => {
    const servicio = TestBed.inject(PreferenciasService);
    expect(servicio.importeModo()).toBe('total');
    expect(servicio.graficoModo()).toBe('vertical');
    expect(servicio.ultimaCarga('c1')).toBeNull();
    expect(servicio.historial('venta')).toEqual([]);
  });

  // Only the exact text `separado` selects that mode. Other case falls back to `total`, and so
  // does the JSON form with quotes, since the mode is kept as plain text.
  it.each([
    ['separado', 'separado'],
    ['total', 'total'],
    ['SEPARADO', 'total'],
    ['"separado"', 'total'],
  ])('"mivo.importeModo" %j se lee como %j', (valor, esperado) => {
    localStorage.setItem('mivo.importeModo', valor);
    expect(nuevaCorrida().importeModo()).toBe(esperado);
  });

  // The fallback here is `vertical`, so an unknown text such as `filas` gives that layout.
  it.each([
    ['horizontal', 'horizontal'],
    ['vertical', 'vertical'],
    ['filas', 'vertical'],
  ])('"mivo.reportes.graficoModo" %j se lee como %j', (valor, esperado) => {
    localStorage.setItem('mivo.reportes.graficoModo', valor);
    expect(nuevaCorrida().graficoModo()).toBe(esperado);
  });

  it('los modos cambian la celda y quedan guardados para la próxima corrida', () => {
    const servicio = nuevaCorrida();
    servicio.setImporteModo('separado');
    servicio.setGraficoModo('horizontal');
    expect([servicio.importeModo(), servicio.graficoModo()]).toEqual(['separado', 'horizontal']);
    // The second instance shares no signals with the first, so these values can only have come
    // from storage.
    const otra = nuevaCorrida();
    expect([otra.importeModo(), otra.graficoModo()]).toEqual(['separado', 'horizontal']);
  });

  describe('ultimaCarga', () => {
    // Each stored shape must come out with a `productoIds` list: a single `productoId` of `p1`
    // becomes `['p1']`, and an entry with neither field becomes an empty list.
    it.each([
      [
        'con lista',
        { modo: 'Importe', productoIds: ['a', 'b'] },
        { modo: 'Importe', productoIds: ['a', 'b'] },
      ],
      [
        'con lista vacía',
        { modo: 'Importe', productoIds: [] },
        { modo: 'Importe', productoIds: [] },
      ],
      [
        'antigua, con un solo productoId',
        { modo: 'Importe', productoId: 'p1' },
        { modo: 'Importe', productoIds: ['p1'] },
      ],
      ['sin productoIds ni productoId', { modo: 'Importe' }, { modo: 'Importe', productoIds: [] }],
    ])('una entrada %s se lee como lista', (_caso, entrada, esperado) => {
      localStorage.setItem('mivo.ultimaCarga', JSON.stringify({ c1: entrada }));
      const servicio = nuevaCorrida();
      expect(servicio.ultimaCarga('c1')).toEqual(esperado);
      expect(servicio.ultimaCarga('otra')).toBeNull();
    });

    // The first value is broken JSON; the other three parse well but give an array, a string and
    // null, which the plain-object check refuses.
    it.each(['{"c1":', '[1,2]', '"texto"', 'null'])(
      'un valor ilegible (%j) se lee como vacío',
      (valor) => {
        localStorage.setItem('mivo.ultimaCarga', valor);
        expect(nuevaCorrida().ultimaCarga('c1')).toBeNull();
      },
    );

    it('guardar reemplaza la entrada de esa categoría y guarda el objeto entero', () => {
      localStorage.setItem(
        'mivo.ultimaCarga',
        JSON.stringify({ c1: { modo: 'Importe', productoId: 'p1' } }),
      );
      const servicio = nuevaCorrida();
      const seleccion = ['p7'];
      servicio.guardarUltimaCarga('c2', { modo: 'Importe', productoIds: seleccion });
      servicio.guardarUltimaCarga('c1', { modo: 'Importe', productoIds: [] });
      // The caller's list grows after the save. The service copied it, so `c2` must still hold
      // only `p7`.
      seleccion.push('p8');

      expect(servicio.ultimaCarga('c2')).toEqual({ modo: 'Importe', productoIds: ['p7'] });
      // Read with no wait, although the service hands the write to `escribirTrasPintar`: a pending
      // write has to be visible here already. Each save writes the whole object, so `c2` survives
      // the later save of `c1`, whose old `productoId` is gone.
      expect(guardado('mivo.ultimaCarga')).toEqual({
        c1: { modo: 'Importe', productoIds: [] },
        c2: { modo: 'Importe', productoIds: ['p7'] },
      });
      expect(nuevaCorrida().ultimaCarga('c1')).toEqual({ modo: 'Importe', productoIds: [] });
    });
  });

  describe('historial', () => {
    // Broken JSON, an object and a number: whatever is not an array gives an empty history.
    it.each(['[{"texto":', '{"texto":"Pan"}', '42'])(
      'uno ilegible (%j) se lee como vacío',
      (valor) => {
        localStorage.setItem('mivo.historial.gasto', valor);
        expect(nuevaCorrida().historial('gasto')).toEqual([]);
      },
    );

    it('deja afuera las entradas mal formadas', () => {
      const bien = { texto: 'Pan', usos: 2, ultima: 10 };
      // Only the first entry passes the filter: the second has a numeric `texto`, the third is
      // null, and the fourth lacks `usos` and `ultima`, which then are not finite numbers.
      localStorage.setItem(
        'mivo.historial.venta',
        JSON.stringify([bien, { texto: 3, usos: 1, ultima: 1 }, null, { texto: 'x' }]),
      );
      expect(nuevaCorrida().historial('venta')).toEqual([bien]);
    });

    it('registrar guarda la lista del tipo, y la próxima corrida la lee; los otros tipos no cambian', () => {
      const servicio = nuevaCorrida();
      // The outer spaces and the run of three inside must be gone from the recorded text, and the
      // text recorded last comes first.
      servicio.registrarHistorial('retiro', '  Pago   al proveedor ');
      servicio.registrarHistorial('retiro', 'Sueldo');

      expect(servicio.historial('retiro').map((x) => x.texto)).toEqual([
        'Sueldo',
        'Pago al proveedor',
      ]);
      expect(guardado('mivo.historial.retiro')).toHaveLength(2);
      expect(nuevaCorrida().historial('retiro')).toEqual(servicio.historial('retiro'));
      expect(nuevaCorrida().historial('ingresoExtra')).toEqual([]);
    });

    it('se puede leer mientras se calcula; la lista queda en la celda justo después', async () => {
      localStorage.setItem(
        'mivo.historial.venta',
        JSON.stringify([{ texto: 'Pan', usos: 1, ultima: 1 }]),
      );
      const servicio = nuevaCorrida();
      // Angular throws when a signal is written inside `computed`, so this fails if `historial`
      // fills its cell during the read instead of in a microtask.
      const textos = computed(() => servicio.historial('venta').map((x) => x.texto));
      expect(textos()).toEqual(['Pan']);

      // Lets the queued microtask run and fill the cell. With the key then removed from storage,
      // the next read can only be answered from memory.
      await Promise.resolve();
      localStorage.removeItem('mivo.historial.venta');
      expect(servicio.historial('venta').map((x) => x.texto)).toEqual(['Pan']);

      servicio.registrarHistorial('venta', 'Torta');
      // The computed value depends on the histories signal, so the recording makes it recalculate.
      expect(textos()).toEqual(['Torta', 'Pan']);
    });

    it('lo leído no pisa un registro hecho antes de guardarse en la celda', async () => {
      const servicio = nuevaCorrida();
      expect(servicio.historial('ingreso')).toEqual([]);
      // The read above queued a microtask carrying an empty list. The recording fills the cell
      // before it runs, and the microtask must then leave `Cambio` alone.
      servicio.registrarHistorial('ingreso', 'Cambio');
      await Promise.resolve();
      expect(servicio.historial('ingreso').map((x) => x.texto)).toEqual(['Cambio']);
    });
  });

  it('si el almacenamiento rechaza la escritura, la celda conserva el valor nuevo', () => {
    const servicio = nuevaCorrida();
    // From here on each `setItem` throws, as a full storage would. The setters must not let that
    // escape, and the signals, set before the write, must show the new values.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('lleno', 'QuotaExceededError');
    });

    servicio.setImporteModo('separado');
    servicio.setGraficoModo('horizontal');
    servicio.guardarUltimaCarga('c1', { modo: 'Importe', productoIds: ['p1'] });
    servicio.registrarHistorial('gasto', 'Luz');

    expect(servicio.importeModo()).toBe('separado');
    expect(servicio.graficoModo()).toBe('horizontal');
    expect(servicio.ultimaCarga('c1')).toEqual({ modo: 'Importe', productoIds: ['p1'] });
    expect(servicio.historial('gasto').map((x) => x.texto)).toEqual(['Luz']);
    // Confirms that nothing reached storage, so the values above came from memory alone.
    expect(localStorage.length).toBe(0);
  });

  it('si el almacenamiento no se puede leer, da los valores por defecto', () => {
    localStorage.setItem('mivo.importeModo', 'separado');
    localStorage.setItem(
      'mivo.historial.venta',
      JSON.stringify([{ texto: 'Pan', usos: 1, ultima: 1 }]),
    );
    // Installed before the instance is built, because the constructor already reads the modes. The
    // seeded values differ from the defaults, so getting the defaults proves that the failed read
    // was absorbed.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('bloqueado', 'SecurityError');
    });
    const servicio = nuevaCorrida();
    expect(servicio.importeModo()).toBe('total');
    expect(servicio.historial('venta')).toEqual([]);
  });
});

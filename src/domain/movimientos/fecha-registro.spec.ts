/*
 * Checks how an entry's chosen day becomes a stored UTC moment and a short label, pinning the
 * clock wherever the result depends on what today is.
 */
import { DateUtils } from '../formatos/fechas';
import { armarFechaHora, DIAS_ATRAS_MAXIMO, etiquetarFecha } from './fecha-registro';

// The unit tests run at America/Argentina/Buenos_Aires, UTC−3 all year.
describe('fechas de un registro', () => {
  afterEach(() => vi.useRealTimers());

  it('llega hasta 60 días atrás', () => expect(DIAS_ATRAS_MAXIMO).toBe(60));

  describe('armarFechaHora', () => {
    const ahora = new Date('2025-03-10T18:42:07.123Z');

    // Noon at UTC−3 is 15:00Z, so 2025-03-09 gives 15:00Z that day; today and "" keep the exact
    // moment, milliseconds included.
    it.each([
      ['ayer', '2025-03-09', '2025-03-09T15:00:00.000Z'],
      ['hace 60 días', '2025-01-09', '2025-01-09T15:00:00.000Z'],
      ['hoy', '2025-03-10', ahora.toISOString()],
      ['sin fecha', '', ahora.toISOString()],
    ])('%s (%s) da %s', (_caso, fecha, esperado) => {
      // The `ahora` argument doesn't decide which day is today: `DateUtils.hoy()` takes no
      // argument, so the clock itself must be set.
      vi.useFakeTimers({ now: ahora, toFake: ['Date'] });
      expect(armarFechaHora(fecha, ahora)).toBe(esperado);
    });

    it('sin momento dado toma el reloj', () => {
      vi.useFakeTimers({ now: ahora, toFake: ['Date'] });
      expect(armarFechaHora('')).toBe(ahora.toISOString());
    });

    it('una fecha ilegible cae en el momento de registrar', () => {
      // Never equal to today's YYYY-MM-DD, this text reaches `mediodiaDe`, whose falsy result
      // triggers the fallback.
      expect(armarFechaHora('10/03/2025', ahora)).toBe(ahora.toISOString());
    });
  });

  describe('etiquetarFecha', () => {
    it.each([
      ['', 'Hoy'],
      [DateUtils.hoy(), 'Hoy'],
      [DateUtils.addDias(DateUtils.hoy(), -1), 'Ayer'],
      ['2019-03-05', '05-03'],
      ['2024-12-31', '31-12'],
    ])('%j se muestra %s', (fecha, etiqueta) => expect(etiquetarFecha(fecha)).toBe(etiqueta));
  });
});

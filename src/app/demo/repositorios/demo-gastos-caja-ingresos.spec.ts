/*
 * Exercises the expense, cash and extra-income repositories through their contracts, on a demo
 * database prepared again before each case. The clock is fixed at 14:00 UTC on 18 March 2026, and
 * the expected counts of pending occurrences depend on that day and on the seeded fixed expenses
 * "Alquiler del local", "Luz" and "Limpieza". The first group covers annulments and listing; the
 * second follows fixed expenses through registration, reminders, edits and deletion. Some cases
 * move the clock forward to see what a new day changes.
 */
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { IngresosRepository } from '../../data/repositorios/ingresos.repository';
import { unGasto, unIngresoExtra, unMovimientoCaja } from '../../data/cola/testing/registros';
import { DateUtils, mediodiaDe } from '../../../domain/formatos/fechas';
import { idVentaRapida } from '../../../domain/formatos/ids';
import { prepararDemo } from '../testing/banco-demo';
import { conRelojFijo } from '../testing/reloj';

const HOY = '2026-03-18';
/**
 * The instant is 11:00 local time, as the fixtures place local noon at 15:00 UTC, so HOY is the
 * same date in both zones.
 */
const AHORA = '2026-03-18T14:00:00.000Z';

describe('demo expenses, cash and extra income', () => {
  conRelojFijo(AHORA);
  let banco: ReturnType<typeof prepararDemo>;
  let gastos: GastosRepository;
  // Reads the list again on each call, so a test sees the pending figures after its last action
  // and not those of an earlier view.
  const fijoLlamado = async (nombre: string) =>
    (await gastos.listarFijos()).find((g) => g.nombre === nombre)!;

  beforeEach(() => {
    banco = prepararDemo();
    gastos = banco.repo(GastosRepository);
  });
  afterEach(() => banco.sinPedidos());

  describe('annulments', () => {
    // One row per kind of record: label, contract, record builder, the field that points to the
    // annulled record, and the two messages expected. The same body then proves that the three
    // repositories follow one rule.
    it.each([
      [
        'gasto',
        GastosRepository,
        unGasto,
        'anulaGastoId',
        'No se encontró el gasto.',
        'El gasto ya está anulado.',
      ],
      [
        'caja',
        CajaRepository,
        unMovimientoCaja,
        'anulaMovimientoId',
        'No se encontró el movimiento de caja.',
        'El movimiento ya está anulado.',
      ],
      [
        'ingreso',
        IngresosRepository,
        unIngresoExtra,
        'anulaIngresoId',
        'No se encontró el ingreso.',
        'El ingreso ya está anulado.',
      ],
    ] as const)(
      '%s: a negative copy once, never of an annulment',
      async (_t, contrato, unRegistro, campo, noEsta, yaAnulado) => {
        // The rows have different contract types, so the casts give the shared body a single type
        // to call; at run time each row still gets its own repository.
        const repo = banco.repo(contrato as typeof CajaRepository) as
          GastosRepository | CajaRepository | IngresosRepository;
        const registro = unRegistro({
          fechaHora: '2026-03-16T15:00:00.000Z',
          importe: 800,
          descripcion: 'Cambio',
        });
        await repo.registrar(registro as never);
        await expect(repo.anular('nada')).rejects.toThrow(noEsta);
        const anulacion = (await repo.anular(registro.id)) as unknown as Record<string, unknown>;
        // The amount changes sign and the date becomes now, not the 16th of the original, while
        // the description is kept.
        expect(anulacion).toMatchObject({
          importe: -800,
          fechaHora: AHORA,
          [campo]: registro.id,
          descripcion: 'Cambio',
        });
        await expect(repo.anular(registro.id)).rejects.toThrow(yaAnulado);
        // An annulment has its own id but cannot be annulled in turn, so a record and its negative
        // copy stay a closed pair.
        await expect(repo.anular(anulacion['id'] as string)).rejects.toThrow(
          'Una anulación no se puede anular.',
        );
        // The original belongs to 16 March, yet its annulment is listed today because it carries
        // today's date.
        expect((await repo.listarEntre(HOY, HOY)).map((r) => r.id)).toContain(anulacion['id']);
      },
    );

    it('the annulment of a fixed-expense registration keeps its gastoFijoId, and the occurrence stays registered', async () => {
      await gastos.procesarAutomaticos();
      const luz = (await gastos.listarEntre(HOY, HOY)).find((g) => g.descripcion === 'Luz')!;
      const anulacion = await gastos.anular(luz.id);
      expect(anulacion.gastoFijoId).toBe(luz.gastoFijoId);
      // Zero shows that the annulled "Luz" did not become pending again: annulling an expense does
      // not release its occurrence.
      expect(await gastos.procesarAutomaticos()).toBe(0);
    });

    it('lists by local date, newest first', async () => {
      await gastos.registrar(unGasto({ fechaHora: '2026-03-18T22:00:00.000Z', importe: 100 }));
      const lista = await gastos.listarEntre(HOY, HOY);
      // 22:00 UTC is 19:00 local, later than the seeded expense of 3500, so the new 100 comes
      // first.
      expect(lista.map((g) => g.importe)).toEqual([100, 3500]);
      // 02:30 UTC on the 19th is still the 18th here.
      await gastos.registrar(unGasto({ fechaHora: '2026-03-19T02:30:00.000Z', importe: 50 }));
      expect((await gastos.listarEntre(HOY, HOY))[0].importe).toBe(50);
    });
  });

  describe('fixed expenses', () => {
    it('processes the automatic "Luz" three times, then nothing', async () => {
      // "Luz" falls on the 18th of each month, so January, February and today's own occurrence are
      // due: three. The second run finds them all resolved.
      expect(await gastos.procesarAutomaticos()).toBe(3);
      expect(await gastos.procesarAutomaticos()).toBe(0);
      const registrados = (await gastos.listarEntre('2026-01-01', HOY)).filter(
        (g) => g.descripcion === 'Luz',
      );
      // Each expense is dated at noon of its own occurrence, not at the moment of processing.
      expect(registrados.map((g) => g.fechaHora).sort()).toEqual(
        ['2026-01-18', '2026-02-18', '2026-03-18'].map(mediodiaDe),
      );
      expect(registrados.every((g) => g.importe === 32000 && g.medioPago === 'Transferencia')).toBe(
        true,
      );
    });

    it('reminds "Alquiler del local" twice and "Limpieza" three times, never the automatic "Luz"', async () => {
      await gastos.procesarAutomaticos();
      // Run after the automatic processing, though "Luz" would be left out in any case, since
      // reminders skip fixed expenses that register themselves.
      expect((await gastos.recordatorios()).map((r) => [r.nombre, r.ocurrencias])).toEqual([
        ['Alquiler del local', ['2026-02-01', '2026-03-01']],
        ['Limpieza', ['2026-03-02', '2026-03-09', '2026-03-16']],
      ]);
    });

    it('"Ultima" on "Limpieza" registers the latest at noon and discards the two before', async () => {
      const limpieza = await fijoLlamado('Limpieza');
      // Three Mondays at 6000 make the 18000 pending. The next occurrence, 23 March, is not part
      // of that count.
      expect(limpieza).toMatchObject({
        cantidadPendientes: 3,
        montoPendiente: 18000,
        proximaOcurrencia: '2026-03-23',
      });
      const r = await gastos.registrarFijos({ gastoFijoIds: [limpieza.id], modo: 'Ultima' });
      // Of 2, 9 and 16 March only the 16th becomes an expense, so the total is 6000 and the other
      // two count as discarded.
      expect(r).toEqual({ registrados: 1, descartados: 2, omitidos: 0, montoTotal: 6000 });
      const [registrado] = (await gastos.listarEntre('2026-03-16', '2026-03-16')).filter(
        (g) => g.gastoFijoId === limpieza.id,
      );
      expect(registrado).toMatchObject({
        fechaHora: '2026-03-16T15:00:00.000Z',
        importe: 6000,
        descripcion: 'Limpieza',
        medioPago: 'Efectivo',
      });
      // Discarded occurrences are resolved as much as registered ones, so nothing remains pending.
      expect((await fijoLlamado('Limpieza')).cantidadPendientes).toBe(0);
    });

    it('"Todas" without a list registers every pending occurrence of every active one', async () => {
      const r = await gastos.registrarFijos({ modo: 'Todas' });
      // The sums follow the seed: two rents, three "Luz" and three "Limpieza" make 8 records and
      // 360000 + 96000 + 18000 = 474000. The automatic "Luz" is included, because no id list was
      // given.
      expect(r).toEqual({
        registrados: 2 + 3 + 3,
        descartados: 0,
        omitidos: 0,
        montoTotal: 2 * 180000 + 3 * 32000 + 3 * 6000,
      });
    });

    it('confirming an occurrence registered meanwhile skips it; discarding counts once', async () => {
      const alquiler = await fijoLlamado('Alquiler del local');
      const item = {
        gastoFijoId: alquiler.id,
        fechaOcurrencia: '2026-03-01',
        importe: 190000,
        medioPago: 'Efectivo' as const,
      };
      // The second item names a fixed expense that does not exist; it is passed over without
      // adding to any counter, omitidos included.
      const primero = await gastos.confirmarRecordatorios({
        items: [item, { ...item, gastoFijoId: 'borrado' }],
        descartar: [{ gastoFijoId: alquiler.id, fechaOcurrencia: '2026-02-01' }],
        actualizarImportes: true,
      });
      expect(primero).toEqual({ registrados: 1, descartados: 1, omitidos: 0, montoTotal: 190000 });
      // With actualizarImportes the confirmed amount and payment method become the fixed expense's
      // own, and both rent dates are now resolved.
      expect(await fijoLlamado('Alquiler del local')).toMatchObject({
        importe: 190000,
        medioPago: 'Efectivo',
        cantidadPendientes: 0,
      });
      const antes = (await gastos.listarEntre('2026-01-01', HOY)).length;
      const segundo = await gastos.confirmarRecordatorios({
        items: [item],
        descartar: [{ gastoFijoId: alquiler.id, fechaOcurrencia: '2026-02-01' }],
        actualizarImportes: false,
      });
      // The repeated item and the repeated discard each count as one omission, and no expense is
      // added.
      expect(segundo).toEqual({ registrados: 0, descartados: 0, omitidos: 2, montoTotal: 0 });
      expect((await gastos.listarEntre('2026-01-01', HOY)).length).toBe(antes);
    });

    it('a postponed reminder is back the next day; a closed one never, though it stays pending', async () => {
      const limpieza = await fijoLlamado('Limpieza');
      const alquiler = await fijoLlamado('Alquiler del local');
      await gastos.posponerRecordatorios([
        { gastoFijoId: limpieza.id, fechaOcurrencia: '2026-03-02' },
      ]);
      await gastos.cerrarRecordatorios([
        { gastoFijoId: alquiler.id, fechaOcurrencia: '2026-02-01' },
      ]);
      const ocurrencias = async () =>
        Object.fromEntries((await gastos.recordatorios()).map((r) => [r.nombre, r.ocurrencias]));
      // The postponed 2 March and the closed 1 February are both hidden today; their sibling
      // occurrences still show.
      expect(await ocurrencias()).toEqual({
        'Alquiler del local': ['2026-03-01'],
        Limpieza: ['2026-03-09', '2026-03-16'],
      });
      // One day later the postponement no longer applies, while the closing still does.
      vi.setSystemTime(new Date('2026-03-19T14:00:00.000Z'));
      expect((await ocurrencias())['Limpieza']).toEqual(['2026-03-02', '2026-03-09', '2026-03-16']);
      expect((await ocurrencias())['Alquiler del local']).toEqual(['2026-03-01']);
      // Closing silences the reminder only: both rent occurrences can still be registered.
      expect((await fijoLlamado('Alquiler del local')).cantidadPendientes).toBe(2);
    });

    it('turned on again, only the occurrences from that day count; a new start counts from the start', async () => {
      const limpieza = await fijoLlamado('Limpieza');
      // While inactive it shows no next occurrence and no pending ones, although the three March
      // dates were never resolved.
      expect(await gastos.actualizarFijo(limpieza.id, { activo: false })).toMatchObject({
        proximaOcurrencia: null,
        cantidadPendientes: 0,
      });
      vi.setSystemTime(new Date('2026-03-30T14:00:00.000Z'));
      // 30 March is a Monday, so the day it is turned on is itself due. The Mondays before it, the
      // 23rd among them, are not claimed.
      expect(await gastos.actualizarFijo(limpieza.id, { activo: true })).toMatchObject({
        cantidadPendientes: 1,
        proximaOcurrencia: '2026-03-30',
      });
      // Weekly from Friday 20 March, the dates due by the 30th are the 20th and the 27th: two.
      expect(await gastos.actualizarFijo(limpieza.id, { fechaInicio: '2026-03-20' })).toMatchObject(
        { cantidadPendientes: 2 },
      );
      await expect(gastos.actualizarFijo('nada', { activo: true })).rejects.toThrow(
        'No se encontró el gasto fijo.',
      );
    });

    it('creates, keeps the category through an edit, clears it with the nil id, and deletes', async () => {
      const creado = await gastos.crearFijo({
        nombre: 'Internet',
        importe: 25000,
        frecuencia: 'Mensual',
        fechaInicio: DateUtils.addDias(HOY, 3),
        medioPago: 'Transferencia',
        categoriaId: 'cat-servicios',
        activo: true,
        recordatorioActivo: true,
        registroAutomatico: false,
        imputacion: 'MesVencido',
      });
      // It starts on 21 March, three days ahead, so there is a next occurrence but nothing pending
      // yet.
      expect(creado).toMatchObject({
        cantidadPendientes: 0,
        proximaOcurrencia: '2026-03-21',
        categoriaId: 'cat-servicios',
        imputacion: 'MesVencido',
      });
      // The change does not mention the category, so the stored one must survive.
      expect(
        (await gastos.actualizarFijo(creado.id, { importe: 26000, reimputarRegistrados: true }))
          .categoriaId,
      ).toBe('cat-servicios');
      expect(
        (await gastos.actualizarFijo(creado.id, { categoriaId: idVentaRapida })).categoriaId,
      ).toBeNull();
      await gastos.eliminarFijo(creado.id);
      expect((await gastos.listarFijos()).map((g) => g.nombre)).toEqual([
        'Alquiler del local',
        'Luz',
        'Limpieza',
      ]);
    });
  });
});

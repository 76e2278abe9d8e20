/*
 * Exercises a demo day through its repositories: opening, selling, counting, closing, auditing and
 * the figures of today. A new banco is prepared before each test, and the repositories taken from
 * it share its data, so a sale registered through one shows up in the totals of another. Tests on
 * HOY measure against seeded records, while LIBRE starts empty, so its totals can be added up by
 * hand. Setting banco.usuario switches between owner and employee, which changes what the same
 * calls return.
 */
import { CajaRepository } from '../../data/repositorios/caja.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { HoyRepository } from '../../data/repositorios/hoy.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { unaVenta, unGasto, unMovimientoCaja } from '../../data/cola/testing/registros';
import { mediodiaDe } from '../../../domain/formatos/fechas';
import { unConteo } from '../../data/testing/dia';
import { responsableDueno } from '../../../domain/permisos/permisos';
import { prepararDemo, sesionDueno, sesionOdelsa } from '../testing/banco-demo';
import { conRelojFijo } from '../testing/reloj';

const HOY = '2026-03-18';
/**
 * The clock is held at this instant, so the opening, closing and audit times can be compared
 * exactly.
 */
const AHORA = '2026-03-18T14:00:00.000Z';
// A day with no seeded records.
const LIBRE = '2026-04-02';
/**
 * Passed as the person responsible for an opening or closing. It is separate from the session,
 * which decides what may be seen.
 */
const odelsa = { id: 'v-odelsa', nombre: 'Odelsa Quiroven' };

describe('demo day, closings and today', () => {
  conRelojFijo(AHORA);
  let banco: ReturnType<typeof prepararDemo>;
  let cierres: CierresRepository;
  // These read banco when called, not when defined, because beforeEach assigns it later.
  const registrar = {
    venta: (c: Parameters<typeof unaVenta>[0]) =>
      banco.repo(VentasRepository).registrar(unaVenta(c)),
    gasto: (c: Parameters<typeof unGasto>[0]) => banco.repo(GastosRepository).registrar(unGasto(c)),
    caja: (c: Parameters<typeof unMovimientoCaja>[0]) =>
      banco.repo(CajaRepository).registrar(unMovimientoCaja(c)),
  };

  beforeEach(() => {
    banco = prepararDemo();
    cierres = banco.repo(CierresRepository);
  });
  afterEach(() => banco.sinPedidos());

  describe('obtenerPrevio', () => {
    const enLibre = { fechaHora: mediodiaDe(LIBRE) };
    beforeEach(async () => {
      await cierres.abrir(LIBRE, 5000, responsableDueno, []);
      await registrar.venta({ ...enLibre, total: 12000 });
      await registrar.venta({ ...enLibre, total: 3000, medioPago: 'Transferencia' });
      await registrar.gasto({ ...enLibre, importe: 3000 });
      await registrar.gasto({ ...enLibre, importe: 32000, gastoFijoId: 'gf-luz' });
      await registrar.caja({ ...enLibre, tipo: 'Ingreso', importe: 1000 });
      await registrar.caja({ ...enLibre, tipo: 'Retiro', importe: 2000 });
    });

    it('counts the till: a fixed-expense registration is paid from elsewhere', async () => {
      // Expected cash is 5000 + 12000 - 3000 + 1000 - 2000 = 13000. The transfer of 3000 shows
      // only in its own method, and the 32000 with a gastoFijoId is missing even from gastosTotal.
      expect(await cierres.obtenerPrevio(LIBRE)).toEqual({
        totalesPorMedio: { Efectivo: 12000, Transferencia: 3000, MercadoPago: 0 },
        efectivoInicial: 5000,
        gastosEfectivo: 3000,
        gastosTotal: 3000,
        ingresosEfectivo: 1000,
        retirosEfectivo: 2000,
        efectivoEsperado: 13000,
      });
    });

    // Counting both records would give 13000 + 4000 - 900 = 16100, so an unchanged 13000 shows
    // that the two are ignored.
    it('leaves out-of-till sales and expenses out of the expected cash', async () => {
      await registrar.venta({ ...enLibre, total: 4000, fueraDeCaja: true });
      await registrar.gasto({ ...enLibre, importe: 900, fueraDeCaja: true });
      expect((await cierres.obtenerPrevio(LIBRE)).efectivoEsperado).toBe(13000);
    });

    it('a cash movement annulled the same day nets out; annulled later, it counts on its own day', async () => {
      // Today has seeded records, so the test compares with the figure read beforehand instead of
      // a fixed amount.
      const antes = (await cierres.obtenerPrevio(HOY)).efectivoEsperado!;
      const ingreso = unMovimientoCaja({ fechaHora: AHORA, tipo: 'Ingreso', importe: 1000 });
      await banco.repo(CajaRepository).registrar(ingreso);
      await banco.repo(CajaRepository).anular(ingreso.id);
      expect(await cierres.obtenerPrevio(HOY)).toMatchObject({
        ingresosEfectivo: 0,
        efectivoEsperado: antes,
      });
      // Picks up the 2000 withdrawal registered in the setup, whose id was not kept.
      const [retiro] = (await banco.repo(CajaRepository).listarEntre(LIBRE, LIBRE)).filter(
        (m) => m.tipo === 'Retiro',
      );
      await banco.repo(CajaRepository).anular(retiro.id);
      // As the server counts it: the annulment corrects the day of the withdrawal, not the day it was made.
      expect((await cierres.obtenerPrevio(LIBRE)).retirosEfectivo).toBe(0);
      // If the annulment were booked on the day it was made, today's withdrawals and expected cash
      // would move here.
      expect(await cierres.obtenerPrevio(HOY)).toMatchObject({
        retirosEfectivo: 0,
        efectivoEsperado: antes,
      });
    });

    it('preparar puts the figures, the stock and the closing side by side', async () => {
      const preparacion = await cierres.preparar(LIBRE);
      expect(preparacion.previo.efectivoEsperado).toBe(13000);
      expect(preparacion.stock.map((s) => s.productoId)).toEqual([
        'p-frances',
        'p-mignon',
        'p-integral',
      ]);
      // The day is open but has no closing yet, which reads as null rather than as an error.
      expect(preparacion.cierre).toBeNull();
    });
  });

  describe('the blind count', () => {
    beforeEach(async () => {
      await cierres.abrir(LIBRE, 5000, responsableDueno, []);
      await registrar.venta({ fechaHora: mediodiaDe(LIBRE), total: 2000 });
      // Switched last, so the opening and the sale are made under the starting session and only
      // the reads and the closing run as the employee.
      banco.usuario.set(sesionOdelsa());
    });

    it('an employee receives no expected cash, no cash breakdown and no difference', async () => {
      const solos = ['efectivoEsperado', 'gastosEfectivo', 'ingresosEfectivo', 'retirosEfectivo'];
      const { previo } = await cierres.preparar(LIBRE);
      // The key itself must be gone: a property present with the value undefined would fail this
      // check.
      for (const clave of solos) expect(previo).not.toHaveProperty(clave);
      expect(previo).toMatchObject({ efectivoInicial: 5000, gastosTotal: 0 });
      const cierre = await cierres.cerrar(unConteo(LIBRE, { efectivoContado: 6900 }), odelsa);
      // The closing returned by cerrar is filtered like the preview; otherwise closing the till
      // would reveal the difference to the person who counted.
      for (const clave of [...solos, 'diferencia']) expect(cierre).not.toHaveProperty(clave);
      expect(cierre).toMatchObject({ efectivoContado: 6900, cerradoPor: odelsa });
      expect(await cierres.obtenerCierre(LIBRE)).not.toHaveProperty('diferencia');
    });

    it('the stored closing stays whole: the owner reads the difference', async () => {
      await cierres.cerrar(unConteo(LIBRE, { efectivoContado: 6900 }), odelsa);
      banco.usuario.set(sesionDueno());
      // The expected cash is 5000 + 2000 = 7000 and 6900 was counted, hence -100. Filtering must
      // work on a copy, or the employee's closing would have lost these figures for the owner.
      expect(await cierres.obtenerCierre(LIBRE)).toMatchObject({ efectivoEsperado: 7000, diferencia: -100 });
      // A difference other than 0 with no audit state puts the closing on the pending list.
      expect(await cierres.listarAuditoria('pendientes')).toContainEqual(expect.objectContaining({ fecha: LIBRE }));
    });
  });

  describe('the stock received', () => {
    // Reduces the stock to a map from product id to received quantity, so each stage can be
    // compared whole.
    const reposicion = async (fecha: string) =>
      Object.fromEntries((await cierres.preparar(fecha)).stock.map((s) => [s.productoId, s.reposicion]));

    it('follows the template before the opening, then what the opening took in, then its correction', async () => {
      const plan = await reposicion(LIBRE);
      expect(Object.keys(plan)).toEqual(['p-frances', 'p-mignon', 'p-integral']);
      await cierres.abrir(LIBRE, 5000, responsableDueno, [{ productoId: 'p-frances', cantidad: 7 }]);
      // Once the opening carries a list, it replaces the template: products it does not name read
      // 0, not their planned quantity.
      expect(await reposicion(LIBRE)).toEqual({ 'p-frances': 7, 'p-mignon': 0, 'p-integral': 0 });
      await cierres.guardarRecibido(LIBRE, [{ productoId: 'p-mignon', cantidad: 2.5 }]);
      // A correction replaces the whole list instead of merging into it, so the 7 of p-frances
      // drops back to 0.
      expect(await reposicion(LIBRE)).toEqual({ 'p-frances': 0, 'p-mignon': 2.5, 'p-integral': 0 });
      // The today view must agree with the closing view, in the same product order.
      expect((await banco.repo(HoyRepository).obtener(LIBRE)).stock.map((s) => s.reposicion)).toEqual([0, 2.5, 0]);
    });

    it('the seeded opening of today, which lists nothing, keeps the template', async () => {
      const hoy = (await cierres.preparar(HOY)).stock;
      // An opening read as an empty delivery would give 0 throughout; one quantity above 0 is
      // enough to rule that out.
      expect(hoy.some((s) => s.reposicion > 0)).toBe(true);
    });

    it('cannot be corrected on a day that is not open', async () => {
      // LIBRE has no opening in this test. A closed day is refused as well, but with a different
      // message.
      await expect(cierres.guardarRecibido(LIBRE, [])).rejects.toThrow('El día no está abierto.');
    });
  });

  describe('opening and closing', () => {
    it('refuses to open a closed day; after reopening, the first starting cash stays', async () => {
      const ayer = '2026-03-17';
      await expect(cierres.abrir(ayer, 9999, responsableDueno, [])).rejects.toThrow(
        'El día ya está cerrado: reabrilo para seguir vendiendo.',
      );
      await cierres.reabrir(ayer);
      expect(await cierres.obtenerCierre(ayer)).toBeNull();
      // Reopening removes only the closing. The seeded opening survives, so its 8000 is returned
      // and the 9999 is ignored.
      expect(await cierres.abrir(ayer, 9999, responsableDueno, [])).toEqual({
        fecha: ayer,
        efectivoInicial: 8000,
      });
    });

    it('a new opening records who and when', async () => {
      expect(await cierres.abrir(LIBRE, 3000, odelsa, [])).toEqual({
        fecha: LIBRE,
        efectivoInicial: 3000,
        hora: AHORA,
        por: odelsa,
        recibidos: [],
      });
      expect(await cierres.obtenerApertura(LIBRE)).toMatchObject({
        efectivoInicial: 3000,
        por: odelsa,
      });
    });

    // The count carries a false expected cash of 1 and a difference of 999. Neither survives: 5000
    // + 2000 gives 7000, and 6500 - 7000 gives -500.
    it('closes with the figures of the records; of the count only the counted cash and the leftovers stay', async () => {
      await cierres.abrir(LIBRE, 5000, odelsa, []);
      await registrar.venta({ fechaHora: mediodiaDe(LIBRE), total: 2000 });
      const cierre = await cierres.cerrar(
        unConteo(LIBRE, {
          efectivoEsperado: 1,
          diferencia: 999,
          efectivoContado: 6500,
          sobrantes: [{ productoId: 'p-mignon', cantidad: 0.5 }],
        }),
        responsableDueno,
      );
      expect(cierre).toMatchObject({
        efectivoEsperado: 7000,
        efectivoContado: 6500,
        diferencia: -500,
        sobrantes: [{ productoId: 'p-mignon', cantidad: 0.5 }],
        abiertoPor: odelsa,
        horaApertura: AHORA,
        cerradoPor: responsableDueno,
        horaCierre: AHORA,
      });
      expect(await cierres.obtenerCierre(LIBRE)).toEqual(cierre);
    });

    // The seeded opening holds neither a person nor a time, so cerrar leaves both members off the
    // closing.
    it('closing a seeded day again has no opener and no opening time', async () => {
      const ayer = '2026-03-17';
      await cierres.reabrir(ayer);
      const cierre = await cierres.cerrar(
        unConteo(ayer, { efectivoContado: 94150 }),
        responsableDueno,
      );
      expect(cierre).toMatchObject({ efectivoEsperado: 94150, diferencia: 0 });
      expect(cierre.abiertoPor).toBeUndefined();
      expect(cierre.horaApertura).toBeUndefined();
      // The new closing takes the place of the old one; a day must not end up with two.
      expect((await cierres.listarEntre(ayer, ayer)).length).toBe(1);
    });
  });

  describe('audit', () => {
    // The seeded closing of four days ago differs by -200 and that of nine days ago by -500.
    const conMenos200 = '2026-03-13';
    const conMenos500 = '2026-03-09';

    // The columns are the resolution, the resulting state, the difference left afterwards and
    // whether expected and counted cash end up equal. 'Gasto' stands for a movement nobody
    // recorded, so it sets the expected cash to the counted cash and the difference to 0. 'Vuelto'
    // only explains the gap and keeps -500.
    it.each([
      ['Gasto', 'Justificado', 0, true],
      ['Vuelto', 'Justificado', -500, false],
      ['SinJustificar', 'SinJustificar', -500, false],
    ])(
      '"%s" leaves the state %s and the difference %i',
      async (resolucion, estado, diferencia, cuadra) => {
        const cierre = await cierres.auditar(conMenos500, resolucion, '  faltó anotar  ');
        // The spaces around the note are there to show that it is trimmed. diferenciaAuditada
        // keeps the -500 in all three cases, even where the difference itself becomes 0.
        expect(cierre).toMatchObject({
          estadoAuditoria: estado,
          diferencia,
          diferenciaAuditada: -500,
          auditadoPor: { id: null, nombre: 'Dueño' },
          auditadoEn: AHORA,
          auditoriaNota: 'faltó anotar',
        });
        expect(cierre.tipoJustificacion).toBe(
          resolucion === 'SinJustificar' ? undefined : resolucion,
        );
        expect(cierre.efectivoEsperado === cierre.efectivoContado).toBe(cuadra);
      },
    );

    it('audits once; an audited closing leaves the pending list and the summary', async () => {
      const antes = await cierres.resumenAuditoria();
      const pendientes = await cierres.listarAuditoria('pendientes');
      expect(pendientes.every((c) => c.diferencia !== 0)).toBe(true);
      // Newest first; dates written as YYYY-MM-DD sort correctly as plain strings.
      expect(pendientes[0].fecha > pendientes[1].fecha).toBe(true);
      await cierres.auditar(conMenos200, 'Otro');
      await expect(cierres.auditar(conMenos200, 'Otro')).rejects.toThrow(
        'Este cierre ya fue auditado.',
      );
      // LIBRE was never closed, so there is nothing to audit.
      await expect(cierres.auditar(LIBRE, 'Otro')).rejects.toThrow(
        'No se encontró el cierre de ese día.',
      );
      // montoNeto is a signed sum, so taking out a closing of -200 raises it by 200: -700 would
      // become -500.
      expect(await cierres.resumenAuditoria()).toEqual({
        pendientes: antes.pendientes - 1,
        montoNeto: antes.montoNeto + 200,
      });
      // Exactly one entry also shows that no seeded closing starts out audited.
      expect((await cierres.listarAuditoria('historicos')).map((c) => c.fecha)).toEqual([
        conMenos200,
      ]);
    });
  });

  describe('today', () => {
    it('seeded today: 82650 in sales and the expense of 3500', async () => {
      const hoy = await banco.repo(HoyRepository).obtener(HOY);
      // The three methods add up to the total: 50450 + 22100 + 10100 = 82650.
      expect(hoy.resumen).toMatchObject({
        total: 82650,
        cantidadVentas: 12,
        totalesPorMedio: { Efectivo: 50450, Transferencia: 22100, MercadoPago: 10100 },
      });
      expect(hoy.totalGastos).toBe(3500);
      expect(hoy.fueraDeCaja).toEqual({
        ventas: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
        cantidadVentas: 0,
        gastos: 0,
      });
    });

    it('a cash sale of 1200 makes 83850, 51650 of it in cash', async () => {
      await registrar.venta({ fechaHora: AHORA, total: 1200 });
      // Both figures grow by the same 1200: 82650 to 83850 in total and 50450 to 51650 in cash.
      expect((await banco.repo(HoyRepository).obtener(HOY)).resumen).toMatchObject({
        total: 83850,
        totalesPorMedio: { Efectivo: 51650 },
      });
    });

    it('out-of-till sales and expenses go to their own block, as the server answers them', async () => {
      await registrar.venta({ fechaHora: AHORA, total: 4000, fueraDeCaja: true });
      await registrar.gasto({ fechaHora: AHORA, importe: 700, fueraDeCaja: true });
      await registrar.gasto({
        fechaHora: AHORA,
        importe: 5000,
        fueraDeCaja: true,
        esPersonal: true,
      });
      const hoy = await banco.repo(HoyRepository).obtener(HOY);
      expect(hoy.resumen.total).toBe(82650);
      expect(hoy.totalGastos).toBe(3500);
      // Only the 700 counts as an out-of-till expense. The 5000 marked esPersonal appears nowhere,
      // otherwise this would read 5700.
      expect(hoy.fueraDeCaja).toEqual({
        ventas: { Efectivo: 4000, Transferencia: 0, MercadoPago: 0 },
        cantidadVentas: 1,
        gastos: 700,
      });
    });

    it('an annulment made today of an earlier sale counts on that day, never today', async () => {
      const ayer = '2026-03-17';
      const antes = await banco.repo(HoyRepository).obtener(ayer);
      const [venta] = (await banco.repo(VentasRepository).listarDelDia(ayer)).filter((v) => v.medioPago === 'Efectivo');
      await banco.repo(VentasRepository).anular(venta.id);
      // The seeded total of today must stay put: no negative entry is booked on the day of the
      // annulment.
      expect((await banco.repo(HoyRepository).obtener(HOY)).resumen.total).toBe(82650);
      const despues = await banco.repo(HoyRepository).obtener(ayer);
      expect(despues.resumen.total).toBe(antes.resumen.total - venta.total);
      expect(despues.resumen.cantidadVentas).toBe(antes.resumen.cantidadVentas - 1);
    });

    it('an employee sees only their own sales and expenses', async () => {
      banco.usuario.set(sesionOdelsa());
      await registrar.venta({ fechaHora: AHORA, total: 900, vendedorId: 'v-odelsa' });
      await registrar.gasto({ fechaHora: AHORA, importe: 250, vendedorId: 'v-odelsa' });
      const hoy = await banco.repo(HoyRepository).obtener(HOY);
      // Without the filter by seller the seeded sales would be included, giving 83550 over 13
      // sales, and expenses of 3750 instead of 250.
      expect(hoy.resumen).toMatchObject({ total: 900, cantidadVentas: 1 });
      expect(hoy.totalGastos).toBe(250);
    });
  });
});

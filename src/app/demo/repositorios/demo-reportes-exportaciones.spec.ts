/*
 * Checks the demo reports, the adjustments that square a month, the month close, the exported rows
 * and the recommendations against seeded data under a fixed clock. Repositories of one bench share
 * the database, so a sale, expense or closing written through one shows up in the export read
 * through another. Adjustments are the exception: they live on the reports repository itself,
 * which is why one instance serves a whole test.
 */
import { CatalogoRepository } from '../../data/repositorios/catalogo.repository';
import { CierreMesRepository } from '../../data/repositorios/cierre-mes.repository';
import { CierresRepository } from '../../data/repositorios/cierres.repository';
import { ExportacionesRepository } from '../../data/repositorios/exportaciones.repository';
import { GastosRepository } from '../../data/repositorios/gastos.repository';
import { ReportesRepository } from '../../data/repositorios/reportes.repository';
import { VentasRepository } from '../../data/repositorios/ventas.repository';
import { unaVenta } from '../../data/cola/testing/registros';
import { unConteo } from '../../data/testing/dia';
import { idVentaRapida } from '../../../domain/formatos/ids';
import { prepararDemo, sesionOdelsa } from '../testing/banco-demo';
import { conRelojFijo } from '../testing/reloj';
import { mensajeCierreMesDemo } from './demo-cierre-mes.repository';

/**
 * Both dates follow from the instant given to conRelojFijo below and must change with it; the
 * export tests expect the seeded closing on AYER and the seeded expense on HOY.
 */
const HOY = '2026-03-18';
const AYER = '2026-03-17';

describe('demo reports, month close and export', () => {
  conRelojFijo('2026-03-18T14:00:00.000Z');
  let banco: ReturnType<typeof prepararDemo>;
  let reportes: ReportesRepository;

  beforeEach(() => {
    banco = prepararDemo();
    reportes = banco.repo(ReportesRepository);
  });
  afterEach(() => banco.sinPedidos());

  describe('reports and balance', () => {
    it('a "Semana" report for Efectivo: 684300 × 0.56 and the variation of all methods', async () => {
      expect(await reportes.obtener('Semana', 'Efectivo')).toMatchObject({
        total: 383208,
        variacionPct: 8,
        periodo: 'Semana',
      });
    });

    it('with no category every report is zeros, an empty ranking and no daily average', async () => {
      // The repository passes only the category ids to the report, so emptying this list is enough
      // to reach the result without data. The average is then null, not 0.
      banco.db.categorias = [];
      expect(await reportes.obtener('Mes')).toMatchObject({
        total: 0,
        ranking: [],
        ventaDiariaPromedio: null,
      });
    });

    it('this month has a projection; last month and a chosen month answer last month without one', async () => {
      expect(await reportes.balance('mes')).toMatchObject({
        mes: '2026-03',
        desde: '2026-03-01',
        hasta: '2026-03-31',
        esMesActual: true,
        proyeccion: { ventas: 4100000 },
        avisosPendientes: 1,
      });
      // The chosen month 2025-07 also answers February 2026, because balance tests only for an
      // empty period or "mes" and does not read a month out of the value.
      for (const periodo of ['anterior', '2025-07']) {
        expect(await reportes.balance(periodo)).toMatchObject({
          mes: '2026-02',
          desde: '2026-02-01',
          hasta: '2026-02-28',
          esMesActual: false,
          proyeccion: null,
        });
      }
    });

  });

  describe('squaring the month', () => {
    it('merges adjustments of one kind and method, and squares by method', async () => {
      // The first two entries share month, kind and method and become one of 1000 + 500 = 1500.
      // The February entry is stored as well but stays out of the March result, which leaves
      // three.
      await reportes.guardarAjustes([
        { mes: '2026-03', tipo: 'Venta', medioPago: 'Efectivo', importe: 1000 },
        { mes: '2026-03', tipo: 'Venta', medioPago: 'Efectivo', importe: 500 },
        {
          mes: '2026-03',
          tipo: 'Movimiento',
          medioPago: 'Transferencia',
          medioPagoOrigen: 'Transferencia',
          medioPagoDestino: 'Efectivo',
          importe: 2000,
        },
        { mes: '2026-03', tipo: 'GastoPersonal', medioPago: 'MercadoPago', importe: 300 },
        { mes: '2026-02', tipo: 'Gasto', medioPago: 'Efectivo', importe: 900 },
      ]);
      const cuadre = await reportes.cuadre('2026-03');
      expect(cuadre.ajustes).toHaveLength(3);
      // Fields left out of the input come back filled: an empty branch id, and null for the note
      // and the origin method.
      expect(cuadre.ajustes[0]).toMatchObject({
        importe: 1500,
        sucursalId: '',
        nota: null,
        creadoPorNombre: 'Dueño',
        medioPagoOrigen: null,
      });
      const por = Object.fromEntries(cuadre.metodos.map((m) => [m.medio, m]));
      // Sales of 1500 less expenses of 0 give a result of 1500; the 2000 moved in from
      // Transferencia raises the comparable figure to 3500.
      expect(por['Efectivo']).toMatchObject({
        ventas: 1500,
        gastos: 0,
        resultado: 1500,
        movimientos: 2000,
        comparable: 3500,
      });
      // A movement between methods takes from its origin what it adds to its destination, so the
      // pair adds up to zero across the month.
      expect(por['Transferencia']).toMatchObject({ movimientos: -2000, comparable: -2000 });
      // A personal expense lowers its method through movimientos, giving -300.
      expect(por['MercadoPago']).toMatchObject({ movimientos: -300, comparable: -300 });
      expect(cuadre.metodos.map((m) => m.medio)).toEqual([
        'Efectivo',
        'Transferencia',
        'MercadoPago',
      ]);
    });

    it('edits and removes an adjustment by id', async () => {
      // guardarAjustes answers the whole stored list, not just the new entries; the first element
      // is this one because the repository starts empty.
      const [ajuste] = await reportes.guardarAjustes([
        { mes: '2026-03', tipo: 'Gasto', medioPago: 'Efectivo', importe: 100 },
      ]);
      expect(await reportes.editarAjuste(ajuste.id, 250, 'bolsas')).toMatchObject({
        importe: 250,
        nota: 'bolsas',
      });
      await expect(reportes.editarAjuste('nada', 1)).rejects.toThrow('No se encontró el ajuste.');
      // Removing an unknown id does nothing, whereas editing one rejects.
      await reportes.quitarAjuste('nada');
      await reportes.quitarAjuste(ajuste.id);
      expect((await reportes.cuadre('2026-03')).ajustes).toEqual([]);
    });
  });

  it('the month close answers its empty history and refuses the rest', async () => {
    const cierreMes = banco.repo(CierreMesRepository);
    expect(await cierreMes.historial()).toMatchObject({ cierres: [], balanceAcumulado: 0 });
    // The arguments cover every kind of call, with a complete value for cerrar, and each has to
    // reject with the same message whatever it was given.
    const intentos = [
      cierreMes.obtener('2026-02'),
      cierreMes.guardarBorrador('2026-02', '{}'),
      cierreMes.cerrar('2026-02', {
        registrar: [],
        medios: [],
        nota: null,
        sobranteAhorrar: null,
        sobranteGastar: null,
      }),
      cierreMes.reabrir('2026-02'),
      cierreMes.guardarDestino('2026-02', null, null),
      cierreMes.cargarDiferencia('2026-02', 'Efectivo', true, 'x', 1),
    ];
    for (const intento of intentos) await expect(intento).rejects.toThrow(mensajeCierreMesDemo);
  });

  describe('export', () => {
    // Takes its parameters from movimientos itself, so the helper follows that signature. The
    // repository is looked up at each call and thus belongs to the current test's bench.
    const exportar = (...a: Parameters<ExportacionesRepository['movimientos']>) =>
      banco.repo(ExportacionesRepository).movimientos(...a);

    it('a closing by transfer gives only its transfer row; by cash, the cash and the difference rows', async () => {
      // The cash difference belongs to Efectivo, so filtering by another method drops that row
      // along with the cash sales.
      const porTransferencia = await exportar('cierres', AYER, AYER, 'Transferencia');
      expect(porTransferencia.map((f) => [f.grupo, f.medio])).toEqual([
        ['Ventas de cierres', 'Transferencia'],
      ]);
      expect(porTransferencia[0]).toMatchObject({
        descripcion: 'Cierre del 17/03/2026: ventas (cerró Dueño)',
        momento: '2026-03-17T15:00:00.000Z',
        cuenta: 1,
      });
      const enEfectivo = await exportar('cierres', AYER, AYER, 'Efectivo');
      expect(enEfectivo.map((f) => f.grupo)).toEqual(['Ventas de cierres', 'Diferencia de caja']);
      // The difference row is exported even when the count matched and the amount is 0.
      expect(enEfectivo[1]).toMatchObject({
        descripcion: 'Cierre del 17/03/2026: diferencia de caja (contado vs. esperado)',
        importe: 0,
        medio: 'Efectivo',
      });
    });

    it('a quick sale without description exports as "Venta rápida", its annulment counting -1', async () => {
      // The description is two blanks, not empty, so it has to be trimmed before the fallback name
      // applies.
      const rapida = unaVenta({
        fechaHora: '2026-03-18T20:00:00.000Z',
        total: 700,
        descripcion: '  ',
        medioPago: 'MercadoPago',
        lineas: [
          {
            categoriaId: idVentaRapida,
            modo: 'Importe',
            cantidad: 1,
            precioUnitario: 700,
            importe: 700,
          },
        ],
      });
      await banco.repo(VentasRepository).registrar(rapida);
      await banco.repo(VentasRepository).anular(rapida.id);
      const filas = await exportar('ventas', HOY, HOY, 'MercadoPago');
      // An annulment adds a second row instead of removing the sale; together they cancel out in
      // amount (700 - 700) and in count (1 - 1). The filter takes the code MercadoPago, while the
      // row shows the label with a space.
      expect(filas.slice(0, 2).map((f) => [f.descripcion, f.importe, f.cuenta, f.medio])).toEqual([
        ['Venta rápida', 700, 1, 'Mercado Pago'],
        ['Anulación: Venta rápida', -700, -1, 'Mercado Pago'],
      ]);
    });

    it('names sale lines by product, else category, and lists expenses', async () => {
      const filas = await exportar('ventas', HOY, HOY);
      expect(filas.at(-1)?.descripcion).toBe('Pan francés, Medialuna');
      expect(filas.find((f) => f.importe === 3500)?.descripcion).toBe('Pan');
      // Names are looked up at export time: once the product is gone, the line of the same sale
      // falls back to its category, Facturas.
      await banco.repo(CatalogoRepository).eliminarProducto('p-medialuna');
      expect((await exportar('ventas', HOY, HOY)).at(-1)?.descripcion).toBe(
        'Pan francés, Facturas',
      );
      expect(await exportar('gastos', HOY, HOY)).toEqual([
        {
          momento: '2026-03-18T12:30:00.000Z',
          descripcion: 'Bolsas de papel',
          grupo: 'Gastos',
          medio: 'Efectivo',
          importe: 3500,
          cuenta: 1,
        },
      ]);
    });

    it('an employee exports only their own sales, closings and expenses', async () => {
      // From here on the session is the seller's. The seeded sales and expense of the day belong
      // to others, so only the records added below may appear.
      banco.usuario.set(sesionOdelsa());
      await banco
        .repo(VentasRepository)
        .registrar(unaVenta({ fechaHora: '2026-03-18T20:00:00.000Z', vendedorId: 'v-odelsa' }));
      await banco
        .repo(GastosRepository)
        .registrar({
          id: 'g-o',
          fechaHora: '2026-03-18T20:00:00.000Z',
          importe: 90,
          medioPago: 'Efectivo',
          categoriaId: null,
          vendedorId: 'v-odelsa',
          descripcion: 'Hielo',
        });
      expect(await exportar('ventas', HOY, HOY)).toHaveLength(1);
      expect((await exportar('gastos', HOY, HOY)).map((f) => f.descripcion)).toEqual(['Hielo']);
      expect(await exportar('cierres', AYER, AYER)).toEqual([]);
      // The seeded closing of this day is the owner's, hence the empty export above. Reopening the
      // day and closing it in the seller's name makes the closing the seller's own, and the row
      // names the new closer.
      await banco.repo(CierresRepository).reabrir(AYER);
      await banco
        .repo(CierresRepository)
        .cerrar(unConteo(AYER), { id: 'v-odelsa', nombre: 'Odelsa Quiroven' });
      expect((await exportar('cierres', AYER, AYER)).at(0)?.descripcion).toBe(
        'Cierre del 17/03/2026: ventas (cerró Odelsa Quiroven)',
      );
    });
  });
});

// The seed is laid out from today, so its advice is the same on any date.
describe.each(['2026-03-18T14:00:00.000Z', '2025-11-03T12:30:00.000Z', '2027-07-31T21:00:00.000Z'])(
  'demo recommendations on %s',
  (momento) => {
    // The dates fall in the middle, near the start and on the last day of a month, each in another
    // year, so a seed or rule that depended on the calendar would show.
    conRelojFijo(momento);

    it('the owner gets exactly the first-hour, cash-share and peak-hour advice', async () => {
      // The full list is compared, so any extra advice fails too, and the order has to run from
      // alta through media to idea.
      const lista = await prepararDemo().repo(ReportesRepository).recomendaciones();
      expect(lista.map((r) => [r.id, r.prioridad])).toEqual([
        ['horario:primera', 'alta'],
        ['cobros:efectivo-bajo', 'media'],
        ['horario:pico', 'idea'],
      ]);
      expect(lista[0].titulo).toBe('Abrí a las 08:00 en lugar de las 07:00');
      // The share is of all three methods together: 2750825 of 5554725 is 49.5 %, shown as 50 %.
      expect(lista[1].lineas).toEqual([
        'Efectivo: $ 2.750.825 (50 %)',
        'Transferencia: $ 1.346.750',
        'Mercado Pago: $ 1.457.150',
      ]);
      expect(lista[2].titulo).toBe('Tu hora fuerte es de 13:00 a 14:00');
    });

    it('a seller, with no staff figures, gets the first hour as an idea after the cash share', async () => {
      // Outside the owner's session recomendaciones passes an empty staff list. The same sales
      // then rate the first-hour advice as idea instead of alta, which moves it behind the media
      // one.
      const lista = await prepararDemo({ sesion: sesionOdelsa() }).repo(ReportesRepository).recomendaciones();
      const ids = lista.map((r) => r.id);
      expect(ids.indexOf('cobros:efectivo-bajo')).toBeLessThan(ids.indexOf('horario:primera'));
      expect(lista.find((r) => r.id === 'horario:primera')).toMatchObject({
        prioridad: 'idea',
        titulo: 'Evaluá abrir una hora más tarde',
      });
    });
  },
);


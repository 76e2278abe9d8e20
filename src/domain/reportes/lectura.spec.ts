/*
 * Checks how stored records become sums in whole cents by local date, hour, payment method and
 * kind, and how closed days' leftovers are valued. Much of it concerns annulments, which take
 * date, method and class from the record they annul while bringing their own amount. Cases run
 * either on the shared fixture month or on small lists derived from it, where one altered field
 * decides the result.
 */
import { copiaAnulacion } from '../figuras/anulaciones';
import type { Gasto } from '../modelos/gasto';
import type { Venta } from '../modelos/venta';
import { IDS_NOVIEMBRE, leerMesDePrueba, mesNoviembre, momentoNoviembre, ZONA_NOVIEMBRE } from '../testing/mes-noviembre';
import { claseDeGasto, leerRegistros, leerSobrantes, type SumaRegistros } from './lectura';

/**
 * A fixed zone keeps the expected dates and hours independent of the machine running the tests.
 */
const zona = { zonaHoraria: ZONA_NOVIEMBRE };
const total = (sumas: readonly SumaRegistros[], filtro: (s: SumaRegistros) => boolean) =>
  sumas.filter(filtro).reduce((c, s) => c + s.centavos, 0);

describe('claseDeGasto', () => {
  const fijos = new Map([
    ['f-sueldo', { id: 'f-sueldo', vendedorId: 'v-1' }],
    ['f-alquiler', { id: 'f-alquiler', vendedorId: null }],
  ]);
  // The rows follow the order of the checks: the personal mark wins even over a salary link, and a
  // link to an id absent from the map still gives "fijo", not "variable".
  it.each([
    [{ esPersonal: true, gastoFijoId: 'f-sueldo' }, 'personal'],
    [{ gastoFijoId: 'f-sueldo' }, 'sueldo'],
    [{ gastoFijoId: 'f-alquiler' }, 'fijo'],
    [{ gastoFijoId: 'f-borrado' }, 'fijo'],
    [{ gastoFijoId: null }, 'variable'],
    [{}, 'variable'],
  ] as const)('%o is %s', (gasto, clase) => expect(claseDeGasto(gasto, fijos)).toBe(clase));
});

describe('leerRegistros', () => {
  it("an annulment counts on its sale's date, hour and method, its lines on the sale's categories", () => {
    const { sumas, categorias } = leerMesDePrueba(mesNoviembre());
    expect(sumas.filter((s) => s.fecha === '2025-11-08')).toEqual([]);
    // Sale and annulment cancel out, yet their entry stays with 0 cents: sums are not dropped when
    // they net to zero.
    expect(sumas.filter((s) => s.fecha === '2025-11-07')).toEqual([
      { fecha: '2025-11-07', hora: 10, medio: 'Efectivo', rubro: 'venta', centavos: 0 },
    ]);
    expect(categorias.filter((c) => c.fecha === '2025-11-07')).toEqual([
      { fecha: '2025-11-07', medio: 'Efectivo', categoriaId: IDS_NOVIEMBRE.pan, centavos: 0 },
    ]);
  });

  it("an expense's annulment is classed like the expense", () => {
    const mes = mesNoviembre();
    const sueldo = mes.gastos.find((g) => g.gastoFijoId === IDS_NOVIEMBRE.sueldoTadrio)!;
    // An annulment that lost its marks still counts where its expense did.
    const anulacion = {
      ...(copiaAnulacion('gasto', { ...sueldo }, { id: 'anula', fechaHora: momentoNoviembre('2025-11-15', '09:00') }) as unknown as Gasto),
      gastoFijoId: null,
    };
    // Both records must be in the same list, since the original is looked up there by id. Classed
    // by its own null link, the annulment would make a separate negative "gastoVariable" row and
    // leave the salary standing.
    const { sumas } = leerRegistros({ gastos: [sueldo, anulacion] }, { ...zona, gastosFijos: mes.gastosFijos });
    expect(sumas).toEqual([{ fecha: '2025-11-10', hora: 12, medio: 'Efectivo', rubro: 'gastoSueldo', centavos: 0 }]);
  });

  it('an annulment whose record is not held counts on its own date', () => {
    const anulacion: Venta = {
      id: 'sola',
      fechaHora: momentoNoviembre('2025-11-15', '09:00'),
      total: -100,
      medioPago: 'Transferencia',
      lineas: [],
      anulaVentaId: 'otra',
    };
    // With "otra" not in the list, the annulment stands for itself and keeps its negative amount:
    // −100 pesos is −10000 cents.
    expect(leerRegistros({ ventas: [anulacion] }, zona).sumas).toEqual([
      { fecha: '2025-11-15', hora: 9, medio: 'Transferencia', rubro: 'venta', centavos: -10000 },
    ]);
  });

  it('the fixture in cents: every kind where it belongs, the till in cash', () => {
    const { sumas } = leerMesDePrueba(mesNoviembre());
    expect(total(sumas, (s) => s.rubro === 'venta')).toBe(2_250_000);
    expect(total(sumas, (s) => s.rubro === 'gastoVariable')).toBe(460_000);
    expect(total(sumas, (s) => s.rubro === 'gastoFijo')).toBe(800_000);
    expect(total(sumas, (s) => s.rubro === 'gastoSueldo')).toBe(500_000);
    expect(total(sumas, (s) => s.rubro === 'gastoPersonal')).toBe(70_000);
    expect(total(sumas, (s) => s.rubro === 'ingresoCaja' && s.medio === 'Efectivo')).toBe(100_000);
    // Withdrawals are summed as positive amounts under their own kind; the squaring is what
    // subtracts them.
    expect(total(sumas, (s) => s.rubro === 'retiroCaja' && s.medio === 'Efectivo')).toBe(30_000);
    expect(total(sumas, (s) => s.rubro === 'ingresoExtra' && s.medio === 'Transferencia')).toBe(60_000);
  });

  it('sums of amounts with cents are exact', () => {
    const base = mesNoviembre().ventas[1]!;
    const ventas = [0.1, 0.2].map((t, i) => ({ ...base, id: `c${i}`, total: t }));
    // Both sales share date, hour and method, so they fall in one entry: 10 + 20 = 30 cents.
    expect(leerRegistros({ ventas }, zona).sumas[0]!.centavos).toBe(30);
  });

  it('only the records of one branch when asked', () => {
    const base = mesNoviembre().ventas[1]!;
    const ventas = [
      { ...base, id: 'a', sucursalId: 'norte' },
      { ...base, id: 'b', sucursalId: 'sur' },
    ];
    // Both sales carry the same total, so counting the two branches together would give 1200000.
    expect(leerRegistros({ ventas }, { ...zona, sucursalId: 'sur' }).sumas[0]!.centavos).toBe(600_000);
  });
});

describe('leerSobrantes', () => {
  it('closed days only, at the current prices, to the cent; days of several branches add', () => {
    const precios = new Map([['p', 4000], ['q', 333.33]]);
    const dias = [
      { fecha: '2025-11-03', cerrado: true, recibidos: [{ productoId: 'p', cantidad: 10 }], sobrantes: [{ productoId: 'p', cantidad: 1 }] },
      { fecha: '2025-11-03', cerrado: true, recibidos: [{ productoId: 'q', cantidad: 3 }], sobrantes: [{ productoId: 'q', cantidad: 0.125 }] },
      { fecha: '2025-11-04', cerrado: false, recibidos: [{ productoId: 'p', cantidad: 10 }], sobrantes: [] },
    ];
    // The 4th is absent although it received stock, because it is not closed. On the 3rd the two
    // entries add: 1 × 400000 plus 4167 left over, 10 × 400000 plus 3 × 33333 received.
    expect(leerSobrantes(dias, precios)).toEqual([
      // 0.125 × 333.33 = 41.66625 → 41.67.
      { fecha: '2025-11-03', sobranteCentavos: 400_000 + 4_167, recibidoCentavos: 4_000_000 + 99_999 },
    ]);
  });
});

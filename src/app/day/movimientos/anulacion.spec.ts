/*
 * Checks the rules of the movement detail sheets: who may annul, which loaded closing that
 * touches, a sale's running total and the line texts. The permission cases come from a shared
 * table and are turned into the row, record and user that `permisoAnular` expects. The other
 * groups use hand-built closings, sales and expenses around two fixed dates, so nothing depends on
 * the real clock.
 */
import { permisosDeFabrica } from '../../../domain/permisos/permisos';
import { CASOS_ANULACION } from '../../../domain/testing/casos-anulacion';
import type { Gasto } from '../../../domain/modelos/gasto';
import { unaVenta, unGasto } from '../../data/cola/testing/registros';
import { aLas, unCierre, unDia } from '../testing/historial';
import {
  acumuladoDia,
  cierreAfectado,
  detalleDe,
  permisoAnular,
  registradoEl,
  tipoDeGasto,
} from './anulacion';
import type { FilaMovimiento } from './historial';

/**
 * Dates in this form sort as text, which is how the rule tells an earlier day: '2025-03-11' <
 * '2025-03-12'.
 */
const HOY = '2025-03-12';
const AYER = '2025-03-11';

describe('who may annul what, as the sheets show it', () => {
  it.each(CASOS_ANULACION.map((c) => [c.nombre, c] as const))('%s', (_nombre, caso) => {
    const empleado = caso.quien === 'empleado';
    // Only the three fields the rule reads are filled in; the cast covers the rest of the row.
    const fila = {
      tipo: caso.tipo,
      esAnulacion: caso.estado === 'anulacion',
      anulada: caso.estado === 'anulado',
    } as FilaMovimiento;
    // The history lists only an employee's own sales and expenses; extra income is the owner's.
    const registro = {
      vendedorId: empleado && caso.tipo !== 'ingreso' ? 'v-1' : null,
      fueraDeCaja: caso.fueraDeCaja,
    };
    // An employee's id matches the record's 'v-1', so the record counts as their own. The owner's
    // id is null, and null does not count as a match even when the record's seller is null too.
    // Each case overrides just the permissions it names on top of the factory ones.
    const resultado = permisoAnular(fila, caso.diaAnterior ? AYER : HOY, registro, {
      esDueno: !empleado,
      permisos: { ...permisosDeFabrica(), ...caso.permisos },
      vendedorId: empleado ? 'v-1' : null,
      hoy: HOY,
      diaAbierto: caso.diaAbierto,
    });
    // The note is compared along with the verdict, so a refusal that should stay silent must give
    // null.
    expect(resultado).toEqual({ puede: caso.puede, nota: caso.nota });
  });
});

describe('which loaded closing an annulment touches', () => {
  const centro = unCierre({ fecha: AYER, sucursalId: 's-centro' });
  const norte = unCierre({ fecha: AYER, sucursalId: 's-norte' });
  // The main branch is 's-centro' and, unless a case passes others, its closing of yesterday is
  // the only one loaded.
  const caso = (
    tipo: FilaMovimiento['tipo'],
    registro: Partial<Gasto>,
    fecha = AYER,
    cierres = [centro],
  ) => cierreAfectado(tipo, registro, fecha, HOY, cierres, 's-centro');

  // The last column says whether a closing is found. Two rows fail on the branch although the date
  // matches; the out-of-till, fixed, personal and extra income rows are refused before any lookup,
  // as is the sale of today.
  it.each<[string, FilaMovimiento['tipo'], Partial<Gasto>, string, boolean]>([
    ['a sale of a closed day of its branch', 'venta', { sucursalId: 's-centro' }, AYER, true],
    ['a sale without branch: the main one', 'venta', {}, AYER, true],
    ['a sale of branch B on a date only A closed', 'venta', { sucursalId: 's-norte' }, AYER, false],
    ['an out-of-till sale', 'venta', { fueraDeCaja: true }, AYER, false],
    ['a sale of today', 'venta', {}, HOY, false],
    ['an expense of a closed day', 'gasto', {}, AYER, true],
    [
      'an expense of branch B on a date only A closed',
      'gasto',
      { sucursalId: 's-norte' },
      AYER,
      false,
    ],
    ['a fixed expense of a closed day', 'gasto', { gastoFijoId: 'gf-1' }, AYER, false],
    ['an out-of-till expense of a closed day', 'gasto', { fueraDeCaja: true }, AYER, false],
    ['a personal expense', 'gasto', { esPersonal: true, fueraDeCaja: true }, AYER, false],
    ['extra income', 'ingreso', {}, AYER, false],
  ])('%s: %s', (_caso, tipo, registro, fecha, toca) => {
    expect(caso(tipo, registro, fecha) !== null).toBe(toca);
  });

  it("finds the record's own branch among several closings of the date", () => {
    // Both closings share the date, so the branch alone decides; `toBe` asks for that very object
    // and not an equal one.
    expect(caso('gasto', { sucursalId: 's-norte' }, AYER, [centro, norte])).toBe(norte);
  });
});

describe('acumuladoDia', () => {
  const a = unaVenta({ id: 'a', fechaHora: aLas(HOY, '10:00'), total: 1000 });
  const b = unaVenta({ id: 'b', fechaHora: aLas(HOY, '10:00'), total: 200 });
  const c = unaVenta({ id: 'c', fechaHora: aLas(HOY, '11:00'), total: 50 });
  // The earliest moment and the lowest id of all: if out-of-till sales were not skipped, its 999
  // would show up in every total below.
  const fuera = unaVenta({ id: '0', fechaHora: aLas(HOY, '09:00'), total: 999, fueraDeCaja: true });
  const anulacionDeA = unaVenta({
    id: 'd',
    fechaHora: aLas(HOY, '10:30'),
    total: -1000,
    anulaVentaId: 'a',
  });
  const ventas = [a, b, c, fuera, anulacionDeA];
  const porId = new Map(ventas.map((v) => [v.id, v]));
  // Rows carry just type and id; moment and amount are looked up in `porId`.
  const filas = ventas.map((v) => ({ tipo: 'venta', id: v.id }) as FilaMovimiento);
  const dia = unDia({ fecha: HOY, filas });

  // For a, b has the same moment but a higher id, so it stays out: 1000. For b both count: 1000 +
  // 200 = 1200. For c the annulment at 10:30 comes in as well: 1000 + 200 - 1000 + 50 = 250.
  it.each([
    ['the first sale alone', a, 1000],
    ['equal moments: by id', b, 1200],
    ['annulments count with their amount; out-of-till sales never', c, 250],
  ])('%s', (_caso, venta, total) => {
    expect(acumuladoDia(dia, venta, porId)).toBe(total);
  });

  it('an out-of-till sale, or a day not among the current ones, gives 0', () => {
    expect(acumuladoDia(dia, fuera, porId)).toBe(0);
    expect(acumuladoDia(null, a, porId)).toBe(0);
  });

  it('only the rows the filters left count', () => {
    // The slice leaves b and c, 200 + 50 = 250. It equals the full day's total because a and its
    // annulment cancel out there.
    expect(acumuladoDia(unDia({ filas: filas.slice(1, 3) }), c, porId)).toBe(250);
  });
});

describe('the texts of the sheets', () => {
  it('"Registrado el": a fixed expense registered another day than its date', () => {
    // The expense is dated the 1st and was received on the 5th, so the day of receipt is shown.
    expect(
      registradoEl(
        unGasto({
          gastoFijoId: 'gf',
          fechaHora: aLas('2025-03-01'),
          recibidoEn: aLas('2025-03-05', '09:00'),
        }),
      ),
    ).toBe('05/03/25');
    // Same day on both sides, so there is nothing to add.
    expect(
      registradoEl(
        unGasto({
          gastoFijoId: 'gf',
          fechaHora: aLas('2025-03-05'),
          recibidoEn: aLas('2025-03-05', '09:00'),
        }),
      ),
    ).toBeNull();
    // The days differ, but without `gastoFijoId` the expense is not a fixed one and gets no text.
    expect(
      registradoEl(unGasto({ fechaHora: aLas('2025-03-01'), recibidoEn: aLas('2025-03-05') })),
    ).toBeNull();
  });

  // The order of the checks matters: an expense both fixed and personal reads as fixed, and one
  // both personal and out of the till reads as personal.
  it.each<[Partial<Gasto>, string]>([
    [{ gastoFijoId: 'gf', esPersonal: true }, 'Gasto fijo'],
    [{ esPersonal: true, fueraDeCaja: true }, 'Gasto personal'],
    [{ fueraDeCaja: true }, 'Gasto rápido · fuera de caja'],
    [{}, 'Gasto rápido'],
  ])('tipoDeGasto %o → %s', (cambios, texto) => {
    expect(tipoDeGasto(unGasto(cambios))).toBe(texto);
  });

  // The quantity of -1.5 is shown without its sign. In 'Importe' mode quantity and unit price are
  // left out of the text.
  it.each([
    [{ modo: 'Peso', cantidad: -1.5, precioUnitario: 4000 }, '1,5 kg × $ 4.000'],
    [{ modo: 'Unidades', cantidad: 3, precioUnitario: 700 }, '3 un. × $ 700'],
    [{ modo: 'Importe', cantidad: 1, precioUnitario: 900 }, 'Importe'],
  ] as const)('detalleDe %o → %s', (l, texto) => {
    expect(detalleDe({ categoriaId: 'c', importe: 0, ...l })).toBe(texto);
  });
});

/*
 * Checks who may annul a record, what the annulling copy contains and on which day it counts. The
 * permission cases start from a situation that is allowed and change only what each row names, so
 * the verdict follows from those changes. The copies are compared whole, which also shows that
 * members unrelated to the amounts carry over. The day cases use a short list in which annulments
 * and their originals fall on different dates.
 */
import { permisosDeFabrica } from '../permisos/permisos';
import { copiaAnulacion, puedeAnular, registrosDelDia, type SituacionAnulacion } from './anulaciones';

/**
 * The expense permission is switched on here so that the expense rows do not depend on its factory
 * value. The sale and cash rows that expect 'ok' do rely on the factory values of anularVentas and
 * gastoRapido being true.
 */
const todos = { ...permisosDeFabrica(), gastos: true };
const sin = (clave: keyof typeof todos) => ({ ...todos, [clave]: false });

/** An employee's own in-till record of today, with the day open. */
function situacion(cambios: Partial<SituacionAnulacion>): SituacionAnulacion {
  // The changes come last so that they win over the allowed defaults.
  return {
    tipo: 'venta',
    esAnulacion: false,
    anulado: false,
    esDueno: false,
    permisos: todos,
    propio: true,
    fueraDeCaja: false,
    diaAnterior: false,
    diaAbierto: true,
    ...cambios,
  };
}

describe('puedeAnular', () => {
  // The order of the rules decides several rows. The first two refusals set esDueno to show that
  // not even the owner gets past them. An employee's sale of an earlier day with the day closed
  // gets the 403 about earlier days, not the 409 about opening the day, because the record's age
  // is looked at first. Out-of-till records and extra income are accepted before the day is
  // considered at all.
  it.each<[string, Partial<SituacionAnulacion>, 'ok' | [number, string]]>([
    // Sales.
    ['own sale of today, day open', {}, 'ok'],
    [
      'an annulment',
      { esAnulacion: true, esDueno: true },
      [409, 'Una anulación no se puede anular.'],
    ],
    ['an annulled sale', { anulado: true, esDueno: true }, [409, 'La venta ya está anulada.']],
    [
      'without anularVentas',
      { permisos: sin('anularVentas') },
      [403, 'No tenés permiso para anular ventas. Pedíselo al dueño.'],
    ],
    [
      "another seller's sale",
      { propio: false },
      [403, 'Solo podés anular las ventas que registraste vos.'],
    ],
    ['today, day not open', { diaAbierto: false }, [409, 'Abrí el día para poder anular ventas.']],
    [
      'owner, today, day not open',
      { esDueno: true, diaAbierto: false },
      [409, 'Abrí el día para poder anular ventas.'],
    ],
    [
      'employee, earlier day',
      { diaAnterior: true, diaAbierto: false },
      [403, 'Solo el dueño puede anular ventas de días anteriores.'],
    ],
    ['owner, earlier day', { esDueno: true, diaAnterior: true, diaAbierto: false }, 'ok'],
    [
      'owner, out of till, day not open',
      { esDueno: true, fueraDeCaja: true, diaAbierto: false },
      'ok',
    ],
    // Expenses.
    ['own expense of today', { tipo: 'gasto' }, 'ok'],
    [
      'expense without gastos',
      { tipo: 'gasto', permisos: sin('gastos') },
      [403, 'No tenés permiso para anular gastos.'],
    ],
    [
      "another's expense",
      { tipo: 'gasto', propio: false },
      [403, 'Solo podés anular los gastos que registraste vos.'],
    ],
    ['annulled expense', { tipo: 'gasto', anulado: true }, [409, 'El gasto ya está anulado.']],
    [
      'expense, day not open',
      { tipo: 'gasto', diaAbierto: false },
      [409, 'Abrí el día para poder anular gastos.'],
    ],
    [
      'expense of an earlier day',
      { tipo: 'gasto', diaAnterior: true },
      [403, 'Solo el dueño puede anular gastos de días anteriores.'],
    ],
    // Cash movements: the branch's till, not only the employee's own.
    ['cash movement of a colleague', { tipo: 'caja', propio: false }, 'ok'],
    [
      'cash movement without gastoRapido',
      { tipo: 'caja', permisos: sin('gastoRapido') },
      [403, 'No tenés permiso para anular movimientos de caja.'],
    ],
    [
      'cash movement, day closed',
      { tipo: 'caja', diaAbierto: false },
      [409, 'Abrí el día para poder anular movimientos de caja.'],
    ],
    [
      'annulled cash movement',
      { tipo: 'caja', anulado: true },
      [409, 'El movimiento ya está anulado.'],
    ],
    // Extra income is the owner's.
    [
      'extra income, employee',
      { tipo: 'ingreso' },
      [403, 'Solo el dueño puede anular ingresos extra.'],
    ],
    [
      'extra income, owner, earlier day',
      { tipo: 'ingreso', esDueno: true, diaAnterior: true, diaAbierto: false },
      'ok',
    ],
    [
      'annulled extra income',
      { tipo: 'ingreso', esDueno: true, anulado: true },
      [409, 'El ingreso ya está anulado.'],
    ],
  ])('%s', (_caso, cambios, esperado) => {
    const v = puedeAnular(situacion(cambios));
    // toMatchObject checks only the members listed here; a refusal also carries codigo, which
    // these rows leave aside.
    if (esperado === 'ok') expect(v).toEqual({ ok: true });
    else expect(v).toMatchObject({ ok: false, status: esperado[0], mensaje: esperado[1] });
  });
});

describe('copiaAnulacion', () => {
  // The id and moment that the copy takes in place of the original's.
  const nueva = { id: 'anul-1', fechaHora: '2025-06-15T18:00:00.000Z' };

  // The unit price keeps its sign: with quantity -1.5 and price 1000 the line still multiplies out
  // to -1500. Negating the price too would make that product positive again.
  it('negates a sale, its lines and keeps everything else, the original untouched', () => {
    const venta = {
      id: 'v1',
      fechaHora: '2025-06-15T12:00:00.000Z',
      medioPago: 'Transferencia',
      vendedorId: 'v-ana',
      fueraDeCaja: true,
      total: 2500,
      descripcion: 'Pedido',
      lineas: [
        { categoriaId: 'c1', modo: 'Peso', cantidad: 1.5, precioUnitario: 1000, importe: 1500 },
        { categoriaId: 'c2', modo: 'Importe', cantidad: 1, precioUnitario: 1000, importe: 1000 },
      ],
      sucursalId: 's1',
    };
    // A deep copy is needed because the lines are nested objects: a shallow one would share them
    // with venta, and a change to a line would go unnoticed below.
    const antes = structuredClone(venta);
    expect(copiaAnulacion('venta', venta, nueva)).toEqual({
      ...venta,
      ...nueva,
      total: -2500,
      lineas: [
        { categoriaId: 'c1', modo: 'Peso', cantidad: -1.5, precioUnitario: 1000, importe: -1500 },
        { categoriaId: 'c2', modo: 'Importe', cantidad: -1, precioUnitario: 1000, importe: -1000 },
      ],
      anulaVentaId: 'v1',
    });
    expect(venta).toEqual(antes);
  });

  // These three kinds hold a single importe and differ only in the member that names the annulled
  // record. "as const" keeps each kind a literal type that copiaAnulacion accepts.
  it.each([
    ['gasto', 'anulaGastoId'],
    ['caja', 'anulaMovimientoId'],
    ['ingreso', 'anulaIngresoId'],
  ] as const)('negates the amount of a %s and names it in %s', (tipo, campo) => {
    const copia = copiaAnulacion(tipo, { id: 'x1', importe: 800, gastoFijoId: 'f1' }, nueva);
    expect(copia).toEqual({
      id: 'anul-1',
      fechaHora: nueva.fechaHora,
      importe: -800,
      gastoFijoId: 'f1',
      [campo]: 'x1',
    });
  });

  // Object.is tells 0 from -0, which === treats as equal. Negating 0 gives -0, and adding 0 turns
  // it back into 0.
  it('annuls an amount of 0 as 0, not -0', () => {
    expect(Object.is(copiaAnulacion('caja', { id: 'x', importe: 0 }, nueva)['importe'], 0)).toBe(
      true,
    );
  });
});

describe('registrosDelDia', () => {
  // Takes the date straight from the ISO text, so the days here are those written in the
  // timestamps, with no time zone conversion.
  const fechaDe = (momento: string) => momento.slice(0, 10);
  // Leaves anulaVentaId out altogether for a record that annuls nothing.
  const r = (id: string, fechaHora: string, anulaVentaId?: string) => ({ id, fechaHora, ...(anulaVentaId ? { anulaVentaId } : {}) });

  it('counts an annulment on the day of what it annuls, whenever it was made', () => {
    const registros = [
      r('ayer', '2025-03-09T15:00:00Z'),
      r('hoy', '2025-03-10T10:00:00Z'),
      // Made today: one of yesterday's sale, one of today's.
      r('anula-ayer', '2025-03-10T11:00:00Z', 'ayer'),
      r('anula-hoy', '2025-03-10T12:00:00Z', 'hoy'),
      // What it annuls is not in the list: it stays on its own day.
      r('huerfana', '2025-03-10T13:00:00Z', 'otro'),
    ];
    // 'anula-ayer' was made on the 10th but takes the date of 'ayer', so it appears only under the
    // 9th. 'huerfana' names a record that the list lacks and falls back to its own date. The
    // results keep the order of the list.
    const ids = (fecha: string) => registrosDelDia('venta', fecha, registros, fechaDe).map((x) => x.id);
    expect(ids('2025-03-10')).toEqual(['hoy', 'anula-hoy', 'huerfana']);
    expect(ids('2025-03-09')).toEqual(['ayer', 'anula-ayer']);
  });
});

/*
 * Checks the four filter predicates, mostly with tables in which a row gives the case's name, the
 * record, the selection and the expected answer, plus a flag for annulled records where it
 * matters. The builders fill in a whole record and each case overrides only the fields it depends
 * on, so many rows also lean on the builders' defaults. Records are shared between rows with no
 * reset, which works because the predicates only read them.
 */
import { idVentaRapida } from '../../../domain/formatos/ids';
import type { Cierre } from '../../../domain/modelos/dia';
import type { Gasto } from '../../../domain/modelos/gasto';
import type { Venta } from '../../../domain/modelos/venta';
import { unaVenta, unGasto, unIngresoExtra } from '../../data/cola/testing/registros';
import type { SeleccionFiltros } from '../filtros-historial/grupos-filtros';
import { unCierre } from '../testing/historial';
import { pasaCierre, pasaGasto, pasaIngreso, pasaVenta } from './predicados';

/**
 * Passed as `principalId` in every call, so a record without a branch is judged as being in
 * 's-centro'; 's-norte' plays the other branch.
 */
const PRINCIPAL = 's-centro';
/**
 * Has exactly what `esVentaRapida` asks for: one line, and that line on `idVentaRapida`. The
 * overrides are spread last, so passing `lineas` would replace it.
 */
const rapida = (c: Partial<Venta> = {}) =>
  unaVenta({
    lineas: [
      {
        categoriaId: idVentaRapida,
        modo: 'Importe',
        cantidad: 1,
        precioUnitario: 500,
        importe: 500,
      },
    ],
    ...c,
  });
/**
 * Relies on the builder's own lines. They must not include `idVentaRapida` or 'cat-facturas', or
 * the cases that expect a plain ticket to be rejected by those categories would fail.
 */
const conTicket = (c: Partial<Venta> = {}) => unaVenta(c);
// A ticket whose charge went above its lines: one line on its category and the rest on none.
const ticketConResto = unaVenta({
  lineas: [
    { categoriaId: 'cat-pan', modo: 'Importe', cantidad: 1, precioUnitario: 800, importe: 800 },
    { categoriaId: idVentaRapida, modo: 'Importe', cantidad: 1, precioUnitario: 200, importe: 200 },
  ],
});

// `ticketConResto` separates two rules that look alike: its second line makes it pass the "Sin
// categoría" filter, yet having two lines keeps it from being a quick sale, so 'rapida' rejects it
// and 'ticket' accepts it.
describe('pasaVenta', () => {
  // The last, optional value of a row says whether the sale has been annulled; rows that leave it
  // out run with false. "Neither" in a name means that the sale is not annulled and is not an
  // annulment.
  it.each<[string, Venta, SeleccionFiltros, boolean, boolean?]>([
    ['nothing chosen', conTicket(), {}, true],
    [
      'branch chosen, sale there',
      conTicket({ sucursalId: 's-norte' }),
      { sucursal: ['s-norte'] },
      true,
    ],
    [
      'branch chosen, sale elsewhere',
      conTicket({ sucursalId: 's-norte' }),
      { sucursal: [PRINCIPAL] },
      false,
    ],
    ['no branch counts as the main one', conTicket(), { sucursal: [PRINCIPAL, 's-norte'] }, true],
    ['person chosen, the seller', conTicket({ vendedorId: 'v-1' }), { vendedor: ['v-1'] }, true],
    ['person "dueno", a sale without seller', conTicket(), { vendedor: ['dueno'] }, true],
    [
      'person chosen, another seller',
      conTicket({ vendedorId: 'v-2' }),
      { vendedor: ['v-1'] },
      false,
    ],
    ['category chosen, one of its lines', ticketConResto, { categoria: ['cat-pan'] }, true],
    ['category chosen, not among its lines', conTicket(), { categoria: ['cat-facturas'] }, false],
    ['"Sin categoría", a quick sale', rapida(), { categoria: [idVentaRapida] }, true],
    ['"Sin categoría", a ticket with a rest', ticketConResto, { categoria: [idVentaRapida] }, true],
    ['"Sin categoría", a plain ticket', conTicket(), { categoria: [idVentaRapida] }, false],
    ['kind "ingreso" hides every sale', conTicket(), { tipo: ['ingreso'] }, false],
    ['kind "fuera", out of till', conTicket({ fueraDeCaja: true }), { tipo: ['fuera'] }, true],
    ['kind "fuera", in the till', conTicket(), { tipo: ['fuera'] }, false],
    ['kind "ticket", a ticket', ticketConResto, { tipo: ['ticket'] }, true],
    ['kind "ticket", a quick sale', rapida(), { tipo: ['ticket'] }, false],
    ['kind "rapida", a quick sale', rapida(), { tipo: ['rapida'] }, true],
    ['kind "rapida", a ticket with a rest', ticketConResto, { tipo: ['rapida'] }, false],
    [
      'only the first value of a single group counts',
      rapida(),
      { tipo: ['rapida', 'ticket'] },
      true,
    ],
    ['"activas", neither', conTicket(), { estado: ['activas'] }, true],
    ['"activas", an annulled sale', conTicket(), { estado: ['activas'] }, false, true],
    ['"anuladas", an annulled sale', conTicket(), { estado: ['anuladas'] }, true, true],
    ['"anuladas", neither', conTicket(), { estado: ['anuladas'] }, false],
  ])('%s', (_caso, venta, sel, pasa, anulada = false) => {
    // The second argument is fixed at false here: the sale is never itself an annulment in this
    // table, a case that has its own test below.
    expect(pasaVenta(venta, false, anulada, sel, PRINCIPAL)).toBe(pasa);
  });

  // `anulada` is false in both calls, so the result hangs on `esAnulacion` alone: true || false
  // counts as touched, which 'anuladas' wants and 'activas' rejects. The predicate does not read
  // `anulaVentaId`; the caller has to pass the flag.
  it('an annulment passes "anuladas" and not "activas"', () => {
    const anulacion = conTicket({ anulaVentaId: 'x' });
    expect(pasaVenta(anulacion, true, false, { estado: ['anuladas'] }, PRINCIPAL)).toBe(true);
    expect(pasaVenta(anulacion, true, false, { estado: ['activas'] }, PRINCIPAL)).toBe(false);
  });
});

describe('pasaGasto', () => {
  // One expense for each reason not to be quick: a fixed-expense id, or being personal. Being out
  // of the till is not such a reason, which is why the 'rapidos' row with `fueraDeCaja` still
  // expects true.
  const fijo = unGasto({ gastoFijoId: 'gf-1' });
  const personal = unGasto({ esPersonal: true, fueraDeCaja: true });
  // In the row with several categories, `categoriaIds` has two entries and so takes the place of
  // `categoriaId`; choosing 'cg-servicios' passes although the single field says 'cg-insumos'. An
  // expense with no category is compared as 'sin', so it passes that choice and fails any real
  // category.
  it.each<[string, Gasto, SeleccionFiltros, boolean, boolean?]>([
    ['nothing chosen', unGasto(), {}, true],
    ['branch chosen', unGasto({ sucursalId: 's-norte' }), { sucursal: ['s-norte'] }, true],
    ['another branch', unGasto({ sucursalId: 's-norte' }), { sucursal: [PRINCIPAL] }, false],
    ['person chosen', unGasto({ vendedorId: 'v-1' }), { vendedor: ['v-1'] }, true],
    ['"dueno" and the owner\'s expense', unGasto(), { vendedor: ['dueno'] }, true],
    ['"dueno" and a seller\'s', unGasto({ vendedorId: 'v-1' }), { vendedor: ['dueno'] }, false],
    [
      'its category chosen',
      unGasto({ categoriaId: 'cg-insumos' }),
      { categoria: ['cg-insumos'] },
      true,
    ],
    [
      'one of its several categories chosen',
      unGasto({ categoriaId: 'cg-insumos', categoriaIds: ['cg-insumos', 'cg-servicios'] }),
      { categoria: ['cg-servicios'] },
      true,
    ],
    [
      'another category chosen',
      unGasto({ categoriaId: 'cg-insumos' }),
      { categoria: ['cg-servicios'] },
      false,
    ],
    ['"sin", an expense without category', unGasto(), { categoria: ['sin'] }, true],
    [
      '"sin", an expense with one',
      unGasto({ categoriaId: 'cg-insumos' }),
      { categoria: ['sin'] },
      false,
    ],
    ['a category, an expense without', unGasto(), { categoria: ['cg-insumos'] }, false],
    ['"fijos", a fixed one', fijo, { tipo: ['fijos'] }, true],
    ['"fijos", a quick one', unGasto(), { tipo: ['fijos'] }, false],
    ['"personales", a personal one', personal, { tipo: ['personales'] }, true],
    ['"personales", a fixed one', fijo, { tipo: ['personales'] }, false],
    ['"rapidos", a quick one', unGasto({ fueraDeCaja: true }), { tipo: ['rapidos'] }, true],
    ['"rapidos", a fixed one', fijo, { tipo: ['rapidos'] }, false],
    ['"rapidos", a personal one', personal, { tipo: ['rapidos'] }, false],
    ['"activos", neither', unGasto(), { estado: ['activos'] }, true],
    ['"activos", annulled', unGasto(), { estado: ['activos'] }, false, true],
    ['"anulados", annulled', unGasto(), { estado: ['anulados'] }, true, true],
    ['"anulados", neither', unGasto(), { estado: ['anulados'] }, false],
  ])('%s', (_caso, gasto, sel, pasa, anulado = false) => {
    // As with sales, the flag given by the row is the annulled one, and `esAnulacion` stays false.
    expect(pasaGasto(gasto, false, anulado, sel, PRINCIPAL)).toBe(pasa);
  });
});

describe('pasaIngreso', () => {
  // One record serves the whole table, since only the selection and the annulled flag vary. It has
  // to belong to the main branch, by its own field or by having none, for the two branch rows to
  // hold.
  const ingreso = unIngresoExtra();
  // With ['v-1', 'dueno'] the income passes because the owner is among the chosen, in any
  // position. A category rejects it whichever one it is, even the one quick sales use.
  it.each<[string, SeleccionFiltros, boolean, boolean?]>([
    ['nothing chosen', {}, true],
    ['"dueno" chosen', { vendedor: ['v-1', 'dueno'] }, true],
    ['only a seller chosen', { vendedor: ['v-1'] }, false],
    ['the main branch chosen', { sucursal: [PRINCIPAL] }, true],
    ['another branch chosen', { sucursal: ['s-norte'] }, false],
    ['any category hides it', { categoria: [idVentaRapida] }, false],
    ['kind "ingreso"', { tipo: ['ingreso'] }, true],
    ['a sale kind', { tipo: ['ticket'] }, false],
    ['"activas", neither', { estado: ['activas'] }, true],
    ['"activas", annulled', { estado: ['activas'] }, false, true],
    ['"anuladas", annulled', { estado: ['anuladas'] }, true, true],
    ['"anuladas", neither', { estado: ['anuladas'] }, false],
  ])('%s', (_caso, sel, pasa, anulado = false) => {
    expect(pasaIngreso(ingreso, false, anulado, sel, PRINCIPAL)).toBe(pasa);
  });
});

describe('pasaCierre', () => {
  // The closer's null id is read as the owner, so the people of this closing are 'v-1' and
  // 'dueno', and choosing either one passes. Its 250 is above zero: 'sobrante' accepts it,
  // 'cuadra' and 'faltante' do not.
  const manual = unCierre({
    abiertoPor: { id: 'v-1', nombre: 'Lucía' },
    cerradoPor: { id: null, nombre: 'Dueño' },
    diferencia: 250,
  });
  // The difference of exactly 0 is the boundary case: 'cuadra' accepts it and 'sobrante' must not.
  const automatico = unCierre({
    automatico: true,
    diferencia: 0,
    abiertoPor: { id: 'v-2', nombre: 'Beto' },
  });
  // Rows have no annulled flag because `pasaCierre` takes none. The -1 row shows that there is no
  // tolerance: one unit below zero is already 'faltante'.
  it.each<[string, Cierre, SeleccionFiltros, boolean]>([
    ['nothing chosen', manual, {}, true],
    ['its branch', manual, { sucursal: ['s-centro'] }, true],
    ['another branch', manual, { sucursal: ['s-norte'] }, false],
    [
      'no branch counts as the main one',
      unCierre({ sucursalId: null }),
      { sucursal: [PRINCIPAL] },
      true,
    ],
    ['who opened it', manual, { vendedor: ['v-1'] }, true],
    ['"dueno" who closed it', manual, { vendedor: ['dueno'] }, true],
    ['"dueno" for a missing closer', automatico, { vendedor: ['dueno'] }, true],
    ['someone else', manual, { vendedor: ['v-2'] }, false],
    ['"automatico", automatic', automatico, { tipo: ['automatico'] }, true],
    ['"automatico", manual', manual, { tipo: ['automatico'] }, false],
    ['"manual", manual', manual, { tipo: ['manual'] }, true],
    ['"manual", automatic', automatico, { tipo: ['manual'] }, false],
    ['"cuadra", 0', automatico, { resultado: ['cuadra'] }, true],
    ['"cuadra", 250', manual, { resultado: ['cuadra'] }, false],
    ['"sobrante", 250', manual, { resultado: ['sobrante'] }, true],
    ['"sobrante", 0', automatico, { resultado: ['sobrante'] }, false],
    ['"faltante", -1', unCierre({ diferencia: -1 }), { resultado: ['faltante'] }, true],
    ['"faltante", 250', manual, { resultado: ['faltante'] }, false],
  ])('%s', (_caso, cierre, sel, pasa) => {
    expect(pasaCierre(cierre, sel, PRINCIPAL)).toBe(pasa);
  });
});

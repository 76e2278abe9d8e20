/*
 * Checks what each builder of a quick record keeps, drops and derives, on plain objects and
 * without Angular. Each case starts from one base record and changes just the fields it is about.
 * Where a stray field would be a mistake the whole object is compared; elsewhere only the fields
 * in question are.
 */
import { idVentaRapida } from '../../../domain/formatos/ids';
import {
  armarGasto,
  armarIngresoExtra,
  armarMovimientoCaja,
  armarVentaRapida,
  lineasDeVenta,
  type DatosRegistro,
} from './armar-registros';

/**
 * A cash record of 100 in the till, with no category, seller or description; `cambios` is spread
 * last, so it wins over these values.
 */
function datos(cambios: Partial<DatosRegistro> = {}): DatosRegistro {
  return {
    id: 'r-1',
    fechaHora: '2025-03-10T18:00:00.000Z',
    importe: 100,
    descripcion: '',
    medio: 'Efectivo',
    categoriaIds: [],
    vendedorId: null,
    fueraDeCaja: false,
    ...cambios,
  };
}

describe('los registros rápidos', () => {
  // The last category takes what the division leaves over: 100 over three gives 33, 33 and 34.
  // With 2 over three the first two shares are 0 and get no line, so a single line of 2 remains.
  it.each<[number, string[], [string, number][]]>([
    [100, ['a', 'b', 'c'], [['a', 33], ['b', 33], ['c', 34]]],
    [100, ['a', 'b'], [['a', 50], ['b', 50]]],
    [2, ['a', 'b', 'c'], [['c', 2]]],
    [900, [], [[idVentaRapida, 900]]],
  ])('las líneas de una venta de %i sobre %j', (importe, categorias, esperado) => {
    const lineas = lineasDeVenta(importe, categorias);
    expect(lineas.map((l) => [l.categoriaId, l.importe])).toEqual(esperado);
    for (const l of lineas) expect(l).toEqual({ categoriaId: l.categoriaId, modo: 'Importe', cantidad: 1, precioUnitario: l.importe, importe: l.importe });
  });

  it('una venta rápida: el total es el importe, sin descripción en blanco, fuera de caja solo si lo está', () => {
    // The three spaces trim to nothing, so the description must be missing from the result, as
    // must `fueraDeCaja`.
    expect(armarVentaRapida(datos({ descripcion: '   ', categoriaIds: ['a', 'b'] }))).toEqual({
      id: 'r-1',
      fechaHora: '2025-03-10T18:00:00.000Z',
      medioPago: 'Efectivo',
      vendedorId: null,
      total: 100,
      lineas: [
        { categoriaId: 'a', modo: 'Importe', cantidad: 1, precioUnitario: 50, importe: 50 },
        { categoriaId: 'b', modo: 'Importe', cantidad: 1, precioUnitario: 50, importe: 50 },
      ],
    });
    const afuera = armarVentaRapida(datos({ descripcion: ' Pedido de torta ', fueraDeCaja: true, medio: 'MercadoPago' }));
    expect(afuera).toMatchObject({ fueraDeCaja: true, descripcion: 'Pedido de torta', medioPago: 'MercadoPago' });
  });

  // The first category is repeated in `categoriaId`; the list is filled only from two categories
  // on and is null otherwise.
  it.each<[string[], string | null, string[] | null]>([
    [[], null, null],
    [['a'], 'a', null],
    [['a', 'b'], 'a', ['a', 'b']],
  ])('un gasto con las categorías %j: categoriaId %s y categoriaIds %j', (categorias, id, ids) => {
    const gasto = armarGasto(datos({ categoriaIds: categorias, descripcion: ' Bolsas ' }), false);
    expect(gasto.categoriaId).toBe(id);
    expect(gasto.categoriaIds).toEqual(ids);
    expect(gasto.descripcion).toBe('Bolsas');
    // A till expense lacks both keys altogether; a false value would fail here too.
    expect(gasto).not.toHaveProperty('fueraDeCaja');
    expect(gasto).not.toHaveProperty('esPersonal');
  });

  it('un gasto personal va fuera de caja aunque el anfitrión no lo pida', () => {
    expect(armarGasto(datos({ descripcion: 'Casa' }), true)).toMatchObject({ fueraDeCaja: true, esPersonal: true });
    expect(armarGasto(datos({ descripcion: 'Luz', fueraDeCaja: true }), false)).toMatchObject({ fueraDeCaja: true });
  });

  it('un movimiento de caja y un ingreso extra llevan solo sus campos', () => {
    // The method goes in as MercadoPago and must not come out, while the seller stays.
    expect(armarMovimientoCaja(datos({ descripcion: ' ', vendedorId: 'v-1', medio: 'MercadoPago' }), 'retiro')).toEqual({
      id: 'r-1',
      fechaHora: '2025-03-10T18:00:00.000Z',
      tipo: 'Retiro',
      importe: 100,
      vendedorId: 'v-1',
    });
    expect(armarMovimientoCaja(datos({ descripcion: 'Cambio' }), 'ingreso')).toMatchObject({ tipo: 'Ingreso', descripcion: 'Cambio' });
    // The seller and the out-of-till mark are given on purpose, to see both dropped.
    expect(armarIngresoExtra(datos({ descripcion: ' Aporte ', vendedorId: 'v-1', fueraDeCaja: true }))).toEqual({
      id: 'r-1',
      fechaHora: '2025-03-10T18:00:00.000Z',
      importe: 100,
      descripcion: 'Aporte',
      medioPago: 'Efectivo',
    });
  });
});

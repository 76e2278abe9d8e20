/*
 * Checks the functions that work on rows: which ones count, their errors, titles, groups and
 * totals. It also follows a row through datosDeFila into the expense or sale that the selling
 * builders make of it, so a change on either side of that hand-over shows up here. Rows come from
 * unaFila, which changes only the fields a case is about.
 */
import { DateUtils } from '../../../domain/formatos/fechas';
import { idVentaRapida } from '../../../domain/formatos/ids';
import { armarGasto, armarVentaRapida } from '../../selling';
import {
  agruparPorFecha,
  cuenta,
  datosDeFila,
  erroresDe,
  filaNueva,
  resumenCategoria,
  tituloDe,
  totalDe,
  type FilaMultiple,
} from './fila-multiple';

/**
 * Starting from filaNueva gives each row its own idTemp, which erroresDe and tituloDe use to tell
 * rows apart.
 */
function unaFila(cambios: Partial<FilaMultiple> = {}): FilaMultiple {
  return { ...filaNueva(), ...cambios };
}

describe('filas de las páginas múltiples', () => {
  // Columns are the case, the changed fields, whether the row counts, the error when a description
  // is required and the error when it is not. An amount of "0" is not empty, so the row counts,
  // but its value of 0 then gives "Falta el importe."
  it.each<[string, Partial<FilaMultiple>, boolean, string | undefined, string | undefined]>([
    ['vacía', {}, false, undefined, undefined],
    ['solo descripción', { descripcion: 'Harina' }, true, 'Falta el importe.', 'Falta el importe.'],
    ['descripción en blanco', { descripcion: '   ' }, false, undefined, undefined],
    ['solo importe', { importe: '500' }, true, 'Escribí en qué se gastó.', undefined],
    ['importe y descripción en blanco', { importe: '500', descripcion: '  ' }, true, 'Escribí en qué se gastó.', undefined],
    ['importe 0', { importe: '0', descripcion: 'Harina' }, true, 'Falta el importe.', 'Falta el importe.'],
    ['completa', { importe: '500', descripcion: 'Harina' }, true, undefined, undefined],
    ['solo fecha', { fecha: '2026-03-01' }, false, undefined, undefined],
    ['solo medio', { medio: 'Transferencia' }, false, undefined, undefined],
    ['solo categorías', { categoriaIds: ['c1', 'c2'] }, false, undefined, undefined],
  ])('%s: cuenta %s; gasto: %s; venta: %s', (_, cambios, cuentaEsperada, errorGasto, errorVenta) => {
    const fila = unaFila(cambios);
    expect(cuenta(fila)).toBe(cuentaEsperada);
    // The map has no entry for a valid row nor for one that does not count, so undefined covers
    // both.
    expect(erroresDe([fila], true).get(fila.idTemp)).toBe(errorGasto);
    expect(erroresDe([fila], false).get(fila.idTemp)).toBe(errorVenta);
  });

  it('el título sin descripción es la posición entre todas las filas, contadas o no', () => {
    const filas = [unaFila(), unaFila({ descripcion: '  Bolsas ' }), unaFila()];
    expect(filas.map((f) => tituloDe(filas, f, 'Gasto'))).toEqual(['Gasto 1', 'Bolsas', 'Gasto 3']);
    // With the middle row gone, the third one is found at index 1 and is therefore called "Venta
    // 2": titles follow the current place and are not fixed to the row.
    const sinSegunda = [filas[0], filas[2]];
    expect(tituloDe(sinSegunda, filas[2], 'Venta')).toBe('Venta 2');
  });

  it('agrupa por fecha, la más nueva primero, con las filas en el orden de la lista y su subtotal', () => {
    const hoy = DateUtils.hoy();
    const ayer = DateUtils.addDias(hoy, -1);
    // The third row has only a date and a method, so it does not count and must not appear under
    // yesterday. The first and last have no date and fall under today, 100 + 300 = 400.
    const filas = [
      unaFila({ importe: '100', descripcion: 'a' }),
      unaFila({ importe: '200', descripcion: 'b', fecha: ayer }),
      unaFila({ fecha: ayer, medio: 'Transferencia' }),
      unaFila({ importe: '300', descripcion: 'c' }),
    ];
    const grupos = agruparPorFecha(filas, hoy);
    expect(grupos.map((g) => [g.fecha, g.items.map((f) => f.descripcion), g.subtotal])).toEqual([
      [hoy, ['a', 'c'], 400],
      [ayer, ['b'], 200],
    ]);
    // totalDe does not filter, but the uncounted row adds 0: 100 + 200 + 0 + 300 = 600.
    expect(totalDe(filas)).toBe(600);
  });

  it('resume las categorías por nombre, "Categoría" para la que ya no está', () => {
    const porId = new Map([
      ['c1', { nombre: 'Harinas' }],
      ['c2', { nombre: 'Limpieza' }],
    ]);
    expect(resumenCategoria([], porId)).toBe('');
    expect(resumenCategoria(['c2'], porId)).toBe('Limpieza');
    // An id missing from the catalog keeps its place between the other names.
    expect(resumenCategoria(['c1', 'borrada', 'c2'], porId)).toBe('Harinas, Categoría, Limpieza');
  });

  // A single category is stored in categoriaId alone; with several, the first goes there and the
  // full list goes in categoriaIds.
  it.each<[string[], string | null, string[] | null]>([
    [[], null, null],
    [['c1'], 'c1', null],
    [['c1', 'c2', 'c3'], 'c1', ['c1', 'c2', 'c3']],
  ])('un gasto con las categorías %j: categoriaId %s, categoriaIds %j', (ids, categoriaId, categoriaIds) => {
    // The spaces around the description survive datosDeFila, which passes it on as typed, so the
    // trimming expected below is done by armarGasto.
    const fila = unaFila({ importe: '900', descripcion: ' Harina ', categoriaIds: ids, medio: 'MercadoPago' });
    const gasto = armarGasto(datosDeFila(fila, 'id-1', null), false);
    expect(gasto).toMatchObject({
      id: 'id-1',
      importe: 900,
      descripcion: 'Harina',
      medioPago: 'MercadoPago',
      vendedorId: null,
      fueraDeCaja: true,
      categoriaId,
      categoriaIds,
    });
    expect(gasto.esPersonal).toBeUndefined();
  });

  // The amount is split evenly in whole pesos and the last category takes the remainder: 100 over
  // three gives 33, 33 and 34. For 2 over three the even share is 0, so the empty lines are
  // dropped and only the last remains. Without categories the whole amount goes to idVentaRapida.
  it.each<[number, string[], [string, number][]]>([
    [100, ['a', 'b', 'c'], [['a', 33], ['b', 33], ['c', 34]]],
    [2, ['a', 'b', 'c'], [['c', 2]]],
    [7, ['a'], [['a', 7]]],
    [250, [], [[idVentaRapida, 250]]],
  ])('una venta de %i sobre %j da las líneas %j', (importe, ids, lineas) => {
    const fila = unaFila({ importe: String(importe), categoriaIds: ids });
    const venta = armarVentaRapida(datosDeFila(fila, 'v-1', null));
    expect(venta.lineas.map((l) => [l.categoriaId, l.importe])).toEqual(lineas);
    expect(venta.lineas.every((l) => l.modo === 'Importe' && l.cantidad === 1 && l.precioUnitario === l.importe)).toBe(true);
    expect(venta).toMatchObject({ id: 'v-1', total: importe, fueraDeCaja: true, vendedorId: null });
    // The key itself must be missing, which a comparison with undefined would not prove.
    expect('descripcion' in venta).toBe(false);
  });

  it('fecha: hoy o vacía es el momento de registrar; un día pasado, su mediodía local', () => {
    // A fixed moment lets the result be compared exactly. The past day is expected at local noon,
    // which is 15:00 UTC only when the tests run in a UTC−3 time zone.
    const ahora = new Date('2026-04-10T18:30:00.000Z');
    const hoy = DateUtils.hoy();
    expect(datosDeFila(unaFila({ fecha: '' }), 'x', null, ahora).fechaHora).toBe(ahora.toISOString());
    expect(datosDeFila(unaFila({ fecha: hoy }), 'x', null, ahora).fechaHora).toBe(ahora.toISOString());
    // Buenos Aires is UTC−3 all year.
    expect(datosDeFila(unaFila({ fecha: '2020-02-01' }), 'x', null, ahora).fechaHora).toBe('2020-02-01T15:00:00.000Z');
  });
});

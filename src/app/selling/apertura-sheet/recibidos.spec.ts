/*
 * Checks the three pure steps between template rows and emitted quantities: choosing the weekday's
 * rows, writing them as editable texts, and reading the texts back.
 */
import { unProducto } from '../../../domain/testing/catalogo';
import { armarRecibidos, plantillaDelDia, textosIniciales } from './recibidos';

const flauta = unProducto({ id: 'p-flauta' });
/**
 * Sold by weight, so its text allows decimals; the other two go by units.
 */
const campo = unProducto({ id: 'p-campo', nombre: 'Pan de campo', tipoVenta: 'Peso' });
const mignon = unProducto({ id: 'p-mignon', nombre: 'Mignon' });

describe('lo recibido al abrir el día', () => {
  it('un domingo se usan las filas del día 6, y la última de un producto gana', () => {
    const filas = [
      { productoId: 'p-flauta', diaSemana: 0, cantidad: 30 },
      { productoId: 'p-flauta', diaSemana: 6, cantidad: 10 },
      { productoId: 'p-campo', diaSemana: 6, cantidad: 2.5 },
      { productoId: 'p-flauta', diaSemana: 6, cantidad: 12 },
    ];
    // The row of day 0 is skipped, and 12 replaces the earlier 10.
    expect(plantillaDelDia(filas, 6)).toEqual({ 'p-flauta': 12, 'p-campo': 2.5 });
  });

  it('los textos iniciales: unidades enteras, kilos con coma, nada en vez de 0', () => {
    // 12.4 units round to "12", and 1.2504 kilos shorten to "1,25".
    expect(textosIniciales([flauta, campo, mignon], { 'p-flauta': 12.4, 'p-campo': 1.2504, 'p-mignon': 0 })).toEqual({
      'p-flauta': '12',
      'p-campo': '1,25',
      'p-mignon': '',
    });
  });

  it('un producto borrado desde 5 va con 0, uno sin tocar en 0 no va, 1,25 va como 1.25', () => {
    const valores = { 'p-flauta': '', 'p-campo': '1,25', 'p-mignon': '' };
    // The second product goes untouched because 1.25 is above 0.
    expect(armarRecibidos([flauta, campo, mignon], valores, new Set(['p-flauta']))).toEqual([
      { productoId: 'p-flauta', cantidad: 0 },
      { productoId: 'p-campo', cantidad: 1.25 },
    ]);
  });
});

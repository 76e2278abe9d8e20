/*
 * Feeds stored texts to leerAjustesTeclado and compares the whole record returned, so a lost
 * boolean and a leaked extra member such as otro both fail.
 */
import { AJUSTES_TECLADO_POR_DEFECTO, leerAjustesTeclado } from './ajustes-teclado';

describe('leerAjustesTeclado', () => {
  const TODOS = AJUSTES_TECLADO_POR_DEFECTO;

  // Bad input fails in two ways: the cut text and '' throw in JSON.parse, while [false] and null
  // parse and are refused by the shape check.
  it.each([
    ['nada guardado', null, TODOS],
    ['solo vibracion', '{"vibracion":false}', { ...TODOS, vibracion: false }],
    [
      'los tres, con miembros de más',
      '{"vibracion":false,"mayusculaAutomatica":false,"vistaPrevia":false,"otro":1}',
      { vibracion: false, mayusculaAutomatica: false, vistaPrevia: false },
    ],
    ['un miembro que no es booleano', '{"vistaPrevia":"no","mayusculaAutomatica":false}', { ...TODOS, mayusculaAutomatica: false }],
    ['JSON roto', '{"vibracion":fal', TODOS],
    ['texto vacío', '', TODOS],
    ['JSON que no es un objeto', '[false]', TODOS],
    ['null', 'null', TODOS],
  ])('%s', (_, texto, esperado) => {
    expect(leerAjustesTeclado(texto)).toEqual(esperado);
  });
});

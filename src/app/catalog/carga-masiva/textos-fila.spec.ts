/*
 * Checks the row text functions and the keypad description against draft products from a shared
 * helper, each case overriding only the fields it is about. Whatever a case leaves out, such as
 * the price behind the "$ 100" of the daily quantities, comes from the helper's defaults.
 */
import { filaProducto as prod } from '../testing/filas-carga';
import type { ProductoBorrador } from './reglas-carga';
import { dockEntrada, textoPrecio, textoRepo, textoStock } from './textos-fila';

describe('a product row of the bulk load', () => {
  it.each<[string, Partial<ProductoBorrador>, string, string, string]>([
    ['no price', { precio: '' }, '-', 'Ninguno', 'Sin reposición'],
    ['a variable price', { precio: '00' }, 'Variable', 'Ninguno', 'Sin reposición'],
    ['a fixed price', { precio: '1500' }, '$ 1.500', 'Ninguno', 'Sin reposición'],
    ['a daily quantity in kilos', { tipoVenta: 'Peso', tipoStock: 'Diario', repo: '2,5' }, '$ 100', 'Diario 2,5 kg', '2,5 kg'],
    ['a daily quantity in units', { tipoStock: 'Diario', repo: '12' }, '$ 100', 'Diario 12 u.', '12 u.'],
  ])('with %s reads its price, stock and quantity', (_, cambios, precio, stock, repo) => {
    const p = prod('a', 'X', cambios);
    // Any whitespace the money formatter puts after the sign, a non-breaking space for instance,
    // becomes a plain one here, so the expected texts can be typed normally.
    expect([textoPrecio(p).replace(/\s/g, ' '), textoStock(p), textoRepo(p)]).toEqual([precio, stock, repo]);
  });
});

describe('the keypad of a row', () => {
  it('is one field per entry of each row: the price and the cost of a row are told apart', () => {
    const p = prod('a', 'Pan de campo', { tipoVenta: 'Peso', precio: '00', costo: '900', repo: '2,5' });
    expect(dockEntrada({ tipo: 'precio', fila: p })).toEqual({
      titulo: 'Precio · Pan de campo (por kg)',
      clave: 'precio-a',
      valor: '00',
      maxLength: 6,
      conservarCeros: true,
      decimal: false,
    });
    expect(dockEntrada({ tipo: 'costo', fila: p })).toMatchObject({ clave: 'costo-a', valor: '900', conservarCeros: false });
    expect(dockEntrada({ tipo: 'repo', fila: p })).toMatchObject({ clave: 'repo-a', maxLength: 6, decimal: true });
    // No sale type is given, so the default applies: it is not "Peso", hence four characters and
    // no decimals.
    expect(dockEntrada({ tipo: 'repo', fila: prod('b', 'Medialuna') })).toMatchObject({ maxLength: 4, decimal: false });
  });
});

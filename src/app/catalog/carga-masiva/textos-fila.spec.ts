import { filaProducto as prod } from '../testing/filas-carga';
import type { ProductoBorrador } from './reglas-carga';
import { textoPrecio, textoRepo, textoStock } from './textos-fila';

describe('a product row of the bulk load', () => {
  it.each<[string, Partial<ProductoBorrador>, string, string, string]>([
    ['no price', { precio: '' }, '-', 'Ninguno', 'Sin reposición'],
    ['a variable price', { precio: '00' }, 'Variable', 'Ninguno', 'Sin reposición'],
    ['a fixed price', { precio: '1500' }, '$ 1.500', 'Ninguno', 'Sin reposición'],
    ['a daily quantity in kilos', { tipoVenta: 'Peso', tipoStock: 'Diario', repo: '2,5' }, '$ 100', 'Diario 2,5 kg', '2,5 kg'],
    ['a daily quantity in units', { tipoStock: 'Diario', repo: '12' }, '$ 100', 'Diario 12 u.', '12 u.'],
  ])('with %s reads its price, stock and quantity', (_, cambios, precio, stock, repo) => {
    const p = prod('a', 'X', cambios);
    expect([textoPrecio(p).replace(/\s/g, ' '), textoStock(p), textoRepo(p)]).toEqual([precio, stock, repo]);
  });
});

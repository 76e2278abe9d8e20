/*
 * Checks how a stored draft is read back, passing the clock in as a number so that ages around the
 * 30-day limit are exact to the millisecond.
 */
import { leerBorrador, VIGENCIA_BORRADOR_MS } from './borrador-carga';
import { filaCategoria as cat, filaProducto as prod } from '../testing/filas-carga';

describe('the stored draft', () => {
  const estado = { paso: 3, categorias: [cat('n1', 'Tortas')], productos: [{ ...prod('a', 'X'), costo: undefined }] };
  const ahora = 1_800_000_000_000;

  // The two booleans are whether a state comes back and whether the value is reported as expired.
  // One millisecond separates the 30-day cases, because the limit itself already counts as too
  // old; rows that are not lists give neither.
  it.each<[string, unknown, boolean, boolean]>([
    ['nothing stored', null, false, false],
    ['a draft of yesterday', { guardadoEn: ahora - 86_400_000, estado }, true, false],
    ['a draft just under 30 days old', { guardadoEn: ahora - VIGENCIA_BORRADOR_MS + 1, estado }, true, false],
    ['a draft of exactly 30 days', { guardadoEn: ahora - VIGENCIA_BORRADOR_MS, estado }, false, true],
    ['a draft whose rows are not lists', { guardadoEn: ahora, estado: { paso: 2, categorias: {}, productos: [] } }, false, false],
  ])('%s', (_, valor, resume, vencido) => {
    const leido = leerBorrador(valor, ahora);
    expect([leido.estado !== null, leido.vencido]).toEqual([resume, vencido]);
  });

  it('resumes its step and fills what older drafts lack', () => {
    const leido = leerBorrador({ guardadoEn: ahora, estado }, ahora).estado!;
    expect(leido.paso).toBe(3);
    expect(leido.productos[0]).toMatchObject({ costo: '', repo: '' });
    expect(leerBorrador({ guardadoEn: ahora, estado: { ...estado, paso: undefined } }, ahora).estado!.paso).toBe(1);
  });
});

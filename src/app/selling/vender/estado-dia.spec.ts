/*
 * Runs one table of cases through textoEstadoDia and compares the exact label. The rows pin the
 * precedence: an open day ignores both flags, the out-of-till suffix comes before the tap hint,
 * and the hint needs the permission to open.
 */
import type { EstadoDia } from '../../data/dia/dia.store';
import { textoEstadoDia } from './estado-dia';

describe('textoEstadoDia', () => {
  it.each<[EstadoDia, boolean, boolean, string]>([
    ['abierto', false, true, 'Día abierto'],
    ['abierto', true, false, 'Día abierto'],
    ['sinAbrir', true, true, 'Día sin abrir · fuera de caja'],
    ['cerrado', true, false, 'Día cerrado · fuera de caja'],
    ['sinAbrir', false, true, 'Día sin abrir. Tocá para abrirlo'],
    ['cerrado', false, true, 'Día cerrado. Tocá para reabrirlo'],
    ['sinAbrir', false, false, 'Día sin abrir'],
    ['cerrado', false, false, 'Día cerrado'],
  ])('%s, fuera de caja %s, puede abrir %s → "%s"', (estado, fuera, puede, texto) => {
    expect(textoEstadoDia(estado, fuera, puede)).toBe(texto);
  });
});

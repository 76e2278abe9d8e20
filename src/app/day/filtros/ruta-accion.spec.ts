/*
 * Checks where old links lead, as route, button text and expected target. The text matters only
 * for `/mas/gastos`.
 */
import { resolverRutaAccion } from './ruta-accion';

describe('resolverRutaAccion', () => {
  // "ver-detalle" counts as the word "ver" because a hyphen ends it; in "Verificar" and "ver_todo"
  // the next character continues the word, so the route stays.
  it.each<[string, string, unknown]>([
    ['/mas/gastos', '  Ver gastos', { ruta: '/mas/movimientos', queryParams: { tipo: 'gastos' } }],
    ['/mas/gastos', 'VER', { ruta: '/mas/movimientos', queryParams: { tipo: 'gastos' } }],
    ['/mas/gastos', 'ver-detalle', { ruta: '/mas/movimientos', queryParams: { tipo: 'gastos' } }],
    ['/mas/gastos', 'Verificar', { ruta: '/mas/gastos' }],
    ['/mas/gastos', 'ver_todo', { ruta: '/mas/gastos' }],
    ['/mas/gastos', 'Cargar gasto', { ruta: '/mas/gastos' }],
    [
      '/mas/historial-cierres',
      'Lo que sea',
      { ruta: '/mas/movimientos', queryParams: { tipo: 'cierres' } },
    ],
    ['/mas/historial', '', { ruta: '/mas/movimientos', queryParams: { tipo: 'ventas' } }],
    ['/reportes', 'Ver reportes', { ruta: '/reportes' }],
  ])('%s with "%s"', (ruta, texto, destino) => {
    expect(resolverRutaAccion(ruta, texto)).toEqual(destino);
  });
});

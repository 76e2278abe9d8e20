/*
 * Checks what an empty history says and which kinds it offers to switch between.
 */
import { opcionesDeTipo, vacioDelHistorial } from './textos-historial';

describe('the history texts', () => {
  it.each([
    ['todos', 'hoy', false, 'Todavía no hay movimientos hoy', 'Ir a vender'],
    ['ventas', 'semana', false, 'No hay movimientos en este período', 'Ir a vender'],
    ['cierres', 'hoy', false, 'Hoy todavía no hay cierre', 'Ir a Hoy'],
    ['cierres', 'mes', false, 'No hay cierres en este período', 'Ir a Hoy'],
    ['gastos', 'hoy', true, 'No hay movimientos con esos filtros', 'Ir a vender'],
    ['cierres', 'mes', true, 'No hay movimientos con esos filtros', 'Ir a Hoy'],
  ] as const)(
    'an empty %s on %s (filters %s) says "%s" and leads to "%s"',
    (tipo, periodo, filtros, titulo, link) => {
      // Active filters decide the title before kind and period do, while the link depends on the
      // kind alone: closings with filters on still lead to "Ir a Hoy".
      const v = vacioDelHistorial(tipo, periodo, filtros);
      expect([v.titulo, v.link.texto]).toEqual([titulo, link]);
      expect(v.link.ruta).toBe(tipo === 'cierres' ? '/hoy' : '/vender');
    },
  );

  it('offers "Todos" and each kind only when there are two kinds or more', () => {
    expect(opcionesDeTipo(['gastos'])).toBeNull();
    expect(opcionesDeTipo(['ventas', 'gastos'])?.map((o) => o.etiqueta)).toEqual([
      'Todos',
      'Ventas',
      'Gastos',
    ]);
  });
});

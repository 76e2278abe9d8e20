/** The two tabs of "Ventas y Gastos". */
export type VistaGastos = 'ventas' | 'gastos';

/**
 * The tab a visit opens on: a parked fixed-expense form wins (its list reopens it); else only the exact
 * query value "ventas" asks for sales.
 */
export function vistaInicial(hayBorrador: boolean, vista: string | null): VistaGastos {
  if (hayBorrador) return 'gastos';
  return vista === 'ventas' ? 'ventas' : 'gastos';
}

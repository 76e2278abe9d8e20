/** How many employees: `ninguno` for none, then "1 empleado", "2 empleados"… */
export function cantidadEmpleados(cantidad: number, ninguno: string): string {
  return cantidad === 0 ? ninguno : cantidad === 1 ? '1 empleado' : `${cantidad} empleados`;
}

/** The line under a branch's name: how many employees work there, and whose schedule it keeps. */
export function detalleSucursal(empleados: number, horarioPropio: boolean): string {
  return `${cantidadEmpleados(empleados, 'Sin empleados')} · ${horarioPropio ? 'Horario propio' : 'Horario del local'}`;
}

/** The owner's "Más" menu, top to bottom; "Movimientos con problema" shows only while rejected movements exist. */
export function menuDelDueno({ conProblemas = false } = {}): string[] {
  return [
    'Catálogo',
    'Reposición diaria',
    'Historial de Movimientos',
    'Ventas y Gastos',
    'Sucursales',
    'Empleados',
    'Facturaciones',
    'Tutoriales',
    ...(conProblemas ? ['Movimientos con problema'] : []),
    'Mi panadería',
  ];
}

import type { ClavePermiso } from '../../../domain/permisos/permisos';

/**
 * One entry of the "Más" menu; `ruta` also identifies it. It carries at most one visibility key (a
 * permission or one of the flags); an entry without any is always shown.
 */
export interface ItemMenuMas {
  ruta: string;
  titulo: string;
  detalle: string;
  icono: string;
  permiso?: ClavePermiso;
  /** The owner, or an employee who may see the sales history or the expenses. */
  movimientos?: true;
  soloDueno?: true;
  soloVendedor?: true;
  /** While the queue holds rejected movements. */
  conProblemas?: true;
  /** Placed after all the others. */
  ultimo?: true;
  /** Shown dimmed with "Muy pronto", not usable. */
  proximamente?: true;
}

export const itemsMenuMas: readonly ItemMenuMas[] = [
  {
    ruta: '/mas/catalogo',
    titulo: 'Catálogo',
    detalle: 'Categorías, productos y precios',
    icono: 'grid',
    permiso: 'catalogo',
  },
  {
    ruta: '/mas/reposicion',
    titulo: 'Reposición diaria',
    detalle: 'Productos que reponés cada día',
    icono: 'calendar',
    permiso: 'reposicion',
  },
  {
    ruta: '/mas/movimientos',
    titulo: 'Historial de Movimientos',
    detalle: 'Ventas, gastos y cierres',
    icono: 'receipt',
    movimientos: true,
  },
  {
    ruta: '/mas/gastos',
    titulo: 'Ventas y Gastos',
    detalle: 'Movimientos fuera de caja',
    icono: 'cash',
    soloDueno: true,
  },
  {
    ruta: '/mas/sucursales',
    titulo: 'Sucursales',
    detalle: 'Varios locales, cada uno con su caja',
    icono: 'shop',
    soloDueno: true,
  },
  {
    ruta: '/mas/vendedores',
    titulo: 'Empleados',
    detalle: 'Vendedores y producción',
    icono: 'users',
    soloDueno: true,
  },
  {
    ruta: '/mas/panaderia',
    titulo: 'Mi panadería',
    detalle: 'Datos del local',
    icono: 'shop',
    soloDueno: true,
    ultimo: true,
  },
  {
    ruta: '/mas/facturaciones',
    titulo: 'Facturaciones',
    detalle: 'Facturá tus ventas',
    icono: 'receipt',
    soloDueno: true,
    proximamente: true,
  },
  {
    ruta: '/mas/tutoriales',
    titulo: 'Tutoriales',
    detalle: 'Aprendé a usar la app paso a paso',
    icono: 'info',
  },
  {
    ruta: '/mas/pendientes',
    titulo: 'Movimientos con problema',
    detalle: 'Ventas o gastos que no se pudieron registrar',
    icono: 'info',
    conProblemas: true,
  },
  {
    ruta: '/mas/mis-datos',
    titulo: 'Mis datos',
    detalle: 'Tu usuario, contraseña y horario',
    icono: 'user',
    soloVendedor: true,
  },
];

/** What the menu needs to know of the signed-in user and the queue. */
export interface ContextoMenuMas {
  esDueno: boolean;
  esVendedor: boolean;
  puede: (clave: ClavePermiso) => boolean;
  rechazados: number;
}

function visible(item: ItemMenuMas, c: ContextoMenuMas): boolean {
  // The first key the entry has decides, in this order.
  if (item.conProblemas) return c.rechazados > 0;
  if (item.movimientos)
    return c.esDueno || (c.esVendedor && (c.puede('historialVentas') || c.puede('gastos')));
  if (item.soloDueno) return c.esDueno;
  if (item.soloVendedor) return c.esVendedor;
  if (item.permiso) return c.puede(item.permiso);
  return true;
}

/** The entries the user sees, in table order with those marked `ultimo` at the end. */
export function itemsVisibles(
  contexto: ContextoMenuMas,
  items: readonly ItemMenuMas[] = itemsMenuMas,
): ItemMenuMas[] {
  const vistos = items.filter((item) => visible(item, contexto));
  return [...vistos.filter((i) => !i.ultimo), ...vistos.filter((i) => i.ultimo)];
}

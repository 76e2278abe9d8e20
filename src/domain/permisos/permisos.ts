// The permission table, the defaults of a new employee, the salary frequencies and the owner as the
// one responsible for the till.

export type ClavePermiso =
  | 'abrirCerrarDia'
  | 'catalogo'
  | 'precios'
  | 'reposicion'
  | 'historialVentas'
  | 'anularVentas'
  | 'gastoRapido'
  | 'gastos'
  | 'reportes';

/**
 * Every key is mandatory, so a key added to `ClavePermiso` needs a value wherever such an object
 * is written out.
 */
export type PermisosVendedor = Record<ClavePermiso, boolean>;

export interface DefinicionPermiso {
  clave: ClavePermiso;
  titulo: string;
  detalle: string;
  /**
   * Inverted on the way into a new employee's permissions: true here makes the permission start as
   * false.
   */
  apagadoDeFabrica: boolean;
}

/**
 * Needs one entry per `ClavePermiso`, which the array type does not enforce: a key left out here
 * would be undefined in what `permisosDeFabrica` returns, and one entered twice would take the
 * value of its last entry.
 */
export const permisosInfo: readonly DefinicionPermiso[] = [
  {
    clave: 'abrirCerrarDia',
    titulo: 'Abrir y cerrar el día',
    detalle: 'Queda registrado quién abrió y quién cerró la caja.',
    apagadoDeFabrica: false,
  },
  {
    clave: 'catalogo',
    titulo: 'Catálogo',
    detalle: 'Crear y editar categorías y productos (nunca eliminar).',
    apagadoDeFabrica: false,
  },
  {
    clave: 'precios',
    titulo: 'Actualizar precios',
    detalle: 'Aplicar aumentos a categorías o productos.',
    apagadoDeFabrica: false,
  },
  {
    clave: 'reposicion',
    titulo: 'Reposición diaria',
    detalle: 'Ver y cargar las cantidades por día.',
    apagadoDeFabrica: false,
  },
  {
    clave: 'historialVentas',
    titulo: 'Historial de ventas',
    detalle: 'Solo ve las ventas que registró él.',
    apagadoDeFabrica: false,
  },
  {
    clave: 'anularVentas',
    titulo: 'Anular ventas',
    detalle: 'Anular las ventas que registró él.',
    apagadoDeFabrica: false,
  },
  {
    clave: 'gastoRapido',
    titulo: 'Registrar gastos rápidos',
    detalle: 'Cargar un gasto desde la pantalla de Vender.',
    apagadoDeFabrica: false,
  },
  {
    clave: 'gastos',
    titulo: 'Gastos',
    detalle: 'Ver el historial de gastos (solo los que cargó él).',
    apagadoDeFabrica: true,
  },
  {
    clave: 'reportes',
    titulo: 'Reportes',
    detalle: 'Reportes y balance de todo el local.',
    apagadoDeFabrica: true,
  },
];

/** A new employee's permissions: all on but those marked off by default. */
export function permisosDeFabrica(): PermisosVendedor {
  // The cast is needed because `Object.fromEntries` types its result with plain string keys, and
  // it also stops the compiler from noticing an absent key. Each call builds a new object, so
  // changing one result leaves the table and the others alone. As the table stands, `gastos` and
  // `reportes` come out false and the rest true.
  return Object.fromEntries(permisosInfo.map((p) => [p.clave, !p.apagadoDeFabrica])) as PermisosVendedor;
}

/**
 * `calcularCostoHora` has a case for each of these four strings and returns null for any other.
 */
export type ValorFrecuencia = 'Dia' | 'Semana' | 'Quincena' | 'Mes';

export interface FrecuenciaSueldo {
  valor: ValorFrecuencia;
  etiqueta: string;
  porPeriodo: string;
}

export const frecuenciasSueldo: readonly FrecuenciaSueldo[] = [
  { valor: 'Dia', etiqueta: 'Día', porPeriodo: 'por día' },
  { valor: 'Semana', etiqueta: 'Semana', porPeriodo: 'por semana' },
  { valor: 'Quincena', etiqueta: 'Quincena', porPeriodo: 'por quincena' },
  { valor: 'Mes', etiqueta: 'Mes', porPeriodo: 'por mes' },
];

/** Who answers for an action on the till. */
export interface Responsable {
  /** The employee's id, or null for the owner. */
  id: string | null;
  nombre: string;
}

/**
 * The null id marks the owner, not the name.
 */
export const responsableDueno: Responsable = { id: null, nombre: 'Dueño' };

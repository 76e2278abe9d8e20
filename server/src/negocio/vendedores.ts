import type { PermisosVendedor, ValorFrecuencia } from '../../../src/domain/permisos/permisos';
import type { Vendedor as VendedorApp } from '../../../src/domain/modelos/vendedor';
import type { Consultas } from '../db/conexion';
import type { HorarioDia } from './perfil';
import { unirSucursalDe } from './sucursal-del-empleado';

export type FrecuenciaSueldo = ValorFrecuencia;

/**
 * An employee as the app reads it, every member written. The initial password is never part of it:
 * only the answer that sets one carries it.
 */
export type Vendedor = Required<
  Omit<VendedorApp, 'tipo' | 'claveInicial' | 'accesoProvisorio'>
> & {
  /** "Produccion" for production staff; absent for a seller. */
  tipo?: 'Produccion';
  /** A seller who still signs in with the owner's initial password; absent for production staff. */
  accesoProvisorio?: boolean;
};

export interface FilaEmpleado {
  id: string;
  tipo: 'Produccion' | null;
  nombre: string;
  usuario: string | null;
  sucursal_id: string;
  sueldo: number;
  frecuencia_sueldo: FrecuenciaSueldo;
  horarios: HorarioDia[];
  permisos: PermisosVendedor;
  registrar_como_gasto: boolean;
  registro_automatico: boolean;
  dia_pago_mes: number;
  dia_pago_quincena1: number;
  dia_pago_quincena2: number;
  dia_pago_semana: number;
  plus_feriado_activo: boolean;
  plus_feriado_pct: number;
  plus_festivo_activo: boolean;
  plus_festivo_pct: number;
  clave_inicial_pendiente: boolean;
}

/** The employee `e`, its sign-in `u` (none for production staff) and the branch where it works. */
export const SELECCION_EMPLEADO = `
  select e.id, e.tipo, e.nombre, u.usuario, coalesce(s.id, p.id) as sucursal_id,
         e.sueldo::float8 as sueldo, e.frecuencia_sueldo, e.horarios, e.permisos,
         e.registrar_como_gasto, e.registro_automatico, e.dia_pago_mes, e.dia_pago_quincena1,
         e.dia_pago_quincena2, e.dia_pago_semana, e.plus_feriado_activo,
         e.plus_feriado_pct::float8 as plus_feriado_pct, e.plus_festivo_activo,
         e.plus_festivo_pct::float8 as plus_festivo_pct, e.clave_inicial_pendiente
    from empleados e
    left join usuarios u on u.negocio_id = e.negocio_id and u.vendedor_id = e.id and u.rol = 'Empleado'
    ${unirSucursalDe('e')}`;

export function vendedorDeFila(f: FilaEmpleado): Vendedor {
  const v: Vendedor = {
    id: f.id,
    nombre: f.nombre,
    usuario: f.usuario ?? '',
    sueldo: f.sueldo,
    frecuenciaSueldo: f.frecuencia_sueldo,
    horarios: f.horarios,
    permisos: f.permisos,
    registrarComoGasto: f.registrar_como_gasto,
    registroAutomatico: f.registro_automatico,
    sucursalId: f.sucursal_id,
    diaPagoMes: f.dia_pago_mes,
    diaPagoQuincena1: f.dia_pago_quincena1,
    diaPagoQuincena2: f.dia_pago_quincena2,
    diaPagoSemana: f.dia_pago_semana,
    plusFeriadoActivo: f.plus_feriado_activo,
    plusFeriadoPct: f.plus_feriado_pct,
    plusFestivoActivo: f.plus_festivo_activo,
    plusFestivoPct: f.plus_festivo_pct,
  };
  if (f.tipo !== 'Produccion') return { ...v, accesoProvisorio: f.clave_inicial_pendiente };
  const { id, ...resto } = v;
  return { id, tipo: 'Produccion', ...resto };
}

/**
 * What an employee sees of a colleague: everything but the pay and the state of their password, which
 * are the owner's business. An employee's own record and everything the owner reads stay whole.
 */
export function vistoPor(v: Vendedor, propioId: string | null | undefined): Vendedor {
  if (propioId === undefined || propioId === null || v.id === propioId) return v;
  const { accesoProvisorio: _acceso, ...ajeno } = v;
  return { ...ajeno, sueldo: 0, plusFeriadoPct: 0, plusFestivoPct: 0 };
}

export type ClaseEmpleado = 'vendedores' | 'produccion' | 'todos';

/** The employees in creation order: the sellers (who sign in), the production staff, or both. */
export async function listarEmpleados(
  db: Consultas,
  negocioId: number,
  clase: ClaseEmpleado,
): Promise<Vendedor[]> {
  const filtro =
    clase === 'vendedores'
      ? 'and e.tipo is null'
      : clase === 'produccion'
        ? 'and e.tipo is not null'
        : '';
  const { rows } = await db.query<FilaEmpleado>(
    `${SELECCION_EMPLEADO} where e.negocio_id = $1 ${filtro} order by e.secuencia`,
    [negocioId],
  );
  return rows.map(vendedorDeFila);
}

/** The sellers: the employees who sign in. */
export async function leerEmpleado(
  db: Consultas,
  negocioId: number,
  id: string,
): Promise<FilaEmpleado | null> {
  const { rows } = await db.query<FilaEmpleado>(
    `${SELECCION_EMPLEADO} where e.negocio_id = $1 and e.id = $2`,
    [negocioId, id],
  );
  return rows[0] ?? null;
}

import { permisosDeFabrica, type PermisosVendedor } from '../../../src/app/data/permisos/permisos';
import type { Consultas } from '../db/conexion';
import { semanaPorDefecto, type HorarioDia } from './perfil';
import { UNIR_SUCURSAL_DEL_EMPLEADO } from './sucursal-del-empleado';

export type FrecuenciaSueldo = 'Dia' | 'Semana' | 'Quincena' | 'Mes';

/** An employee as the app reads it. The initial password is never part of it: it is shown once, when set. */
export interface Vendedor {
  id: string;
  /** "Produccion" for production staff; absent for a seller. */
  tipo?: 'Produccion';
  nombre: string;
  usuario: string;
  sueldo: number;
  frecuenciaSueldo: FrecuenciaSueldo;
  horarios: HorarioDia[];
  permisos: PermisosVendedor;
  registrarComoGasto: boolean;
  registroAutomatico: boolean;
  /** Where the employee works now. */
  sucursalId: string;
  diaPagoMes: number;
  diaPagoQuincena1: number;
  diaPagoQuincena2: number;
  diaPagoSemana: number;
  plusFeriadoActivo: boolean;
  plusFeriadoPct: number;
  plusFestivoActivo: boolean;
  plusFestivoPct: number;
}

interface FilaEmpleado {
  vendedor_id: string;
  usuario: string;
  sucursal_id: string;
}

/**
 * The sellers: the employees who sign in. Their name, salary, schedule and permissions are not stored
 * yet, so each reads as a new employee named by its user name.
 */
export async function listarVendedores(db: Consultas, negocioId: number): Promise<Vendedor[]> {
  const { rows } = await db.query<FilaEmpleado>(
    `select u.vendedor_id, u.usuario, coalesce(s.id, p.id) as sucursal_id
       from usuarios u ${UNIR_SUCURSAL_DEL_EMPLEADO}
      where u.negocio_id = $1 and u.rol = 'Empleado'
      order by u.creado_en, u.id`,
    [negocioId],
  );
  return rows.map((f) => ({
    id: f.vendedor_id,
    nombre: f.usuario,
    usuario: f.usuario,
    sueldo: 0,
    frecuenciaSueldo: 'Mes',
    horarios: semanaPorDefecto(),
    permisos: permisosDeFabrica(),
    registrarComoGasto: false,
    registroAutomatico: false,
    sucursalId: f.sucursal_id,
    diaPagoMes: 1,
    diaPagoQuincena1: 1,
    diaPagoQuincena2: 15,
    diaPagoSemana: 0,
    plusFeriadoActivo: false,
    plusFeriadoPct: 0,
    plusFestivoActivo: false,
    plusFestivoPct: 0,
  }));
}

import type { DatosVendedor as DatosVendedorApp } from '../../../src/domain/modelos/vendedor';
import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { permisosDeFabrica } from '../../../src/domain/permisos/permisos';
import { calendarioDePagoDeFabrica } from '../../../src/domain/sueldos/calendario-sueldos';
import { datosInvalidos } from '../errores';
import { exigirSemana } from './semana';
import type { Vendedor } from './vendedores';

/** What the employee form writes, whole on create; an update carries only the members it changes. */
export type DatosVendedor = Partial<DatosVendedorApp>;

/** What an employee may change of their own record. */
export const CAMPOS_PROPIOS: readonly (keyof DatosVendedor)[] = ['nombre', 'usuario'];

/** A new employee before the form's values: the defaults of every member. */
export function empleadoNuevo(id: string, produccion: boolean, sucursalId: string): Vendedor {
  return {
    id,
    ...(produccion ? { tipo: 'Produccion' as const } : {}),
    nombre: '',
    usuario: '',
    sueldo: 0,
    frecuenciaSueldo: 'Mes',
    horarios: crearSemanaPorDefecto(),
    permisos: permisosDeFabrica(),
    registrarComoGasto: false,
    registroAutomatico: false,
    sucursalId,
    ...calendarioDePagoDeFabrica(),
  };
}

/** A seller's sign-in name: at least 3 characters, no blanks, no "@" (which comes before the business code). */
export function validarUsuarioVendedor(usuario: string): string {
  const normal = usuario.trim().normalize('NFC');
  if (normal.length < 3) throw datosInvalidos('El usuario debe tener al menos 3 caracteres.');
  if (/\s/.test(normal)) throw datosInvalidos('El usuario no puede tener espacios.');
  if (normal.includes('@')) throw datosInvalidos('El usuario no puede tener "@".');
  return normal;
}

/**
 * The record after the changes, checked as a whole: a name; a seller's user name (production staff have
 * none); a salary to register as an expense; a percentage for a plus that is on; a week sent without
 * repeated days or invalid ranges. Amounts are whole pesos and the fortnight days go in ascending order.
 */
export function aplicarDatosVendedor(base: Vendedor, cambios: DatosVendedor): Vendedor {
  const { tipo: _tipo, ...resto } = cambios;
  const v: Vendedor = { ...base, ...resto };
  v.nombre = v.nombre.trim();
  if (v.nombre === '') throw datosInvalidos('Escribí el nombre del vendedor.');
  v.usuario = base.tipo === 'Produccion' ? '' : validarUsuarioVendedor(v.usuario);
  v.sueldo = Math.round(v.sueldo);
  if (v.registrarComoGasto && v.sueldo <= 0)
    throw datosInvalidos('Cargá el sueldo para registrarlo como gasto.');
  for (const [activo, pct] of [
    [v.plusFeriadoActivo, v.plusFeriadoPct],
    [v.plusFestivoActivo, v.plusFestivoPct],
  ] as const) {
    if (activo && pct < 1) throw datosInvalidos('Cargá el porcentaje del plus (entre 1 y 500).');
  }
  // A stored week is not checked again when the change leaves it alone.
  if (cambios.horarios !== undefined) exigirSemana(v.horarios);
  // One day twice would pay fortnights of a day and of a month; stored records are only checked when
  // they are fortnightly or the write names the days.
  const nombraDias = cambios.diaPagoQuincena1 !== undefined || cambios.diaPagoQuincena2 !== undefined;
  if (v.diaPagoQuincena1 === v.diaPagoQuincena2 && (nombraDias || v.frecuenciaSueldo === 'Quincena'))
    throw datosInvalidos('Elegí dos días de pago distintos.');
  const [q1, q2] = [v.diaPagoQuincena1, v.diaPagoQuincena2].sort((a, b) => a - b) as [
    number,
    number,
  ];
  v.diaPagoQuincena1 = q1;
  v.diaPagoQuincena2 = q2;
  return v;
}

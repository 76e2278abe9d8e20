// The branch form as plain values: how it starts, what it sends and what it says of itself.

import { crearSemanaPorDefecto, detectarHorariosInvalidos } from '../../../domain/horarios/semana';
import type { HorarioDia } from '../../../domain/modelos/horario';
import type { PerfilNegocio } from '../../../domain/modelos/perfil';
import type { DatosSucursal, Sucursal } from '../../../domain/modelos/sucursal';
import { cantidadEmpleados } from '../sucursales/detalle-sucursal';

export const LARGO_NOMBRE = 60;

export const MENSAJES = {
  nombre: 'Escribí el nombre de la sucursal.',
  horario: 'Revisá los horarios marcados en rojo.',
} as const;

export interface FormularioSucursal {
  nombre: string;
  usaHorarioPropio: boolean;
  horarios: HorarioDia[];
  /** The chosen employees in the order they are sent: stored ones first, then those ticked here. */
  elegidos: string[];
}

/** The first schedule present of those given, copied. */
function semanaDe(...opciones: (readonly HorarioDia[] | null | undefined)[]): HorarioDia[] {
  const semana = opciones.find((h) => h != null);
  return semana ? structuredClone([...semana]) : crearSemanaPorDefecto();
}

/** A new branch: no name, nobody, the own schedule off over the business's week (or the default one). */
export function formularioNuevo(perfil: PerfilNegocio | null): FormularioSucursal {
  return { nombre: '', usaHorarioPropio: false, horarios: semanaDe(perfil?.horarios), elegidos: [] };
}

/** A stored branch: its own schedule is on exactly when it has one, even an empty one. */
export function formularioDe(sucursal: Sucursal, perfil: PerfilNegocio | null): FormularioSucursal {
  return {
    nombre: sucursal.nombre,
    usaHorarioPropio: sucursal.horarios != null,
    horarios: semanaDe(sucursal.horarios, perfil?.horarios),
    elegidos: [...sucursal.vendedorIds],
  };
}

/** Ticks an employee at the end, or unticks them: ticked again, they go to the end. */
export function alternarElegido(elegidos: readonly string[], id: string): string[] {
  return elegidos.includes(id) ? elegidos.filter((e) => e !== id) : [...elegidos, id];
}

export function errorNombre(f: FormularioSucursal): string {
  return f.nombre.trim() === '' ? MENSAJES.nombre : '';
}

/** Only the own schedule is checked: while it is off, the week in the form is not sent. */
export function errorHorario(f: FormularioSucursal): string {
  return f.usaHorarioPropio && detectarHorariosInvalidos(f.horarios) ? MENSAJES.horario : '';
}

/**
 * What the form sends. The main branch takes only its name: it keeps the business's schedule, and its
 * employees are those who work nowhere else, sent back as stored.
 */
export function datosDe(f: FormularioSucursal, guardada: Sucursal | null): DatosSucursal {
  if (guardada?.esPrincipal) {
    return {
      nombre: f.nombre.trim(),
      usaHorarioPropio: false,
      horarios: null,
      vendedorIds: [...guardada.vendedorIds],
      incluyeProduccion: true,
    };
  }
  return {
    nombre: f.nombre.trim(),
    usaHorarioPropio: f.usaHorarioPropio,
    horarios: f.usaHorarioPropio ? f.horarios : null,
    vendedorIds: [...f.elegidos],
    incluyeProduccion: true,
  };
}

export function resumenEmpleados(cantidad: number): string {
  return cantidadEmpleados(cantidad, 'Ninguno asignado');
}

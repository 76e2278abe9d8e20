import { crearSemanaPorDefecto } from '../horarios/semana';
import { calendarioDePagoDeFabrica, type CalendarioNegocio, type EmpleadoSueldo } from '../sueldos/calendario-sueldos';

/** A seller on 450 000 a month paid on the 1st, Monday to Saturday 08:00 to 16:00, no plus. */
export function unEmpleado(cambios: Partial<EmpleadoSueldo> = {}): EmpleadoSueldo {
  return {
    id: 'e1',
    nombre: 'Lucía',
    sueldo: 450_000,
    frecuenciaSueldo: 'Mes',
    horarios: crearSemanaPorDefecto(),
    ...calendarioDePagoDeFabrica(),
    ...cambios,
  };
}

/** A week open every day from 08:00 to 20:00. */
export function semanaCompleta() {
  return Array.from({ length: 7 }, (_, dia) => ({
    dia,
    abierto: true,
    desde: '08:00',
    hasta: '20:00',
  }));
}

/** A business open every day, holidays too, unless `cambios` says otherwise. */
export function unNegocio(cambios: Partial<CalendarioNegocio> = {}): CalendarioNegocio {
  return { horarios: semanaCompleta(), abreFeriados: true, abreFestivos: true, ...cambios };
}

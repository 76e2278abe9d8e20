import { crearSemanaPorDefecto } from '../../../src/domain/horarios/semana';
import { permisosDeFabrica } from '../../../src/domain/permisos/permisos';
import { calendarioDePagoDeFabrica } from '../../../src/domain/sueldos/calendario-sueldos';

/** What the employee form sends for a new seller on 450 000 a month, not registered as an expense. */
export function datosVendedor(cambios: Record<string, unknown> = {}) {
  return {
    nombre: 'Odelsa Quiroven',
    usuario: 'Odelsa',
    sueldo: 450000,
    frecuenciaSueldo: 'Mes',
    horarios: crearSemanaPorDefecto(),
    permisos: permisosDeFabrica(),
    registrarComoGasto: false,
    registroAutomatico: false,
    ...calendarioDePagoDeFabrica(),
    ...cambios,
  };
}

/** Production staff (no sign-in, so no password to hash) whose salary is an expense, with a 100 % holiday plus. */
export function datosProduccion(cambios: Record<string, unknown> = {}) {
  return datosVendedor({
    tipo: 'Produccion',
    nombre: 'Tomás',
    usuario: '',
    registrarComoGasto: true,
    plusFeriadoActivo: true,
    plusFeriadoPct: 100,
    ...cambios,
  });
}

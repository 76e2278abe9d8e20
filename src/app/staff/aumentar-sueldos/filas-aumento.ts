// The rows of the salary raise: which percentage applies to each employee, the salary it gives and
// whether it changes. Pure, so the screen only wires it.

import type { Vendedor } from '../../../domain/modelos/vendedor';
import { sueldoAumentado } from '../../../domain/sueldos/aumento';
import type { CambioSueldo } from '../../data/stores/vendedores.store';

export interface FilaAumento {
  vendedor: Vendedor;
  /** The employee's own percentage, or null when it has none. */
  propio: number | null;
  porcentaje: number;
  nuevo: number;
  cambia: boolean;
  /** Raised earlier in this visit: it stays out of the changes. */
  aplicado: boolean;
}

function numeroDe(texto: string | undefined): number | null {
  return texto === undefined || texto === '' ? null : Number(texto);
}

export function filasAumento(
  empleados: readonly Vendedor[],
  general: string,
  propios: Readonly<Record<string, string>>,
  aplicados: ReadonlySet<string>,
): FilaAumento[] {
  const pctGeneral = numeroDe(general) ?? 0;
  return empleados.map((vendedor) => {
    const propio = numeroDe(propios[vendedor.id]);
    const porcentaje = propio ?? pctGeneral;
    const nuevo = sueldoAumentado(vendedor.sueldo, porcentaje);
    const aplicado = aplicados.has(vendedor.id);
    return { vendedor, propio, porcentaje, nuevo, cambia: !aplicado && nuevo !== vendedor.sueldo, aplicado };
  });
}

export function cambiosDe(filas: readonly FilaAumento[]): CambioSueldo[] {
  return filas.filter((f) => f.cambia).map((f) => ({ id: f.vendedor.id, sueldo: f.nuevo }));
}

/** "10 %", or "Sin aumento" while nothing is typed. */
export function textoGeneral(general: string): string {
  return general === '' ? 'Sin aumento' : `${general} %`;
}

/** "Se actualiza el sueldo de 2 vendedores. Queda guardado en el registro de cada uno." */
export function mensajeConfirmar(n: number): string {
  return `Se actualiza el sueldo de ${n} ${n === 1 ? 'vendedor' : 'vendedores'}. Queda guardado en el registro de cada uno.`;
}

/** "1 sueldo actualizado", "3 sueldos actualizados". */
export function textoActualizados(n: number): string {
  return `${n} ${n === 1 ? 'sueldo actualizado' : 'sueldos actualizados'}`;
}

import type { CompletitudGastos } from '../../../domain/modelos/cierre-mes';

/** The completeness light in words, by `semaforo`. */
export const ETIQUETAS_COMPLETITUD: Readonly<Record<CompletitudGastos['semaforo'], string>> = {
  verde: 'Parecen completos',
  amarillo: 'Pueden faltar gastos',
  rojo: 'Faltan gastos',
  gris: 'Sin historial para comparar',
};

/** "Cierre 2025-11.pdf". */
export function nombreArchivoCierre(mes: string): string {
  return `Cierre ${mes}.pdf`;
}

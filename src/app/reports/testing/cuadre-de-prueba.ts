import type { AjusteBalance, CuadreMes } from '../../../domain/modelos/reportes';

/**
 * A month's squaring as the server answers it: one method per expected amount (cash, transfer, Mercado
 * Pago, in that order) with nothing else moved, and the adjustments already saved.
 */
export function unCuadre(esperados: readonly number[], ajustes: AjusteBalance[] = [], mes = '2025-11'): CuadreMes {
  const medios = ['Efectivo', 'Transferencia', 'MercadoPago'] as const;
  return {
    mes,
    senal: null,
    diasSinRegistro: 0,
    primerRegistro: null,
    hayVariasSucursales: false,
    metodos: esperados.map((comparable, i) => ({
      medio: medios[i]!,
      ventas: 0,
      gastos: 0,
      resultado: 0,
      ingresosRetiros: 0,
      movimientos: 0,
      comparable,
    })),
    ajustes,
  };
}

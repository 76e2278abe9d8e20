// The history of closed months: the year's accumulated balance, the savings of every close, the best month.

import { aCentavos, aPesos } from '../formatos/dinero';
import type { HistorialCierreMes, MesCerrado } from '../modelos/cierre-mes';

/** A closed month as stored: its row of the list, its final balance and what it set to save. */
export interface CierreDelHistorial extends MesCerrado {
  balance: number;
  sobranteAhorrar: number | null;
}

export function calcularHistorial(cierres: readonly CierreDelHistorial[], hoy: string): HistorialCierreMes {
  const orden = [...cierres].sort((a, b) => (a.mes < b.mes ? 1 : a.mes > b.mes ? -1 : 0));
  const delAnio = orden.filter((c) => c.mes.slice(0, 4) === hoy.slice(0, 4));
  let mejor: CierreDelHistorial | null = null;
  for (const c of orden) if (mejor === null || c.sobrante > mejor.sobrante) mejor = c;
  return {
    cierres: orden.map(({ mes, ventas, pendientePago, diferenciaTotal, sobrante }) => ({
      mes,
      ventas,
      pendientePago,
      diferenciaTotal,
      sobrante,
    })),
    balanceAcumulado: aPesos(delAnio.reduce((s, c) => s + aCentavos(c.balance), 0)),
    acumuladoDesde: delAnio.at(-1)?.mes ?? null,
    ahorroAcumulado: aPesos(orden.reduce((s, c) => s + aCentavos(c.sobranteAhorrar ?? 0), 0)),
    mejorMes: mejor?.mes ?? null,
  };
}

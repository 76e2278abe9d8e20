// Squaring a month by payment method: what the month's records and its adjustments lead one to expect in
// each method, and whether the month's records look incomplete.

import { abreElDia } from '../calendario/dias-abiertos';
import type { AperturaFeriados } from '../calendario/feriados';
import { aPesos } from '../formatos/dinero';
import { DateUtils } from '../formatos/fechas';
import type { HorarioDia } from '../modelos/horario';
import type { AjusteBalance, CuadreMedio, CuadreMes } from '../modelos/reportes';
import type { MedioPago } from '../modelos/venta';
import { partesDeAjustes } from './ajustes';
import type { SumaRegistros } from './lectura';

export const MEDIOS_CUADRE: readonly MedioPago[] = ['Efectivo', 'Transferencia', 'MercadoPago'];

/**
 * One row per method, from the month's sums and its adjustments: `ventas` and `gastos` (every expense,
 * the personal ones too: the money left the method) with the "Venta" and "Gasto" adjustments,
 * `ingresosRetiros` (the till's cash in less out, extra income in its method), `movimientos` (the other
 * adjustments) and `comparable`, their sum. With no sums, the adjustments alone.
 */
export function cuadrarMes(sumas: readonly SumaRegistros[], ajustes: readonly AjusteBalance[]): CuadreMedio[] {
  return MEDIOS_CUADRE.map((medio) => {
    let ventas = 0;
    let gastos = 0;
    let ingresosRetiros = 0;
    for (const s of sumas) {
      if (s.medio !== medio) continue;
      if (s.rubro === 'venta') ventas += s.centavos;
      else if (s.rubro === 'ingresoCaja' || s.rubro === 'ingresoExtra') ingresosRetiros += s.centavos;
      else if (s.rubro === 'retiroCaja') ingresosRetiros -= s.centavos;
      else gastos += s.centavos;
    }
    const partes = partesDeAjustes(ajustes, medio);
    ventas += partes.ventas;
    gastos += partes.gastos;
    const resultado = ventas - gastos;
    return {
      medio,
      ventas: aPesos(ventas),
      gastos: aPesos(gastos),
      resultado: aPesos(resultado),
      ingresosRetiros: aPesos(ingresosRetiros),
      movimientos: aPesos(partes.movimientos),
      comparable: aPesos(resultado + ingresosRetiros + partes.movimientos),
    };
  });
}

export interface DatosSenal {
  mes: string;
  hoy: string;
  /** The local date of the business's first sale ever, or null. */
  primeraVenta: string | null;
  /** The month's local dates with at least one sale. */
  fechasConVentas: ReadonlySet<string>;
  semana: readonly HorarioDia[] | null;
  apertura: AperturaFeriados;
}

export type SenalCuadre = Pick<CuadreMes, 'senal' | 'diasSinRegistro' | 'primerRegistro'>;

/**
 * "inicioTardio" when the business's first sale ever falls in the month after its 1st; otherwise
 * "diasSinRegistro" when finished open days of the month (from the first sale on) have no sale.
 */
export function senalDelMes(d: DatosSenal): SenalCuadre {
  const inicio = `${d.mes}-01`;
  const fin = DateUtils.finMes(inicio);
  const ayer = DateUtils.addDias(d.hoy, -1);
  const desde = d.primeraVenta && d.primeraVenta > inicio ? d.primeraVenta : inicio;
  let diasSinRegistro = 0;
  if (d.primeraVenta !== null) {
    for (let f = desde; f <= fin && f <= ayer; f = DateUtils.addDias(f, 1)) {
      if (!d.fechasConVentas.has(f) && abreElDia(f, d.semana, d.apertura)) diasSinRegistro++;
    }
  }
  const tardio = d.primeraVenta !== null && d.primeraVenta > inicio && d.primeraVenta <= fin;
  return {
    senal: tardio ? 'inicioTardio' : diasSinRegistro > 0 ? 'diasSinRegistro' : null,
    diasSinRegistro,
    primerRegistro: d.primeraVenta && d.primeraVenta <= fin ? d.primeraVenta : null,
  };
}

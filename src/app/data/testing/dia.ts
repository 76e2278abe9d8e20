import type { Apertura, Cierre, ConteoCierre } from '../../../domain/modelos/dia';

/** An opening of 2025-03-10 with 5000 of starting cash, changed by `cambios`. */
export function unaApertura(cambios: Partial<Apertura> = {}): Apertura {
  return { fecha: '2025-03-10', efectivoInicial: 5000, ...cambios };
}

/** A closing of 2025-03-10 that counted what it expected, changed by `cambios`. */
export function unCierre(cambios: Partial<Cierre> = {}): Cierre {
  return {
    fecha: '2025-03-10',
    totalesPorMedio: { Efectivo: 12000, Transferencia: 3000, MercadoPago: 0 },
    efectivoInicial: 5000,
    gastosEfectivo: 1000,
    gastosTotal: 1000,
    efectivoEsperado: 16000,
    efectivoContado: 16000,
    diferencia: 0,
    sobrantes: [],
    ...cambios,
  };
}

/** The count of a day with nothing in it: every figure 0, changed by `cambios`. */
export function unConteo(fecha: string, cambios: Partial<ConteoCierre> = {}): ConteoCierre {
  return {
    fecha,
    totalesPorMedio: { Efectivo: 0, Transferencia: 0, MercadoPago: 0 },
    efectivoInicial: 0,
    gastosEfectivo: 0,
    gastosTotal: 0,
    ingresosEfectivo: 0,
    retirosEfectivo: 0,
    efectivoEsperado: 0,
    efectivoContado: 0,
    diferencia: 0,
    sobrantes: [],
    ...cambios,
  };
}

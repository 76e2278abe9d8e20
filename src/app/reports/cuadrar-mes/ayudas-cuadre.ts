// The help texts of squaring the month, by key.

import type { TextoAyuda } from '../ayuda/texto-ayuda';

/**
 * Adding a key here without its entry in `AYUDAS_CUADRE` fails to compile, because that record is
 * typed over the whole union.
 */
export type ClaveAyudaCuadre = 'cuadrar' | 'real' | 'esperadoNegativo' | 'movimientos' | 'dobleConteo';

export type AyudaCuadre = TextoAyuda;

/**
 * Shared by the `cuadrar` and `real` texts, so an edit here changes both.
 */
const TENES = 'Escribí cuánta plata tenés realmente en cada método y calculamos la diferencia con lo esperado.';

/**
 * These texts describe rules that `calculo-cuadre.ts` applies, so the two must change together.
 * Writing 0 matters because an empty field counts as not typed and keeps the month incomplete. A
 * partial move leaves a rest that defaults to `Gasto` when money is short and `Venta` when it is
 * over: with cash 2000 short and 1000 moved out of it, the other 1000 becomes an expense unless
 * another pair absorbs it.
 */
export const AYUDAS_CUADRE: Readonly<Record<ClaveAyudaCuadre, AyudaCuadre>> = {
  cuadrar: {
    titulo: 'Cuadrar el mes',
    parrafos: [
      TENES,
      'No hace falta que sea exacto: usá tus propias cuentas (la caja, el banco, los resúmenes).',
      'La diferencia se carga como un ajuste, una venta o un gasto sin detalle. Cuenta solo en el balance del ' +
        'mes, en sus ventas y gastos y en el reporte mensual; no en el margen, el punto de equilibrio, los ' +
        'promedios ni las recomendaciones.',
    ],
  },
  real: {
    titulo: 'Lo que tenés realmente',
    parrafos: [
      TENES,
      'Solo cuenta la plata de este mes: lo que dejó el mes es la plata de hoy menos la que tenías el 1.º.',
      'El efectivo no puede ser negativo: si no tenés nada, escribí 0.',
    ],
  },
  esperadoNegativo: {
    titulo: 'Esperado negativo',
    parrafos: [
      'Un efectivo esperado negativo suele ser plata tuya que pusiste en la caja, o ventas en efectivo que no registraste.',
      'Una cuenta no queda en negativo salvo por un descubierto: casi siempre es un depósito, una ' +
        'transferencia desde otra cuenta o un crédito.',
    ],
  },
  movimientos: {
    titulo: 'Movimientos entre métodos',
    parrafos: [
      'Es plata tuya que pasó de un método a otro: por ejemplo, efectivo que depositaste en la cuenta, o ' +
        'plata que sacaste de Mercado Pago en efectivo.',
      'No es una venta ni un gasto: solo cambia lo esperado de cada método.',
      'Podés cargar una parte; lo que quede de la diferencia se carga como gasto si falta, o como venta si sobra.',
    ],
  },
  dobleConteo: {
    titulo: 'Para no contar dos veces',
    parrafos: [
      'Si después registrás esos días uno por uno, quitá o bajá este ajuste para no contarlos dos veces.',
      'Lo que no se puede explicar como venta o gasto (plata personal, ventas fiadas) queda dentro del importe del ajuste.',
    ],
  },
};

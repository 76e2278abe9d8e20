// The fixed help texts of the balances screen, by key. The break-even's margin and average are built from
// the balance held (ayudas-equilibrio.ts).

import type { TextoAyuda } from '../ayuda/texto-ayuda';

/**
 * Keys whose text is constant and can be shown without a balance loaded. The record below is typed
 * over this union, so a key added here without a text, or a text under an unknown key, does not
 * compile. `ventaPromedioMes` is the average over this month's days alone; the similar
 * `ventaPromedio` of the wider union is the break-even's average, which can reach into last month,
 * so the two must not be swapped.
 */
export type ClaveAyudaFija =
  | 'balance'
  | 'proyeccion'
  | 'ventaPromedioMes'
  | 'teQueda'
  | 'equilibrio'
  | 'costosFijos'
  | 'repVariables'
  | 'repGanancia'
  | 'ventaMinima';

/**
 * The keys a help button can ask for: the fixed ones plus two whose text depends on the break-even
 * held, `margen` through `ayudaMargen` and `ventaPromedio` through `ayudaPromedio`. Under strict
 * checking a value of this type cannot index `AYUDAS_BALANCE` directly. Once both built keys have
 * been handled, it narrows to `ClaveAyudaFija` and the lookup compiles.
 */
export type ClaveAyudaBalance = ClaveAyudaFija | 'margen' | 'ventaPromedio';

/**
 * Each array entry becomes one paragraph of the sheet: strings joined with `+` stay in the same
 * paragraph, and a comma starts the next. The amounts and day counts are plain text, not read from
 * the balance, so a change to one figure of an example needs the rest worked out again. The
 * examples check as $300.000 ÷ 0,60 = $500.000 for the break-even, $800.000 × 0,60 = $480.000 less
 * $600.000 = −$120.000 for the profit, and $600.000 ÷ 24 = $25.000 for the daily minimum.
 * `Readonly` guards the object at compile time alone; at run time it is one shared object.
 */
export const AYUDAS_BALANCE: Readonly<Record<ClaveAyudaFija, TextoAyuda>> = {
  balance: {
    titulo: 'Balance del mes',
    parrafos: [
      'Es lo que ganaste en el mes: lo que vendiste menos todo lo que gastaste.',
      'Los gastos se dividen en variables (insumos, mercadería que comprás), fijos (alquiler, luz) y sueldos pagados.',
      'Ejemplo: si vendiste $1.000.000 y gastaste $700.000, el balance es $300.000.',
      'Solo cuenta lo que ya se vendió y se pagó: los gastos y sueldos que todavía no registraste no restan hasta ' +
        'que los registres. «Mes completo» muestra el mes con ellos.',
      'Si elegís un método de pago, solo cuentan las ventas y los gastos de ese método.',
    ],
  },
  proyeccion: {
    titulo: 'Proyección del mes completo',
    parrafos: [
      'Es una estimación de cómo cerraría el mes si los números siguen así.',
      'Los gastos fijos y los sueldos no se promedian: se suman los que faltan registrar.',
      'Las ventas y los gastos variables de los días que faltan se estiman por día abierto con los últimos 30 días ' +
        '(sin contar hoy), separando días de semana, sábados y domingos; esos días pueden ser del mes pasado.',
      'Los días que faltan salen del horario de tu negocio, sin los feriados que no abrís, más lo que resta de hoy ' +
        'mientras la caja de hoy no esté cerrada.',
      'Es aproximada, por eso se muestra un rango. Con menos de 5 días con ventas es poco precisa y mejora a medida ' +
        'que se suman días.',
    ],
  },
  ventaPromedioMes: {
    titulo: 'Venta diaria promedio del mes',
    parrafos: [
      'Son las ventas por día abierto usando solo los días de este mes, sin contar hoy. Si elegís un método de pago, ' +
        'las ventas de ese método.',
      'Es distinta del promedio del punto de equilibrio, que también usa el mes pasado, y del de la proyección, que ' +
        'usa los últimos 30 días.',
    ],
  },
  teQueda: {
    titulo: 'Te queda',
    parrafos: [
      'Es la plata que tenés: el balance del negocio menos lo que sacaste para vos (gastos personales).',
      'Justo después de cuadrar el mes es igual al balance, porque la plata que declaraste ahí ya tenía descontados ' +
        'esos retiros; desde entonces, solo los retiros nuevos la bajan.',
      'También suma los aportes y retiros de caja hechos después de cuadrar y la plata que entró sin ser venta.',
      'Es negativa cuando sacaste más de lo que ganó el negocio.',
    ],
  },
  equilibrio: {
    titulo: 'Punto de equilibrio',
    parrafos: [
      'Es lo que tenés que vender en el mes para cubrir todos tus costos fijos: por debajo, el negocio pierde plata; ' +
        'por encima, gana.',
      'Se calcula como costos fijos ÷ margen de contribución. Ejemplo: con costos fijos de $300.000 y un margen del ' +
        '60 %, necesitás vender $500.000 por mes.',
      'El margen sale del mes pasado y de este hasta ayer, así no salta cuando empieza un mes. Aparece cuando hay 14 ' +
        'días con ventas o con la caja abierta.',
      'La barra muestra las ventas de este mes contra lo que hay que vender: al 100 % cubriste los costos del mes.',
      'Nunca depende del método de pago elegido: siempre es todo el negocio (o la sucursal elegida).',
    ],
  },
  costosFijos: {
    titulo: 'Costos fijos del mes',
    parrafos: [
      'Son los gastos fijos y los sueldos del mes, registrados y por registrar o pagar: el mismo total que las filas ' +
        'de gastos fijos y sueldos del balance del mes completo.',
      'Se dividen en «Sueldos» (todos los empleados) y los gastos fijos por categoría del catálogo; los que no tienen ' +
        'categoría van en «Sin categoría».',
      'Un gasto fijo cargado a mitad de mes cuenta desde que lo cargaste.',
    ],
  },
  repVariables: {
    titulo: 'Gastos variables (estimados)',
    parrafos: [
      'De cada $100 que vendés, lo que va a gastos variables: insumos y mercadería, que suben y bajan con las ventas.',
      'Es una estimación con el margen del mes pasado y de este, no lo registrado este mes.',
      'Su porcentaje casi no cambia aunque vendas más o menos.',
    ],
  },
  repGanancia: {
    titulo: 'Ganancia',
    parrafos: [
      'Es el margen (ventas menos gastos variables) menos los costos fijos de todo el mes: una estimación con el ' +
        'margen del mes pasado y de este.',
      'Es negativa (en rojo) hasta el punto de equilibrio, positiva (en verde) por encima y cero justo en él.',
      'Ejemplo: si vendiste $800.000 con un margen del 60 %, el margen es $480.000; con costos fijos de $600.000, la ' +
        'ganancia es −$120.000.',
    ],
  },
  ventaMinima: {
    titulo: 'Venta diaria mínima',
    parrafos: [
      'Es lo que tenés que vender por día abierto para llegar al punto de equilibrio del mes.',
      'Ejemplo: con un equilibrio de $600.000 y 24 días abiertos, necesitás $25.000 por día.',
      'Comparala con la venta diaria promedio del período que figura en esa fila.',
    ],
  },
};

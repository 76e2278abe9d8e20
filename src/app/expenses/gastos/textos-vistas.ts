/*
 * Holds the wording of the two tabs as plain data, keyed by tab. GastosComponent picks the entry
 * of the open tab and copies it into its help signal when the sheet is opened, so nothing here may
 * depend on state. Each help paragraph is cut into parts so that the emphasis needs no markup
 * inside the strings.
 */
import type { VistaGastos } from './vista-inicial';

/** A paragraph of a help sheet: its bold words, with what stands before and after them. */
export interface ParrafoAyuda {
  /**
   * Left out when the paragraph starts with the bold words. Spaces belong to the strings
   * themselves: "Las ventas son " ends with one and " para anotar" starts with one, while ":
   * cuentan" needs none.
   */
  readonly antes?: string;
  readonly fuerte: string;
  readonly despues: string;
}

/** What each tab of "Ventas y Gastos" says above its cards, and the help sheet its "i" opens. */
export interface TextosVista {
  readonly intro: string;
  readonly etiquetaAyuda: string;
  readonly tituloAyuda: string;
  readonly ayuda: readonly ParrafoAyuda[];
}

/**
 * The Record type makes a tab without texts a compile error. The component spec looks for some of
 * these phrases word for word, such as "Tipos de gasto", so rewording them means changing it too.
 */
export const TEXTOS_VISTAS: Record<VistaGastos, TextosVista> = {
  ventas: {
    intro: 'Registrá una venta o un ingreso...',
    etiquetaAyuda: 'Qué tipos de venta hay',
    tituloAyuda: 'Tipos de venta',
    ayuda: [
      {
        fuerte: 'Rápida:',
        despues:
          ' para anotar una venta suelta: importe, descripción opcional, método de pago y, si hace falta, la fecha.',
      },
      {
        fuerte: 'Múltiple:',
        despues:
          ' para cargar varias ventas juntas, cada una con su importe, método de pago y fecha.',
      },
      {
        fuerte: 'Ingreso extra:',
        despues:
          ' plata que entra al negocio y no es una venta (un aporte tuyo, un préstamo, una devolución). No cuenta como venta, pero suma al balance.',
      },
      {
        antes: 'Las ventas son ',
        fuerte: 'fuera de caja',
        despues:
          ': cuentan como ventas y suman al total de Hoy, pero no entran en el efectivo esperado ni en el cierre del día.',
      },
    ],
  },
  gastos: {
    intro: 'Registrá un gasto...',
    etiquetaAyuda: 'Qué tipos de gasto hay',
    tituloAyuda: 'Tipos de gasto',
    ayuda: [
      {
        fuerte: 'Rápido:',
        despues:
          ' para anotar un gasto suelto en pocos toques: importe, descripción, método de pago y, si hace falta, la fecha.',
      },
      {
        fuerte: 'Múltiple:',
        despues:
          ' para cargar varios gastos juntos, por ejemplo una lista de compras, cada uno con su importe, descripción y fecha.',
      },
      {
        fuerte: 'Personal:',
        despues:
          ' es lo que sacás para vos. Baja la plata del negocio pero no cuenta como gasto del comercio: no es gasto variable ni fijo.',
      },
      {
        antes: 'Todos son ',
        fuerte: 'fuera de caja',
        despues:
          ': no se descuentan del efectivo ni entran en el cierre del día. Los ves en Más → Movimientos.',
      },
    ],
  },
};

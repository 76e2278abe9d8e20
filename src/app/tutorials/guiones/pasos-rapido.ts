/*
 * Builds the lessons for a quick sale and a quick expense from one list of steps, with the wording
 * and the sheet's name taken from a table by type. The flow hangs on a single sheet: opening it
 * completes the first step, its being open is the `previo` of the middle ones, and its closing
 * completes the last. The card step is the one anchor and has no `previo`, so it is where the
 * lesson returns if the sheet is closed too early.
 */
import {
  BOTON_CATEGORIA,
  HOJA_ELEGIR_CATEGORIA,
  HOJA_GASTO_RAPIDO,
  HOJA_VENTA_RAPIDA,
  METODO_PAGO,
  REGISTRAR,
  REGISTRO_RAPIDO,
  TARJETA_RAPIDA,
} from './anclas';
import { dentroDe, hojaAbierta, no, pasoBienvenida, pasoFinal, selectorHoja } from './constructores';
import type { PasoTutorial } from './tutorial';

/** The two quick entries on the selling screen a lesson practises. */
export type TipoRapidoTutorial = 'venta' | 'gasto';

/**
 * What differs between the two lessons. Apart from `hoja`, which names a sheet, and `muestra`,
 * which is typed into it, the fields are wording for the cards.
 */
interface TextosRapido {
  readonly hoja: string;
  /**
   * Exactly two strings, title and then text, so that the pair can be spread into the arguments of
   * `pasoBienvenida`; `fin` does the same for `pasoFinal`.
   */
  readonly bienvenida: readonly [string, string];
  readonly tarjeta: string;
  readonly importe: string;
  /**
   * Must agree with the example quoted in `importe`: the sale's card says 1500 de «Pan», and the
   * pair is '1500', 'Pan'.
   */
  readonly muestra: readonly [importe: string, descripcion: string];
  readonly categoria: string;
  readonly registrar: string;
  readonly fin: readonly [string, string];
}

/**
 * The Record asks for an entry per type, so adding a type to the union does not compile until its
 * texts are here.
 */
const TEXTOS: Readonly<Record<TipoRapidoTutorial, TextosRapido>> = {
  venta: {
    hoja: HOJA_VENTA_RAPIDA,
    bienvenida: [
      '¿Cómo hacer una venta rápida?',
      'Vas a cobrar un importe en 3 pasos, sin buscar productos. Es una práctica con datos de ejemplo: no se guarda nada y tu caja no se toca.',
    ],
    tarjeta: 'La tarjeta «Venta rápida», debajo de las categorías, abre la venta sin pasar por los productos. Tocala.',
    importe:
      'Escribí el importe y, si querés, una descripción. Te mostramos un ejemplo: 1500 de «Pan». Después se registra con el botón de abajo.',
    muestra: ['1500', 'Pan'],
    categoria:
      'Elegir una categoría es opcional: sirve para ver la venta en los reportes. Probá «Elegir categoría» o seguí.',
    registrar: 'Tocá «Registrar venta»: la venta queda anotada en el día.',
    fin: [
      '¡Venta rápida hecha!',
      'Importe, medio de pago y listo. En la práctica no se guardó nada; en «Vender» de verdad, la venta queda registrada en el día.',
    ],
  },
  gasto: {
    hoja: HOJA_GASTO_RAPIDO,
    bienvenida: [
      '¿Cómo hacer un gasto rápido?',
      'Vas a anotar lo que pagás en el momento. Es una práctica con datos de ejemplo: no se guarda nada y tu caja no se toca.',
    ],
    tarjeta: 'La tarjeta «Gasto rápido», debajo de las categorías, abre un gasto nuevo. Tocala.',
    importe:
      'Escribí cuánto pagaste y qué fue. Te mostramos un ejemplo: 2500 de «Harina». Después se registra con el botón de abajo.',
    muestra: ['2500', 'Harina'],
    categoria:
      'La categoría es opcional; con ella, y sus productos, ves en qué se va la plata. Probá «Elegir categoría» o seguí.',
    registrar: 'Tocá «Registrar gasto»: el gasto va al historial de gastos.',
    fin: [
      '¡Gasto anotado!',
      'Importe, descripción, medio de pago y listo. En la práctica no se guardó nada; en «Vender» de verdad, el gasto queda registrado en el día y en el historial de gastos.',
    ],
  },
};

/** A quick sale or a quick expense from its card on the selling screen; one lesson for each. */
export function pasosRapido(tipo: TipoRapidoTutorial): readonly PasoTutorial[] {
  // `tipo` does more than pick the texts: it is also written into the first step's selector, as in
  // `[tipo="gasto"]`, so the union's values must equal that attribute on the screen.
  const t = TEXTOS[tipo];
  // Scopes the targets to this sheet. In 'categoria' the category picker is listed ahead of the
  // sheet's button, and as the first visible target wins, the ring moves to the picker while it is
  // open.
  const hoja = selectorHoja(t.hoja);
  // Used as it is and negated. When the sheet closes in 'registrar', `completo` turns true and
  // `previo` false at the same moment, so the step can advance only if `completo` is given
  // precedence.
  const abierta = hojaAbierta(t.hoja);
  const [importe, descripcion] = t.muestra;
  return [
    pasoBienvenida(...t.bienvenida),
    {
      id: 'tarjeta',
      titulo: '1. Abrí la tarjeta',
      texto: t.tarjeta,
      ancla: true,
      objetivo: [dentroDe(`${REGISTRO_RAPIDO}[tipo="${tipo}"]`, TARJETA_RAPIDA)],
      completo: abierta,
    },
    {
      id: 'importe',
      titulo: '2. Importe y descripción',
      texto: t.importe,
      manual: true,
      objetivo: [hoja],
      previo: abierta,
      lugar: 'arriba',
      // One hand serves both lessons, told apart by `tipo`: a sale gets 1500 and «Pan», an expense
      // 2500 and «Harina».
      auto: (ctx) => ctx.manos.rapido(tipo, importe, descripcion),
    },
    {
      id: 'categoria',
      titulo: 'La categoría',
      texto: t.categoria,
      manual: true,
      libre: true,
      objetivo: [selectorHoja(HOJA_ELEGIR_CATEGORIA), dentroDe(hoja, BOTON_CATEGORIA)],
      previo: abierta,
      lugar: 'arriba',
    },
    {
      id: 'metodo',
      titulo: 'El medio de pago',
      texto: 'Elegí cómo se pagó: efectivo, transferencia o Mercado Pago.',
      manual: true,
      libre: true,
      objetivo: [dentroDe(hoja, METODO_PAGO)],
      previo: abierta,
      lugar: 'arriba',
    },
    {
      id: 'registrar',
      titulo: '3. Registralo',
      texto: t.registrar,
      objetivo: [dentroDe(hoja, REGISTRAR)],
      completo: no(abierta),
      previo: abierta,
      lugar: 'arriba',
    },
    pasoFinal(...t.fin),
  ];
}

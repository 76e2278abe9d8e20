/*
 * Builds the steps of the keyboard lesson as plain data, with conditions that are evaluated later
 * against the practice. Three sheet objects are made once and shared by the steps, and each sheet
 * follows the same path: a step outside it completes when the sheet opens, the explained steps
 * need it open and move on with the card's button, and a last step completes when it has closed.
 * That order matters, because an explained step placed before the opening one would have its
 * precondition unmet. Loading the module only builds selectors and functions; the document is
 * searched when a condition runs.
 */
import {
  BARRA_TICKET,
  BOTON_MODO_ATAJOS,
  CALCULADORA,
  CAMBIAR_PRODUCTO,
  COBRAR_TICKET,
  DESCARTAR,
  GRILLA,
  GRUPOS_AYUDA,
  HOJA_AYUDA_ATAJOS,
  HOJA_CATEGORIA,
  HOJA_COBRO,
  MEDIOS,
  MODO_AYUDA,
  OPCIONES_IMPORTE,
  PISTA,
  PISTA_VENDER,
  TARJETA_PAN,
} from './anclas';
import { enHoja, pasoBienvenida, pasoFinal } from './constructores';
import type { PasoTutorial } from './tutorial';

/**
 * The title must match whole, since no `empieza` is passed. Targets are given relative to the
 * sheet: `MODO_AYUDA` becomes section.sheet[aria-label="Atajos para vender"] app-modo-atajos.
 */
const ayuda = enHoja(HOJA_AYUDA_ATAJOS);
/**
 * One condition, `pan.abierta`, drives the whole block: it completes "abrir-categoria", is
 * required by the four explained steps and, negated, completes "cerrar-hoja".
 */
const pan = enHoja(HOJA_CATEGORIA);
/**
 * `PISTA` is explained both here and on the "Pan" sheet; the sheet's own selector in front keeps
 * the two targets apart.
 */
const cobro = enHoja(HOJA_COBRO);

/** Selling with a physical keyboard: the key badges, the key lines, the help, and each sheet's keys. */
export const pasosAtajos: readonly PasoTutorial[] = [
  pasoBienvenida(
    'Vender con atajos',
    'Vas a conocer las etiquetas de las teclas, la línea que las lista y el botón que las muestra u oculta. Es una práctica con datos de ejemplo: no se guarda nada y tu caja no se toca.',
  ),
  {
    id: 'ocultar',
    titulo: '1. Ocultá las teclas',
    texto:
      'El botón del teclado, arriba, pasa de la línea de ayuda a solo las etiquetas y a nada. Ocultas, las teclas siguen andando. Tocalo hasta que se oculten.',
    objetivo: [BOTON_MODO_ATAJOS],
    // Looks at the resulting mode and not at taps, so it doesn't matter how many the user needs to
    // get there. If the mode is already "oculto", the condition holds at once.
    completo: (ctx) => ctx.atajos.modo() === 'oculto',
  },
  {
    id: 'mostrar',
    titulo: 'Mostralas de nuevo',
    texto: 'Tocá el mismo botón otra vez para volver a ver las teclas.',
    objetivo: [BOTON_MODO_ATAJOS],
    // Accepts any mode other than "oculto", so one tap is enough if it brings back just the
    // badges. It relies on coming after "ocultar": with the keys still visible it would be
    // complete from the start.
    completo: (ctx) => ctx.atajos.modo() !== 'oculto',
  },
  {
    id: 'etiquetas-categorias',
    titulo: '2. Las etiquetas',
    texto:
      'Cada etiqueta chica dice qué tecla usa ese control. Los números abren las categorías en orden: 1 es la primera.',
    manual: true,
    objetivo: [GRILLA],
  },
  {
    id: 'etiquetas-ticket',
    titulo: 'Las teclas del ticket',
    texto: 'En la barra del ticket, «−» lo descarta, «/» abre el detalle y Enter cobra.',
    manual: true,
    objetivo: [BARRA_TICKET],
  },
  {
    id: 'glosario',
    titulo: 'La línea de teclas',
    texto: 'Esta línea lista las teclas que sirven en cada momento; cada hoja trae la suya.',
    manual: true,
    objetivo: [PISTA_VENDER],
  },
  {
    id: 'abrir-ayuda',
    titulo: '3. Abrí la ayuda',
    texto: 'Apretá «?» o F1 para ver todas las teclas juntas.',
    ancla: true,
    objetivo: [PISTA_VENDER],
    completo: ayuda.abierta,
  },
  ayuda.explicar({
    id: 'ayuda-grupos',
    titulo: 'Por momento de la venta',
    texto: 'La ayuda agrupa las teclas según el momento de la venta. Si no entra, se desplaza.',
    objetivo: GRUPOS_AYUDA,
  }),
  ayuda.explicar({
    id: 'ayuda-interruptor',
    titulo: 'Teclas en pantalla',
    texto: 'Este control, al final de la ayuda, hace lo mismo que el botón del teclado de arriba.',
    objetivo: MODO_AYUDA,
  }),
  ayuda.cerrar({
    id: 'cerrar-ayuda',
    titulo: 'Cerrá la ayuda',
    texto: 'Apretá Esc para cerrarla.',
  }),
  {
    id: 'abrir-categoria',
    titulo: '4. Abrí «Pan» con el 1',
    texto: 'Apretá 1 para abrir la primera categoría.',
    ancla: true,
    objetivo: [TARJETA_PAN],
    completo: pan.abierta,
  },
  pan.explicar({
    id: 'hoja-descartar',
    titulo: 'Borrar lo cargado',
    texto: '«−» vacía lo que cargaste en esta hoja.',
    objetivo: DESCARTAR,
  }),
  pan.explicar({
    id: 'hoja-productos',
    titulo: 'Elegir el producto',
    texto: '«+» abre la lista de productos.',
    objetivo: CAMBIAR_PRODUCTO,
  }),
  pan.explicar({
    id: 'hoja-importe',
    titulo: 'Total o por separado',
    texto: '«*» cambia entre un importe total y uno por producto.',
    objetivo: OPCIONES_IMPORTE,
  }),
  pan.explicar({
    id: 'hoja-glosario',
    titulo: 'Las teclas de la hoja',
    texto: 'La hoja tiene su propia línea de teclas.',
    objetivo: PISTA,
  }),
  pan.cerrar({
    id: 'cerrar-hoja',
    titulo: 'Volvé atrás',
    texto: 'Apretá Esc para cerrar la hoja.',
  }),
  {
    id: 'abrir-cobro',
    titulo: '5. Abrí el cobro',
    texto: 'Apretá Enter para pasar al cobro. Todavía no se cobra nada.',
    ancla: true,
    objetivo: [COBRAR_TICKET],
    completo: cobro.abierta,
  },
  cobro.explicar({
    id: 'cobro-medios',
    titulo: 'El medio de pago',
    texto: '1, 2 y 3 cobran en el acto con ese medio: efectivo, transferencia o Mercado Pago.',
    objetivo: MEDIOS,
  }),
  cobro.explicar({
    id: 'cobro-vuelto',
    titulo: 'El vuelto',
    texto: '«*» abre el cálculo del vuelto; solo con efectivo.',
    objetivo: CALCULADORA,
  }),
  cobro.explicar({
    id: 'cobro-glosario',
    titulo: 'Las teclas del cobro',
    texto: 'Las flechas eligen el medio, Enter cobra y Esc vuelve.',
    objetivo: PISTA,
  }),
  cobro.cerrar({
    id: 'cerrar-cobro',
    titulo: 'Cerrá sin cobrar',
    texto: 'Apretá Esc para cerrar el cobro sin cobrar.',
  }),
  pasoFinal(
    '¡Ya vendés con el teclado!',
    'Los números abren las categorías, Enter cobra, Esc vuelve y «?» muestra la ayuda. En la práctica no se guardó nada; en «Vender» de verdad, cada venta queda registrada en el día. Para el recorrido completo con el dedo, mirá el tutorial «Cómo vender».',
  ),
];

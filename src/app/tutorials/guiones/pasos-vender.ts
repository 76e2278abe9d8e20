/*
 * Takes the learner through a two-item sale: category, product, amount, ticket, detail and
 * payment. Most steps happen in sheets, and the objects made by `enHoja` tie those steps to their
 * sheet, while steps on the selling screen itself are written out in full. The category sheet is
 * visited twice, so the helpers for it and for the amount serve both rounds under different ids.
 * Progress is read from open sheets, from the number of lines in the ticket and, at the end, from
 * the ticket being empty. The anchors lie at the first item, the second item and the detail, so a
 * fallback does not undo items already in the ticket.
 */
import {
  AGREGAR,
  BARRA_TICKET,
  BOTON_PRINCIPAL,
  CALCULADORA,
  CAMBIAR_PRODUCTO,
  CONFIRMAR_COBRO,
  DESCARTAR,
  EFECTIVO_RECIBIDO,
  HOJA_CATEGORIA,
  HOJA_COBRO,
  HOJA_DETALLE,
  LINEAS_DETALLE,
  LISTA_PRODUCTOS,
  MEDIOS,
  OPCIONES_IMPORTE,
  PANEL_IMPORTE,
  PREFIJO_HOJA_PRODUCTOS,
  RESUMEN_TICKET,
  TARJETA_PAN,
  TECLADO_IMPORTE,
} from './anclas';
import {
  dentroDe,
  enHoja,
  hayElemento,
  lineasEnTicket,
  no,
  pasoBienvenida,
  pasoFinal,
} from './constructores';
import type { PasoTutorial } from './tutorial';

/**
 * The object joins a sheet's `selector`, its `abierta` condition and the builders `paso` and
 * `explicar`. The builders take one selector as `objetivo` and return a whole step; those calls
 * leave out `previo`, which the steps written by hand set themselves.
 */
const pan = enHoja(HOJA_CATEGORIA);
/**
 * Matched by how the sheet's name begins, as the constant holds just a prefix. Its `abierta` is
 * used both ways: true completes the opening of the list, and negated it completes the choice, so
 * closing the list with or without a product counts.
 */
const productos = enHoja(PREFIJO_HOJA_PRODUCTOS, { empieza: true });
/**
 * Opened from the ticket bar. Its main button leads to the payment, so the step 'cobrar' belongs
 * to this sheet but is completed by the next one being open.
 */
const detalle = enHoja(HOJA_DETALLE);
/**
 * Its `selector` is also used to look for the cash field, which completes 'vuelto-abrir' when the
 * change calculator has brought it up within this sheet.
 */
const cobro = enHoja(HOJA_COBRO);

/**
 * The one is a minimum and not an exact count: 'abrir-detalle' needs this condition after
 * 'agregar-segundo' has taken the ticket to two lines. If the ticket is emptied meanwhile, the
 * steps that rely on it give way to the last anchor.
 */
const conLinea = lineasEnTicket(1);

/** The category sheet's amount area: its keypad, or its panel where the keypad does not show. */
export const AREA_IMPORTE = [dentroDe(pan.selector, TECLADO_IMPORTE), dentroDe(pan.selector, PANEL_IMPORTE)];

/** An amount is entered: the category sheet's add button is there and enabled. */
export const importeIngresado = hayElemento(`${dentroDe(pan.selector, AGREGAR)}:enabled`);

/** The amount typed on the category sheet: the card's "Listo" moves on once there is one. */
function escribirImporte(id: string, titulo: string, texto: string): PasoTutorial {
  // There is no `completo` on purpose of the amount: while typing 1500, the first digit is already
  // an amount, and a step completed by it would move on at 1. `importeIngresado` goes to `listo`
  // instead, so it merely enables the button and the learner says when the figure is finished.
  // `libre` keeps the keypad usable although the step tests no completion. The caller gives the id
  // because two steps are made here and ids must be unique within a tutorial.
  return {
    id,
    titulo,
    texto,
    manual: true,
    boton: 'Listo',
    libre: true,
    objetivo: AREA_IMPORTE,
    listo: importeIngresado,
    previo: pan.abierta,
  };
}

/** A whole sale on the selling screen, from the category card to the payment. */
export const pasosVender: readonly PasoTutorial[] = [
  pasoBienvenida(
    'Cómo vender',
    'Vas a hacer una venta completa, de la categoría al cobro. Es una práctica con datos de ejemplo: no se guarda nada y tu caja no se toca.',
  ),
  {
    id: 'categoria',
    titulo: '1. Tocá «Pan»',
    texto: 'Cada tarjeta agrupa los productos de una categoría. Tocá la tarjeta «Pan» para empezar la venta.',
    ancla: true,
    objetivo: [TARJETA_PAN],
    completo: pan.abierta,
  },
  pan.paso({
    id: 'producto-abrir',
    titulo: 'Abrí la lista de productos',
    texto:
      'Las ventas se cargan por importe: elegir el producto es opcional. Tocá el botón de las flechas, «Cambiar producto», para ver la lista.',
    objetivo: CAMBIAR_PRODUCTO,
    completo: productos.abierta,
  }),
  productos.paso({
    id: 'producto-elegir',
    titulo: 'Elegí un producto, o ninguno',
    texto:
      'Con «Sin producto» cobrás solo el importe; si elegís uno, queda anotado en el ticket. Mantené apretado un producto para elegir varios.',
    objetivo: LISTA_PRODUCTOS,
    completo: no(productos.abierta),
  }),
  pan.explicar({
    id: 'importe-modo',
    titulo: 'Total o por separado',
    texto:
      'Con «Importe total» cargás un solo importe; con «Por separado», uno para cada producto elegido.',
    objetivo: OPCIONES_IMPORTE,
  }),
  escribirImporte(
    'importe-ingresar',
    '2. Escribí el importe',
    'Marcá el importe en pesos, por ejemplo 1500. En una computadora también podés escribirlo con el teclado. Después tocá «Listo».',
  ),
  pan.explicar({
    id: 'descartar',
    titulo: 'Borrar lo cargado',
    texto: 'El tacho de arriba vacía lo que cargaste en esta hoja; lo que ya está en el ticket no se toca.',
    objetivo: DESCARTAR,
  }),
  pan.paso({
    id: 'agregar',
    titulo: 'Agregalo al ticket',
    texto: 'Tocá «Agregar». Antes de cobrar podés sumar productos de otras categorías.',
    objetivo: AGREGAR,
    completo: lineasEnTicket(1),
  }),
  {
    id: 'ticket-barra',
    titulo: 'La barra del ticket',
    texto:
      'Abajo ves cuántos ítems llevás y el total. Su tacho descarta el ticket entero, después de preguntarte.',
    manual: true,
    objetivo: [BARRA_TICKET],
    previo: conLinea,
  },
  {
    id: 'segundo-categoria',
    titulo: '3. Sumá otro ítem',
    texto: 'Ahora vas a cargar un segundo ítem, esta vez con producto. Tocá de nuevo «Pan».',
    ancla: true,
    objetivo: [TARJETA_PAN],
    completo: pan.abierta,
    previo: conLinea,
  },
  pan.paso({
    id: 'segundo-abrir',
    titulo: 'Abrí la lista de productos',
    texto: 'Tocá el botón de las flechas, «Cambiar producto», para elegir qué vendés.',
    objetivo: CAMBIAR_PRODUCTO,
    completo: productos.abierta,
  }),
  productos.paso({
    id: 'segundo-elegir',
    titulo: 'Elegí «Pan francés»',
    texto: 'Tocá «Pan francés»: la lista se cierra y el producto queda elegido.',
    objetivo: LISTA_PRODUCTOS,
    completo: no(productos.abierta),
  }),
  escribirImporte('segundo-importe', 'Escribí el importe', 'Marcá cuánto es, por ejemplo 2000, y tocá «Listo».'),
  pan.paso({
    id: 'agregar-segundo',
    titulo: 'Agregalo también',
    texto: 'Tocá «Agregar»: el ticket queda con dos ítems.',
    objetivo: AGREGAR,
    completo: lineasEnTicket(2),
  }),
  {
    id: 'abrir-detalle',
    titulo: '4. Mirá el detalle',
    texto: 'Tocá el centro de la barra, donde dice el total, para ver cada ítem del ticket.',
    ancla: true,
    objetivo: [RESUMEN_TICKET],
    completo: detalle.abierta,
    previo: conLinea,
  },
  detalle.explicar({
    id: 'detalle-items',
    titulo: 'Cada ítem, por separado',
    texto: 'El tacho de cada renglón quita solo ese ítem, después de preguntarte.',
    objetivo: LINEAS_DETALLE,
  }),
  detalle.paso({
    id: 'cobrar',
    titulo: '5. Cobrá',
    texto: 'Tocá «Cobrar» para pasar al pago.',
    objetivo: BOTON_PRINCIPAL,
    completo: cobro.abierta,
  }),
  cobro.explicar({
    id: 'medio',
    titulo: 'El medio de pago',
    texto:
      'Podés cobrar en efectivo, por transferencia o con Mercado Pago. «Efectivo» ya viene marcado; tocar el medio marcado cobra en el acto, así que por ahora no lo toques.',
    objetivo: MEDIOS,
  }),
  cobro.paso({
    id: 'vuelto-abrir',
    titulo: 'Calculá el vuelto',
    texto: 'Cuando te pagan en efectivo, tocá «Calcular vuelto» para saber cuánto devolver.',
    objetivo: CALCULADORA,
    completo: hayElemento(dentroDe(cobro.selector, EFECTIVO_RECIBIDO)),
  }),
  cobro.explicar({
    id: 'vuelto-ingresar',
    titulo: '¿Con cuánto te paga?',
    texto:
      'Escribí con cuánto te paga, por ejemplo 10000: ves el vuelto o lo que falta. Es opcional y no cambia lo que cobrás.',
    libre: true,
    objetivo: EFECTIVO_RECIBIDO,
  }),
  cobro.paso({
    id: 'confirmar',
    titulo: '6. Confirmá el cobro',
    texto: 'Tocá «Confirmar cobro»: la venta queda registrada y el ticket vuelve a estar vacío.',
    objetivo: CONFIRMAR_COBRO,
    // Asks the ticket and not the screen. The payment sheet can close without a payment, and then
    // the two lines are still there; an empty ticket is the sign that the sale went through.
    completo: (ctx) => ctx.ticket.vacio(),
  }),
  pasoFinal(
    '¡Hiciste tu primera venta!',
    'Elegiste la categoría, cargaste los importes, revisaste el ticket y cobraste. En la práctica no se guardó nada; en la pantalla «Vender» de verdad, cada venta queda registrada en el día.',
  ),
];

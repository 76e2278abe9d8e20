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
  hayElemento,
  hojaAbierta,
  lineasEnTicket,
  no,
  pasoBienvenida,
  pasoFinal,
  selectorHoja,
} from './constructores';
import type { PasoTutorial } from './tutorial';

const HOJA_PAN = selectorHoja(HOJA_CATEGORIA);
const HOJA_PRODUCTOS = selectorHoja(PREFIJO_HOJA_PRODUCTOS, { empieza: true });
const DETALLE = selectorHoja(HOJA_DETALLE);
const COBRO = selectorHoja(HOJA_COBRO);

const panAbierta = hojaAbierta(HOJA_CATEGORIA);
const productosAbierta = hojaAbierta(PREFIJO_HOJA_PRODUCTOS, { empieza: true });
const detalleAbierto = hojaAbierta(HOJA_DETALLE);
const cobroAbierto = hojaAbierta(HOJA_COBRO);
const conLinea = lineasEnTicket(1);

/** The category sheet's amount area: its keypad, or its panel where the keypad does not show. */
export const AREA_IMPORTE = [dentroDe(HOJA_PAN, TECLADO_IMPORTE), dentroDe(HOJA_PAN, PANEL_IMPORTE)];

/** An amount is entered: the category sheet's add button is there and enabled. */
export const importeIngresado = hayElemento(`${dentroDe(HOJA_PAN, AGREGAR)}:enabled`);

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
    completo: panAbierta,
  },
  {
    id: 'producto-abrir',
    titulo: 'Abrí la lista de productos',
    texto:
      'Las ventas se cargan por importe: elegir el producto es opcional. Tocá el botón de las flechas, «Cambiar producto», para ver la lista.',
    objetivo: [dentroDe(HOJA_PAN, CAMBIAR_PRODUCTO)],
    completo: productosAbierta,
    previo: panAbierta,
  },
  {
    id: 'producto-elegir',
    titulo: 'Elegí un producto, o ninguno',
    texto:
      'Con «Sin producto» cobrás solo el importe; si elegís uno, queda anotado en el ticket. Mantené apretado un producto para elegir varios.',
    objetivo: [dentroDe(HOJA_PRODUCTOS, LISTA_PRODUCTOS)],
    completo: no(productosAbierta),
    previo: productosAbierta,
  },
  {
    id: 'importe-modo',
    titulo: 'Total o por separado',
    texto:
      'Con «Importe total» cargás un solo importe; con «Por separado», uno para cada producto elegido.',
    manual: true,
    objetivo: [dentroDe(HOJA_PAN, OPCIONES_IMPORTE)],
    previo: panAbierta,
  },
  {
    id: 'importe-ingresar',
    titulo: '2. Escribí el importe',
    texto:
      'Marcá el importe en pesos, por ejemplo 1500. En una computadora también podés escribirlo con el teclado. Después tocá «Listo».',
    manual: true,
    boton: 'Listo',
    libre: true,
    objetivo: AREA_IMPORTE,
    listo: importeIngresado,
    previo: panAbierta,
  },
  {
    id: 'descartar',
    titulo: 'Borrar lo cargado',
    texto: 'El tacho de arriba vacía lo que cargaste en esta hoja; lo que ya está en el ticket no se toca.',
    manual: true,
    objetivo: [dentroDe(HOJA_PAN, DESCARTAR)],
    previo: panAbierta,
  },
  {
    id: 'agregar',
    titulo: 'Agregalo al ticket',
    texto: 'Tocá «Agregar». Antes de cobrar podés sumar productos de otras categorías.',
    objetivo: [dentroDe(HOJA_PAN, AGREGAR)],
    completo: lineasEnTicket(1),
    previo: panAbierta,
  },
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
    completo: panAbierta,
    previo: conLinea,
  },
  {
    id: 'segundo-abrir',
    titulo: 'Abrí la lista de productos',
    texto: 'Tocá el botón de las flechas, «Cambiar producto», para elegir qué vendés.',
    objetivo: [dentroDe(HOJA_PAN, CAMBIAR_PRODUCTO)],
    completo: productosAbierta,
    previo: panAbierta,
  },
  {
    id: 'segundo-elegir',
    titulo: 'Elegí «Pan francés»',
    texto: 'Tocá «Pan francés»: la lista se cierra y el producto queda elegido.',
    objetivo: [dentroDe(HOJA_PRODUCTOS, LISTA_PRODUCTOS)],
    completo: no(productosAbierta),
    previo: productosAbierta,
  },
  {
    id: 'segundo-importe',
    titulo: 'Escribí el importe',
    texto: 'Marcá cuánto es, por ejemplo 2000, y tocá «Listo».',
    manual: true,
    boton: 'Listo',
    libre: true,
    objetivo: AREA_IMPORTE,
    listo: importeIngresado,
    previo: panAbierta,
  },
  {
    id: 'agregar-segundo',
    titulo: 'Agregalo también',
    texto: 'Tocá «Agregar»: el ticket queda con dos ítems.',
    objetivo: [dentroDe(HOJA_PAN, AGREGAR)],
    completo: lineasEnTicket(2),
    previo: panAbierta,
  },
  {
    id: 'abrir-detalle',
    titulo: '4. Mirá el detalle',
    texto: 'Tocá el centro de la barra, donde dice el total, para ver cada ítem del ticket.',
    ancla: true,
    objetivo: [RESUMEN_TICKET],
    completo: detalleAbierto,
    previo: conLinea,
  },
  {
    id: 'detalle-items',
    titulo: 'Cada ítem, por separado',
    texto: 'El tacho de cada renglón quita solo ese ítem, después de preguntarte.',
    manual: true,
    objetivo: [dentroDe(DETALLE, LINEAS_DETALLE)],
    previo: detalleAbierto,
  },
  {
    id: 'cobrar',
    titulo: '5. Cobrá',
    texto: 'Tocá «Cobrar» para pasar al pago.',
    objetivo: [dentroDe(DETALLE, BOTON_PRINCIPAL)],
    completo: cobroAbierto,
    previo: detalleAbierto,
  },
  {
    id: 'medio',
    titulo: 'El medio de pago',
    texto:
      'Podés cobrar en efectivo, por transferencia o con Mercado Pago. «Efectivo» ya viene marcado; tocar el medio marcado cobra en el acto, así que por ahora no lo toques.',
    manual: true,
    objetivo: [dentroDe(COBRO, MEDIOS)],
    previo: cobroAbierto,
  },
  {
    id: 'vuelto-abrir',
    titulo: 'Calculá el vuelto',
    texto: 'Cuando te pagan en efectivo, tocá «Calcular vuelto» para saber cuánto devolver.',
    objetivo: [dentroDe(COBRO, CALCULADORA)],
    completo: hayElemento(dentroDe(COBRO, EFECTIVO_RECIBIDO)),
    previo: cobroAbierto,
  },
  {
    id: 'vuelto-ingresar',
    titulo: '¿Con cuánto te paga?',
    texto:
      'Escribí con cuánto te paga, por ejemplo 10000: ves el vuelto o lo que falta. Es opcional y no cambia lo que cobrás.',
    manual: true,
    libre: true,
    objetivo: [dentroDe(COBRO, EFECTIVO_RECIBIDO)],
    previo: cobroAbierto,
  },
  {
    id: 'confirmar',
    titulo: '6. Confirmá el cobro',
    texto: 'Tocá «Confirmar cobro»: la venta queda registrada y el ticket vuelve a estar vacío.',
    objetivo: [dentroDe(COBRO, CONFIRMAR_COBRO)],
    completo: (ctx) => ctx.ticket.vacio(),
    previo: cobroAbierto,
  },
  pasoFinal(
    '¡Hiciste tu primera venta!',
    'Elegiste la categoría, cargaste los importes, revisaste el ticket y cobraste. En la práctica no se guardó nada; en la pantalla «Vender» de verdad, cada venta queda registrada en el día.',
  ),
];

/*
 * Lays out, as constant data, a lesson that goes from the catalog to the category form, back to
 * the catalog, into an unfolded category and through the product form. Steps are joined by
 * conditions: what completes one step, such as arriving at a form, is also what the next one needs
 * as `previo`. Two steps, 'nueva' and 'desplegar', are anchors, one at the start of each half, so
 * a learner who strays goes back to the start of that half. The form steps have no `completo`;
 * their `auto` fills in a sample and the card's button moves on.
 */
import {
  AGREGAR_PRODUCTO,
  CATEGORIA_ABIERTA,
  CATEGORIA_BOTON,
  ETIQUETA_PRECIO_VENTA,
  FILA_NOMBRE,
  FILA_PRECIOS,
  GUARDAR,
  GUARDAR_CATEGORIA,
  MUESTRA_COLOR,
  NOMBRE_CATEGORIA,
  NOMBRE_PRODUCTO,
  NUEVA_CATEGORIA,
  OPCION_ICONO,
  PREFIJO_FORM_CATEGORIA,
  PREFIJO_FORM_PRODUCTO,
  REJILLA_COLOR,
  REJILLA_ICONO,
  RUTA_CATALOGO,
  VISTA_CATEGORIA,
} from './anclas';
import {
  campoPorEtiqueta,
  elemento,
  hayElemento,
  pasoBienvenida,
  pasoFinal,
  rutaEmpiezaCon,
  rutaEs,
  todas,
} from './constructores';
import type { PasoTutorial } from './tutorial';

/**
 * Starts both halves and ends both saves: leaving a form for the catalog is what marks
 * 'guardar-categoria' and 'guardar-producto' as done.
 */
const enCatalogo = rutaEs(RUTA_CATALOGO);
/**
 * Matched by how the route begins, so whatever follows the prefix, such as an id or a query, makes
 * no difference.
 */
const enFormCategoria = rutaEmpiezaCon(PREFIJO_FORM_CATEGORIA);
const enFormProducto = rutaEmpiezaCon(PREFIJO_FORM_PRODUCTO);
/**
 * Needed by 'agregar' together with the route, because the catalog route stays the same whether a
 * category is folded or not. Folding it again sends the lesson back to 'desplegar'.
 */
const categoriaDesplegada = hayElemento(CATEGORIA_ABIERTA);

/** A new category and a product in it, from the catalog. */
export const pasosCatalogo: readonly PasoTutorial[] = [
  pasoBienvenida(
    '¿Cómo crear una categoría y sus productos?',
    'Primero vas a crear una categoría y después un producto dentro de ella. Es una práctica con datos de ejemplo: no se guarda nada.',
  ),
  {
    id: 'nueva',
    titulo: '1. Creá una categoría',
    texto: 'Tocá «Nueva categoría» para empezar.',
    ancla: true,
    objetivo: [NUEVA_CATEGORIA],
    completo: enFormCategoria,
    previo: enCatalogo,
  },
  {
    id: 'nombre',
    titulo: 'Ponele un nombre',
    texto: 'El nombre se escribe sobre la vista previa, tocando el lápiz. Te mostramos un ejemplo: «Tortas».',
    manual: true,
    objetivo: [VISTA_CATEGORIA],
    previo: enFormCategoria,
    // The sample must stay the «Tortas» that the card announces. It also leaves the form with a
    // name, which saving asks for in the next step but one.
    auto: (ctx) => ctx.manos.texto(elemento(NOMBRE_CATEGORIA), 'Tortas'),
  },
  {
    id: 'apariencia',
    titulo: 'Color e ícono',
    texto: 'Elegí un color y un ícono: así reconocés la categoría de un vistazo en «Vender».',
    manual: true,
    objetivo: [REJILLA_COLOR],
    abarca: [REJILLA_ICONO],
    previo: enFormCategoria,
    desplazar: true,
    lugar: 'arriba',
    auto: async (ctx) => {
      // `undefined` fills the place where the price lesson passes a text pattern, so that the
      // number can follow it.
      await ctx.manos.tocar(MUESTRA_COLOR, undefined, 3);
      await ctx.manos.tocar(OPCION_ICONO, undefined, 4);
    },
  },
  {
    id: 'guardar-categoria',
    titulo: 'Guardala',
    texto: 'Tocá «Guardar». Si falta el nombre, te avisamos.',
    objetivo: [GUARDAR_CATEGORIA],
    completo: enCatalogo,
    previo: enFormCategoria,
    desplazar: true,
    lugar: 'arriba',
  },
  {
    id: 'desplegar',
    titulo: '2. Abrí una categoría',
    texto: 'Tocá una categoría para ver sus productos.',
    ancla: true,
    objetivo: [CATEGORIA_BOTON],
    completo: categoriaDesplegada,
    previo: enCatalogo,
  },
  {
    id: 'agregar',
    titulo: 'Agregá un producto',
    texto: 'Al final de la lista está «Agregar producto». Tocalo.',
    objetivo: [AGREGAR_PRODUCTO],
    completo: enFormProducto,
    previo: todas(enCatalogo, categoriaDesplegada),
  },
  {
    id: 'datos',
    titulo: 'Sus datos',
    texto:
      'Nombre, si se vende por unidad o por kilo, y el precio de venta. Te mostramos un ejemplo: «Alfajor» a 900.',
    manual: true,
    objetivo: [FILA_NOMBRE],
    abarca: [FILA_PRECIOS],
    previo: enFormProducto,
    desplazar: true,
    lugar: 'abajo',
    auto: async (ctx) => {
      // Awaited so that the name is in before the price begins; the two entries do not overlap.
      await ctx.manos.texto(elemento(NOMBRE_PRODUCTO), 'Alfajor');
      // Passed as a function, so the field is looked up by its label when the hand asks for it and
      // not while the arguments are being built.
      await ctx.manos.numero(() => campoPorEtiqueta(ETIQUETA_PRECIO_VENTA), '900');
    },
  },
  {
    id: 'guardar-producto',
    titulo: 'Guardalo',
    texto: 'Tocá «Guardar». Si falta algún dato, te avisamos.',
    objetivo: [GUARDAR],
    completo: enCatalogo,
    previo: enFormProducto,
  },
  pasoFinal(
    '¡Tu catálogo crece!',
    'Creaste una categoría y un producto. En la práctica no se guardó nada; en «Más» → «Catálogo» de verdad, tus categorías aparecen como tarjetas en «Vender».',
  ),
];

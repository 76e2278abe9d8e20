/*
 * Shows three ways to change prices on one route, first by switching the scope and then by filling
 * in margins, a cost and a price. Past the entry step, the demonstrations build on one another:
 * each `auto` acts on the screen as the previous one left it. The `previo` of those steps looks at
 * the route alone, so their order in the list is what keeps the right scope on view. The last
 * action is completed by a click on its button, through `clic`, and not by a condition.
 */
import {
  ACTUALIZAR_PRECIOS,
  ALCANCE_PRECIOS,
  CAMPO_VALOR,
  CATEGORIA_BOTON,
  GANANCIA_CATEGORIA,
  GANANCIA_GENERAL,
  IR_A_PRECIOS,
  OPCION_ALCANCE,
  PRODUCTO_PRECIO,
  RUTA_CATALOGO,
  RUTA_PRECIOS,
} from './anclas';
import { dentroDe, elemento, elementoDentro, pasoBienvenida, pasoFinal, rutaEs } from './constructores';
import type { PasoTutorial } from './tutorial';

/**
 * Completes 'entrar' and is the `previo` of the steps after it up to 'aplicar'. Leaving the prices
 * therefore returns the learner to 'entrar', the one anchor.
 */
const enPrecios = rutaEs(RUTA_PRECIOS);

/** The price update: by percentage for some categories or for all, or from each product's cost. */
export const pasosPrecios: readonly PasoTutorial[] = [
  pasoBienvenida(
    '¿Cómo actualizar precios?',
    'Vas a ver las tres formas: un porcentaje por categoría, uno para todo, o a partir del costo de cada producto. Es una práctica con datos de ejemplo: no se guarda nada.',
  ),
  {
    id: 'entrar',
    titulo: '1. Entrá a los precios',
    texto: 'Tocá «Actualizar precios».',
    ancla: true,
    objetivo: [IR_A_PRECIOS],
    completo: enPrecios,
    previo: rutaEs(RUTA_CATALOGO),
  },
  {
    id: 'por-categoria',
    titulo: 'Por categoría',
    texto: 'Con «Categoría» aplicás un porcentaje a los productos de las categorías que elijas.',
    manual: true,
    objetivo: [ALCANCE_PRECIOS],
    previo: enPrecios,
    // The pattern stops before the accented letter, so it finds «Categoría» whether or not the
    // label carries the accent.
    auto: (ctx) => ctx.manos.tocar(OPCION_ALCANCE, /categor/i),
  },
  {
    id: 'todo',
    titulo: 'Todo el catálogo',
    texto: 'Con «Todo», el porcentaje va para todos los productos.',
    manual: true,
    objetivo: [ALCANCE_PRECIOS],
    previo: enPrecios,
    auto: (ctx) => ctx.manos.tocar(OPCION_ALCANCE, /^\s*todo/i),
  },
  {
    id: 'por-producto',
    titulo: '2. Por producto',
    texto: 'Con «Por producto» trabajás con el costo y la ganancia de cada uno.',
    manual: true,
    objetivo: [ALCANCE_PRECIOS],
    previo: enPrecios,
    // Comes last of the three scopes because the margin, cost and price steps below work in this
    // one and do not select it again.
    auto: (ctx) => ctx.manos.tocar(OPCION_ALCANCE, /por producto/i),
  },
  {
    id: 'ganancia-general',
    titulo: 'La ganancia general',
    texto: '«Ganancia general» es lo que le sumás al costo en todo el negocio. Te mostramos un ejemplo: 30 %.',
    manual: true,
    objetivo: [GANANCIA_GENERAL],
    previo: enPrecios,
    // The value is a percentage to add to the cost, so a cost of 100 would give 130.
    auto: (ctx) => ctx.manos.numero(elemento(GANANCIA_GENERAL), '30'),
  },
  {
    id: 'ganancia-categoria',
    titulo: 'La ganancia de una categoría',
    texto: 'Cada categoría puede tener su propia ganancia; vacía, usa la general. Te mostramos un ejemplo: 40 %.',
    manual: true,
    objetivo: [GANANCIA_CATEGORIA],
    previo: enPrecios,
    desplazar: true,
    lugar: 'arriba',
    auto: async (ctx) => {
      // In the catalog lesson a tap on this same button unfolds a category. It comes before the
      // margin is typed, and the cost and price steps below do not repeat it.
      await ctx.manos.tocar(CATEGORIA_BOTON);
      // CAMPO_VALOR also names the fields inside a product, so it is searched within the
      // category's margin.
      await ctx.manos.numero(elemento(dentroDe(GANANCIA_CATEGORIA, CAMPO_VALOR)), '40');
    },
  },
  {
    id: 'costo',
    titulo: 'El costo',
    texto:
      'El costo es opcional. Con él, el precio sigue la ganancia de la categoría cuando el precio nuevo es más alto. Te mostramos un ejemplo: 700.',
    manual: true,
    objetivo: [PRODUCTO_PRECIO],
    previo: enPrecios,
    desplazar: true,
    lugar: 'arriba',
    // Position 0 among the product's value fields is the cost. With the margin added to the cost,
    // 700 at the category's 40 % comes to 980; the general 30 % would give 910.
    auto: (ctx) => ctx.manos.numero(elementoDentro(PRODUCTO_PRECIO, CAMPO_VALOR, 0), '700'),
  },
  {
    id: 'precio-a-mano',
    titulo: 'Un precio a mano',
    texto: 'También podés escribir el precio de venta directamente. Te mostramos un ejemplo: 1000.',
    manual: true,
    objetivo: [PRODUCTO_PRECIO],
    previo: enPrecios,
    desplazar: true,
    lugar: 'arriba',
    // Position 1 is the selling price in the same product. Both positions follow the order of the
    // fields on the screen, so swapping those fields would swap the two samples.
    auto: (ctx) => ctx.manos.numero(elementoDentro(PRODUCTO_PRECIO, CAMPO_VALOR, 1), '1000'),
  },
  {
    id: 'aplicar',
    titulo: '3. Aplicá los cambios',
    texto: 'Revisá el resumen de lo que cambia y tocá «Aplicar y actualizar precios».',
    objetivo: [ACTUALIZAR_PRECIOS],
    clic: ACTUALIZAR_PRECIOS,
    previo: enPrecios,
    desplazar: true,
    lugar: 'arriba',
  },
  pasoFinal(
    '¡Precios al día!',
    'Viste cómo subir por porcentaje y cómo partir del costo. En la práctica no se guardó nada; en «Más» → «Catálogo» de verdad, los precios nuevos valen para las próximas ventas y las ventas hechas no cambian.',
  ),
];

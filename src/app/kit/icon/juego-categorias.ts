import type { Icono } from './dibujo-icono';
import { iconoAgua } from './juego/agua';
import { iconoAlmacen } from './juego/almacen';
import { iconoAlquiler } from './juego/alquiler';
import { iconoBolsa } from './juego/bolsa';
import { iconoBread } from './juego/bread';
import { iconoBurger } from './juego/burger';
import { iconoCookie } from './juego/cookie';
import { iconoCroissant } from './juego/croissant';
import { iconoCup } from './juego/cup';
import { iconoDots } from './juego/dots';
import { iconoDrink } from './juego/drink';
import { iconoGas } from './juego/gas';
import { iconoHerramientas } from './juego/herramientas';
import { iconoLuz } from './juego/luz';
import { iconoPapeleria } from './juego/papeleria';
import { iconoShop } from './juego/shop';
import { iconoSparkle } from './juego/sparkle';
import { iconoTransporte } from './juego/transporte';
import { iconoWheat } from './juego/wheat';

// The drawings of the icons a category can be given, for what draws a category's icon from its data
// (the selling grid, the catalog's tiles, the icon picker): registered as a set, so a tile never waits
// for the whole table. The names are those of `iconosCategoria` and `iconosCategoriaGasto`.

/** The icons of sale categories. */
export const JUEGO_CATEGORIAS: readonly Icono[] = [
  iconoBread,
  iconoWheat,
  iconoSparkle,
  iconoCookie,
  iconoCup,
  iconoCroissant,
  iconoDrink,
  iconoBurger,
  iconoShop,
  iconoDots,
];

/** The icons of expense categories. */
export const JUEGO_CATEGORIAS_GASTO: readonly Icono[] = [
  iconoWheat,
  iconoAlmacen,
  iconoGas,
  iconoLuz,
  iconoAgua,
  iconoPapeleria,
  iconoSparkle,
  iconoBolsa,
  iconoTransporte,
  iconoAlquiler,
  iconoHerramientas,
  iconoBread,
  iconoCroissant,
  iconoCookie,
  iconoCup,
  iconoDrink,
  iconoBurger,
  iconoShop,
  iconoDots,
];

/*
 * Gathers the drawings from `juego/` into one frozen table keyed by icon name, and passes on the
 * lookup and the types of `dibujo-icono`, so callers can take all three from one place. The table
 * is plain data: it registers nothing by itself, and a drawing reaches `app-icon` only once other
 * code has registered it. The imports are static, so loading `ICONOS` as a value brings in the
 * drawings it lists, while a component that imports single files from `juego/` loads just those.
 * `satisfies` checks each value's shape but does not compare a key with the drawing's own
 * `nombre`, so keep the two equal by hand.
 */
import type { DibujoIcono } from './dibujo-icono';
import { iconoGift } from './juego/gift';
import { iconoDownload } from './juego/download';
import { iconoUser } from './juego/user';
import { iconoUsers } from './juego/users';
import { iconoEye } from './juego/eye';
import { iconoEyeoff } from './juego/eyeoff';
import { iconoMail } from './juego/mail';
import { iconoExport } from './juego/export';
import { iconoBalance } from './juego/balance';
import { iconoBulb } from './juego/bulb';
import { iconoSettings } from './juego/settings';
import { iconoShield } from './juego/shield';
import { iconoLock } from './juego/lock';
import { iconoTamano } from './juego/tamano';
import { iconoFiltro } from './juego/filtro';
import { iconoKeyboard } from './juego/keyboard';
import { iconoLayers } from './juego/layers';
import { iconoShift } from './juego/shift';
import { iconoBackspace } from './juego/backspace';
import { iconoEdit } from './juego/edit';
import { iconoLogout } from './juego/logout';
import { iconoSwap } from './juego/swap';
import { iconoInfo } from './juego/info';
import { iconoBell } from './juego/bell';
import { iconoBilletera } from './juego/billetera';
import { iconoCash } from './juego/cash';
import { iconoBack } from './juego/back';
import { iconoUndo } from './juego/undo';
import { iconoRedo } from './juego/redo';
import { iconoBurger } from './juego/burger';
import { iconoBread } from './juego/bread';
import { iconoCalendar } from './juego/calendar';
import { iconoChart } from './juego/chart';
import { iconoCheck } from './juego/check';
import { iconoChevron } from './juego/chevron';
import { iconoCookie } from './juego/cookie';
import { iconoCup } from './juego/cup';
import { iconoDots } from './juego/dots';
import { iconoDrink } from './juego/drink';
import { iconoGrid } from './juego/grid';
import { iconoMinus } from './juego/minus';
import { iconoCopy } from './juego/copy';
import { iconoMenu } from './juego/menu';
import { iconoEntrada } from './juego/entrada';
import { iconoSalida } from './juego/salida';
import { iconoCroissant } from './juego/croissant';
import { iconoCalculator } from './juego/calculator';
import { iconoPlus } from './juego/plus';
import { iconoReceipt } from './juego/receipt';
import { iconoShop } from './juego/shop';
import { iconoSparkle } from './juego/sparkle';
import { iconoSync } from './juego/sync';
import { iconoTrash } from './juego/trash';
import { iconoWheat } from './juego/wheat';
import { iconoX } from './juego/x';
import { iconoGas } from './juego/gas';
import { iconoLuz } from './juego/luz';
import { iconoAgua } from './juego/agua';
import { iconoPapeleria } from './juego/papeleria';
import { iconoAlmacen } from './juego/almacen';
import { iconoBolsa } from './juego/bolsa';
import { iconoTransporte } from './juego/transporte';
import { iconoAlquiler } from './juego/alquiler';
import { iconoHerramientas } from './juego/herramientas';

export type { Circulo, DibujoIcono, Rectangulo } from './dibujo-icono';
export { dibujoIcono } from './dibujo-icono';

// The whole set: the 64 names bind stored data (category icons, the business avatar), so none ever
// changes once released. The app's start-up registers it whole, and so do the category and avatar pickers,
// which may draw any name; a component still registers the few it draws from `juego/`, for where it is
// drawn without the start-up (its tests).
export const ICONOS = Object.freeze({
  gift: iconoGift,
  download: iconoDownload,
  user: iconoUser,
  users: iconoUsers,
  eye: iconoEye,
  eyeoff: iconoEyeoff,
  mail: iconoMail,
  export: iconoExport,
  balance: iconoBalance,
  bulb: iconoBulb,
  settings: iconoSettings,
  shield: iconoShield,
  lock: iconoLock,
  tamano: iconoTamano,
  filtro: iconoFiltro,
  keyboard: iconoKeyboard,
  layers: iconoLayers,
  shift: iconoShift,
  backspace: iconoBackspace,
  edit: iconoEdit,
  logout: iconoLogout,
  swap: iconoSwap,
  info: iconoInfo,
  bell: iconoBell,
  billetera: iconoBilletera,
  cash: iconoCash,
  back: iconoBack,
  undo: iconoUndo,
  redo: iconoRedo,
  burger: iconoBurger,
  bread: iconoBread,
  calendar: iconoCalendar,
  chart: iconoChart,
  check: iconoCheck,
  chevron: iconoChevron,
  cookie: iconoCookie,
  cup: iconoCup,
  dots: iconoDots,
  drink: iconoDrink,
  grid: iconoGrid,
  minus: iconoMinus,
  copy: iconoCopy,
  menu: iconoMenu,
  entrada: iconoEntrada,
  salida: iconoSalida,
  croissant: iconoCroissant,
  calculator: iconoCalculator,
  plus: iconoPlus,
  receipt: iconoReceipt,
  shop: iconoShop,
  sparkle: iconoSparkle,
  sync: iconoSync,
  trash: iconoTrash,
  wheat: iconoWheat,
  x: iconoX,
  gas: iconoGas,
  luz: iconoLuz,
  agua: iconoAgua,
  papeleria: iconoPapeleria,
  almacen: iconoAlmacen,
  bolsa: iconoBolsa,
  transporte: iconoTransporte,
  alquiler: iconoAlquiler,
  herramientas: iconoHerramientas,
} satisfies Record<string, DibujoIcono>);

/**
 * The union of the table's keys, so adding an entry to `ICONOS` extends it and removing one breaks
 * the code that still names it. It stays a union of literals because the table is checked with
 * `satisfies`; annotating it as `Record<string, DibujoIcono>` would widen this type to `string`.
 * For example, 'chevron' is accepted here and 'chevrons' is a compile error. `IconComponent` takes
 * its `name` as a plain `string`, so this check does not reach templates: a misspelled name there
 * compiles and leaves the svg empty.
 */
export type NombreIcono = keyof typeof ICONOS;

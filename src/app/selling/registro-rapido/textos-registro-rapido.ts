import type { PistaTecla } from '../../kit/atajos/pista-tecla';
import type { OpcionSegmento } from '../../kit/segmented-control/opcion-segmento';
import type { MedioPago } from '../../../domain/modelos/venta';
import type { TipoRegistroRapido } from '../../../domain/movimientos/registro-rapido';

/** The texts of one kind of quick entry, from its card to its success toast. */
export interface TextosRegistroRapido {
  /** The card's title. */
  eyebrow: string;
  /** The card's legend. */
  invitacion: string;
  /** The card's accessible label. */
  botonNuevo: string;
  tituloHoja: string;
  etiquetaDescripcion: string;
  /** The description's placeholder. */
  ejemplo: string;
  tituloTeclado: string;
  botonRegistrar: string;
  /** The key badge on the card; "" for none. */
  tecla: string;
  /** The eyebrow of the sheet and of its category picker. */
  hoja: string;
  /** The start of the success toast. */
  hecho: string;
}

/** The kinds plus the owner's personal expense, which has texts of its own. */
export type ClaveTextos = TipoRegistroRapido | 'personal';

export const TEXTOS_REGISTRO_RAPIDO: Readonly<Record<ClaveTextos, TextosRegistroRapido>> = {
  gasto: {
    eyebrow: 'Gasto rápido',
    invitacion: 'Registrá un gasto rápido',
    botonNuevo: 'Nuevo gasto rápido',
    tituloHoja: 'Nuevo gasto',
    etiquetaDescripcion: 'Descripción del gasto',
    ejemplo: 'Ej.: Bolsas de papel',
    tituloTeclado: 'Importe del gasto',
    botonRegistrar: 'Registrar gasto',
    tecla: '+',
    hoja: 'Gasto rápido',
    hecho: 'Gasto registrado',
  },
  venta: {
    eyebrow: 'Venta rápida',
    invitacion: 'Registrá una venta rápida',
    botonNuevo: 'Nueva venta rápida',
    tituloHoja: 'Nueva venta',
    etiquetaDescripcion: 'Descripción de la venta (opcional)',
    ejemplo: 'Ej.: Pedido de torta',
    tituloTeclado: 'Importe de la venta',
    botonRegistrar: 'Registrar venta',
    tecla: '*',
    hoja: 'Venta rápida',
    hecho: 'Venta registrada',
  },
  ingreso: {
    eyebrow: 'Ingreso',
    invitacion: 'Sumá efectivo a la caja',
    botonNuevo: 'Nuevo ingreso de efectivo',
    tituloHoja: 'Ingreso de efectivo',
    etiquetaDescripcion: 'Descripción del ingreso (opcional)',
    ejemplo: 'Ej.: Me dio el dueño',
    tituloTeclado: 'Importe del ingreso',
    botonRegistrar: 'Registrar ingreso',
    tecla: '',
    hoja: 'Caja',
    hecho: 'Ingreso registrado',
  },
  ingresoExtra: {
    eyebrow: 'Ingreso extra',
    invitacion: 'Registrá plata que entra y no es una venta',
    botonNuevo: 'Nuevo ingreso extra',
    tituloHoja: 'Nuevo ingreso extra',
    etiquetaDescripcion: 'Descripción del ingreso',
    ejemplo: 'Ej.: Aporte propio',
    tituloTeclado: 'Importe del ingreso',
    botonRegistrar: 'Registrar ingreso extra',
    tecla: '',
    hoja: 'Ingreso extra',
    hecho: 'Ingreso extra registrado',
  },
  retiro: {
    eyebrow: 'Retiro',
    invitacion: 'Sacá efectivo de la caja',
    botonNuevo: 'Nuevo retiro de efectivo',
    tituloHoja: 'Retiro de efectivo',
    etiquetaDescripcion: 'Descripción del retiro (opcional)',
    ejemplo: 'Ej.: Se lo llevó el dueño',
    tituloTeclado: 'Importe del retiro',
    botonRegistrar: 'Registrar retiro',
    tecla: '',
    hoja: 'Caja',
    hecho: 'Retiro registrado',
  },
  personal: {
    eyebrow: 'Gasto personal',
    invitacion: 'Registrá un gasto personal',
    botonNuevo: 'Nuevo gasto personal',
    tituloHoja: 'Nuevo gasto personal',
    etiquetaDescripcion: 'Descripción del gasto personal',
    ejemplo: 'Ej.: Compras de la casa',
    tituloTeclado: 'Importe del gasto personal',
    botonRegistrar: 'Registrar gasto personal',
    tecla: '',
    hoja: 'Gasto personal',
    hecho: 'Gasto personal registrado',
  },
};

/** The icon of each card and sheet. */
export const ICONOS_REGISTRO_RAPIDO: Readonly<Record<ClaveTextos, string>> = {
  venta: 'receipt',
  ingreso: 'entrada',
  ingresoExtra: 'entrada',
  retiro: 'salida',
  gasto: 'cash',
  personal: 'user',
};

/** What the failure toast calls the record: "No se pudo guardar " + noun + " en el teléfono.". */
export const SUSTANTIVOS_REGISTRO_RAPIDO: Readonly<Record<TipoRegistroRapido, string>> = {
  venta: 'la venta',
  gasto: 'el gasto',
  ingreso: 'el movimiento de caja',
  retiro: 'el movimiento de caja',
  ingresoExtra: 'el ingreso',
};

export const MEDIOS_REGISTRO_RAPIDO: readonly OpcionSegmento<MedioPago>[] = [
  { valor: 'Efectivo', etiqueta: 'Efectivo' },
  { valor: 'Transferencia', etiqueta: 'Transfer.' },
  { valor: 'MercadoPago', etiqueta: 'Mercado Pago' },
];

/** The note at the top of the sheet, the first that applies; "" for none. */
export function notaRegistroRapido(tipo: TipoRegistroRapido, personal: boolean, fueraDeCaja: boolean): string {
  if (tipo === 'gasto' && personal)
    return 'Gasto personal: sale de la plata del negocio pero no es un gasto del comercio. No entra en el cierre del día ni cuenta como gasto variable o fijo.';
  if (tipo === 'ingresoExtra')
    return 'Ingreso extra: plata que entra y no es una venta. Suma al balance, pero no cuenta como venta ni entra en el cierre del día.';
  if (tipo === 'gasto' && fueraDeCaja) return 'Fuera de caja: no se descuenta del efectivo ni entra en el cierre del día.';
  if (tipo === 'venta' && fueraDeCaja)
    return 'Fuera de caja: cuenta como venta, pero no entra en el efectivo esperado ni en el cierre del día.';
  return '';
}

export function textoFallaRegistro(tipo: TipoRegistroRapido): string {
  return `No se pudo guardar ${SUSTANTIVOS_REGISTRO_RAPIDO[tipo]} en el teléfono.`;
}

/** The warning of a record kept only in memory, as the counter gives it for a charged ticket. */
export function textoRegistroEnMemoria(hecho: string): string {
  return `${hecho}, pero no se pudo guardar en el teléfono. No cierres la app hasta que se envíe.`;
}

/** The card's tone: the sale, cash in and out and the personal expense have their own; the rest share the expense's. */
export function tonoRegistroRapido(tipo: TipoRegistroRapido, personal: boolean): string {
  if (tipo === 'gasto' && personal) return 'personal';
  return tipo === 'venta' || tipo === 'ingreso' || tipo === 'retiro' ? tipo : 'gasto';
}

/** What a required description that was left empty says. */
export function alertaSinDescripcion(tipo: TipoRegistroRapido): string {
  return tipo === 'ingresoExtra' ? 'Escribí de qué es el ingreso.' : 'Escribí en qué se gastó.';
}

/** The category button's name: what is chosen, if anything. */
export function etiquetaCategoriaRapida(resumen: string): string {
  return resumen !== '' ? `Categoría elegida: ${resumen}. Cambiar` : 'Elegir categoría';
}

export function textoSinCategorias(tipo: TipoRegistroRapido): string {
  return tipo === 'venta' ? 'Todavía no creaste categorías de ventas.' : 'Todavía no creaste categorías de gastos.';
}

/** The sheet's hint line; "+" opens the categories where the kind has them. */
export function pistaRegistroRapido(conCategoria: boolean): PistaTecla[] {
  return [
    { tecla: '↑ ↓', texto: 'importe / descripción' },
    { tecla: '← →', texto: 'método de pago' },
    ...(conCategoria ? [{ tecla: '+', texto: 'categoría' }] : []),
    { tecla: 'Enter', texto: 'registrar' },
    { tecla: 'Esc', texto: 'cerrar' },
  ];
}

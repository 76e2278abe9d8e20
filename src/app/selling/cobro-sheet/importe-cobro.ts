import { aplicarTeclaNumerica } from '../../kit/teclado-numerico/aplicar-tecla-numerica';
import type { MedioPago } from '../../../domain/modelos/venta';

// The amount to charge while it is edited: the first key replaces the amount shown, the next ones append.

/** The most digits of the amount to charge. */
export const MAX_TOTAL = 8;
/** The most digits of the cash the customer hands over. */
export const MAX_RECIBIDO = 7;

export interface EdicionTotal {
  texto: string;
  /** The next key replaces the amount shown. */
  sobrescribir: boolean;
}

const opciones = { maxLength: MAX_TOTAL };

export function teclaTotal(e: EdicionTotal, digito: string): EdicionTotal {
  return { texto: aplicarTeclaNumerica(e.sobrescribir ? '' : e.texto, digito, opciones), sobrescribir: false };
}

export function borrarTotal(e: EdicionTotal): EdicionTotal {
  return { texto: e.sobrescribir ? '' : e.texto.slice(0, -1), sobrescribir: false };
}

/**
 * A whole text from the device keyboard. Typed after the amount shown (the caret sits at its end), the
 * first keys replace it: what follows the starting amount is the new amount; any other first change empties it.
 */
export function escribirTotal(e: EdicionTotal, texto: string, alEmpezar: string): EdicionTotal {
  if (!e.sobrescribir) return { texto: limpiar(texto), sobrescribir: false };
  const nuevo = texto.startsWith(alEmpezar) && texto.length > alEmpezar.length ? texto.slice(alEmpezar.length) : '';
  return { texto: limpiar(nuevo), sobrescribir: false };
}

function limpiar(texto: string): string {
  return texto.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_TOTAL);
}

/** The chosen amount once the editing ends: null when it is empty, 0 or the ticket's own total. */
export function totalAlTerminar(texto: string, totalTicket: number): number | null {
  const n = Number(texto) || 0;
  return n > 0 && n !== totalTicket ? n : null;
}

export interface MedioCobro {
  valor: MedioPago;
  titulo: string;
  detalle: string;
}

export const MEDIOS_COBRO: readonly MedioCobro[] = [
  { valor: 'Efectivo', titulo: 'Efectivo', detalle: 'Pago en mano' },
  { valor: 'Transferencia', titulo: 'Transferencia', detalle: 'Transferencia bancaria' },
  { valor: 'MercadoPago', titulo: 'Mercado Pago', detalle: 'Dinero en cuenta o QR' },
];

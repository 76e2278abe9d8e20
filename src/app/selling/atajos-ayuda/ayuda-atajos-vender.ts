/*
 * Holds the texts of the shortcut help as plain data, grouped by the screen or sheet where the
 * keys apply. Nothing here binds a key: each screen registers its own handlers, so a changed
 * binding needs its text changed here as well. The same key appears in several groups with
 * different meanings; "+" records an expense while selling, opens the product list in the line
 * entry and marks a product inside that list, so a text is right just within its group.
 */
import type { PistaTecla } from '../../kit/atajos/pista-tecla';

/** One group of the shortcut help: a heading and its keys. */
export interface GrupoAyudaAtajos {
  titulo: string;
  /**
   * Shown as text, so one entry may cover several keys, as "1 … 9" or "− o Supr" do.
   */
  teclas: readonly PistaTecla[];
}

/**
 * Keeps the table below to one short call per key; the first argument is the label of the key, not
 * a key code that something listens for.
 */
const t = (tecla: string, texto: string): PistaTecla => ({ tecla, texto });

/** The keys that work while selling, by the moment they apply. */
export const AYUDA_ATAJOS_VENDER: readonly GrupoAyudaAtajos[] = [
  {
    titulo: 'Vender',
    teclas: [
      t('1 … 9', 'Abre la categoría con ese número (con más de 9, escribí el número completo)'),
      t('Enter', 'Cobrar el ticket'),
      t('−', 'Descartar el ticket (pide confirmación)'),
      t('/', 'Ver el detalle del ticket'),
      t('*', 'Venta rápida'),
      t('+', 'Gasto rápido'),
      t('?', 'Esta ayuda'),
    ],
  },
  {
    titulo: 'Detalle del ticket',
    teclas: [t('↑ ↓', 'Elegir la línea'), t('− o Supr', 'Quitar la línea del ticket'), t('Enter', 'Cobrar'), t('Esc', 'Cerrar')],
  },
  {
    titulo: 'Agregar al ticket',
    teclas: [
      t('↑ ↓', 'Pasa de un producto elegido al otro'),
      t('+', 'Abre la lista de productos'),
      t('*', 'Importe total o por separado'),
      t('−', 'Descarta lo cargado'),
      t('0 … 9, Retroceso', 'Escriben el importe'),
      t('Enter', 'Agregar al ticket'),
      t('Esc', 'Cerrar'),
    ],
  },
  {
    titulo: 'Lista de productos',
    teclas: [
      t('↑ ↓', 'Mover el cursor'),
      t('1 … 9', 'Elegir ese producto (0 = sin producto en Importe)'),
      t('+ o Espacio', 'Marcar o desmarcar para elegir varios'),
      t('−', 'Desmarcar'),
      t('Enter', 'Elegir el del cursor o terminar la selección'),
      t('Esc', 'Volver'),
    ],
  },
  {
    titulo: 'Venta rápida',
    teclas: [
      t('0-9', 'Escriben el importe'),
      t('↑ ↓', 'Pasa del importe a la descripción (opcional) y al revés'),
      t('← →', 'Cambia el método de pago'),
      t('Enter', 'Registrar la venta'),
      t('Esc', 'Cerrar'),
    ],
  },
  {
    titulo: 'Gasto rápido',
    teclas: [
      t('0-9', 'Escriben el importe'),
      t('↑ ↓', 'Pasa del importe a la descripción y al revés'),
      t('← →', 'Cambia el método de pago'),
      t('Enter', 'Registrar el gasto'),
      t('Esc', 'Cerrar'),
    ],
  },
  {
    titulo: 'Cobro',
    teclas: [
      t('↑ ↓', 'Elegir el medio de pago (después Enter para cobrar)'),
      t('1 2 3', 'Elegir el medio de pago y cobrar en el acto'),
      t('*', 'Calcular vuelto (con efectivo); después los números escriben el pago'),
      t('Enter', 'Confirmar el cobro'),
      t('Esc', 'Volver'),
    ],
  },
];

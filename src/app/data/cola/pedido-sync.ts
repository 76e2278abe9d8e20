import type { ItemCola, PedidoSync, RechazoSync } from '../../../domain/modelos/sync';

/** Most items one POST "/sync" carries, whatever their kinds. */
export const LOTE_SYNC = 200;

/** The body of one batch: each record in its kind's list, in batch order. */
export function armarPedidoSync(lote: readonly ItemCola[]): PedidoSync {
  const pedido: PedidoSync = { ventas: [], gastos: [], caja: [], ingresos: [] };
  for (const item of lote) {
    switch (item.tipo) {
      case 'venta':
        pedido.ventas.push(item.dato);
        break;
      case 'gasto':
        pedido.gastos.push(item.dato);
        break;
      case 'caja':
        pedido.caja.push(item.dato);
        break;
      case 'ingreso':
        pedido.ingresos.push(item.dato);
        break;
    }
  }
  return pedido;
}

/** The one toast of an answer's rejections, naming the first reason as the server listed it. */
export function mensajeRechazos(rechazos: readonly RechazoSync[]): string {
  const cuantos =
    rechazos.length === 1
      ? 'Un movimiento no se pudo registrar'
      : `${rechazos.length} movimientos no se pudieron registrar`;
  return `${cuantos}: ${rechazos[0]?.motivo ?? ''} Revisalo en Más → Movimientos con problema.`;
}

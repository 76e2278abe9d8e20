import type { MedioPago } from '../modelos/venta';

/** A payment method as the screens write it; only "MercadoPago" is spelled apart. */
export function etiquetarMedioPago(medio: MedioPago | string): string {
  return medio === 'MercadoPago' ? 'Mercado Pago' : medio;
}

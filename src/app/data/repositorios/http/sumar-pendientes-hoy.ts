import { DateUtils } from '../../../../domain/formatos/fechas';
import type { TotalesPorMedio } from '../../../../domain/modelos/dia';
import type { Gasto } from '../../../../domain/modelos/gasto';
import type { ResumenFueraDeCaja, ResumenHoy } from '../../../../domain/modelos/hoy';
import type { Venta } from '../../../../domain/modelos/venta';

// Today's figures with what still waits in the queue, so that what the seller just rang up counts at once.

function totalesEnCero(): TotalesPorMedio {
  return { Efectivo: 0, Transferencia: 0, MercadoPago: 0 };
}

function fueraDeCajaCompleto(dado: ResumenFueraDeCaja | null | undefined): ResumenFueraDeCaja {
  return {
    ventas: { ...totalesEnCero(), ...dado?.ventas },
    cantidadVentas: dado?.cantidadVentas ?? 0,
    gastos: dado?.gastos ?? 0,
  };
}

/**
 * A new `ResumenHoy`: `datos` plus the waiting sales and expenses whose local day is `fecha`. The
 * out-of-till block is always present, and the ticket average is worked out again.
 */
export function sumarPendientesHoy(
  datos: ResumenHoy,
  fecha: string,
  ventas: readonly Venta[],
  gastos: readonly Gasto[],
): ResumenHoy {
  const hoy = structuredClone(datos);
  const resumen = hoy.resumen;
  resumen.totalesPorMedio = { ...totalesEnCero(), ...resumen.totalesPorMedio };
  const fuera = fueraDeCajaCompleto(hoy.fueraDeCaja);
  hoy.fueraDeCaja = fuera;
  const delDia = (fechaHora: string) => DateUtils.toLocalYYYYMMDD(fechaHora) === fecha;

  for (const venta of ventas) {
    if (!delDia(venta.fechaHora)) continue;
    const cuenta = venta.anulaVentaId ? -1 : 1;
    if (venta.fueraDeCaja) {
      fuera.ventas[venta.medioPago] = (fuera.ventas[venta.medioPago] ?? 0) + venta.total;
      fuera.cantidadVentas += cuenta;
    } else {
      resumen.total += venta.total;
      resumen.totalesPorMedio[venta.medioPago] =
        (resumen.totalesPorMedio[venta.medioPago] ?? 0) + venta.total;
      resumen.cantidadVentas += cuenta;
    }
  }

  for (const gasto of gastos) {
    if (!delDia(gasto.fechaHora)) continue;
    // A personal withdrawal is never a business expense, whatever its till flag says.
    if (gasto.esPersonal) continue;
    if (gasto.fueraDeCaja) fuera.gastos += gasto.importe;
    else hoy.totalGastos += gasto.importe;
  }

  resumen.ticketPromedio =
    resumen.cantidadVentas > 0 ? Math.round(resumen.total / resumen.cantidadVentas) : 0;
  return hoy;
}

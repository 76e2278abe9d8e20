import { formatearDinero, sumarImportes } from '../../../domain/formatos/dinero';
import { DateUtils } from '../../../domain/formatos/fechas';
import { etiquetarMedioPago } from '../../../domain/formatos/medio-pago';
import type { GastoFijo, ModoRegistro } from '../../../domain/modelos/gastos-fijos';
import { gastos } from '../opciones-gastos-fijos';
import type { OpcionEleccion } from './eleccion-sheet/eleccion-sheet.component';

// What the list of fixed expenses shows of each, and what registering a backlog offers.

/** "1 pendiente", "3 pendientes". */
export function pendientes(n: number): string {
  return `${n} ${n === 1 ? 'pendiente' : 'pendientes'}`;
}

/** The names the list reads beside each expense, from the stores it has no business knowing. */
export interface NombresGastoFijo {
  readonly categoria: (gasto: GastoFijo) => string;
  /** Only where the business has several branches. */
  readonly sucursal: ((gasto: GastoFijo) => string) | null;
}

/** One expense as its card in the list shows it. */
export function itemDeLista(g: GastoFijo, nombres: NombresGastoFijo, guardando: boolean) {
  const partes: string[] = [g.frecuencia];
  if (g.imputacion === 'MesVencido') partes.push('Mes vencido');
  partes.push(formatearDinero(g.importe), etiquetarMedioPago(g.medioPago));
  const categoria = nombres.categoria(g);
  if (categoria) partes.push(categoria);
  if (nombres.sucursal) partes.push(nombres.sucursal(g));
  return {
    gasto: g,
    linea: partes.join(' · '),
    guardando,
    pendientes:
      g.activo && g.cantidadPendientes > 0
        ? `${pendientes(g.cantidadPendientes)} (${formatearDinero(g.montoPendiente)})`
        : '',
    proxima: g.proximaOcurrencia ? DateUtils.formatoCorto(g.proximaOcurrencia) : '-',
    campana: g.activo && !g.registroAutomatico && g.recordatorioActivo,
    registrar: g.cantidadPendientes > 1 ? `Registrar (${g.cantidadPendientes})` : 'Registrar',
  };
}

/**
 * The two answers to a backlog of the active expenses (only those of `ids`, where given): every pending
 * occurrence, or only the latest of each, the earlier ones discarded. `modo` marks the one remembered.
 */
export function opcionesDeRegistro(
  activos: readonly GastoFijo[],
  ids: readonly string[] | null,
  modo: ModoRegistro,
): OpcionEleccion<ModoRegistro>[] {
  const con = activos.filter((g) => g.cantidadPendientes > 0 && (!ids || ids.includes(g.id)));
  const todas = con.reduce((n, g) => n + g.cantidadPendientes, 0);
  const ultima = con.length;
  const linea = (cantidad: number, monto: number) =>
    `${gastos(cantidad)} · ${formatearDinero(monto)}`;
  return [
    {
      valor: 'Todas',
      titulo: 'Todos los pendientes',
      lineas: [linea(todas, sumarImportes(con.map((g) => g.montoPendiente)))],
      elegida: modo === 'Todas',
    },
    {
      valor: 'Ultima',
      titulo: 'Solo el último de cada gasto',
      lineas: [
        linea(ultima, sumarImportes(con.map((g) => g.importe))),
        `Los ${todas - ultima} anteriores se descartan.`,
      ],
      elegida: modo === 'Ultima',
    },
  ];
}

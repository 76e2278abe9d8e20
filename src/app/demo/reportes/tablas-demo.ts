// The fixed sample figures of the demo reports. The amounts are whole pesos; the points of a series do not
// add up to its total, and nothing requires them to.

import type { MedioPago } from '../../../domain/modelos/venta';

export type PeriodoMuestra = 'Hoy' | 'Semana' | 'Mes';

export interface CifrasMuestra {
  total: number;
  anterior: number;
  serie: { etiqueta: string; monto: number }[];
}

const serie = (puntos: [string, number][]) =>
  puntos.map(([etiqueta, monto]) => ({ etiqueta, monto }));

export const cifrasDemo: Readonly<Record<PeriodoMuestra, CifrasMuestra>> = {
  Hoy: {
    total: 126450,
    anterior: 112900,
    serie: serie([
      ['8 h', 28300],
      ['10 h', 64700],
      ['12 h', 88900],
      ['14 h', 72600],
      ['16 h', 48400],
      ['18 h', 22200],
    ]),
  },
  // Monday to Sunday: a custom period takes each day's amount from here.
  Semana: {
    total: 684300,
    anterior: 633600,
    serie: serie([
      ['Lun', 58000],
      ['Mar', 74000],
      ['Mié', 92000],
      ['Jue', 68000],
      ['Vie', 84000],
      ['Sáb', 100000],
      ['Dom', 42000],
    ]),
  },
  Mes: {
    total: 2849600,
    anterior: 2456600,
    serie: serie([
      ['Sem 1', 640000],
      ['Sem 2', 820000],
      ['Sem 3', 740000],
      ['Sem 4', 960000],
    ]),
  },
};

export const titulosSerieDemo: Readonly<Record<string, string>> = {
  Hoy: 'Ventas por hora',
  Semana: 'Ventas por día',
  Mes: 'Ventas por semana',
};

/** The category ranking, in percent of a report's sales; a category missing from the database is left out. */
export const participacionCategoriasDemo: readonly { categoriaId: string; porcentaje: number }[] = [
  { categoriaId: 'cat-pan', porcentaje: 41 },
  { categoriaId: 'cat-facturas', porcentaje: 27 },
  { categoriaId: 'cat-galletitas', porcentaje: 17 },
  { categoriaId: 'cat-bebidas', porcentaje: 15 },
];

/** The share of each sales figure that one payment method takes. */
export const participacionVentasPorMedioDemo: Readonly<Record<MedioPago, number>> = {
  Efectivo: 0.56,
  Transferencia: 0.24,
  MercadoPago: 0.2,
};

/** The same for the expense figures. */
export const participacionGastosPorMedioDemo: Readonly<Record<MedioPago, number>> = {
  Efectivo: 0.7,
  Transferencia: 0.2,
  MercadoPago: 0.1,
};

/** The expense of the chart point at position k is its sales amount times the factor at k modulo 7. */
export const factoresGastoDemo: readonly number[] = [0.31, 0.22, 0.28, 0.36, 0.2, 0.33, 0.26];

import { DateUtils } from '../../../domain/formatos/fechas';
import type { GastoFijo, RecordatorioGastoFijo } from '../../../domain/modelos/gastos-fijos';

// Test builders of the fixed expenses' records, and the repository's reminder calls as fakes.

/** A monthly fixed expense of $ 1.000 in cash, active, reminded and with nothing pending. */
export function unFijo(id: string, cambios: Partial<GastoFijo> = {}): GastoFijo {
  return {
    id,
    nombre: `Gasto ${id}`,
    importe: 1000,
    frecuencia: 'Mensual',
    fechaInicio: '2026-01-10',
    medioPago: 'Efectivo',
    categoriaId: null,
    activo: true,
    recordatorioActivo: true,
    registroAutomatico: false,
    imputacion: 'MesEnCurso',
    proximaOcurrencia: '2026-04-10',
    cantidadPendientes: 0,
    montoPendiente: 0,
    ...cambios,
  };
}

/** A reminder of `n` occurrences of $ 1.000 in cash, `cadaDias` apart from `desde`. */
export function unRecordatorio(
  id: string,
  n: number,
  cambios: Partial<RecordatorioGastoFijo> = {},
  { desde = '2026-03-01', cadaDias = 1 } = {},
): RecordatorioGastoFijo {
  return {
    gastoFijoId: id,
    nombre: `Gasto ${id}`,
    importe: 1000,
    frecuencia: 'Diario',
    medioPago: 'Efectivo',
    ocurrencias: Array.from({ length: n }, (_, i) => DateUtils.addDias(desde, cadaDias * i)),
    ...cambios,
  };
}

/** The reminder calls of the expenses repository; confirming registers one for `montoTotal`. */
export function repoDeRecordatorios(montoTotal: number) {
  return {
    procesarAutomaticos: vi.fn(async () => 0),
    recordatorios: vi.fn(async (): Promise<RecordatorioGastoFijo[]> => []),
    confirmarRecordatorios: vi.fn(async () => ({
      registrados: 1,
      descartados: 0,
      omitidos: 0,
      montoTotal,
    })),
    posponerRecordatorios: vi.fn(async () => undefined),
    cerrarRecordatorios: vi.fn(async () => undefined),
  };
}

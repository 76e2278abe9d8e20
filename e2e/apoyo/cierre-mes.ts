// Month-close records for the browser stories and the bench: the fixture month as the server answers it
// once closed, and variations of it.

import { unRegistroDeCierre } from '../../src/domain/testing/cierres-mes';
import { BALANCE_CIERRE_NOVIEMBRE } from '../../src/domain/testing/cifras-noviembre';

export interface RegistroCierre {
  [clave: string]: unknown;
}

/** November 2025 of the server's fixture, closed on 3 December with Luz left unpaid. */
export function cierreFixture(cambios: RegistroCierre = {}): RegistroCierre {
  const cerrado = unRegistroDeCierre(
    {
      mes: '2025-11',
      items: [
        { gastoFijoId: 'a', fechaOcurrencia: '2025-11-10', nombre: 'Alquiler', importe: 8000, importeBase: 8000, medio: 'Transferencia', registrado: true },
        { gastoFijoId: 'b', fechaOcurrencia: '2025-11-25', nombre: 'Luz', importe: 3000, importeBase: 3000, medio: 'Transferencia', registrado: false },
      ],
      medios: [
        { medio: 'Efectivo', saldoInicial: 0, ventas: 12500, gastos: 8700, movimientos: 700, esperado: 4500, real: 4300, diferencia: -200, nota: 'Faltaba cambio' },
        { medio: 'Transferencia', saldoInicial: 5000, ventas: 6000, gastos: 9200, movimientos: 600, esperado: 2400, real: null, diferencia: 0, nota: null },
        { medio: 'MercadoPago', saldoInicial: 0, ventas: 4000, gastos: 400, movimientos: 0, esperado: 3600, real: null, diferencia: 0, nota: null },
      ],
      balance: { ...BALANCE_CIERRE_NOVIEMBRE, gastos: 20600, gastosVariables: 4600, avisos: [] },
      pendientePago: 3000,
    },
    {
      estado: 'cerrado',
      puedeCerrar: false,
      fechaCierre: '2025-12-03T18:00:00.000Z',
      cerradoPor: 'Dueño',
      cambioPosterior: 0,
    },
  );
  return { ...cerrado, ...cambios };
}

/** A record long enough for three pages: many items and a long note. */
export function cierreDeTresPaginas(): RegistroCierre {
  const base = cierreFixture();
  const items = Array.from({ length: 40 }, (_, i) => ({
    gastoFijoId: `f${i}`,
    fechaOcurrencia: `2025-11-${String((i % 28) + 1).padStart(2, '0')}`,
    nombre: `Gasto fijo número ${i + 1}`,
    importe: 1000 + i,
    importeBase: 1000 + i,
    medio: 'Efectivo',
    registrado: i % 2 === 0,
  }));
  return { ...base, items, nota: 'Notas del cierre del mes con detalles. '.repeat(90) };
}
